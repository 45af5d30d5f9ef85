// The records the media platform hands to every other module.

/** Photo ("i") or video ("v"). */
export type TipusItem = "i" | "v";

/** One photo or video of the library. `k` is `t` followed by `id`: the key every module knows it by. */
export interface Item {
  id: number;
  t: TipusItem;
  /** When it was taken, Unix milliseconds. */
  d: number;
  /** Key of the folder that holds it. */
  b: string;
  n: string;
  /** Bytes. */
  s: number;
  w: number;
  h: number;
  /** Video duration in milliseconds; 0 for a photo. */
  du: number;
  /** Last modification, Unix seconds; 0 when missing. */
  m: number;
  mi: string;
  k: string;
}

/** An item in the system trash: no folder, pixel size or duration; `d` is `m` × 1000. */
export interface ItemPaperera {
  id: number;
  t: TipusItem;
  n: string;
  s: number;
  m: number;
  mi: string;
  k: string;
  /** When the system empties it for good, Unix milliseconds. */
  exp: number;
  d: number;
}

/** An item another app asked to show that is not in the index; `k` is "u" followed by `uri`. */
export interface ItemExtern {
  uri: string;
  t: TipusItem;
  n: string;
  d: 0;
  k: string;
}

/** A demonstration item: its drawing's shape and, after a saved edit, the edited image's address. */
export interface ItemDemo extends Item {
  hue: number;
  forma: number;
  url?: string;
}

/** A demonstration item in the demonstration's trash. */
export interface ItemDemoPaperera extends ItemDemo {
  exp: number;
}

/** One folder of the media store. */
export interface Carpeta {
  id: string;
  nom: string;
  /** Absolute directory, without a closing "/". */
  dir: string;
  /** Relative to the storage root, ending in "/"; may be empty. */
  rel: string;
}

/** The whole library as one load. Two loads with equal `text` are the same library. */
export interface IndexMedia {
  carpetes: Map<string, Carpeta>;
  items: Item[];
  text: string;
}

/** The item another app asked to show (launch or `obre` notice). */
export interface Inici {
  uri: string;
  id?: number;
  t?: TipusItem;
  mime?: string;
  nom?: string;
}

/** The answer of `permis`. */
export interface Permis {
  ok: boolean;
  parcial: boolean;
}

/** What is known of one file; every field may be missing. */
export interface Detall {
  nom?: string;
  mida?: number;
  mime?: string;
  cami?: string;
  durada?: number;
  w?: number;
  h?: number;
  marca?: string;
  model?: string;
  f?: string;
  exposicio?: string;
  iso?: string;
  focal?: string;
  lat?: number;
  lon?: number;
}

/** Where a move or copy goes; a missing member reaches the native part as "". */
export interface Desti {
  rel?: string;
  abs?: string;
}

export interface ResultatMou {
  ok: boolean;
  fets: number;
  errors: number;
  /** The call itself failed or never answered: nothing is known of the folder. */
  fallida?: boolean;
}

/** The answer of a call that failed or never answered, told apart from a refusal (false), which the user
 * has already seen in the phone's own question, or which changed nothing. */
export const FALLIDA = "fallida";

/** What a change of files came to: done, refused, or failed. */
export type Fet = boolean | typeof FALLIDA;

export interface ResultatDesa {
  ok: boolean;
  id?: number;
  cancelat?: boolean;
}

export type ModeDesa = "copia" | "substitueix";

/** Actions that `obre` can ask of another app. */
export type AccioObre = "edita" | "utilitza" | "amb" | "mapa";

/** Extra fields of `obre`: a chooser title, or the place for `mapa`. */
export interface ExtraObre {
  titol?: string;
  lat?: number;
  lon?: number;
}

/** An item as the native part knows it. */
export type RefItem = Pick<Item, "id" | "t">;

/** What the operations on lists read of an item: the native pair and the key. */
export type ItemClau = Pick<Item, "id" | "t" | "k">;

/** What the address builders read: a library, trash or demonstration item. */
export type ItemImatge = Pick<Item, "id" | "t" | "k"> &
  Partial<Pick<ItemDemo, "m" | "mi" | "w" | "h" | "s" | "b" | "hue" | "forma" | "url">>;

/** An item the viewer can open outside the app or ask details of. */
export type ItemObrible = Item | ItemPaperera | ItemExtern;
