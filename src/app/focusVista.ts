// The keyboard's place across a redraw of the view area: a view drawn anew (a setting, a rescan, a step
// back or on) would otherwise drop the focus to the page's start.
import { enfocables } from "../util/index";
import { GR, ITEMS_VISTA } from "./navegacio";

/**
 * Notes where the focus is before the view area is emptied; the answer, called once the new view is
 * drawn, puts it on the same item's cell, on the control with the same id, or on the view's first control.
 * Nothing happens when the focus was not in the view area, or when the new view has taken it already.
 */
export function recordaFocusVista(area: HTMLElement): () => void {
  const abans = document.activeElement;
  if (!(abans instanceof HTMLElement) || !area.contains(abans)) return () => {};
  const cel = abans.closest<HTMLElement>(".cel");
  const k = cel ? ITEMS_VISTA[Number(cel.dataset.i)]?.k : undefined;
  const id = abans.id;
  return () => {
    if (area.contains(document.activeElement)) return;
    const j = k === undefined ? -1 : ITEMS_VISTA.findIndex((it) => it.k === k);
    if (GR && j >= 0) {
      GR.enfoca(j);
      return;
    }
    const mateix = id ? document.getElementById(id) : null;
    const on = mateix && area.contains(mateix) ? mateix : enfocables(area)[0];
    on?.focus({ preventScroll: true });
  };
}
