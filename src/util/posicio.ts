// Where a menu stands next to its anchor on a wide screen.

/** Distance kept from the screen's edges. */
export const MARGE = 8;
/** Gap between the anchor and the menu. */
const SEPARACIO = 4;
/** Where a menu without an anchor opens (also stands in for a pointer coordinate of 0). */
export const PUNT_PER_DEFECTE = 100;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The menu's top-left corner for an anchor `r`, a menu of `w` × `h` and a screen of `amplePant` × `altPant`. */
export function posaMenu(
  r: Rect,
  w: number,
  h: number,
  amplePant: number,
  altPant: number,
): { x: number; y: number } {
  let x = Math.min(r.right - w, amplePant - w - MARGE);
  if (x < MARGE) x = Math.min(r.left, amplePant - w - MARGE);
  let y = r.bottom + SEPARACIO;
  if (y + h > altPant - MARGE) y = Math.max(MARGE, r.top - h - SEPARACIO);
  return { x: Math.max(MARGE, x), y };
}

/** The rectangle of a pointer position: a point, with 0 read as the default spot. */
export function puntRect(x: number, y: number): Rect {
  const px = x || PUNT_PER_DEFECTE;
  const py = y || PUNT_PER_DEFECTE;
  return { left: px, top: py, right: px, bottom: py };
}
