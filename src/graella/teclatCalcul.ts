// Where a key moves the grid's focus: cell to cell along rows and columns, over group headers, by pages
// and to either end. Pure: the layout's rows and groups in, an item index out.
import { filaA, filaDItem } from "./disposicio";
import type { Fila, Grup } from "./tipus";

/** The keys that move the focus. */
export type TeclaMoviment =
  "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown" | "Home" | "End" | "PageUp" | "PageDown";

const TECLES = new Set<string>([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
  "PageUp",
  "PageDown",
]);

export function esTeclaMoviment(k: string): k is TeclaMoviment {
  return TECLES.has(k);
}

/** The nearest row of items from `r` on in direction `dir` (`r` itself when it is one), or −1. */
function filaItems(files: readonly Fila[], r: number, dir: 1 | -1): number {
  for (let j = r; j >= 0 && j < files.length; j += dir) if (!files[j].cap) return j;
  return -1;
}

/** The item in row `r` at column `col`, or the row's last when it is shorter. */
function aColumna(f: Fila, col: number): number {
  return Math.min((f.a ?? 0) + col, (f.z ?? 1) - 1);
}

/**
 * The item the key moves the focus to from item `i`, keeping its column when it changes rows: arrows
 * step one cell or one row, Home and End go to the row's ends (with Ctrl, the list's), Page Up and Page
 * Down step by `pagina` px of layout. Answers `i` itself at an edge; undefined for an empty list.
 */
export function destiTecla(
  tecla: TeclaMoviment,
  ctrl: boolean,
  i: number,
  files: readonly Fila[],
  grups: readonly Grup[],
  n: number,
  pagina: number,
): number | undefined {
  if (n === 0 || files.length === 0) return undefined;
  const actual = Math.min(Math.max(0, i), n - 1);
  const r = filaDItem(files, grups, actual);
  const f = files[r];
  const col = actual - (f.a ?? 0);
  switch (tecla) {
    case "ArrowLeft":
      return Math.max(0, actual - 1);
    case "ArrowRight":
      return Math.min(n - 1, actual + 1);
    case "Home":
      return ctrl ? 0 : (f.a ?? 0);
    case "End":
      return ctrl ? n - 1 : (f.z ?? 1) - 1;
    case "ArrowDown":
    case "ArrowUp": {
      const dir = tecla === "ArrowDown" ? 1 : -1;
      const j = filaItems(files, r + dir, dir);
      return j < 0 ? actual : aColumna(files[j], col);
    }
    case "PageDown":
    case "PageUp": {
      const dir = tecla === "PageDown" ? 1 : -1;
      let j = filaItems(files, filaA(files, f.y + dir * pagina), dir === 1 ? -1 : 1);
      // A page shorter than a row still moves one row; past either end stops at the last row there is.
      if (j < 0 || (dir === 1 ? j <= r : j >= r)) j = filaItems(files, r + dir, dir);
      if (j < 0) j = r;
      return aColumna(files[j], col);
    }
  }
}

/**
 * The scroll offset that shows the content from `dalt` to `baix` (the focused cell, with what should be
 * seen above it) in a viewport `h` high whose last `margeBaix` px lie under a bar; undefined when it is
 * already in view. When both do not fit, the cell's own bottom wins.
 */
export function desplacamentFocus(
  dalt: number,
  baix: number,
  scroll: number,
  h: number,
  margeBaix: number,
): number | undefined {
  const vista = Math.max(1, h - margeBaix);
  const sup = Math.max(dalt, baix - vista);
  if (sup < scroll) return sup;
  if (baix > scroll + vista) return baix - vista;
  return undefined;
}

/** A place the grid's focus can take: an item's cell, or a group header's button (selection mode only). */
export type LlocTecla = { i: number } | { g: number };

/**
 * Where a key moves the focus in selection mode, when each group header's button stands between its group
 * and the one above: up from the group's first row reaches it, and so does down from the row above it
 * (left and right keep stepping cell to cell, as outside selection); from it, right or down go to the
 * group's first item, left or up to the previous group's last. The other keys act as from the group's
 * first item. Without groups it is `destiTecla`.
 */
export function destiAmbCaps(
  tecla: TeclaMoviment,
  ctrl: boolean,
  lloc: LlocTecla,
  files: readonly Fila[],
  grups: readonly Grup[],
  n: number,
  pagina: number,
): LlocTecla | undefined {
  if (n === 0 || files.length === 0) return undefined;
  const item = (j: number | undefined) => (j === undefined ? undefined : { i: j });
  if ("g" in lloc) {
    const grup = grups[lloc.g];
    if (!grup) return undefined;
    if (tecla === "ArrowRight" || tecla === "ArrowDown") return { i: grup.a };
    if (tecla === "ArrowLeft" || tecla === "ArrowUp") return lloc.g > 0 ? { i: grup.a - 1 } : lloc;
    return item(destiTecla(tecla, ctrl, grup.a, files, grups, n, pagina));
  }
  const i = Math.min(Math.max(0, lloc.i), n - 1);
  const r = filaDItem(files, grups, i);
  const f = files[r];
  const grup = grups[f.g];
  if (grup) {
    const dalt = files[r - 1];
    const baix = files[r + 1];
    if (tecla === "ArrowUp" && dalt?.cap) return { g: dalt.g };
    if (tecla === "ArrowDown" && baix?.cap) return { g: baix.g };
  }
  return item(destiTecla(tecla, ctrl, i, files, grups, n, pagina));
}
