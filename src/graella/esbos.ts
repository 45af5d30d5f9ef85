// The sketches of rows: a dragged handle jumps to new rows at every display frame, where no thumbnail is
// asked for. A row of items is sketched by one view whose background draws the row's empty cells, a group
// header by its title alone; a sketch that leaves the window is moved to the next row of its kind that
// enters it, and the real row takes its place once the handle rests.
import { textDia, textMes } from "../util/index";
import { GAP } from "./disposicio";
import type { Fila, Grup } from "./tipus";

/** A new sketch of a row of items, to be placed by `situaEsbos`. */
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

/** A new sketch of a group header: its title alone, to be placed by `situaEsbosCap`. */
export function creaEsbosCap(): HTMLElement {
  const v = document.createElement("div");
  v.className = "cap-grup esbos";
  const titol = document.createElement("div");
  titol.className = "cap-titol";
  const nom = document.createElement("span");
  nom.className = "cap-nom";
  titol.append(nom);
  v.append(titol);
  return v;
}

/** Places header sketch `v` on header row `f` of group `g`, titled as the header is. */
export function situaEsbosCap(v: HTMLElement, f: Fila, g: Grup): void {
  const mes = g.ag === "mes";
  v.style.transform = `translateY(${f.y}px)`;
  v.style.height = `${f.h}px`;
  v.classList.toggle("mes", mes);
  const nom = v.firstElementChild?.firstElementChild;
  const text = mes ? textMes(g.t) : textDia(g.t);
  if (nom && nom.textContent !== text) nom.textContent = text;
}
