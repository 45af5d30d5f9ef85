// Fast-scroller geometry: when it shows, where its handle sits, and where a dragged handle takes the list.
/** Shown only when the scrollable range is at least this many viewport heights… */
export const RAPID_RANG_MIN = 2.5;
/** …and the list has groups or at least this many items. */
export const RAPID_ITEMS_MIN = 200;
/** Room kept clear of the handle's travel in the viewport (px). */
export const RAPID_MARGE = 60;
export const RAPID_TOP_MIN = 10;
/** Half the handle's height, so a dragged handle centres on the finger. */
export const RAPID_MIG_MANETA = 23;
export const RAPID_AMAGA_MS = 1500;

export function rapidVisible(max: number, hVisible: number, ambGrups: boolean, nItems: number): boolean {
  return hVisible > 0 && max >= RAPID_RANG_MIN * hVisible && (ambGrups || nItems >= RAPID_ITEMS_MIN);
}

/** The handle's travel: from 10 to h − 26 px, h being the viewport height less 60. */
function recorregut(hVisible: number): number {
  return hVisible - RAPID_MARGE - 36;
}

export function topManeta(scroll: number, max: number, hVisible: number): number {
  const f = max > 0 ? Math.min(1, Math.max(0, scroll / max)) : 0;
  return RAPID_TOP_MIN + f * recorregut(hVisible);
}

/**
 * A handle dragged to a pointer `dy` px below the container's top: its new top and the scroll offset that
 * goes with it.
 */
export function arrossegaManeta(dy: number, hVisible: number, max: number): { top: number; scroll: number } {
  const h = hVisible - RAPID_MARGE;
  const top = Math.min(h - 26, Math.max(RAPID_TOP_MIN, dy - RAPID_MIG_MANETA));
  const via = recorregut(hVisible);
  return { top, scroll: via > 0 ? ((top - RAPID_TOP_MIN) / via) * max : 0 };
}
