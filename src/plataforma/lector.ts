// The index reader: the platform's own module, started by the page as a dedicated worker. Rescans read
// the index here, so its bytes arrive and are decoded off the page's thread, and a load whose fingerprint
// is the one the page names comes back as a bare "the same": an unchanged library costs the page nothing.
// It also takes the fingerprint of a text the page read for itself.
import { empremta, mateixes } from "./empremta";

/** The index address; a new `t` each time keeps it out of any cache. */
export const ADRECA_INDEX = "/_qgaleria_/index.json?t=";
/** The request says it too, so nothing between the page and the native part keeps a copy. */
export const SENSE_CACHE = { "Cache-Control": "no-cache, no-store", Pragma: "no-cache" };

/** Page → reader: read the index; `conegut` is the fingerprint of the load the page holds. */
interface PeticioIndex {
  id: number;
  t: number;
  conegut: Uint8Array | null;
}

/** Page → reader: read; stop reading for request `id`; or take the fingerprint of a text. */
export type PeticioLector = PeticioIndex | { id: number; atura: true } | { id: number; text: string };

/**
 * Reader → page, about request `id`: the same load as `conegut`; or its text, and after it (in a message
 * of its own, so the text is not held back) its fingerprint; or a failure status; or a failed request.
 */
export type RespostaLector =
  | { id: number; igual: true }
  | { id: number; text: string }
  | { id: number; empremta: Uint8Array | null }
  | { id: number; estat: number }
  | { id: number; error: string };

/** Reads the index for one request, telling the page through `envia`. */
async function llegeix(
  p: PeticioIndex,
  senyal: AbortSignal,
  envia: (r: RespostaLector) => void,
  demana: typeof fetch = fetch,
): Promise<void> {
  const { id } = p;
  try {
    const r = await demana(ADRECA_INDEX + p.t, { cache: "no-store", headers: SENSE_CACHE, signal: senyal });
    if (!r.ok) {
      envia({ id, estat: r.status });
      return;
    }
    const bytes = await r.arrayBuffer();
    const propia = empremta(bytes);
    // Most rescans find what the page holds: the text is decoded only once the bytes differ.
    if (p.conegut && mateixes(await propia, p.conegut)) {
      envia({ id, igual: true });
      return;
    }
    // Whatever charset the answer names, the index is UTF-8.
    envia({ id, text: new TextDecoder().decode(bytes) });
    envia({ id, empremta: await propia });
  } catch (e) {
    envia({ id, error: e instanceof Error ? e.message : String(e) });
  }
}

interface AmbitLector {
  onmessage: ((e: MessageEvent<PeticioLector>) => void) | null;
  postMessage(r: RespostaLector): void;
}

/** Answers the page's requests in `ambit`, the worker's global scope. */
export function serveixLector(ambit: AmbitLector, demana: typeof fetch = fetch): void {
  const enCurs = new Map<number, AbortController>();
  const envia = (r: RespostaLector) => ambit.postMessage(r);
  ambit.onmessage = ({ data: p }) => {
    if ("atura" in p) enCurs.get(p.id)?.abort();
    // A text the page read is the bytes it came as, UTF-8, whenever those were well formed.
    else if ("text" in p)
      void empremta(new TextEncoder().encode(p.text)).then((e) => envia({ id: p.id, empremta: e }));
    else {
      const ctl = new AbortController();
      enCurs.set(p.id, ctl);
      void llegeix(p, ctl.signal, envia, demana).finally(() => enCurs.delete(p.id));
    }
  };
}

/** The reader's worker name: other modules' workers load this module too, and are not the reader. */
export const NOM_LECTOR = "quelvora-index";

// Loaded as the reader's worker, the module is the reader.
const ambit = globalThis as unknown as AmbitLector & { DedicatedWorkerGlobalScope?: unknown; name?: string };
if (ambit.DedicatedWorkerGlobalScope !== undefined && ambit.name === NOM_LECTOR) serveixLector(ambit);
