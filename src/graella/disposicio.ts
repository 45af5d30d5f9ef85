// Grid geometry: columns, cell size, rows and groups, and the searches over them. No DOM here.
import type { Agrupacio, Fila, Grup } from "./tipus";

/** Space between cells in a row and between rows (px). */
export const GAP = 2;
export const ALT_CAP_DIA = 46;
export const ALT_CAP_MES = 56;
/** The chosen column count is meant for a phone held upright, about this wide (px). */
export const AMPLE_REF = 420;
export const MAX_COLS_EF = 14;
/** Cells at most this many device pixels wide get the small thumbnail. */
export const LLINDAR_PX = 300;
export const MINI_PETITA = 256;
export const MINI_GRAN = 512;
/** Rows are made this many viewport heights above and below the viewport. */
export const MARGE_FINESTRA = 0.8;
export const COLS_DEFECTE = 4;
export const AMPLE_DEFECTE = 360;

/** Longer than any local day (DST days are 23 or 25 h) and shorter than two. */
const SALT_DIA = 25.5 * 3600_000;
/** Longer than any month and shorter than any two. */
const SALT_MES = 32 * 86_400_000;
/** No local day is shorter (a DST day has 23 h), no month shorter than February in such a change. */
const MIN_DIA = 23 * 3600_000;
const MIN_MES = 28 * 86_400_000 - 3600_000;

/** The grouping in force: "auto" (or nothing) follows the chosen count, not the effective one. */
export function agrupacio(agrupa: string | undefined, cols: number): Agrupacio {
  if (agrupa === "dia" || agrupa === "mes" || agrupa === "cap") return agrupa;
  return cols <= 5 ? "dia" : "mes";
}

/** Never fewer than chosen, proportionally more on wide screens, at most 14. */
export function colsEfectives(cols: number, W: number): number {
  return Math.max(cols, Math.min(MAX_COLS_EF, Math.round((cols * W) / AMPLE_REF)));
}

export function midaCel(W: number, colsEf: number): number {
  return (W - GAP * (colsEf - 1)) / colsEf;
}

export function pxMini(cel: number, dpr: number): number {
  return cel * (dpr || 1) <= LLINDAR_PX ? MINI_PETITA : MINI_GRAN;
}

export interface Disposicio {
  files: Fila[];
  grups: Grup[];
  alt: number;
}

/** What the layout needs of an item. */
export interface AmbData {
  d: number;
}

/** How many items a slice of `agrupaPerTrams` walks before it yields. */
export const ITEMS_TRAM = 20000;

/**
 * The groups of a list: maximal runs of consecutive items with the same day (or month) key, in list order,
 * so an unsorted list repeats them. One walk; the key is only recomputed when an item falls outside the
 * current group's span, which keeps the walk cheap on sorted lists. The walk yields after every `tram`
 * items or so (whole groups) and returns the groups at its end.
 */
export function* agrupaPerTrams(
  items: readonly AmbData[],
  ag: "dia" | "mes",
  clau: (t: number) => number,
  tram = ITEMS_TRAM,
): Generator<void, Grup[], void> {
  const grups: Grup[] = [];
  const n = items.length;
  const salt = ag === "dia" ? SALT_DIA : SALT_MES;
  const min = ag === "dia" ? MIN_DIA : MIN_MES;
  let a = 0;
  let fins = tram;
  while (a < n) {
    const ini = clau(dataSegura(items[a].d));
    // The group's end is worked out only for a date that may lie past it: in a list newest first, the
    // walk leaves each group by an older date and never needs it (local-time sums are the walk's cost).
    let fi = Number.NaN;
    let z = a + 1;
    while (z < n) {
      const d = dataSegura(items[z].d);
      if (d < ini) break;
      if (d >= ini + min) {
        if (Number.isNaN(fi)) fi = clau(ini + salt);
        if (d >= fi) break;
      }
      z++;
    }
    grups.push({ a, z, t: ini, ag });
    a = z;
    if (a >= fins) {
      fins += tram;
      yield;
    }
  }
  return grups;
}

/** What a walk made a slice at a time returns, the walk made at once. */
export function enUnCop<T>(walk: Generator<void, T, void>): T {
  for (;;) {
    const r = walk.next();
    if (r.done) return r.value;
  }
}

/** The groups of a list (`agrupaPerTrams`), at once. */
export function agrupa(items: readonly AmbData[], ag: "dia" | "mes", clau: (t: number) => number): Grup[] {
  return enUnCop(agrupaPerTrams(items, ag, clau, Number.POSITIVE_INFINITY));
}

/**
 * The month groups of a list from its day groups, without walking the items again: a day lies within one
 * month, so a run of items of one month is a run of whole days of that month.
 */
export function mesosDe(dies: readonly Grup[], inicMes: (t: number) => number): Grup[] {
  const mesos: Grup[] = [];
  for (const g of dies) {
    const t = inicMes(g.t);
    const darrer = mesos.at(-1);
    if (darrer && darrer.t === t && darrer.z === g.a) darrer.z = g.z;
    else mesos.push({ a: g.a, z: g.z, t, ag: "mes" });
  }
  return mesos;
}

/** How many rows a slice of `filesPerTrams` makes before it yields. */
export const FILES_TRAM = 4000;

/**
 * The rows of `n` items in `grups` (none: ungrouped), `colsEf` to a row of cells `cel` px high, made a slice
 * at a time: the walk yields after every `tram` rows or so (whole groups) and returns the layout at its end.
 */
export function* filesPerTrams(
  grups: readonly Grup[],
  n: number,
  colsEf: number,
  cel: number,
  tram = FILES_TRAM,
): Generator<void, Disposicio, void> {
  const files: Fila[] = [];
  const hFila = cel + GAP;
  let y = 0;
  let fins = tram;
  if (grups.length === 0) {
    for (let a = 0; a < n; a += colsEf) {
      files.push({ y, h: hFila, g: -1, a, z: Math.min(n, a + colsEf) });
      y += hFila;
      if (files.length >= fins) {
        fins += tram;
        yield;
      }
    }
    return { files, grups: [], alt: y };
  }
  for (let g = 0; g < grups.length; g++) {
    const { a, z, ag } = grups[g];
    const hCap = ag === "dia" ? ALT_CAP_DIA : ALT_CAP_MES;
    files.push({ y, h: hCap, cap: true, g });
    y += hCap;
    for (let r = a; r < z; r += colsEf) {
      files.push({ y, h: hFila, g, a: r, z: Math.min(z, r + colsEf) });
      y += hFila;
    }
    if (files.length >= fins) {
      fins += tram;
      yield;
    }
  }
  return { files, grups: grups.slice(), alt: y };
}

/** The rows of `n` items in `grups` (none: ungrouped), `colsEf` to a row of cells `cel` px high, at once. */
export function filesDe(grups: readonly Grup[], n: number, colsEf: number, cel: number): Disposicio {
  return enUnCop(filesPerTrams(grups, n, colsEf, cel, Number.POSITIVE_INFINITY));
}

/** The whole layout in one walk over the list: its groups, then its rows. */
export function disposa(
  items: readonly AmbData[],
  colsEf: number,
  cel: number,
  ag: Agrupacio,
  clau: (t: number) => number,
): Disposicio {
  return filesDe(ag === "cap" ? [] : agrupa(items, ag, clau), items.length, colsEf, cel);
}

/** The largest time a date can hold (ms either side of the epoch). */
const DATA_MAX = 8.64e15;

/** A damaged date must not break the walk nor the date texts: it counts as the epoch. */
export function dataSegura(d: number): number {
  return Math.abs(d) <= DATA_MAX ? d : 0;
}

/** First item of a row: a header row stands for its group's first item. */
export function primerItem(files: readonly Fila[], grups: readonly Grup[], r: number): number | undefined {
  const f = files[r];
  if (!f) return undefined;
  return f.cap ? grups[f.g]?.a : f.a;
}

/** The last row whose top is at or above `y`; row 0 when there is none. */
export function filaA(files: readonly Fila[], y: number): number {
  let lo = 0;
  let hi = files.length - 1;
  if (hi < 0 || files[0].y > y) return 0;
  while (lo < hi) {
    const mig = (lo + hi + 1) >> 1;
    if (files[mig].y <= y) lo = mig;
    else hi = mig - 1;
  }
  return lo;
}

/**
 * The row that holds item `i`: the last row whose first item is at most `i` (a header row shares its
 * group's first item but comes before the group's first row of items); 0 with no rows.
 */
export function filaDItem(files: readonly Fila[], grups: readonly Grup[], i: number): number {
  let lo = 0;
  let hi = files.length - 1;
  while (lo < hi) {
    const mig = (lo + hi + 1) >> 1;
    if ((primerItem(files, grups, mig) ?? 0) <= i) lo = mig;
    else hi = mig - 1;
  }
  return Math.max(0, lo);
}

/** Top of the row that holds item `i`; 0 with no rows. */
export function yDe(files: readonly Fila[], grups: readonly Grup[], i: number): number {
  return files.length === 0 ? 0 : files[filaDItem(files, grups, i)].y;
}

/**
 * The rows that meet the band from `marge` above the viewport to `marge` below it, `a` to `z` inclusive;
 * the band reaches 0.8 viewport heights beyond it unless told otherwise.
 */
export function finestra(
  files: readonly Fila[],
  top: number,
  h: number,
  marge = MARGE_FINESTRA * h,
): { a: number; z: number } {
  const a = filaA(files, Math.max(0, top - marge));
  const fins = top + h + marge;
  let z = a;
  while (z + 1 < files.length && files[z + 1].y < fins) z++;
  return { a, z };
}

/** The item at the top of the viewport and how far below the viewport's top its row begins. */
export function ancoraA(
  files: readonly Fila[],
  grups: readonly Grup[],
  top: number,
): { i: number; dy: number } | undefined {
  if (files.length === 0) return undefined;
  const i = primerItem(files, grups, filaA(files, Math.max(0, top)));
  if (i === undefined) return undefined;
  return { i, dy: yDe(files, grups, i) - top };
}

/** Keep an item clear of the top and of the bottom bar. */
export const MARGE_MOSTRA_SUP = 40;
export const MARGE_MOSTRA_INF = 80;

/**
 * The scroll offset that brings a cell whose row starts at `y` (in the container's content) into
 * comfortable view, or undefined when it is already there.
 */
export function desplacamentMostra(y: number, cel: number, scroll: number, h: number): number | undefined {
  if (y < scroll + MARGE_MOSTRA_SUP || y + cel > scroll + h - MARGE_MOSTRA_INF) return y - h / 3;
  return undefined;
}
