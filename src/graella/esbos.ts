// The sketch of a row of items: one view whose background draws the row's empty cells. A dragged handle
// jumps to new rows at every display frame, where no thumbnail is asked for: a sketch shows the same
// empty squares for a tenth of the elements, a sketch that leaves the window is moved to the next row
// that enters it, and the real row takes its place once the handle rests.
import { GAP } from "./disposicio";
import type { Fila } from "./tipus";

/** A new sketch, to be placed by `situaEsbos`. */
export function creaEsbos(): HTMLElement {
  const v = document.createElement("div");
  v.className = "fila esbos";
  return v;
}

/** Places sketch `v` on row `f` of `colsEf` cells `cel` px wide; a short row draws only its own cells. */
export function situaEsbos(v: HTMLElement, f: Fila, colsEf: number, cel: number): void {
  v.style.transform = `translateY(${f.y}px)`;
  const n = (f.z ?? 0) - (f.a ?? 0);
  v.style.width = n < colsEf ? `${n * cel + (n - 1) * GAP}px` : "";
  v.style.right = n < colsEf ? "auto" : "";
}
