// The look as a colour table. Everything the look does before its vignette (the filter chain, the shadow
// layer, warmth) changes a pixel by its colour alone, so a save can take it in one pass over its pixels: the
// drawing itself is done once on a grid of colours, and each pixel is filled in from the grid points around
// its colour. The pixels match the drawing's within a unit or two, where a filter's clamping bends the
// colours between two grid points.

/** The grid's step in each channel, a divisor of 255 so that both 0 and 255 lie on the grid. */
export const PAS = 3;
/** Grid points per channel. */
export const COSTAT = 255 / PAS + 1;
const PUNTS = COSTAT * COSTAT * COSTAT;

/** The grid picture's size: every grid colour once, row by row, in the smallest square that holds them. */
export function midaQuadricula(): [number, number] {
  const w = Math.ceil(Math.sqrt(PUNTS));
  return [w, Math.ceil(PUNTS / w)];
}

/** The pixels (RGBA) of rows [y0, y1) of the grid picture, all opaque: grid point (r, g, b) is the picture's
 * pixel number (r · COSTAT + g) · COSTAT + b, counted row by row; the pixels after the last point are black.
 * The picture can be drawn in bands, each by another worker. */
export function quadricula(y0: number, y1: number): Uint8ClampedArray<ArrayBuffer> {
  const [w] = midaQuadricula();
  const d = new Uint8ClampedArray((y1 - y0) * w * 4);
  const fi = Math.min(PUNTS, y1 * w);
  for (let i = y0 * w, p = 0; i < fi; i++, p += 4) {
    const r = Math.floor(i / (COSTAT * COSTAT));
    const g = Math.floor(i / COSTAT) % COSTAT;
    d[p] = r * PAS;
    d[p + 1] = g * PAS;
    d[p + 2] = (i % COSTAT) * PAS;
  }
  for (let i = 3; i < d.length; i += 4) d[i] = 255;
  return d;
}

/** The part of the table that rows [y0, y1) of the grid picture, as the look drew them, hold: each grid
 * point's colour (RGB). The parts of all the rows in order make the table. */
export function taula(dibuixat: Uint8ClampedArray, y0: number, y1: number): Uint8Array {
  const [w] = midaQuadricula();
  const t = new Uint8Array(Math.max(0, Math.min(PUNTS, y1 * w) - y0 * w) * 3);
  for (let i = 0, p = 0; i < t.length; i += 3, p += 4) {
    t[i] = dibuixat[p];
    t[i + 1] = dibuixat[p + 1];
    t[i + 2] = dibuixat[p + 2];
  }
  return t;
}

/** A channel's place and its stride into the table in one number: the place above the stride's bits. */
const BITS = 22;
const PASSA = (1 << BITS) - 1;

// A channel's value as its cell (the lower grid point, never the last) and its place within the cell.
const CEL = new Int32Array(256);
const DINS = new Int32Array(256);
for (let v = 0; v < 256; v++) {
  CEL[v] = Math.min(COSTAT - 2, Math.floor(v / PAS));
  DINS[v] = v - CEL[v] * PAS;
}

/**
 * Puts the table `t` on the pixels `d` (RGBA) in place: each colour from the four grid points of the
 * tetrahedron of its cell that holds it, weighted by its place. The table stands for an opaque picture only:
 * at the first pixel that is not opaque it stops and answers false (the pixels are then partly changed).
 */
export function aplicaTaula(d: Uint8ClampedArray, t: Uint8Array): boolean {
  const SB = 3;
  const SG = COSTAT * 3;
  const SR = COSTAT * COSTAT * 3;
  const INV = 1 / PAS;
  for (let p = 0; p < d.length; p += 4) {
    if (d[p + 3] !== 255) return false;
    const vr = d[p];
    const vg = d[p + 1];
    const vb = d[p + 2];
    const i0 = CEL[vr] * SR + CEL[vg] * SG + CEL[vb] * SB;
    // The tetrahedron walks from the cell's lower corner along the channels in the order of their places,
    // the farthest first: each channel as its place and its stride in one number, sorted.
    const kr = (DINS[vr] << BITS) | SR;
    const kg = (DINS[vg] << BITS) | SG;
    const kb = (DINS[vb] << BITS) | SB;
    const k1 = Math.max(kr, kg, kb);
    const k3 = Math.min(kr, kg, kb);
    const k2 = kr + kg + kb - k1 - k3;
    const a = k1 >> BITS;
    const b = k2 >> BITS;
    const c = k3 >> BITS;
    const i1 = i0 + (k1 & PASSA);
    const i2 = i1 + (k2 & PASSA);
    const i3 = i2 + (k3 & PASSA);
    const w0 = PAS - a;
    const w1 = a - b;
    const w2 = b - c;
    // The last corner weighs c. The clamped array rounds to the nearest whole value.
    d[p] = (w0 * t[i0] + w1 * t[i1] + w2 * t[i2] + c * t[i3]) * INV;
    d[p + 1] = (w0 * t[i0 + 1] + w1 * t[i1 + 1] + w2 * t[i2 + 1] + c * t[i3 + 1]) * INV;
    d[p + 2] = (w0 * t[i0 + 2] + w1 * t[i1 + 2] + w2 * t[i2 + 2] + c * t[i3 + 2]) * INV;
  }
  return true;
}
