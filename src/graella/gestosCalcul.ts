// The arithmetic of the grid's gestures: the range rule, group selection, pinch and wheel counts, edge zones.
import type { RangCols, SelGraella } from "./tipus";

/** Edge scrolling zone at the container's top and bottom (px). */
export const ZONA_VORA = 60;

interface AmbClau {
  k: string;
}

/**
 * The selection while dragging from the held item `fix` to `j`: what was selected at the long press
 * (without the held item) plus every item between the two ends. Dragging back restores earlier states.
 */
export function seleccioRang(
  base: ReadonlySet<string>,
  items: readonly AmbClau[],
  fix: number,
  j: number,
): Set<string> {
  const keys = new Set(base);
  const fi = Math.min(Math.max(fix, j), items.length - 1);
  for (let i = Math.max(0, Math.min(fix, j)); i <= fi; i++) keys.add(items[i].k);
  return keys;
}

/** Shift with a click: adds every item between the two indices, removing nothing. */
export function afegeixRang(keys: Set<string>, items: readonly AmbClau[], a: number, b: number): void {
  const fi = Math.min(Math.max(a, b), items.length - 1);
  for (let i = Math.max(0, Math.min(a, b)); i <= fi; i++) keys.add(items[i].k);
}

/** Whether every item from `a` to `z` − 1 is selected; stops at the first that is not. */
export function totsTriats(
  keys: ReadonlySet<string>,
  items: readonly AmbClau[],
  a: number,
  z: number,
): boolean {
  for (let i = a; i < z; i++) if (!keys.has(items[i].k)) return false;
  return true;
}

/** Selection mode on, with nothing selected yet, unless it is on already. */
export function activaSel(sel: SelGraella): void {
  if (sel.actiu) return;
  sel.actiu = true;
  sel.keys = new Set();
}

/** A group's button: all selected → unselect them all; otherwise select them all. */
export function commutaGrup(keys: Set<string>, items: readonly AmbClau[], a: number, z: number): void {
  if (totsTriats(keys, items, a, z)) for (let i = a; i < z; i++) keys.delete(items[i].k);
  else for (let i = a; i < z; i++) keys.add(items[i].k);
}

function limita(n: number, rang: RangCols): number {
  return Math.min(rang.colsMax, Math.max(rang.colsMin, n));
}

/** Spreading the fingers (r > 1) gives fewer, larger columns, within the settings' range. */
export function colsPessic(colsInici: number, r: number, rang: RangCols): number {
  return limita(Math.round(colsInici / r), rang);
}

/** Ctrl with the wheel: one column per notch, more when scrolling down, within the settings' range. */
export function colsRoda(cols: number, deltaY: number, rang: RangCols): number {
  return limita(deltaY > 0 ? cols + 1 : cols - 1, rang);
}

/**
 * Ctrl with the wheel moves one column per notch. A mouse wheel's notch gives at least this much (px) in one
 * event; a trackpad gives the same movement as many small deltas, which add up to it.
 */
export const PX_OSCA = 50;
/** A wheel delta in lines is this many px; in pages, a notch. */
const PX_LINIA = 16;

/** A wheel event's vertical delta in px, whatever unit it came in. */
export function pxRoda(deltaY: number, deltaMode: number): number {
  if (deltaMode === 1) return deltaY * PX_LINIA;
  if (deltaMode === 2) return Math.sign(deltaY) * PX_OSCA;
  return deltaY;
}

/**
 * Adds a delta to what a Ctrl-wheel gesture has gathered (`r.acc`, px) and answers the column step it
 * completes: 1, −1 or 0. A step spends everything gathered, so one event never makes two steps; turning
 * the other way starts afresh.
 */
export function pasRoda(r: { acc: number }, delta: number): -1 | 0 | 1 {
  if (delta * r.acc < 0) r.acc = 0;
  r.acc += delta;
  if (Math.abs(r.acc) < PX_OSCA) return 0;
  const pas = r.acc > 0 ? 1 : -1;
  r.acc = 0;
  return pas;
}

/** Edge scrolling direction for a finger at `y` over a container spanning `dalt` to `baix` (window px). */
export function direccioVora(y: number, dalt: number, baix: number): -1 | 0 | 1 {
  if (y < dalt + ZONA_VORA) return -1;
  if (y > baix - ZONA_VORA) return 1;
  return 0;
}

/** Whether a press has moved beyond its tolerance along either axis. */
export function fora(x: number, y: number, x0: number, y0: number, tolerancia: number): boolean {
  return Math.abs(x - x0) > tolerancia || Math.abs(y - y0) > tolerancia;
}
