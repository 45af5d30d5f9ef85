// The preview paint: the working preview drawn into the picture area with the current look, the crop box
// placed over it, and repaints while a slider moves held to one per display frame.
import { allibera, context, dibuixa, rotat } from "./dibuixa";
import { type EstatEditor, editorActual, esObert } from "./estat";
import { encaixa, PREVIEW, ratioNorm } from "./geometria";

/** Room around the picture, so the crop box's handles stay inside the picture area. */
const MARGE = 18;
/** The preview's density returns to the screen's once a slider has rested this long. */
const REPOS_LLEUGER = 180;

let tRepos: ReturnType<typeof setTimeout> | undefined;

/** The screen's pixels per CSS pixel, the surface's density at rest. */
const densitat = () => Math.max(1, globalThis.devicePixelRatio || 1);

/** The normalised proportion of the chosen ratio on the current working preview (0: free). */
export function rnActual(e: EstatEditor): number {
  return e.prev ? ratioNorm(e.ratio, e.prev.width, e.prev.height) : 0;
}

/** Makes the working preview again from the source, with the current turn and mirror. The workers' copy
 * within the preview's size is the preview itself while the picture is neither turned nor mirrored. */
export function refesPreview(e: EstatEditor): void {
  if (!e.src) return;
  alliberaPreview(e);
  const b = e.src.base;
  e.prev = e.rot === 0 && !e.flip && b instanceof ImageBitmap ? b : rotat(b, PREVIEW, e.rot, e.flip);
}

/** Gives the working preview's memory back, unless it is the picture previews are made from. */
export function alliberaPreview(e: EstatEditor): void {
  if (e.prev && e.prev !== e.src?.base) allibera(e.prev);
  e.prev = undefined;
}

/** Places the crop box over the shown preview. */
export function posaRetall(): void {
  const e = editorActual();
  if (!e?.vista) return;
  const { dx, dy, dw, dh } = e.vista;
  const s = e.ret.style;
  s.left = `${dx + e.crop.x * dw}px`;
  s.top = `${dy + e.crop.y * dh}px`;
  s.width = `${e.crop.w * dw}px`;
  s.height = `${e.crop.h * dh}px`;
}

/** The crop box was moved or resized: a change, and a repaint, the vignette being framed on the box. */
export function retallCanviat(): void {
  canviat();
  pinta();
}

/** There are unsaved changes: "Restableix" and "Desa" become enabled. */
export function canviat(): void {
  const e = editorActual();
  if (!e) return;
  e.canvi = true;
  for (const b of e.el.querySelectorAll<HTMLButtonElement>('[data-ed="restableix"], [data-ed="desa"]'))
    b.disabled = false;
}

/**
 * Draws the picture area as the save will look. Every tab places the preview alike, so the picture keeps its
 * size and place when the tab changes: the crop tab shows the whole preview with the box over it, the
 * vignette centred and sized on the box as on the saved picture (the shade outside the box dims it going on
 * beyond); the other tabs show only the cropped part where it lies. Every photo can be saved as a copy, a
 * JPEG, so the picture is laid on white as that save lays it. The surface follows the screen's density, or
 * one pixel per CSS pixel while a slider moves.
 */
export function pinta(): void {
  const e = editorActual();
  if (!e?.prev) return;
  const zw = e.zona.clientWidth;
  const zh = e.zona.clientHeight;
  if (zw === 0 || zh === 0) return;
  const dens = e.lleuger ? 1 : densitat();
  const W = Math.round(zw * dens);
  const H = Math.round(zh * dens);
  const cv = e.cv;
  if (cv.width !== W || cv.height !== H) {
    cv.width = W;
    cv.height = H;
  }
  cv.style.width = `${zw}px`;
  cv.style.height = `${zh}px`;
  const P = e.prev;
  const retalla = e.mode === "retalla";
  const v = encaixa(P.width, P.height, zw, zh, MARGE);
  e.vista = v;
  const g = context(cv);
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, W, H);
  const a = e.crop;
  const marc: [number, number, number, number] = [
    (v.dx + a.x * v.dw) * dens,
    (v.dy + a.y * v.dh) * dens,
    a.w * v.dw * dens,
    a.h * v.dh * dens,
  ];
  if (retalla)
    dibuixa(g, P, 0, 0, P.width, P.height, v.dx * dens, v.dy * dens, v.dw * dens, v.dh * dens, e, {
      opac: true,
      marc,
    });
  else
    dibuixa(g, P, a.x * P.width, a.y * P.height, a.w * P.width, a.h * P.height, ...marc, e, { opac: true });
  e.ret.hidden = !retalla;
  if (retalla) posaRetall();
}

/** A repaint on the next display frame, unless one is already due; a slider moving asks for it. */
export function pintaAviat(): void {
  const e = editorActual();
  if (!e) return;
  // A screen of one pixel per CSS pixel has no lighter surface to draw on.
  if (densitat() > 1) {
    e.lleuger = true;
    clearTimeout(tRepos);
    tRepos = setTimeout(() => {
      if (!esObert(e) || !e.lleuger) return;
      e.lleuger = false;
      pinta();
    }, REPOS_LLEUGER);
  }
  if (e.pendent !== undefined) return;
  e.pendent = requestAnimationFrame(() => {
    if (!esObert(e)) return;
    e.pendent = undefined;
    pinta();
  });
}

/** The first paint of a photo just loaded: light, at one pixel per CSS pixel, so that it shows at once, and
 * at the screen's density on the next display frame. */
export function pintaPrimer(e: EstatEditor): void {
  if (densitat() > 1) e.lleuger = true;
  pinta();
  if (!e.lleuger) return;
  e.pendent = requestAnimationFrame(() => {
    e.pendent = undefined;
    if (!esObert(e)) return;
    e.lleuger = false;
    pinta();
  });
}

/** Stops any repaint still due (the editor is closing). */
export function aturaPintura(e: EstatEditor): void {
  if (e.pendent !== undefined) cancelAnimationFrame(e.pendent);
  e.pendent = undefined;
  clearTimeout(tRepos);
}
