// The one drawing routine of the preview, the filter thumbnails and the saved photo, and the oriented copy
// they are drawn from.
import { type Ajustos, cadenaFiltre, cadenaOmbres } from "./ajustos";
import { dimsRot, midesRotat, type Rotacio } from "./geometria";

const CALIDESA_OPACITAT = 0.55;
const CALID = "255, 140, 20";
const FRED = "30, 120, 255";
const VINYETA_INICI = 0.45;
const VINYETA_OPACITAT = 0.75;
const VINYETA_FOSCA = "20, 24, 32";
const VINYETA_CLARA = "255, 255, 255";

/** The look being drawn: the six adjustments and the filter. */
export interface Aspecte {
  aj: Ajustos;
  filtre: string;
}

/** A 2D context of the page's or of a worker's surface: the drawing below works on either. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/** A decoded picture: an image of the page, or a bitmap (the page's or a worker's). */
export type Imatge = HTMLImageElement | ImageBitmap;

/** A 2D context, or a failure: a surface too large for the web view has none. A worker's surface is drawn by
 * the processor, as the page's largest surfaces are: the same pixels whichever thread draws them. */
export function context(c: HTMLCanvasElement): CanvasRenderingContext2D;
export function context(c: OffscreenCanvas): OffscreenCanvasRenderingContext2D;
export function context(c: HTMLCanvasElement | OffscreenCanvas): Context2D {
  const opcions = "transferToImageBitmap" in c ? { willReadFrequently: true } : undefined;
  const g = c.getContext("2d", opcions) as Context2D | null;
  if (!g) throw new Error("sense context 2D");
  return g;
}

/** A drawing surface of w × h. */
export function superficie(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

/** Gives a surface's or a bitmap's memory back at once rather than when it is collected. */
export function allibera(c: HTMLCanvasElement | OffscreenCanvas | ImageBitmap): void {
  if ("close" in c) {
    c.close();
    return;
  }
  c.width = 0;
  c.height = 0;
}

/**
 * The oriented picture without a copy of it: the source, of natural size `nat`, scaled to w × h, turned
 * clockwise by `rot`, then mirrored. Drawing from it gives the pixels an oriented copy would, with one
 * resampling and no surface of the copy's size (for the full-resolution save, that surface would be the
 * largest thing in memory). `src` may hold only the part `part` (x, y, w, h in natural pixels) of the source:
 * a strip of the save is drawn from the part it needs, placed where it lies in the whole.
 */
export interface Orientada {
  src: CanvasImageSource;
  w: number;
  h: number;
  rot: Rotacio;
  flip: boolean;
  nat: [number, number];
  part: [number, number, number, number];
}

/** The oriented picture of `src` within `max` on its longest side and `MAX_AREA`, and its size. */
export function orientada(src: Imatge, max: number, rot: Rotacio, flip: boolean): Orientada {
  const [w0, h0] = midaNatural(src);
  const [w, h] = midesRotat(w0, h0, max);
  return { src, w, h, rot, flip, nat: [w0, h0], part: [0, 0, w0, h0] };
}

export function midaOrientada(o: Orientada): [number, number] {
  return dimsRot(o.w, o.h, o.rot);
}

/** Puts the source drawn as the oriented picture, centred in a cw × ch frame at the origin. */
function posaOrientada(g: Context2D, o: Orientada): void {
  const [cw, ch] = midaOrientada(o);
  const kx = o.w / o.nat[0];
  const ky = o.h / o.nat[1];
  const [px, py, pw, ph] = o.part;
  g.translate(cw / 2, ch / 2);
  if (o.flip) g.scale(-1, 1);
  g.rotate((o.rot * Math.PI) / 180);
  g.drawImage(o.src, -o.w / 2 + px * kx, -o.h / 2 + py * ky, pw * kx, ph * ky);
}

/** The rectangle (sx, sy, sw, sh) of a picture drawn scaled into (dx, dy, dw, dh), as it is. */
export function copia(
  g: Context2D,
  pic: CanvasImageSource | Orientada,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  if (!("rot" in pic)) {
    g.drawImage(pic, sx, sy, sw, sh, dx, dy, dw, dh);
    return;
  }
  // Oriented coordinates mapped onto the destination; the caller's clip keeps the rest out.
  g.save();
  g.translate(dx, dy);
  g.scale(dw / sw, dh / sh);
  g.translate(-sx, -sy);
  posaOrientada(g, pic);
  g.restore();
}

/** How a drawing stands for the saved picture. */
export interface Enquadre {
  /** The saved picture has no transparency (a JPEG): the picture is laid on white before the look. */
  opac?: boolean;
  /** Where the saved picture's frame lies on the target (x, y, w, h), when the destination holds more than
   * the frame: the whole picture with the crop box over it. The vignette is centred and sized on it. */
  marc?: [number, number, number, number];
}

/**
 * Draws the rectangle (sx, sy, sw, sh) of `pic` into (dx, dy, dw, dh) of `g` with the look `a`: the filter
 * chain, then shadows from the unfiltered picture, warmth and the vignette, this last sized from the
 * destination or from the frame `m` marks.
 */
export function dibuixa(
  g: Context2D,
  pic: CanvasImageSource | Orientada,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  a: Aspecte,
  m: Enquadre = {},
): void {
  const { ombres, calid, vinyeta } = a.aj;
  g.save();
  g.beginPath();
  g.rect(dx, dy, dw, dh);
  g.clip();
  if (m.opac) {
    g.fillStyle = "#fff";
    g.fillRect(dx, dy, dw, dh);
  }
  g.filter = cadenaFiltre(a.aj, a.filtre) || "none";
  copia(g, pic, sx, sy, sw, sh, dx, dy, dw, dh);
  if (ombres !== 0) {
    g.filter = cadenaOmbres(ombres);
    g.globalCompositeOperation = ombres > 0 ? "screen" : "multiply";
    copia(g, pic, sx, sy, sw, sh, dx, dy, dw, dh);
  }
  g.filter = "none";
  if (calid !== 0) {
    g.globalCompositeOperation = "soft-light";
    g.fillStyle = `rgba(${calid > 0 ? CALID : FRED}, ${(Math.abs(calid) / 100) * CALIDESA_OPACITAT})`;
    g.fillRect(dx, dy, dw, dh);
  }
  g.globalCompositeOperation = "source-over";
  posaVinyeta(g, vinyeta, dx, dy, dw, dh, m.marc);
  g.restore();
}

/** The vignette of strength `v` over (dx, dy, dw, dh), centred and sized on the frame `marc` (by default that
 * rectangle): the last of the look, and the only part of it that depends on where a pixel lies. */
export function posaVinyeta(
  g: Context2D,
  v: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  marc: [number, number, number, number] = [dx, dy, dw, dh],
): void {
  if (v === 0) return;
  // Beyond the frame the gradient keeps its rim's colour.
  const [fx, fy, fw, fh] = marc;
  const r = Math.hypot(fw, fh) / 2;
  const cx = fx + fw / 2;
  const cy = fy + fh / 2;
  const color = v > 0 ? VINYETA_FOSCA : VINYETA_CLARA;
  const grad = g.createRadialGradient(cx, cy, VINYETA_INICI * r, cx, cy, r);
  grad.addColorStop(0, `rgba(${color}, 0)`);
  grad.addColorStop(1, `rgba(${color}, ${(Math.abs(v) / 100) * VINYETA_OPACITAT})`);
  g.fillStyle = grad;
  g.fillRect(dx, dy, dw, dh);
}

/** The natural size of a decoded picture. */
export function midaNatural(src: Imatge): [number, number] {
  return "naturalWidth" in src ? [src.naturalWidth, src.naturalHeight] : [src.width, src.height];
}

/**
 * The oriented copy of `src` (on a surface `fes` makes: the page's, or a worker's): scaled to at most `max` on its longest side and `MAX_AREA` pixels, turned
 * clockwise by `rot`, then mirrored left to right when `flip` is set.
 */
export function rotat(src: Imatge, max: number, rot: Rotacio, flip: boolean): HTMLCanvasElement;
export function rotat<S extends HTMLCanvasElement | OffscreenCanvas>(
  src: Imatge,
  max: number,
  rot: Rotacio,
  flip: boolean,
  fes: (w: number, h: number) => S,
): S;
export function rotat(
  src: Imatge,
  max: number,
  rot: Rotacio,
  flip: boolean,
  fes: (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas = superficie,
): HTMLCanvasElement | OffscreenCanvas {
  const o = orientada(src, max, rot, flip);
  const [cw, ch] = midaOrientada(o);
  const c = fes(cw, ch);
  const g = c.getContext("2d") as Context2D | null;
  if (!g) throw new Error("sense context 2D");
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  posaOrientada(g, o);
  return c;
}
