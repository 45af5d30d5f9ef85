// The records the app works with: what it reads of the platform's item, folder and index records, and
// its own album, view and anchor records.

/** One photo or video (the platform's item record; outside and trash items carry a few more fields). */
export interface Item {
  id: number;
  t: string;
  d: number;
  b: string;
  n: string;
  s: number;
  w: number;
  h: number;
  du: number;
  m: number;
  mi: string;
  k: string;
  /** Outside item only: the content address another app handed over. */
  uri?: string;
  /** Trash item only: when the system purges it (ms). */
  exp?: number;
}

/** One folder of the media store. */
export interface Carpeta {
  id: string;
  nom: string;
  dir: string;
  rel: string;
}

/** One load of the library; equal `text` means the same library. */
export interface Index {
  carpetes: Map<string, Carpeta>;
  items: Item[];
  text: string;
}

/** One album per folder that holds items; `items` newest first, shared with the index. */
export interface Album extends Carpeta {
  items: Item[];
}

/** Where a grid stood: the key of the item at the top and its row's distance from the viewport's top. */
export interface Ancora {
  k: string;
  dy: number;
}

/** The current view, and each record left on the view stack. */
export interface Vista {
  nom: string;
  id?: string;
  antigues?: boolean;
  ancora?: Ancora | null;
}

/** Start record of an item another app asked to show. */
export interface RegistreInicial {
  uri: string;
  id?: number;
  t?: string;
  mime?: string;
  nom?: string;
}
