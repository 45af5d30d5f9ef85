// The albums in display order, for the album list, the album picker and the search suggestions.
import { amagat, esCamera } from "../biblioteca/model";
import { ESTAT } from "../estat";
import { O } from "../opcions/configuracio";
import { ordreAlbumsDe } from "../opcions/configuracioCalcul";
import type { Album } from "../tipus";
import { ordenaAlbums } from "./ordreAlbums";

/** Pinned by the user (the camera folder is pinned by rule, without being in the list or showing a mark). */
export function esFixat(id: string): boolean {
  return O.fixats.includes(id);
}

/** Hidden albums only with `ambAmagats`; the camera folder is pinned by rule. */
export function llistaAlbums(ambAmagats = false): Album[] {
  const albums = [...ESTAT.albums.values()].filter((a) => ambAmagats || !amagat(a.id));
  return ordenaAlbums(albums, ordreAlbumsDe(O.ordreAlbums), (a) => esFixat(a.id) || esCamera(a));
}
