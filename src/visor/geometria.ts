// Zoom and slide geometry: fitting a photo to the window, the zoom limits and the pan limits.

/** Slides stand this far apart, beyond the window's width. */
export const SEPARACIO = 24;
/** The fitted size. */
export const ZOOM_MIN = 1;
/** Any photo can be enlarged at least this much. */
export const ZOOM_MAX = 4;
/** A large photo can be enlarged until one of its pixels covers this many window pixels. */
export const PIXELS_PER_PUNT = 2;
/** Proportions used when an item carries no size. */
const NW_DEFECTE = 4;
const NH_DEFECTE = 3;

/** A slide's zoom record: scale, position of the image's top-left corner, fitted and natural sizes. */
export interface Zoom {
  s: number;
  x: number;
  y: number;
  fw: number;
  fh: number;
  nw: number;
  nh: number;
  /** Natural width in pixels of the large image, once it is shown. */
  nat?: number;
}

export function nouZoom(w: number | undefined, h: number | undefined): Zoom {
  return { s: 1, x: 0, y: 0, fw: 0, fh: 0, nw: w || NW_DEFECTE, nh: h || NH_DEFECTE };
}

/** Fills the window along one side and centres along the other, at scale 1; small photos are enlarged. */
export function encaixa(z: Zoom, W: number, H: number): void {
  const k = Math.min(W / z.nw, H / z.nh);
  z.fw = z.nw * k;
  z.fh = z.nh * k;
  centra(z, W, H);
}

/** Back to the fitted view at the current fitted size. */
export function centra(z: Zoom, W: number, H: number): void {
  z.s = 1;
  z.x = (W - z.fw) / 2;
  z.y = (H - z.fh) / 2;
}

/** The largest scale: 4, or more for a photo whose large image has more pixels than that shows. */
export function zoomMaxim(z: Zoom): number {
  if (!z.nat || !z.fw) return ZOOM_MAX;
  return Math.max(ZOOM_MAX, (PIXELS_PER_PUNT * z.nat) / z.fw);
}

/** Keeps the position so that no gap opens at either side; a picture smaller than the window is centred. */
export function limita(z: Zoom, W: number, H: number): void {
  const w = z.fw * z.s;
  const h = z.fh * z.s;
  z.x = w <= W ? (W - w) / 2 : Math.min(0, Math.max(W - w, z.x));
  z.y = h <= H ? (H - h) / 2 : Math.min(0, Math.max(H - h, z.y));
}

/** Multiplies the scale by `k` about the window point (px, py), within the zoom limits and the pan limits. */
export function zoomZ(z: Zoom, k: number, px: number, py: number, W: number, H: number): void {
  const s = Math.min(zoomMaxim(z), Math.max(ZOOM_MIN, z.s * k));
  const kk = s / z.s;
  z.x = px - (px - z.x) * kk;
  z.y = py - (py - z.y) * kk;
  z.s = s;
  limita(z, W, H);
}

/** Whether a picture of w × h differs in proportion from nw × nh by more than `tol`. */
export function altraProporcio(w: number, h: number, nw: number, nh: number, tol: number): boolean {
  return w > 0 && h > 0 && Math.abs(w / h - nw / nh) > tol;
}

/** Where a slide with offset `off` stands, moved by `dx`. */
export function llocDiapo(off: number, W: number, dx: number): number {
  return off * (W + SEPARACIO) + dx;
}
