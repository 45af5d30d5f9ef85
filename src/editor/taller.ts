// The editor's workers: the editor's own module, started by the page as module workers. The first one holds
// the opened photo, decoded at full size, and makes from it the picture the working previews are drawn
// from; a save is drawn in strips, one by each worker at the same time, and the first one puts the strips
// together and encodes them. The page's thread only sends the requests and takes the answers.
import { type Aspecte, allibera, context, type Orientada, orientada, rotat } from "./dibuixa";
import { PREVIEW, SENSE_LIMIT } from "./geometria";
import { type Edicio, pintaTros, QUALITAT_JPEG, retallSortida, taulaAspecte, tipusSortida } from "./sortida";
import { partFont, trossos } from "./trossosCalcul";

/** The workers' name, which tells the module it runs as one of them. */
export const NOM_TALLER = "quelvora-editor";
/** The fewest pixels worth a strip of its own: below this, handing a strip over costs more than it saves. */
const PIXELS_TROS = 2_000_000;

/** Page → worker: decode a photo; save the edit of the photo held; the photo is no longer needed; or (to the
 * first worker, once) the ports of the other workers, or (to each other worker) its port to the first. */
export type PeticioTaller =
  | { id: number; obre: Blob }
  | { id: number; desa: Edicio; png: boolean }
  | { deixa: true }
  | { ajudants: MessagePort[] }
  | { ajuda: MessagePort };

/** Worker → page, about request `id`: the photo's natural size and its copy within the preview's size; the
 * encoded save; or a failure. */
export type RespostaTaller =
  | { id: number; w: number; h: number; base: ImageBitmap }
  | { id: number; blob: Blob }
  | { id: number; error: string };

/** First worker → another, for one save: make the look's table (and send it back, `torna`), then draw rows
 * [y0, y1) of the save from `part` of the source. */
type Comanda = { aspecte: Aspecte; torna: boolean } | Encarrec;
interface Encarrec {
  part: ImageBitmap | VideoFrame;
  F: Omit<Orientada, "src">;
  ed: Edicio;
  y0: number;
  y1: number;
  png: boolean;
}
type Lliurament = { taula: Uint8Array } | { tira: ImageBitmap } | { error: string };

const missatge = (e: unknown) => (e instanceof Error ? e.message : String(e));
const lliure = (w: number, h: number) => new OffscreenCanvas(w, h);

/** The next `n` messages another worker sends back, in their order. */
function respostes(port: MessagePort, n: number): Promise<Lliurament>[] {
  const rebudes: ((m: Lliurament) => void)[] = [];
  const promeses = Array.from({ length: n }, () => new Promise<Lliurament>((ok) => rebudes.push(ok)));
  let i = 0;
  port.onmessage = ({ data }: MessageEvent<Lliurament>) => rebudes[i++]?.(data);
  return promeses;
}

function tiraDe(m: Lliurament): ImageBitmap {
  if ("tira" in m) return m.tira;
  throw new Error("error" in m ? m.error : "resposta inesperada");
}

/** Answers the first worker's requests on `port`: a save's table of the look, made as soon as it is asked
 * for (while the first worker still copies the parts), then the strip drawn with it and given back. */
function serveixAjuda(port: MessagePort): void {
  let t: Uint8Array | undefined;
  port.onmessage = ({ data }: MessageEvent<Comanda>) => {
    if ("aspecte" in data) {
      try {
        t = taulaAspecte(data.aspecte);
        if (data.torna) port.postMessage({ taula: t } satisfies Lliurament);
      } catch (e) {
        // Without a table the strip is drawn through the filters.
        t = undefined;
        if (data.torna) port.postMessage({ error: missatge(e) } satisfies Lliurament);
      }
      return;
    }
    void dibuixaTira(port, data, t);
    t = undefined;
  };
}

/** Draws a strip handed over by the first worker and gives it back; a part handed over as a frame is
 * copied out here first. */
async function dibuixaTira(port: MessagePort, { part, F, ed, y0, y1, png }: Encarrec, t?: Uint8Array) {
  let src: ImageBitmap | undefined;
  try {
    src = part instanceof ImageBitmap ? part : await createImageBitmap(part);
    const [, , sw] = retallSortida({ ...F, src }, ed);
    const c = lliure(sw, y1 - y0);
    pintaTros(context(c), { ...F, src }, ed, y0, y1, y0, png, t);
    const tira = c.transferToImageBitmap();
    port.postMessage({ tira } satisfies Lliurament, [tira]);
  } catch (e) {
    port.postMessage({ error: missatge(e) } satisfies Lliurament);
  } finally {
    part.close();
    src?.close();
  }
}

/** A frame that shares the pixels of `font` without a copy, so that each other worker copies its part out
 * itself, all at once. None where there are no frames; for a picture with transparency (a frame holds its
 * colours unpremultiplied, and a partly transparent pixel would come back rounded); or for a photo turned by
 * its EXIF orientation (the frame holds it as stored, the turn aside). */
function marcDe(font: ImageBitmap): VideoFrame | undefined {
  if (typeof VideoFrame !== "function") return undefined;
  try {
    const m = new VideoFrame(font, { timestamp: 0 });
    const opac = m.format === "BGRX" || m.format === "RGBX";
    // A frame that does not say how it is turned may be turned all the same.
    const { rotation, flip } = m as VideoFrame & { rotation?: number; flip?: boolean };
    if (
      opac &&
      rotation === 0 &&
      flip === false &&
      m.codedWidth === font.width &&
      m.codedHeight === font.height
    )
      return m;
    m.close();
  } catch {
    // Cut here instead.
  }
  return undefined;
}

/** The save of the edit `ed` of `font`: the first strip drawn here, the others by the other workers. */
async function desa(font: ImageBitmap, ajudants: MessagePort[], ed: Edicio, png: boolean): Promise<Blob> {
  const F = orientada(font, SENSE_LIMIT, ed.rot, ed.flip);
  const [sx, sy, sw, sh] = retallSortida(F, ed);
  const files = trossos(sh, Math.min(1 + ajudants.length, Math.ceil((sw * sh) / PIXELS_TROS)));
  const sortida = lliure(sw, sh);
  let marc: VideoFrame | undefined;
  try {
    const g = context(sortida);
    const colocacio = { w: F.w, h: F.h, rot: F.rot, flip: F.flip, nat: F.nat, part: F.part };
    // Each other worker makes the look's table at once; the first of them sends it on for this one's strip.
    const aspecte: Aspecte = { aj: ed.aj, filtre: ed.filtre };
    const ports = ajudants.slice(0, files.length - 1);
    const cues = ports.map((port, i) => {
      const r = respostes(port, i === 0 ? 2 : 1);
      port.postMessage({ aspecte, torna: i === 0 } satisfies Comanda);
      return r;
    });
    // Each part is handed over as a view of the photo's frame, or else copied here, each as soon as it is
    // made. The copies are drawn, not cut with `createImageBitmap(font, rect)`: this Chromium cuts a photo
    // turned by its EXIF orientation (a quarter turn either way) from the wrong place.
    marc = ports.length ? marcDe(font) : undefined;
    const altres = files.slice(1).map(async ([y0, y1], i) => {
      const part = partFont(colocacio, sx, sy + y0, sx + sw, sy + y1);
      const [x, y, width, height] = part;
      let src: ImageBitmap | VideoFrame;
      if (marc) src = new VideoFrame(marc, { visibleRect: { x, y, width, height } });
      else {
        const c = lliure(width, height);
        context(c).drawImage(font, ...part, 0, 0, width, height);
        src = c.transferToImageBitmap();
      }
      ports[i].postMessage({ part: src, F: { ...colocacio, part }, ed, y0, y1, png } satisfies Comanda, [
        src,
      ]);
      return { y0, tira: tiraDe(await cues[i][cues[i].length - 1]) };
    });
    const [y0, y1] = files[0];
    // A picture in one strip is drawn through the filters (its table would cost about as much), as is this
    // strip if the table could not be made.
    const t = cues.length ? await cues[0][0] : undefined;
    pintaTros(g, F, ed, y0, y1, 0, png, t && "taula" in t ? t.taula : undefined);
    for (const t of await Promise.all(altres)) {
      g.drawImage(t.tira, 0, t.y0);
      t.tira.close();
    }
    return await sortida.convertToBlob({ type: tipusSortida(png), quality: png ? undefined : QUALITAT_JPEG });
  } finally {
    marc?.close();
    allibera(sortida);
  }
}

interface AmbitTaller {
  addEventListener(tipus: "message", fn: (e: MessageEvent<PeticioTaller>) => void): void;
  postMessage(r: RespostaTaller, transfer?: Transferable[]): void;
}

/** Answers the page's requests in `ambit`, a worker's global scope. */
export function serveixTaller(ambit: AmbitTaller): void {
  let font: ImageBitmap | undefined;
  let ajudants: MessagePort[] = [];
  const deixa = () => {
    font?.close();
    font = undefined;
  };
  ambit.addEventListener("message", async ({ data: p }) => {
    if ("ajuda" in p) {
      serveixAjuda(p.ajuda);
      return;
    }
    if ("ajudants" in p) {
      ajudants = p.ajudants;
      return;
    }
    if ("deixa" in p) {
      deixa();
      return;
    }
    const { id } = p;
    try {
      if ("obre" in p) {
        deixa();
        const bm = await createImageBitmap(p.obre);
        font = bm;
        const base = rotat(bm, PREVIEW, 0, false, lliure).transferToImageBitmap();
        ambit.postMessage({ id, w: bm.width, h: bm.height, base }, [base]);
      } else {
        if (!font) throw new Error("cap foto oberta");
        ambit.postMessage({ id, blob: await desa(font, ajudants, p.desa, p.png) });
      }
    } catch (e) {
      ambit.postMessage({ id, error: missatge(e) });
    }
  });
}

// Started as one of the editor's workers, the module serves as one.
const ambit = globalThis as unknown as AmbitTaller & { DedicatedWorkerGlobalScope?: unknown; name?: string };
if (ambit.DedicatedWorkerGlobalScope !== undefined && ambit.name === NOM_TALLER) serveixTaller(ambit);
