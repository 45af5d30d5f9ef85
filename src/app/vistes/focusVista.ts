// The keyboard's place across a redraw of the view area: a view drawn anew (a setting, a rescan, a step
// back or on) would otherwise drop the focus to the page's start.
import { enfocables } from "../../util/index";
import { GR, ITEMS_VISTA } from "./navegacio";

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
  const k = ITEMS_VISTA[i]?.k;
  const id = abans.id;
  return () => {
    if (area.contains(document.activeElement)) return;
    // An item that left the list (trashed, moved out) hands its place to the one now there.
    const j = k === undefined ? -1 : ITEMS_VISTA.findIndex((it) => it.k === k);
    const lloc = j >= 0 ? j : Math.min(i, ITEMS_VISTA.length - 1);
    if (GR && lloc >= 0) {
      GR.enfoca(lloc);
      return;
    }
    const mateix = id ? document.getElementById(id) : null;
    const on = mateix && area.contains(mateix) ? mateix : enfocables(area)[0];
    on?.focus({ preventScroll: true });
  };
}
