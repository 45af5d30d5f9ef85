// The search text of an item: its name, its album, the folder words, year, month, kind and favourite
// mark, normalised so that accents and letter case never matter.
import { nomMes, normalitza, T_ } from "../util/index";
import { FAV } from "./configuracio";
import { ALBUMS, esCamera, esCaptura } from "./model";
import type { Item } from "./tipus";

/**
 * A maker of search texts for many items in a row. What depends only on the album or the month is
 * normalised once per maker: the eight parts are joined by single spaces, and normalising each part
 * alone gives the same text as normalising the joined whole.
 */
export function fesHaystack(): (it: Item) => string {
  const perAlbum = new Map<string, string>();
  const mesos: string[] = [];
  // The English word stays beside the translation, so "video" finds videos in every language.
  const video = normalitza(`${T_("vídeo")} video`);
  const foto = normalitza(T_("foto"));
  const preferida = normalitza(T_("preferides"));
  return (it) => {
    let album = perAlbum.get(it.b);
    if (album === undefined) {
      const a = ALBUMS.get(it.b);
      album = normalitza(
        [
          a ? a.nom : "",
          a && esCamera(a) ? T_("Càmera") : "",
          a && esCaptura(a) ? T_("Captures de pantalla") : "",
        ].join(" "),
      );
      perAlbum.set(it.b, album);
    }
    const data = new Date(it.d);
    const m = data.getMonth();
    mesos[m] ??= normalitza(nomMes(m));
    const tipus = it.t === "v" ? video : foto;
    return `${normalitza(it.n)} ${album} ${data.getFullYear()} ${mesos[m]} ${tipus} ${FAV.has(it.k) ? preferida : ""}`;
  };
}

/** The search text of `it`, worked out now (the search view caches it). */
export function haystack(it: Item): string {
  return fesHaystack()(it);
}
