// The editor's geometry: oriented sizes, the crop rectangle under proportions, handle drags, turns and mirrors.
// Every crop is in fractions of the oriented picture and stays inside it.

/** The longest side of the working preview. */
export const PREVIEW = 1600;
/** The longest side of the first, lighter preview a photo opened by the workers shows while they make the
 * working one: enough for a paint at one pixel per CSS pixel. */
export const PREVIEW_PRIMER = 800;
/** The most pixels any oriented copy may have: what the phone's web view can allocate for a surface. */
export const MAX_AREA = 40_000_000;
/** The longest side asked of the full-resolution copy: large enough that only `MAX_AREA` bounds it. */
export const SENSE_LIMIT = 100_000;
/** The closest an edge may come to the opposite one while dragging, in fractions of the picture. */
export const MIN_RETALL = 0.05;
/** The side of a crop handle's touch target on screen. */
const NANSA_PX = 34;
/** The smallest side of the crop box on screen: two handles side by side and a gap, so that the corner and
 * middle handles never overlap and each can be grabbed again. */
export const MIDA_MIN_PX = 2 * NANSA_PX + 8;
/** Two ratio values closer than this are the same proportion. */
const TOLERANCIA_RATIO = 0.000001;

export interface Retall {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Nansa = "nw" | "ne" | "sw" | "se" | "n" | "s" | "w" | "e";
export type Agafada = Nansa | "mou";
export type Rotacio = 0 | 90 | 180 | 270;

export interface Proporcio {
  id: string;
  text: string;
  /** Width over height in pixels: 0 free, −1 the picture's own. */
  r: number;
}

export const PROPORCIONS: readonly Proporcio[] = [
  { id: "lliure", text: "Lliure", r: 0 },
  { id: "orig", text: "Original", r: -1 },
  { id: "1", text: "1:1", r: 1 },
  { id: "4:3", text: "4:3", r: 4 / 3 },
  { id: "3:4", text: "3:4", r: 3 / 4 },
  { id: "16:9", text: "16:9", r: 16 / 9 },
  { id: "9:16", text: "9:16", r: 9 / 16 },
];

export const NANSES: readonly Nansa[] = ["nw", "n", "ne", "e", "se", "s", "sw", "w"];

export const RETALL_SENCER: Readonly<Retall> = { x: 0, y: 0, w: 1, h: 1 };

/** The oriented size of a w × h picture turned by `rot`. */
export function dimsRot(w: number, h: number, rot: Rotacio): [number, number] {
  return rot === 90 || rot === 270 ? [h, w] : [w, h];
}

/** The size the source is scaled to before turning: never enlarged, longest side `max`, area `MAX_AREA`. */
export function midesRotat(w0: number, h0: number, max: number): [number, number] {
  let k = Math.min(1, max / Math.max(w0, h0));
  if (w0 * h0 * k * k > MAX_AREA) k = Math.sqrt(MAX_AREA / (w0 * h0));
  return [Math.max(1, Math.round(w0 * k)), Math.max(1, Math.round(h0 * k))];
}

/** The w / h of the crop that gives the pixel proportion `ratio` on a pw × ph picture; 0 when free. */
export function ratioNorm(ratio: number, pw: number, ph: number): number {
  if (ratio === 0) return 0;
  if (ratio === -1) return 1;
  return (ratio * ph) / pw;
}

const entre = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The largest rectangle of normalised proportion `rn`, centred on the crop's centre and pushed inside. */
export function ambProporcio(c: Retall, rn: number): Retall {
  let w = 1;
  let h = 1 / rn;
  if (h > 1) {
    h = 1;
    w = rn;
  }
  const cx = c.x + c.w / 2;
  const cy = c.y + c.h / 2;
  return { x: Math.min(1 - w, Math.max(0, cx - w / 2)), y: Math.min(1 - h, Math.max(0, cy - h / 2)), w, h };
}

/** The smallest crop's width and height, in fractions of the picture. */
export interface MinimRetall {
  u: number;
  v: number;
}

/** The smallest crop for a picture shown dw × dh pixels large: a box that holds its handles, and never under
 * `MIN_RETALL` (a picture shown smaller than that box allows no less than all of it). */
export function minimRetall(dw: number, dh: number): MinimRetall {
  const costat = (d: number) => Math.min(1, Math.max(MIN_RETALL, d > 0 ? MIDA_MIN_PX / d : 1));
  return { u: costat(dw), v: costat(dh) };
}

const MINIM_FRACCIO: MinimRetall = { u: MIN_RETALL, v: MIN_RETALL };

const mouEsquerra = (a: Agafada) => a === "w" || a === "nw" || a === "sw";
const mouDreta = (a: Agafada) => a === "e" || a === "ne" || a === "se";
const mouDalt = (a: Agafada) => a === "n" || a === "nw" || a === "ne";
const mouBaix = (a: Agafada) => a === "s" || a === "sw" || a === "se";

/** The crop after a drag of `a` by (du, dv) from c0, with the normalised proportion rn (0: free), never
 * smaller than `min` unless the picture itself is. */
export function arrossega(
  a: Agafada,
  c0: Retall,
  du: number,
  dv: number,
  rn: number,
  min: MinimRetall = MINIM_FRACCIO,
): Retall {
  if (a === "mou") {
    return {
      x: Math.min(1 - c0.w, Math.max(0, c0.x + du)),
      y: Math.min(1 - c0.h, Math.max(0, c0.y + dv)),
      w: c0.w,
      h: c0.h,
    };
  }
  let x = c0.x;
  let y = c0.y;
  let x2 = c0.x + c0.w;
  let y2 = c0.y + c0.h;
  if (mouEsquerra(a)) x = Math.max(0, Math.min(x2 - min.u, c0.x + du));
  if (mouDreta(a)) x2 = Math.min(1, Math.max(x + min.u, x2 + du));
  if (mouDalt(a)) y = Math.max(0, Math.min(y2 - min.v, c0.y + dv));
  if (mouBaix(a)) y2 = Math.min(1, Math.max(y + min.v, y2 + dv));
  let w = x2 - x;
  let h = y2 - y;
  if (rn === 0) return { x, y, w, h };

  if (a === "n" || a === "s") w = h * rn;
  else if (a === "e" || a === "w") h = w / rn;
  else if (Math.abs(du) > Math.abs(dv)) h = w / rn;
  else w = h * rn;
  // The side the proportion made may have come under the smallest box: both grow together.
  const k = Math.max(1, min.u / w, min.v / h);
  w *= k;
  h *= k;
  if (w > 1) {
    w = 1;
    h = 1 / rn;
  }
  if (h > 1) {
    h = 1;
    w = rn;
  }
  if (mouEsquerra(a)) x = c0.x + c0.w - w;
  else if (a === "n" || a === "s") x = c0.x + (c0.w - w) / 2;
  else x = c0.x;
  if (mouDalt(a)) y = c0.y + c0.h - h;
  else if (a === "e" || a === "w") y = c0.y + (c0.h - h) / 2;
  else y = c0.y;
  return { x: entre(x, 0, 1 - w), y: entre(y, 0, 1 - h), w, h };
}

/** The crop after a quarter turn counter-clockwise as seen: it follows the picture. */
export function giraRetall(c: Retall): Retall {
  return { x: c.y, y: 1 - (c.x + c.w), w: c.h, h: c.w };
}

/** The source's turn after a visible counter-clockwise quarter turn (a mirror reverses the sense). */
export function giraRot(rot: Rotacio, flip: boolean): Rotacio {
  return ((rot + (flip ? 90 : 270)) % 360) as Rotacio;
}

/** A fixed proportion inverted by a turn, and the row it now matches (free when none). */
export function giraProporcio(ratio: number, prop: string): { ratio: number; prop: string } {
  if (ratio <= 0) return { ratio, prop };
  const r = 1 / ratio;
  const fila = PROPORCIONS.find((p) => p.r > 0 && Math.abs(p.r - r) < TOLERANCIA_RATIO);
  return { ratio: r, prop: fila ? fila.id : "lliure" };
}

/** The crop after mirroring left to right. */
export function voltejaRetall(c: Retall): Retall {
  return { x: 1 - (c.x + c.w), y: c.y, w: c.w, h: c.h };
}

/** The crop in pixels of a pw × ph copy, rounded, never empty. */
export function retallPixels(c: Retall, pw: number, ph: number): [number, number, number, number] {
  return [
    Math.round(c.x * pw),
    Math.round(c.y * ph),
    Math.max(1, Math.round(c.w * pw)),
    Math.max(1, Math.round(c.h * ph)),
  ];
}

export interface Rect {
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** The largest rectangle of proportion w:h inside an area of aw × ah less a margin, centred. */
export function encaixa(w: number, h: number, aw: number, ah: number, marge: number): Rect {
  const lw = Math.max(1, aw - 2 * marge);
  const lh = Math.max(1, ah - 2 * marge);
  const k = Math.min(lw / w, lh / h);
  const dw = w * k;
  const dh = h * k;
  return { dx: (aw - dw) / 2, dy: (ah - dh) / 2, dw, dh };
}
