// Pure reading of the saved settings and favourites: defaults, a shallow merge, and a type check per field
// so that a hand-edited or damaged record can never stop the app from starting.

export interface Opcions {
  cols: number;
  agrupa: string;
  videos: boolean;
  records: boolean;
  presentacio: number;
  llengua: string;
  ordreAlbums: string;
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

/** The column counts the options offer and the gestures stay within. */
export const COLS_MIN = 2;
export const COLS_MAX = 8;
/** The slideshow's seconds per slide that the options offer. */
export const SEGONS_PRESENTACIO = [2, 3, 4, 6, 10] as const;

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

/** The offered value nearest to `v` (the smaller of two as near). */
function mesProper(v: number, valors: readonly number[]): number {
  return valors.reduce((a, b) => (Math.abs(b - v) < Math.abs(a - v) ? b : a));
}

/** Numbers the app can use only within a range: brought back into it. */
function dinsRang(o: Opcions): void {
  o.cols = Math.min(COLS_MAX, Math.max(COLS_MIN, o.cols));
  o.presentacio = mesProper(o.presentacio, SEGONS_PRESENTACIO);
}

/**
 * The settings record from the saved JSON value (anything: missing, damaged or foreign). A member named
 * like a built-in object member ("__proto__", "constructor", "toString" …) is no setting: carried on, it
 * would change what the record is or how it behaves, so it is dropped.
 */
export function llegeixOpcions(desat: unknown): Opcions {
  const o = opcionsDefecte();
  if (!esObjecte(desat)) return o;
  for (const [clau, valor] of Object.entries(desat)) {
    const conegut = Object.hasOwn(VALIDS, clau);
    if (conegut ? !VALIDS[clau](valor) : clau in Object.prototype) continue;
    o[clau] = valor;
  }
  dinsRang(o);
  return o;
}

/** The favourites set from the saved JSON value: a list of keys; anything else gives an empty set. */
export function llegeixFav(desat: unknown): Set<string> {
  return new Set(Array.isArray(desat) ? desat.filter(esText) : []);
}
