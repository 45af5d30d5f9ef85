// The keyboard's place across a redraw of the view area: a view drawn anew (a setting, a rescan, a step
// back or on) would otherwise drop the focus to the page's start.
import { enfocables } from "../../util/index";
import { ESTAT } from "../estat";

/** The attributes that name a control of a view for good: an album card, a collection, an action. */
const IDENTITATS = ["data-album", "data-col", "data-acc"] as const;

/**
 * A selector for the control that has the focus in the view area, to find it again once the view is drawn
 * anew (an album card after the album's view is left); none when the focus is elsewhere or on a control
 * with no lasting name (a grid's cell comes back through the grid's anchor).
 */
export function clauFocus(area: HTMLElement): string | undefined {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !area.contains(el)) return undefined;
  if (el.id) return `#${CSS.escape(el.id)}`;
  for (const a of IDENTITATS) {
    const v = el.getAttribute(a);
    if (v !== null) return `[${a}="${CSS.escape(v)}"]`;
  }
  return undefined;
}

/**
 * Notes where the focus is before the view area is emptied; the answer, called once the new view is
 * drawn, puts it on `desti` when given and found, otherwise on the same item's cell (or, when that item has left the list, on the cell now in its
 * place), on the control with the same id, or on the view's first control.
 * Nothing happens when the focus was not in the view area, or when the new view has taken it already.
 */
export function recordaFocusVista(area: HTMLElement, desti?: string): () => void {
  const abans = document.activeElement;
  if (!(abans instanceof HTMLElement) || !area.contains(abans)) return () => {};
  // Back to a view left earlier: the control that had the focus then, shown when the keyboard moves.
  if (desti) {
    return () => {
      const on = area.querySelector<HTMLElement>(desti);
      if (!on || area.contains(document.activeElement)) return;
      on.focus({ preventScroll: true });
      if (on.matches(":focus-visible")) on.scrollIntoView({ block: "nearest" });
    };
  }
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
