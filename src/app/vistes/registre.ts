// The table of views: for each view name, how it is drawn, the list it shows, and how it follows a
// library that changed. `mostra` and the refresh after a rescan or an operation both read it.
import { vistaAlbum } from "../albums/album";
import { vistaAlbums } from "../albums/albums";
import { dibuixaPermis } from "../biblioteca/benvinguda";
import { dibuixaSenseIndex } from "../biblioteca/carrega";
import { itemsColleccio, itemsFotos, PREFERIDES } from "../biblioteca/model";
import { refrescaCerca, vistaCerca } from "../cerca/cerca";
import { vistaPaperera } from "../paperera/paperera";
import type { NomVista } from "../tipus";
import { refrescaCapFotos, vistaFotos } from "./fotos";
import type { DefVista, Pantalles } from "./navegacio";

const VISTES: Readonly<Record<NomVista, DefVista>> = {
  fotos: {
    dibuixa: vistaFotos,
    items: itemsFotos,
    refresc: () => "llista",
    // The memories strip above the grid is made from the list too.
    refrescaCap: refrescaCapFotos,
  },
  albums: { dibuixa: vistaAlbums, refresc: () => "redibuixa" },
  preferides: {
    dibuixa: () => vistaAlbum({ col: PREFERIDES }, true),
    items: () => itemsColleccio({ col: PREFERIDES }),
    refresc: () => "llista",
  },
  album: {
    dibuixa: (v) => vistaAlbum(v, false),
    items: (v) => {
      const items = itemsColleccio(v);
      return v.antigues ? items.slice().reverse() : items;
    },
    refresc: () => "llista",
  },
  cerca: { dibuixa: vistaCerca, refresc: () => refrescaCerca, nomGraella: "Cerca" },
  // Trash items are not in the index: a rescan leaves the trash as it is.
  paperera: { dibuixa: () => void vistaPaperera(), refresc: () => "cap" },
};

export const PANTALLES: Pantalles = { vistes: VISTES, permis: dibuixaPermis, senseIndex: dibuixaSenseIndex };
