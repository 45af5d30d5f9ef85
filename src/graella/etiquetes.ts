// The accessible names and states of the grid's cells: kind, date and time, favourite, selected.
// Names are given to rows that stay (with their thumbnails), not to every row a fast scroll sweeps past.
import { T_, textData, textHora } from "../util/index";
import { dataSegura } from "./disposicio";

/** What a cell's name is made of. */
export interface ItemEtiqueta {
  t?: string;
  d: number;
}

/** A cell's name without its selected state; the words agree with the item's kind. */
export function textCel(it: ItemEtiqueta, fav: boolean): string {
  const video = it.t === "v";
  const parts = [T_(video ? "Vídeo" : "Foto")];
  const d = dataSegura(it.d);
  if (d) parts.push(textData(d), textHora(d));
  if (fav) parts.push(T_(video ? "preferit" : "preferida"));
  return parts.join(", ");
}

function textSel(it: ItemEtiqueta): string {
  return T_(it.t === "v" ? "seleccionat" : "seleccionada");
}

const BASES = new WeakMap<Element, { base: string; it: ItemEtiqueta }>();

function posaNom(c: HTMLElement, base: string, it: ItemEtiqueta, sel: boolean): void {
  c.setAttribute("aria-label", sel ? `${base}, ${textSel(it)}` : base);
}

/** Names a cell; its selected state comes from the cell as it stands. */
export function etiquetaCel(c: HTMLElement, it: ItemEtiqueta, fav: boolean): void {
  const base = textCel(it, fav);
  BASES.set(c, { base, it });
  posaNom(c, base, it, c.classList.contains("sel"));
}

/** Shows a cell's selected state, in selection mode only (outside it the cells are not selectable). */
export function marcaCel(c: HTMLElement, actiu: boolean, on: boolean): void {
  if (c.classList.contains("sel") === on && c.hasAttribute("aria-selected") === actiu) return;
  c.classList.toggle("sel", on);
  if (actiu) c.setAttribute("aria-selected", String(on));
  else c.removeAttribute("aria-selected");
  const b = BASES.get(c);
  if (b) posaNom(c, b.base, b.it, on);
}
