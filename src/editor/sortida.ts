// The saved picture: the full-resolution render of an edit, strip by strip, and its encoding. The editor's
// workers draw the strips side by side; without them the page draws them one task at a time.
import {
  type Aspecte,
  allibera,
  type Context2D,
  context,
  dibuixa,
  midaOrientada,
  type Orientada,
} from "./dibuixa";
import { type Retall, type Rotacio, retallPixels } from "./geometria";
import { trossos } from "./trossosCalcul";

export const QUALITAT_JPEG = 0.93;
/** Pixels the page draws in one task when it saves by itself, so that the screen keeps answering. */
const PIXELS_TASCA = 400_000;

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

/**
 * Draws rows [y0, y1) of the saved picture into `g`, whose row 0 is the saved picture's row `origen`: white
 * beneath for a JPEG, then the edit through `dibuixa`, sized from the whole picture, so that strips drawn
 * apart make the picture drawn at once.
 */
export function pintaTros(
  g: Context2D,
  F: Orientada,
  ed: Edicio,
  y0: number,
  y1: number,
  origen: number,
  png: boolean,
): void {
  const [sx, sy, sw, sh] = retallSortida(F, ed);
  g.save();
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.beginPath();
  g.rect(0, y0 - origen, sw, y1 - y0);
  g.clip();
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
