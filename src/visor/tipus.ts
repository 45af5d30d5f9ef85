// The records the viewer is given by its caller: the items it shows and the options of `obre`.

/** One photo or video as the viewer reads it: a library item, an outside item or a demonstration item. */
export interface ItemVisor {
  id?: number;
  t: string;
  d: number;
  b?: string;
  n?: string;
  s?: number;
  w?: number;
  h?: number;
  du?: number;
  m?: number;
  mi?: string;
  k: string;
  /** Outside items only: the content address another app handed over. */
  uri?: string;
}

/** What the editor reports after a save. */
export interface ResultatEditor {
  mode: string;
  id?: number;
}

/** The options of `obre`: every member is optional and a missing one is skipped. */
export interface OpcionsVisor {
  nomAlbum?: (it: ItemVisor) => string;
  esFav?: (k: string) => boolean;
  commutaFav?: (it: ItemVisor) => void;
  paperera?: (items: ItemVisor[]) => unknown;
  elimina?: (items: ItemVisor[]) => unknown;
  mou?: (items: ItemVisor[], copia: boolean) => unknown;
  reanomena?: (it: ItemVisor) => unknown;
  veuAlbum?: (it: ItemVisor) => void;
  onTanca?: (i: number) => void;
  onDesat?: (r: ResultatEditor, it: ItemVisor) => unknown;
  extern?: boolean;
}
