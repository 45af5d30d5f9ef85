// The index reader: the platform's own module, started by the page as a dedicated worker. Rescans read
// the index here, so its bytes arrive and are decoded off the page's thread, and a load whose fingerprint
// is the one the page names comes back as a bare "the same": an unchanged library costs the page nothing.
// A load that differs is read here too, against the last load the reader told the page of (its base), and
// only what changed goes over: the page keeps its own records for the rest. It also takes the fingerprint
// of a text the page read for itself, and keeps that text's records as the base.
import { type Diferencia, diferencia } from "./diferencia";
import { empremta, mateixes } from "./empremta";
import { deIndex } from "./indexJson";
import { sdk } from "./sdk";
import type { Carpeta, Item } from "./tipus";

/** The index address; a new `t` each time keeps it out of any cache. */
export const ADRECA_INDEX = "/_qgaleria_/index.json?t=";
/** The request says it too, so nothing between the page and the native part keeps a copy. */
export const SENSE_CACHE = { "Cache-Control": "no-cache, no-store", Pragma: "no-cache" };

/**
 * Page → reader: read the index; `conegut` is the fingerprint of the load the page holds, and `base` the
 * request whose load it is, when the reader was told of it.
 */
interface PeticioIndex {
  id: number;
  t: number;
  conegut: Uint8Array | null;
  base: number | null;
}

/** A load that differs from the base the page named: what changed, and the rest of the index as it is now. */
export interface CanviIndex {
  diferencia: Diferencia;
  carpetes: Map<string, Carpeta>;
  /** The SDK level as the reader knows it after this load (0 while none was told). */
  sdk: number;
  empremta: Uint8Array | null;
}

/** Page → reader: read; stop reading for request `id`; or take the fingerprint of a text. */
export type PeticioLector = PeticioIndex | { id: number; atura: true } | { id: number; text: string };

/**
 * Reader → page, about request `id`: the same load as `conegut`; or how it differs from the base; or its
 * text, and after it (in a message of its own, so the text is not held back) its fingerprint; or a
 * failure status; or a failed request (an index that does not read fails too).
 */
export type RespostaLector =
  | { id: number; igual: true }
  | ({ id: number } & CanviIndex)
  | { id: number; text: string }
  | { id: number; empremta: Uint8Array | null }
  | { id: number; estat: number }
  | { id: number; error: string };

/** The load the reader last told the page of: its request, its records in row order, and its text where
 * it has no fingerprint (the text then tells it apart). */
interface Base {
  id: number;
  items: Item[];
  text: string | null;
}

/** The base made of request `id`'s text; none when the text does not read. */
function fesBase(id: number, text: string, e: Uint8Array | null): Base | null {
  try {
    return { id, items: deIndex(text).items, text: e ? null : text };
  } catch {
    return null;
  }
}

/** What the reader holds between requests, and how it tells the page. */
interface Estat {
  base: Promise<Base | null>;
  envia(r: RespostaLector, transfereix?: Transferable[]): void;
}

/** Reads the index for one request, telling the page through `estat.envia`. */
async function llegeix(
  p: PeticioIndex,
  senyal: AbortSignal,
  estat: Estat,
  demana: typeof fetch = fetch,
): Promise<void> {
  const { id } = p;
  const { envia } = estat;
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
    const text = new TextDecoder().decode(bytes);
    const base = await estat.base;
    if (base && base.id === p.base) {
      if (base.text === text) {
        envia({ id, igual: true });
        return;
      }
      const ix = deIndex(text);
      const e = await propia;
      const d = diferencia(base.items, ix.items);
      estat.base = Promise.resolve({ id, items: ix.items, text: e ? null : text });
      envia({ id, diferencia: d, carpetes: ix.carpetes, sdk: sdk(), empremta: e }, [d.refs.buffer]);
      return;
    }
    envia({ id, text });
    const e = await propia;
    envia({ id, empremta: e });
    estat.base = Promise.resolve(fesBase(id, text, e));
  } catch (e) {
    envia({ id, error: e instanceof Error ? e.message : String(e) });
  }
}

interface AmbitLector {
  onmessage: ((e: MessageEvent<PeticioLector>) => void) | null;
  postMessage(r: RespostaLector, transfereix?: Transferable[]): void;
}

/** Answers the page's requests in `ambit`, the worker's global scope. */
export function serveixLector(ambit: AmbitLector, demana: typeof fetch = fetch): void {
  const enCurs = new Map<number, AbortController>();
  const estat: Estat = {
    base: Promise.resolve(null),
    envia: (r, transfereix) => ambit.postMessage(r, transfereix ?? []),
  };
  ambit.onmessage = ({ data: p }) => {
    if ("atura" in p) enCurs.get(p.id)?.abort();
    else if ("text" in p) {
      // A text the page read is the bytes it came as, UTF-8, whenever those were well formed.
      const e = empremta(new TextEncoder().encode(p.text));
      void e.then((e) => estat.envia({ id: p.id, empremta: e }));
      estat.base = e.then((e) => fesBase(p.id, p.text, e));
    } else {
      const ctl = new AbortController();
      enCurs.set(p.id, ctl);
      void llegeix(p, ctl.signal, estat, demana).finally(() => enCurs.delete(p.id));
    }
  };
}

// Loaded as a dedicated worker, the module is the reader.
const ambit = globalThis as unknown as AmbitLector & { DedicatedWorkerGlobalScope?: unknown };
if (ambit.DedicatedWorkerGlobalScope !== undefined) serveixLector(ambit);
