// Where the filter thumbnails look: the square of the crop in which the filters change the picture most, so
// that even the mildest filter shows against "Original".

/** The squares tried, as fractions of the crop's shorter side: the whole of it first. */
export const MIDES_MINI = [1, 3 / 4, 1 / 2, 1 / 3] as const;

/** How much more a smaller square must show of the filters to be chosen over a larger one: it shows less
 * of the picture. */
const GUANY = 1.15;

/** A square of a map: left, top and side, in the map's pixels. */
export interface Finestra {
  x: number;
  y: number;
  s: number;
}

/** Sums of `m` (w × h) over every rectangle from the origin, one row and column wider: O(1) window sums. */
function integral(m: ArrayLike<number>, w: number, h: number): Float64Array {
  const t = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y++) {
    let fila = 0;
    for (let x = 0; x < w; x++) {
      fila += m[y * w + x];
      t[(y + 1) * (w + 1) + x + 1] = t[y * (w + 1) + x + 1] + fila;
    }
  }
  return t;
}

/**
 * The square in which the filter that changes the picture least changes it most. `difs` holds, per filter, a
 * w × h map of how far each pixel moves from the original; the squares tried have the sides `MIDES_MINI` of
 * the shorter side, at every position (the centred one first, kept on a tie), and a smaller one is taken
 * only when it shows the filters clearly better (`GUANY`).
 */
export function finestraMini(difs: readonly ArrayLike<number>[], w: number, h: number): Finestra {
  const costat = Math.min(w, h);
  const centrada = (s: number): Finestra => ({ x: Math.floor((w - s) / 2), y: Math.floor((h - s) / 2), s });
  let millor = centrada(costat);
  if (difs.length === 0 || costat === 0) return millor;
  const ts = difs.map((m) => integral(m, w, h));
  const suma = (t: Float64Array, { x, y, s }: Finestra) =>
    t[(y + s) * (w + 1) + x + s] - t[y * (w + 1) + x + s] - t[(y + s) * (w + 1) + x] + t[y * (w + 1) + x];
  const valor = (f: Finestra) => {
    let min = Number.POSITIVE_INFINITY;
    for (const t of ts) min = Math.min(min, suma(t, f));
    return min / (f.s * f.s);
  };
  let mv = valor(millor);
  for (const fr of MIDES_MINI.slice(1)) {
    const s = Math.max(1, Math.round(costat * fr));
    let f = centrada(s);
    let v = valor(f);
    for (let y = 0; y + s <= h; y++)
      for (let x = 0; x + s <= w; x++) {
        const g = { x, y, s };
        const vg = valor(g);
        if (vg > v) [f, v] = [g, vg];
      }
    if (v > mv * GUANY) [millor, mv] = [f, v];
  }
  return millor;
}

/**
 * The maps `finestraMini` takes, from an RGBA picture of `n` tiles of w × h side by side: for every tile but
 * `base`, how far each pixel is from the same pixel of `base`, summed over the colour channels.
 */
export function diferencies(
  px: ArrayLike<number>,
  w: number,
  h: number,
  n: number,
  base: number,
): Float32Array[] {
  const difs: Float32Array[] = [];
  for (let t = 0; t < n; t++) {
    if (t === base) continue;
    const m = new Float32Array(w * h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = (y * w * n + t * w + x) * 4;
        const j = (y * w * n + base * w + x) * 4;
        m[y * w + x] =
          Math.abs(px[i] - px[j]) + Math.abs(px[i + 1] - px[j + 1]) + Math.abs(px[i + 2] - px[j + 2]);
      }
    difs.push(m);
  }
  return difs;
}
