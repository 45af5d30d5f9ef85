// The saved picture: the full-resolution render of an edit, strip by strip, and its encoding. The editor's
// workers draw the strips side by side; without them the page draws them one task at a time.
import {
  type Aspecte,
  allibera,
  type Context2D,
  context,
  copia,
  dibuixa,
  midaOrientada,
  type Orientada,
  posaVinyeta,
} from "./dibuixa";
import { type Retall, type Rotacio, retallPixels } from "./geometria";
import { aplicaTaula, midaQuadricula, quadricula, taula } from "./taulaCalcul";
import { trossos } from "./trossosCalcul";

export const QUALITAT_JPEG = 0.93;
/** Pixels the page draws in one task when it saves by itself, so that the screen keeps answering. */
const PIXELS_TASCA = 400_000;
/** Pixels a strip takes its look from the table in at once. */
const PIXELS_TAULA = 65_536;

/** What the saved photo is made from: the edit as it stood when the save began. */
export interface Edicio extends Aspecte {
  rot: Rotacio;
  flip: boolean;
  crop: Retall;
}

/** The crop in the full-resolution oriented picture's pixels: the saved picture's size is sw × sh. */
export function retallSortida(F: Orientada, ed: Edicio): [number, number, number, number] {
  const [fw, fh] = midaOrientada(F);
  return retallPixels(ed.crop, fw, fh);
}

/** The part of the colour table (taulaCalcul.ts) of the look `a` before its vignette that rows [y0, y1) of
 * the grid picture hold (by default the whole table): those rows drawn through `dibuixa`, on a worker's
 * surface as the strips are. */
export function taulaAspecte(a: Aspecte, [y0, y1]: [number, number] = [0, midaQuadricula()[1]]): Uint8Array {
  const [w] = midaQuadricula();
  const h = y1 - y0;
  const font = new OffscreenCanvas(w, h);
  context(font).putImageData(new ImageData(quadricula(y0, y1), w, h), 0, 0);
  const c = new OffscreenCanvas(w, h);
  const g = context(c);
  dibuixa(g, font, 0, 0, w, h, 0, 0, w, h, { aj: { ...a.aj, vinyeta: 0 }, filtre: a.filtre }, { opac: true });
  const t = taula(g.getImageData(0, 0, w, h).data, y0, y1);
  allibera(font);
  allibera(c);
  return t;
}

/** Rows [y0, y1) of the picture `dibuixa` would draw, the look taken from the table `t`: the source drawn as
 * it is, the table put on its pixels, then the vignette. False, with the rows left clear, where the source
 * is not opaque there (the table stands for opaque pixels only). */
function pintaAmbTaula(
  g: Context2D,
  F: Orientada,
  ed: Edicio,
  [sx, sy, sw, sh]: [number, number, number, number],
  y0: number,
  y1: number,
  origen: number,
  t: Uint8Array,
): boolean {
  copia(g, F, sx, sy, sw, sh, 0, -origen, sw, sh);
  // A few rows at a time: a small copy of the pixels, which stays in the processor's cache.
  const pas = Math.max(1, Math.floor(PIXELS_TAULA / sw));
  for (let y = y0; y < y1; y += pas) {
    const px = g.getImageData(0, y - origen, sw, Math.min(pas, y1 - y));
    if (!aplicaTaula(px.data, t)) {
      g.clearRect(0, y0 - origen, sw, y1 - y0);
      return false;
    }
    g.putImageData(px, 0, y - origen);
  }
  posaVinyeta(g, ed.aj.vinyeta, 0, -origen, sw, sh);
  return true;
}

/**
 * Draws rows [y0, y1) of the saved picture into `g`, whose row 0 is the saved picture's row `origen`: white
 * beneath for a JPEG, then the edit through `dibuixa`, sized from the whole picture, so that strips drawn
 * apart make the picture drawn at once. With the look's table `t` (`taulaAspecte`), an opaque source takes
 * the look from it, in one pass instead of the filters' several.
 */
export function pintaTros(
  g: Context2D,
  F: Orientada,
  ed: Edicio,
  y0: number,
  y1: number,
  origen: number,
  png: boolean,
  t?: Uint8Array,
): void {
  const r = retallSortida(F, ed);
  const [sx, sy, sw, sh] = r;
  g.save();
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.beginPath();
  g.rect(0, y0 - origen, sw, y1 - y0);
  g.clip();
  if (!t || !pintaAmbTaula(g, F, ed, r, y0, y1, origen, t))
    dibuixa(g, F, sx, sy, sw, sh, 0, -origen, sw, sh, ed, { opac: !png });
  g.restore();
}

export const tipusSortida = (png: boolean) => (png ? "image/png" : "image/jpeg");

/** The page's encoding of a surface; no answer when the encoder gave nothing. */
export function codifica(c: HTMLCanvasElement, png: boolean): Promise<Blob | null> {
  return new Promise((r) => c.toBlob(r, tipusSortida(png), png ? undefined : QUALITAT_JPEG));
}

const torn = () => new Promise((r) => setTimeout(r, 0));

/** The save drawn on the page, in strips of about `PIXELS_TASCA` pixels with a task each, then encoded. */
export async function renderitzaAqui(F: Orientada, ed: Edicio, png: boolean): Promise<Blob | null> {
  const [, , sw, sh] = retallSortida(F, ed);
  const sortida = document.createElement("canvas");
  sortida.width = sw;
  sortida.height = sh;
  try {
    const g = context(sortida);
    for (const [y0, y1] of trossos(sh, Math.ceil((sw * sh) / PIXELS_TASCA))) {
      pintaTros(g, F, ed, y0, y1, 0, png);
      await torn();
    }
    return await codifica(sortida, png);
  } finally {
    allibera(sortida);
  }
}
