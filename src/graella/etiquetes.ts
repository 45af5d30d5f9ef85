// The accessible names of the grid's cells: kind, date and time, favourite. The selected state is the
// cell's own `aria-selected`, so the name does not say it again.
// Names are given to rows that stay (with their thumbnails), not to every row a fast scroll sweeps past.
import { dataEnText, T_, textHora } from "../util/index";
import { dataSegura } from "./disposicio";
import type { ItemGraella, OpcionsGraella } from "./tipus";

/** What a cell's name is made of. */
export interface ItemEtiqueta {
  t?: string;
  d: number;
}

/** A cell's name; the words agree with the item's kind, and the date reads as part of the sentence. A
 * badge's words come last. */
export function textCel(it: ItemEtiqueta, fav: boolean, insignia?: string): string {
  const video = it.t === "v";
  const parts = [T_(video ? "Vídeo" : "Foto")];
  const d = dataSegura(it.d);
  if (d) parts.push(dataEnText(d), textHora(d));
  if (fav) parts.push(T_(video ? "preferit" : "preferida"));
  if (insignia) parts.push(insignia);
  return parts.join(", ");
}

/** Names a cell, from what the grid's options say of its item. */
export function etiquetaCel(
  c: HTMLElement,
  it: ItemGraella,
  o: Pick<OpcionsGraella, "esFav" | "insignia">,
): void {
  c.setAttribute("aria-label", textCel(it, o.esFav?.(it.k) === true, o.insignia?.(it)?.nom));
}

/** Shows a cell's selected state, in selection mode only (outside it the cells are not selectable). */
export function marcaCel(c: HTMLElement, actiu: boolean, on: boolean): void {
  if (c.classList.contains("sel") === on && c.hasAttribute("aria-selected") === actiu) return;
  c.classList.toggle("sel", on);
  if (actiu) c.setAttribute("aria-selected", String(on));
  else c.removeAttribute("aria-selected");
}
