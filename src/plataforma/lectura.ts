// Reading the index on the phone. A read that may find the load the page already holds goes to the
// reader worker, which answers "the same" without sending anything, or what changed since that load; any
// other read is made by the page itself, since the text has to come to it anyway and its own request
// hands it over soonest, and the reader takes that text's fingerprint afterwards. Without a reader the
// page reads everything.
import {
  ADRECA_INDEX,
  type CanviIndex,
  type PeticioLector,
  type RespostaLector,
  SENSE_CACHE,
} from "./lector";

/**
 * One read: the same load as the one named; or what changed since the base named; or a text, with the
 * promise of its fingerprint (null when none could be had); or null for a failure status. A request that
 * fails rejects. `base` names the load to the reader from then on (null: the reader does not know it).
 */
export type Lectura =
  | { igual: true }
  | { igual: false; canvi: CanviIndex; base: number }
  | { igual: false; text: string; empremta: Promise<Uint8Array | null>; base: number | null };

const SENSE_EMPREMTA: Promise<Uint8Array | null> = Promise.resolve(null);

/**
 * The body of a GET read as UTF-8 text by the page, or null for a failure status; a request that fails
 * rejects. Through XMLHttpRequest because it decodes the text while the bytes arrive, where a fetch
 * response decodes only once the body is complete: with 100 000 items that is tens of milliseconds more
 * between the index's arrival and the first thumbnails.
 */
function textDe(url: string, senyal: AbortSignal): Promise<string | null> {
  return new Promise((resol, falla) => {
    const x = new XMLHttpRequest();
    senyal.addEventListener("abort", () => x.abort());
    x.open("GET", url);
    for (const [nom, valor] of Object.entries(SENSE_CACHE)) x.setRequestHeader(nom, valor);
    // Whatever charset the answer names, the index is UTF-8 (as a fetch response's text() reads it).
    x.overrideMimeType("text/plain; charset=utf-8");
    x.onload = () => resol(x.status >= 200 && x.status < 300 ? x.responseText : null);
    // Aborted or timed out counts as failed too: a request left unsettled would hold its scan forever.
    x.onerror = x.onabort = x.ontimeout = () => falla(new TypeError(`no s’ha pogut llegir ${url}`));
    x.send();
  });
}

/** An answer of the reader that is still to come. */
interface Pendent {
  t: number;
  senyal: AbortSignal;
  resol(l: Lectura | null): void;
  falla(e: unknown): void;
  /** Set once the text has come (or for a fingerprint asked alone): what its fingerprint settles. */
  empremta?: (e: Uint8Array | null) => void;
}

/** The reader worker: not yet started, running, or none (it cannot run here, or it broke). */
let LECTOR: Worker | null | undefined;
const PENDENTS = new Map<number, Pendent>();
let seguent = 0;

/** The fingerprint the reader will send for request `p`. */
const empremtaDe = (p: Pendent) => new Promise<Uint8Array | null>((e) => (p.empremta = e));

function rep({ data: r }: MessageEvent<RespostaLector>): void {
  const p = PENDENTS.get(r.id);
  if (!p) return;
  if ("text" in r) {
    p.resol({ igual: false, text: r.text, empremta: empremtaDe(p), base: r.id });
    return;
  }
  PENDENTS.delete(r.id);
  if ("diferencia" in r) p.resol({ igual: false, canvi: r, base: r.id });
  else if ("empremta" in r) p.empremta?.(r.empremta);
  else if ("igual" in r) p.resol({ igual: true });
  else if ("estat" in r) p.resol(null);
  else {
    p.empremta?.(null);
    p.falla(new TypeError(`no s’ha pogut llegir l’índex: ${r.error}`));
  }
}

/** The reader could not start or failed: the page reads for itself from now on, the reads in flight too. */
function trenca(): void {
  LECTOR?.terminate();
  LECTOR = null;
  for (const p of PENDENTS.values()) {
    if (p.empremta) p.empremta(null);
    else perLaPagina(p.t, p.senyal).then(p.resol, p.falla);
  }
  PENDENTS.clear();
}

/** The reader worker, started on first use: the platform's own module, which serves as the reader there. */
function lector(): Worker | null {
  if (LECTOR !== undefined) return LECTOR;
  LECTOR = null;
  if (typeof Worker !== "function") return null;
  try {
    LECTOR = new Worker(import.meta.url, { type: "module", name: "quelvora-index" });
    LECTOR.addEventListener("message", rep);
    LECTOR.addEventListener("error", trenca);
    LECTOR.addEventListener("messageerror", trenca);
  } catch {
    LECTOR = null;
  }
  return LECTOR;
}

/** Starts the reader ahead of the first read, so its own loading is not on that read's path. */
export function preparaLector(): void {
  lector();
}

/** The page reads the index itself; the reader, if any, takes the fingerprint of the text once it is in. */
async function perLaPagina(t: number, senyal: AbortSignal): Promise<Lectura | null> {
  const text = await textDe(ADRECA_INDEX + t, senyal);
  if (text === null) return null;
  const w = lector();
  if (!w) return { igual: false, text, empremta: SENSE_EMPREMTA, base: null };
  const id = ++seguent;
  const p: Pendent = { t, senyal, resol() {}, falla() {} };
  const empremta = empremtaDe(p);
  PENDENTS.set(id, p);
  // Handing the text over costs the page a copy: it waits until what the text is read for is done.
  setTimeout(() => {
    if (LECTOR === w) w.postMessage({ id, text } satisfies PeticioLector);
  }, 0);
  return { igual: false, text, empremta, base: id };
}

/**
 * Reads the index; `conegut` is the fingerprint of the load the page holds, and `base` the reader's name
 * for it, when it has them.
 */
export function llegeixIndex(
  senyal: AbortSignal,
  conegut: Uint8Array | null,
  base: number | null,
): Promise<Lectura | null> {
  const t = Date.now();
  const w = (conegut || base !== null) && lector();
  if (!w) return perLaPagina(t, senyal);
  return new Promise((resol, falla) => {
    const id = ++seguent;
    PENDENTS.set(id, { t, senyal, resol, falla });
    senyal.addEventListener("abort", () => {
      const p = PENDENTS.get(id);
      if (!p) return;
      PENDENTS.delete(id);
      w.postMessage({ id, atura: true } satisfies PeticioLector);
      if (p.empremta) p.empremta(null);
      else falla(new TypeError("la lectura de l’índex s’ha aturat"));
    });
    w.postMessage({ id, t, conegut, base } satisfies PeticioLector);
  });
}
