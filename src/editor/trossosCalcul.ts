// The saved picture in strips: the rows each strip draws, and the part of the source a strip is drawn from.
import type { Rotacio } from "./geometria";

/** The rows [y0, y1) of `n` strips of nearly equal height over `h` rows (never an empty strip). */
export function trossos(h: number, n: number): [number, number][] {
  const k = Math.max(1, Math.min(n, h));
  return Array.from({ length: k }, (_, i) => [Math.round((i * h) / k), Math.round(((i + 1) * h) / k)]);
}

/** How the source lies in the oriented picture: its natural size, the size it is scaled to, turn, mirror. */
export interface Colocacio {
  nat: [number, number];
  w: number;
  h: number;
  rot: Rotacio;
  flip: boolean;
}

/** Source pixels kept around a strip's part, so that resampling at its edges sees what it would in the whole. */
const MARGE = 8;
/** A part starts on a multiple of this, so that the reduced copies resampling makes line up with the whole's. */
const PAS = 16;

const COS: Record<Rotacio, number> = { 0: 1, 90: 0, 180: -1, 270: 0 };
const SIN: Record<Rotacio, number> = { 0: 0, 90: 1, 180: 0, 270: -1 };

/**
 * The part (x, y, w, h in natural pixels) of the source that the rectangle [x0, x1) × [y0, y1) of the oriented
 * picture is drawn from, widened by a margin and aligned, within the source.
 */
export function partFont(
  c: Colocacio,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): [number, number, number, number] {
  const ow = c.rot === 90 || c.rot === 270 ? c.h : c.w;
  const oh = c.rot === 90 || c.rot === 270 ? c.w : c.h;
  const cs = COS[c.rot];
  const sn = SIN[c.rot];
  const kx = c.nat[0] / c.w;
  const ky = c.nat[1] / c.h;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [X, Y] of [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ]) {
    // Undo the mirror, then the clockwise turn, about the centre; then the scaling.
    const qx = (c.flip ? -1 : 1) * (X - ow / 2);
    const qy = Y - oh / 2;
    xs.push((qx * cs + qy * sn + c.w / 2) * kx);
    ys.push((-qx * sn + qy * cs + c.h / 2) * ky);
  }
  const mx = MARGE * Math.max(1, kx);
  const my = MARGE * Math.max(1, ky);
  const a = Math.max(0, Math.floor((Math.min(...xs) - mx) / PAS) * PAS);
  const b = Math.max(0, Math.floor((Math.min(...ys) - my) / PAS) * PAS);
  const a2 = Math.min(c.nat[0], Math.ceil(Math.max(...xs) + mx));
  const b2 = Math.min(c.nat[1], Math.ceil(Math.max(...ys) + my));
  return [a, b, Math.max(1, a2 - a), Math.max(1, b2 - b)];
}
