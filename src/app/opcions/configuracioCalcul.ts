// Pure reading of the saved settings and favourites: defaults, a shallow merge, and a type check per field
// so that a hand-edited or damaged record can never stop the app from starting. A value of the right type
// is kept as saved, even one the options do not offer; what uses it takes the nearest one it can. The values
// each setting offers are listed here, once: the options screen, the album order and the grid take them
// from here.
import type { Llengua } from "../../util/index";

/** The column counts the options offer and the gestures stay within. */
export const COLS_MIN = 2;
export const COLS_MAX = 8;
/** Every column count from `COLS_MIN` to `COLS_MAX`, the options screen's buttons. */
export const COLUMNES: readonly number[] = Array.from(
  { length: COLS_MAX - COLS_MIN + 1 },
  (_, i) => COLS_MIN + i,
);
/** The slideshow's seconds per slide that the options offer. */
export const SEGONS_PRESENTACIO = [2, 3, 4, 6, 10] as const;
export type SegonsPresentacio = (typeof SEGONS_PRESENTACIO)[number];
/** How the grid groups the photos. */
export const AGRUPACIONS = ["auto", "dia", "mes", "cap"] as const;
export type Agrupacio = (typeof AGRUPACIONS)[number];
/** The album list's orders. */
export const ORDRES_ALBUMS = ["recents", "nom", "mida"] as const;
export type OrdreAlbums = (typeof ORDRES_ALBUMS)[number];
/** The interface languages the options offer, after "" (the phone's own). */
export const LLENGUES: readonly Llengua[] = ["ca", "es", "fr", "en"];

/**
 * A saved text that the options do not offer (a hand edit, another version's value): kept, and saved back,
 * as it came; what reads the setting takes it for its default.
 */
export type NoOfert = string & Record<never, never>;

export interface Opcions {
  /** Columns as saved; a grid shows them within `COLS_MIN`..`COLS_MAX` (`colsGraella`). */
  cols: number;
  agrupa: Agrupacio | NoOfert;
  videos: boolean;
  records: boolean;
  /** Seconds per slide as saved; the slideshow plays the nearest offered (`segonsPresentacio`). */
  presentacio: number;
  llengua: "" | Llengua | NoOfert;
  ordreAlbums: OrdreAlbums | NoOfert;
  amagats: string[];
  fixats: string[];
  /** Members the app does not know are kept and saved back. */
  [extra: string]: unknown;
}

/** The defaults, in the order the members are saved. */
export function opcionsDefecte(): Opcions {
  return {
    cols: 4,
    agrupa: "auto",
    videos: true,
    records: true,
    presentacio: 4,
    llengua: "",
    ordreAlbums: "recents",
    amagats: [],
    fixats: [],
  };
}

const esText = (v: unknown): v is string => typeof v === "string";
const esBoolea = (v: unknown): v is boolean => typeof v === "boolean";
const esEnterPositiu = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;
const esNombrePositiu = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v > 0;
const esLlistaTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(esText);

/** What each known field must be; a saved value that fails keeps that field's default. */
const VALIDS: Readonly<Record<string, (v: unknown) => boolean>> = {
  cols: esEnterPositiu,
  agrupa: esText,
  videos: esBoolea,
  records: esBoolea,
  presentacio: esNombrePositiu,
  llengua: esText,
  ordreAlbums: esText,
  amagats: esLlistaTexts,
  fixats: esLlistaTexts,
};

const esObjecte = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The offered seconds nearest to `v` (the smaller of two as near). */
export function segonsPresentacio(v: number): SegonsPresentacio {
  return SEGONS_PRESENTACIO.reduce<SegonsPresentacio>(
    (a, b) => (Math.abs(b - v) < Math.abs(a - v) ? b : a),
    SEGONS_PRESENTACIO[0],
  );
}

/** The album order a saved text stands for: one not offered sorts as "recents". */
export function ordreAlbumsDe(v: string): OrdreAlbums {
  return ORDRES_ALBUMS.find((o) => o === v) ?? "recents";
}

/** The column count a grid shows for the saved `cols`: within the range the gestures keep to. */
export function colsGraella(v: number): number {
  return Math.min(COLS_MAX, Math.max(COLS_MIN, v));
}

/**
 * Whether a saved member may enter the record: a known field only with a value of its type; an unknown one
 * unless it is named like a built-in object member ("__proto__", "constructor", "toString" …), which,
 * carried on, would change what the record is or how it behaves.
 */
function admes(clau: string, valor: unknown): boolean {
  return Object.hasOwn(VALIDS, clau) ? VALIDS[clau](valor) : !(clau in Object.prototype);
}

/** The settings record from the saved JSON value (anything: missing, damaged or foreign). */
export function llegeixOpcions(desat: unknown): Opcions {
  const o = opcionsDefecte();
  if (!esObjecte(desat)) return o;
  for (const [clau, valor] of Object.entries(desat)) if (admes(clau, valor)) o[clau] = valor;
  return o;
}

/**
 * Whether the saved record holds a member that `llegeixOpcions` refused: then it is saved back as read, so
 * that what reads the saved record itself never meets it. Anything else stays as it was saved.
 */
export function calReescriure(desat: unknown): boolean {
  return esObjecte(desat) && Object.entries(desat).some(([clau, valor]) => !admes(clau, valor));
}

/** The favourites set from the saved JSON value: a list of keys; anything else gives an empty set. */
export function llegeixFav(desat: unknown): Set<string> {
  return new Set(Array.isArray(desat) ? desat.filter(esText) : []);
}
