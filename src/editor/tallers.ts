// The page's side of the editor's workers: started with the first photo opened and kept for the page's life,
// each answer going back to the request that asked for it. Where workers or their drawing surfaces are
// missing, or the workers break, there are none and the page does the work itself.
import type { Edicio } from "./sortida";
import { NOM_TALLER, type PeticioTaller, type RespostaTaller } from "./taller";

/** The most workers: the first, which holds the photo, puts a save's strips together and encodes it, and the
 * others, which draw the strips. The strips share the picture between them, so more workers cost little
 * memory (each its own strip's layers) and shorten the save while there are cores for them. */
const MAX_TALLERS = 8;

interface Pendent {
  ok(r: RespostaTaller): void;
  ko(e: Error): void;
}

/** The first worker (the one the page talks to): not yet started, running, or none. */
let CAP: Worker | null | undefined;
const ALTRES: Worker[] = [];
const PENDENTS = new Map<number, Pendent>();
/** What to do with the working preview an opened photo's request sends after its answer. */
const MILLORS = new Map<number, (b: ImageBitmap) => void>();
let seguent = 0;

function rep({ data: r }: MessageEvent<RespostaTaller>): void {
  if ("millor" in r) {
    const fes = MILLORS.get(r.id);
    MILLORS.delete(r.id);
    if (fes) fes(r.millor);
    else r.millor.close();
    return;
  }
  const p = PENDENTS.get(r.id);
  if (!p) return;
  PENDENTS.delete(r.id);
  if ("error" in r) {
    MILLORS.delete(r.id);
    p.ko(new Error(r.error));
  } else p.ok(r);
}

/** The workers broke: none from now on, and what they were asked fails (the page then does it itself). */
function trenca(): void {
  CAP?.terminate();
  for (const w of ALTRES.splice(0)) w.terminate();
  CAP = null;
  for (const p of PENDENTS.values()) p.ko(new Error("els tallers s’han aturat"));
  PENDENTS.clear();
  MILLORS.clear();
}

function nou(): Worker {
  const w = new Worker(import.meta.url, { type: "module", name: NOM_TALLER });
  w.addEventListener("error", trenca);
  w.addEventListener("messageerror", trenca);
  return w;
}

/** The workers, started on first use: the first one, and the others given to it by their ports. */
function cap(): Worker | null {
  if (CAP !== undefined) return CAP;
  CAP = null;
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return null;
  try {
    CAP = nou();
    CAP.addEventListener("message", rep);
    const n = Math.min(MAX_TALLERS, Math.max(1, (navigator.hardwareConcurrency || 2) - 1));
    const ports: MessagePort[] = [];
    for (let i = 1; i < n; i++) {
      const w = nou();
      const canal = new MessageChannel();
      w.postMessage({ ajuda: canal.port2 } satisfies PeticioTaller, [canal.port2]);
      ports.push(canal.port1);
      ALTRES.push(w);
    }
    CAP.postMessage({ ajudants: ports } satisfies PeticioTaller, ports);
  } catch {
    trenca();
  }
  return CAP;
}

/** Sends the request `peticio` makes for a fresh id, and answers its answer; `millor` takes the working
 * preview an opened photo's request sends after it. */
function demana(
  peticio: (id: number) => PeticioTaller,
  millor?: (b: ImageBitmap) => void,
): Promise<RespostaTaller> {
  const w = cap();
  if (!w) return Promise.reject(new Error("sense tallers"));
  const id = ++seguent;
  if (millor) MILLORS.set(id, millor);
  return new Promise((ok, ko) => {
    PENDENTS.set(id, { ok, ko });
    w.postMessage(peticio(id));
  });
}

/** Whether the page has the workers. */
export const hiHaTallers = (): boolean => cap() !== null;

/** Decodes `foto` in the first worker, which keeps it: its natural size and its copy within the first
 * preview's size; its copy within the working preview's size goes to `millor` soon after. */
export async function obreAlTaller(
  foto: Blob,
  millor: (b: ImageBitmap) => void,
): Promise<{ w: number; h: number; base: ImageBitmap }> {
  const r = await demana((id) => ({ id, obre: foto }), millor);
  if (!("base" in r)) throw new Error("resposta inesperada");
  return r;
}

/** The save of the edit of the photo the workers hold, encoded. */
export async function desaAlTaller(ed: Edicio, png: boolean): Promise<Blob> {
  const r = await demana((id) => ({ id, desa: ed, png }));
  if (!("blob" in r)) throw new Error("resposta inesperada");
  return r.blob;
}

/** The workers let go of the photo they hold. */
export function deixaAlTaller(): void {
  if (CAP) CAP.postMessage({ deixa: true } satisfies PeticioTaller);
}
