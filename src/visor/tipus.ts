// The records the viewer is given by its caller: the items it shows and the options of `obre`.
import type { Item, ItemExtern, ItemObrible } from "../plataforma/index";

/** What the viewer shows: an item of the library (or of the demonstration or the trash), or an outside item. */
export type ItemVisor = ItemObrible;

/** The item's record fields that some kinds of item lack (a trash item has no size in pixels). */
export function camps(it: ItemVisor): Partial<Item> {
  return it;
}

/** What the editor reports after a save. */
export interface ResultatEditor {
  mode: string;
  id?: number;
}

/** The options of `obre`: every member is optional and a missing one is skipped. */
export interface OpcionsVisor {
  /** The display name of the item's album. */
  nomAlbum?: (it: ItemVisor) => string;
  esFav?: (k: string) => boolean;
  commutaFav?: (it: ItemVisor) => unknown;
  /** Sends the items to the trash; the viewer waits for it. */
  paperera?: (items: ItemVisor[]) => unknown;
  elimina?: (items: ItemVisor[]) => unknown;
  mou?: (items: ItemVisor[], copia: boolean) => unknown;
  reanomena?: (it: ItemVisor) => unknown;
  veuAlbum?: (it: ItemVisor) => unknown;
  /** The viewer has closed; `i` is the index it showed last. */
  onTanca?: (i: number) => void;
  onDesat?: (r: ResultatEditor, it: ItemVisor) => unknown;
  /** The seconds a slideshow plays for the saved ones (the caller's own choice of paces); without it, as saved. */
  ajustaSegons?: (s: number) => number;
  /** The list is one outside item opened from another app. */
  extern?: boolean;
}

/** An outside item carries the content address it came with. */
export function esExtern(it: ItemVisor): it is ItemExtern {
  return "uri" in it && typeof it.uri === "string";
}
