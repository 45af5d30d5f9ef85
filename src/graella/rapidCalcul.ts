// Fast-scroller geometry: when it shows, where its handle sits, where a dragged handle takes the list, and
// which part of the list its bubble names.
/** Shown only when the scrollable range is at least this many viewport heights… */
export const RAPID_RANG_MIN = 2.5;
/** …and the list has groups or at least this many items. */
export const RAPID_ITEMS_MIN = 200;
export const RAPID_TOP_MIN = 10;
export const ALT_MANETA = 46;
/** Half the handle's height, so a dragged handle centres on the finger. */
export const RAPID_MIG_MANETA = ALT_MANETA / 2;
/** Where nothing covers the container's bottom, the handle's travel ends this far above it (px)… */
export const RAPID_MARGE_INF = 40;
/** …and where a tab bar or the system's gesture inset does, this far above what covers it. */
export const RAPID_MARGE_TAPAT = 10;
export const RAPID_AMAGA_MS = 1500;
/** Rows under a dragged handle are made whole, and ask for their thumbnails, once it has rested this long (ms). */
export const MINIS_MANETA_MS = 120;

export function rapidVisible(max: number, hVisible: number, ambGrups: boolean, nItems: number): boolean {
  return hVisible > 0 && max >= RAPID_RANG_MIN * hVisible && (ambGrups || nItems >= RAPID_ITEMS_MIN);
}

/**
 * The handle's lowest top in a viewport `hVisible` px high whose bottom `tapat` px lie under the tab bar
 * and the bottom inset: the whole handle (and the bubble centred on it) stays in sight above them.
 */
function topMax(hVisible: number, tapat: number): number {
  return hVisible - Math.max(RAPID_MARGE_INF, tapat + RAPID_MARGE_TAPAT) - ALT_MANETA;
}

/** The handle's travel, from its highest top to its lowest. */
function recorregut(hVisible: number, tapat: number): number {
  return Math.max(0, topMax(hVisible, tapat) - RAPID_TOP_MIN);
}

export function topManeta(scroll: number, max: number, hVisible: number, tapat = 0): number {
  const f = max > 0 ? Math.min(1, Math.max(0, scroll / max)) : 0;
  return RAPID_TOP_MIN + f * recorregut(hVisible, tapat);
}

/**
 * A handle dragged to a pointer `dy` px below the container's top: its new top and the scroll offset that
 * goes with it.
 */
export function arrossegaManeta(
  dy: number,
  hVisible: number,
  max: number,
  tapat = 0,
): { top: number; scroll: number } {
  const via = recorregut(hVisible, tapat);
  const top = Math.min(RAPID_TOP_MIN + via, Math.max(RAPID_TOP_MIN, dy - RAPID_MIG_MANETA));
  return { top, scroll: via > 0 ? ((top - RAPID_TOP_MIN) / via) * max : 0 };
}

/**
 * The height on the canvas whose row the bubble names at scroll offset `scroll` (of `max`), the canvas
 * starting `despl` px into the content and being `alt` px high. It is a line that travels with the handle,
 * from the viewport's top at the list's start to the end of the content at the list's end, so the bubble
 * names the first item at the top and the oldest at the bottom.
 */
export function yEtiqueta(scroll: number, max: number, despl: number, alt: number): number {
  const f = max > 0 ? Math.min(1, Math.max(0, scroll / max)) : 0;
  return Math.max(0, Math.min(alt, scroll - despl + f * (despl + alt - max)));
}
