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
 * Draws the rectangle (sx, sy, sw, sh) of `pic` into (dx, dy, dw, dh) of `g` with the look `a`: the filter
 * chain, then shadows from the unfiltered picture, warmth and the vignette, each sized from the destination.
 */
export function dibuixa(
  g: CanvasRenderingContext2D,
  pic: CanvasImageSource,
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
  g.drawImage(pic, sx, sy, sw, sh, dx, dy, dw, dh);
  if (ombres !== 0) {
    g.filter = cadenaOmbres(ombres);
    g.globalAlpha = (Math.abs(ombres) / 100) * OMBRES_OPACITAT;
    g.globalCompositeOperation = ombres > 0 ? "screen" : "multiply";
    g.drawImage(pic, sx, sy, sw, sh, dx, dy, dw, dh);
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
  const [w0, h0] = midaNatural(src);
  const [w, h] = midesRotat(w0, h0, max);
  const [cw, ch] = dimsRot(w, h, rot);
  const c = superficie(cw, ch);
  const g = context(c);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.translate(cw / 2, ch / 2);
  if (flip) g.scale(-1, 1);
  g.rotate((rot * Math.PI) / 180);
  g.drawImage(src, -w / 2, -h / 2, w, h);
  return c;
}
