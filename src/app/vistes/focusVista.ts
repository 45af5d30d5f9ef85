// The keyboard's place across a redraw of the view area: a view drawn anew (a setting, a rescan, a step
// back or on) would otherwise drop the focus to the page's start.
import { enfocables } from "../../util/index";
import { ESTAT } from "../estat";

/**
 * Notes where the focus is before the view area is emptied; the answer, called once the new view is
 * drawn, puts it on the same item's cell (or, when that item has left the list, on the cell now in its
 * place), on the control with the same id, or on the view's first control.
 * Nothing happens when the focus was not in the view area, or when the new view has taken it already.
 */
export function recordaFocusVista(area: HTMLElement): () => void {
  const abans = document.activeElement;
  if (!(abans instanceof HTMLElement) || !area.contains(abans)) return () => {};
  const cel = abans.closest<HTMLElement>(".cel");
  const i = cel ? Number(cel.dataset.i) : -1;
  const k = ESTAT.itemsVista[i]?.k;
  const id = abans.id;
  return () => {
    if (area.contains(document.activeElement)) return;
    // An item that left the list (trashed, moved out) hands its place to the one now there.
    const items = ESTAT.itemsVista;
    const j = k === undefined ? -1 : items.findIndex((it) => it.k === k);
    const lloc = j >= 0 ? j : Math.min(i, items.length - 1);
    const gr = ESTAT.gr;
    if (gr && lloc >= 0) {
      gr.enfoca(lloc);
      return;
    }
    const mateix = id ? document.getElementById(id) : null;
    const on = mateix && area.contains(mateix) ? mateix : enfocables(area)[0];
    on?.focus({ preventScroll: true });
  };
}
