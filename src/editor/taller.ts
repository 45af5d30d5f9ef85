// The editor's workers: the editor's own module, started by the page as module workers. The first one holds
// the opened photo, decoded at full size, and makes from it the picture the working previews are drawn
// from; a save is drawn in strips, one by each of the others at the same time, and the first one puts the
// strips together and encodes them. The page's thread only sends the requests and takes the answers.
import { type Aspecte, allibera, context, type Orientada, orientada, rotat } from "./dibuixa";
import { PREVIEW, PREVIEW_PRIMER, SENSE_LIMIT } from "./geometria";
import { type Edicio, pintaTros, QUALITAT_JPEG, retallSortida, taulaAspecte, tipusSortida } from "./sortida";
import { midaQuadricula } from "./taulaCalcul";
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

/** Worker → page, about request `id`: the photo's natural size and its copy within the first preview's size,
 * then its copy within the working preview's (`millor`); the encoded save; or a failure. */
export type RespostaTaller =
  | { id: number; w: number; h: number; base: ImageBitmap }
  | { id: number; millor: ImageBitmap }
  | { id: number; blob: Blob }
  | { id: number; error: string };

/** First worker → another, for one save: draw rows `files` of the grid picture through the look and send
 * back that part of its table; draw rows [y0, y1) of the save from `part` of the source; the whole table
 * (none when a part of it could not be made: the strip is then drawn through the filters). */
type Comanda = { aspecte: Aspecte; files: [number, number] } | Encarrec | { taula: Uint8Array | null };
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

/** The table put together from the parts the other workers sent back, in order; none if one failed. */
function ajunta(parts: Lliurament[]): Uint8Array | null {
  if (!parts.every((m) => "taula" in m)) return null;
  const t = new Uint8Array(parts.reduce((n, m) => n + m.taula.length, 0));
  let i = 0;
  for (const { taula } of parts) {
    t.set(taula, i);
    i += taula.length;
  }
  return t;
}

/** Answers the first worker's requests on `port`, for each save: its part of the look's table, then its
 * strip, drawn once the whole table has come. */
function serveixAjuda(port: MessagePort): void {
  let posa: (t: Uint8Array | null) => void = () => {};
  const nova = () =>
    new Promise<Uint8Array | null>((ok) => {
      posa = ok;
    });
  let taula = nova();
  port.onmessage = ({ data }: MessageEvent<Comanda>) => {
    if ("aspecte" in data) {
      try {
        port.postMessage({ taula: taulaAspecte(data.aspecte, data.files) } satisfies Lliurament);
      } catch (e) {
        port.postMessage({ error: missatge(e) } satisfies Lliurament);
      }
    } else if ("taula" in data) {
      posa(data.taula);
      taula = nova();
    } else void dibuixaTira(port, data, taula);
  };
}

/** Draws a strip handed over by the first worker and gives it back; a part handed over as a frame is
 * copied out here first. */
async function dibuixaTira(
  port: MessagePort,
  { part, F, ed, y0, y1, png }: Encarrec,
  taula: Promise<Uint8Array | null>,
): Promise<void> {
  let src: ImageBitmap | undefined;
  try {
    src = part instanceof ImageBitmap ? part : await createImageBitmap(part);
    const t = await taula;
    const [, , sw] = retallSortida({ ...F, src }, ed);
    const c = lliure(sw, y1 - y0);
    pintaTros(context(c), { ...F, src }, ed, y0, y1, y0, png, t ?? undefined);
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

/** The strips of the save drawn by the other workers into `g`: the look's table made in parts by all of them
 * and sent back to each, each strip drawn from the part of the source it needs. */
async function dibuixaAjudat(
  g: OffscreenCanvasRenderingContext2D,
  font: ImageBitmap,
  F: Orientada,
  ports: MessagePort[],
  files: [number, number][],
  ed: Edicio,
  png: boolean,
): Promise<void> {
  const [sx, sy, sw, sh] = retallSortida(F, ed);
  const colocacio = { w: F.w, h: F.h, rot: F.rot, flip: F.flip, nat: F.nat, part: F.part };
  const aspecte: Aspecte = { aj: ed.aj, filtre: ed.filtre };
  const bandes = trossos(midaQuadricula()[1], ports.length);
  // Each worker makes its part of the look's table first, while the parts are made.
  const cues = ports.map((port, i) => {
    const r = respostes(port, 2);
    port.postMessage({ aspecte, files: bandes[i] } satisfies Comanda);
    return r;
  });
  // Each part is handed over as a view of the photo's frame, or else copied here, each as soon as it is made.
  // The copies are drawn, not cut with `createImageBitmap(font, rect)`: this Chromium cuts a photo turned by
  // its EXIF orientation (a quarter turn either way) from the wrong place.
  const marc = marcDe(font);
  try {
    const tires = files.map(async ([y0, y1], i) => {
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
      // Each strip is put in its place as it comes, while the others are still being drawn.
      const tira = tiraDe(await cues[i][1]);
      g.drawImage(tira, 0, y0);
      tira.close();
    });
    const taula = ajunta(await Promise.all(cues.map((c) => c[0])));
    for (const port of ports) port.postMessage({ taula } satisfies Comanda);
    // Meanwhile the picture's memory is written once, so that the strips find it ready: with the ground the
    // strips lay down anyway (a picture with transparency has none).
    if (!png) {
      g.fillStyle = "#fff";
      g.fillRect(0, 0, sw, sh);
    }
    await Promise.all(tires);
  } finally {
    marc?.close();
  }
}

/** The save of the edit `ed` of `font`, drawn in strips by the other workers, or here when it is small or
 * there are none, then encoded here. */
async function desa(font: ImageBitmap, ajudants: MessagePort[], ed: Edicio, png: boolean): Promise<Blob> {
  const F = orientada(font, SENSE_LIMIT, ed.rot, ed.flip);
  const [, , sw, sh] = retallSortida(F, ed);
  const gran = sw * sh >= PIXELS_TROS;
  const files = trossos(sh, Math.min(ajudants.length, Math.ceil((sw * sh) / PIXELS_TROS)));
  const sortida = lliure(sw, sh);
  try {
    const g = context(sortida);
    if (files.length > 1) await dibuixaAjudat(g, font, F, ajudants.slice(0, files.length), files, ed, png);
    // A small picture is drawn through the filters: its table would cost about as much.
    else pintaTros(g, F, ed, 0, sh, 0, png, gran ? taulaAspecte(ed) : undefined);
    return await sortida.convertToBlob({ type: tipusSortida(png), quality: png ? undefined : QUALITAT_JPEG });
  } finally {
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
        // A smaller copy first, quicker to make, for the first paint.
        const base = rotat(bm, PREVIEW_PRIMER, 0, false, lliure).transferToImageBitmap();
        ambit.postMessage({ id, w: bm.width, h: bm.height, base }, [base]);
        const millor = rotat(bm, PREVIEW, 0, false, lliure).transferToImageBitmap();
        ambit.postMessage({ id, millor }, [millor]);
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
