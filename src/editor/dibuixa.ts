// The one drawing routine of the preview, the filter thumbnails and the saved photo, and the oriented copy
// they are drawn from.
import { type Ajustos, cadenaFiltre, cadenaOmbres } from "./ajustos";
import { dimsRot, midesRotat, type Rotacio } from "./geometria";

const OMBRES_OPACITAT = 0.45;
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

/** A 2D context, or a failure: a surface too large for the web view has none. */
export function context(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const g = c.getContext("2d");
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

/** Gives a surface's memory back at once rather than when it is collected. */
export function allibera(c: HTMLCanvasElement): void {
  c.width = 0;
  c.height = 0;
}

/**
 * The oriented picture without a copy of it: the source scaled to w × h, turned clockwise by `rot`, then
 * mirrored. Drawing from it gives the pixels an oriented copy would, with one resampling and no surface of
 * the copy's size (for the full-resolution save, that surface would be the largest thing in memory).
 */
export interface Orientada {
  src: HTMLImageElement;
  w: number;
  h: number;
  rot: Rotacio;
  flip: boolean;
}

/** The oriented picture of `src` within `max` on its longest side and `MAX_AREA`, and its size. */
export function orientada(src: HTMLImageElement, max: number, rot: Rotacio, flip: boolean): Orientada {
  const [w0, h0] = midaNatural(src);
  const [w, h] = midesRotat(w0, h0, max);
  return { src, w, h, rot, flip };
}

export function midaOrientada(o: Orientada): [number, number] {
  return dimsRot(o.w, o.h, o.rot);
}

/** Puts the source drawn as the oriented picture, centred in a cw × ch frame at the origin. */
function posaOrientada(g: CanvasRenderingContext2D, o: Orientada): void {
  const [cw, ch] = midaOrientada(o);
  g.translate(cw / 2, ch / 2);
  if (o.flip) g.scale(-1, 1);
  g.rotate((o.rot * Math.PI) / 180);
  g.drawImage(o.src, -o.w / 2, -o.h / 2, o.w, o.h);
}

/** The rectangle (sx, sy, sw, sh) of a picture drawn scaled into (dx, dy, dw, dh). */
function copia(
  g: CanvasRenderingContext2D,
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

/**
 * Draws the rectangle (sx, sy, sw, sh) of `pic` into (dx, dy, dw, dh) of `g` with the look `a`: the filter
 * chain, then shadows from the unfiltered picture, warmth and the vignette, each sized from the destination.
 */
export function dibuixa(
  g: CanvasRenderingContext2D,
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
): void {
  const { ombres, calid, vinyeta } = a.aj;
  g.save();
  g.beginPath();
  g.rect(dx, dy, dw, dh);
  g.clip();
  g.filter = cadenaFiltre(a.aj, a.filtre) || "none";
  copia(g, pic, sx, sy, sw, sh, dx, dy, dw, dh);
  if (ombres !== 0) {
    g.filter = cadenaOmbres(ombres);
    g.globalAlpha = (Math.abs(ombres) / 100) * OMBRES_OPACITAT;
    g.globalCompositeOperation = ombres > 0 ? "screen" : "multiply";
    copia(g, pic, sx, sy, sw, sh, dx, dy, dw, dh);
    g.globalAlpha = 1;
  }
  g.filter = "none";
  if (calid !== 0) {
    g.globalCompositeOperation = "soft-light";
    g.fillStyle = `rgba(${calid > 0 ? CALID : FRED}, ${(Math.abs(calid) / 100) * CALIDESA_OPACITAT})`;
    g.fillRect(dx, dy, dw, dh);
  }
  if (vinyeta !== 0) {
    g.globalCompositeOperation = "source-over";
    const r = Math.hypot(dw, dh) / 2;
    const cx = dx + dw / 2;
    const cy = dy + dh / 2;
    const color = vinyeta > 0 ? VINYETA_FOSCA : VINYETA_CLARA;
    const grad = g.createRadialGradient(cx, cy, VINYETA_INICI * r, cx, cy, r);
    grad.addColorStop(0, `rgba(${color}, 0)`);
    grad.addColorStop(1, `rgba(${color}, ${(Math.abs(vinyeta) / 100) * VINYETA_OPACITAT})`);
    g.fillStyle = grad;
    g.fillRect(dx, dy, dw, dh);
  }
  g.restore();
}

/** The natural size of a decoded picture. */
export function midaNatural(src: HTMLImageElement): [number, number] {
  return [src.naturalWidth, src.naturalHeight];
}

/**
 * The oriented copy of `src`: scaled to at most `max` on its longest side and `MAX_AREA` pixels, turned
 * clockwise by `rot`, then mirrored left to right when `flip` is set.
 */
export function rotat(src: HTMLImageElement, max: number, rot: Rotacio, flip: boolean): HTMLCanvasElement {
  const o = orientada(src, max, rot, flip);
  const [cw, ch] = midaOrientada(o);
  const c = superficie(cw, ch);
  const g = context(c);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  posaOrientada(g, o);
  return c;
}
