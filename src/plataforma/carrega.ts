// Loading the index, the permission to read the media, the launch record and the native notices.

import { cedeix } from "../util/index";
import { demoIndex } from "./demo/demoEstat";
import { aplicacio } from "./diferencia";
import { textEmpremta } from "./empremta";
import { lecturaFiles, lecturaJson } from "./indexJson";
import { type Lectura, llegeixIndex, preparaLector } from "./lectura";
import { LIMIT_CONSULTA_MS, LIMIT_PREGUNTA_MS } from "./limits";
import { crida, escolta, NATIU } from "./pont";
import { posaSdk, sdk } from "./sdk";
import type { IndexMedia, Inici, Item, Permis } from "./tipus";
import { esId, esObjecte } from "./valors";

const NIVELL_PAPERERA = 30;
/** The native scan, and then the index request, each fail when they have not answered by then. */
export const LIMIT_INDEX = 30000;

/** Items go to a 30-day system trash: always in the demonstration, on the phone from Android 11. */
export function tePaperera(): boolean {
  return !NATIU || sdk() >= NIVELL_PAPERERA;
}

/**
 * `feina`, failed once `LIMIT_INDEX` has passed without its answer: a scan or a request that never
 * answers would otherwise hold the shared rescan, and every later one, forever. The signal lets the
 * abandoned work stop.
 */
function limitat<T>(feina: (senyal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const temps = new Promise<never>((_, falla) => {
    rellotge = setTimeout(() => {
      ctl.abort();
      falla(new Error(`sense resposta en ${LIMIT_INDEX} ms`));
    }, LIMIT_INDEX);
  });
  return Promise.race([feina(ctl.signal), temps]).finally(() => clearTimeout(rellotge));
}

/**
 * The last load answered, as the next read is told against it: its `text` (which a copy of its index
 * record, one with items removed on the spot, still carries), the fingerprint of its bytes as it comes,
 * the reader's name for it, and its records in row order (the model sorts the index's own list).
 */
interface Darrera {
  text: string;
  empremta: Promise<Uint8Array | null>;
  base: number | null;
  files: Item[];
}
let DARRERA: Darrera | null = null;
/** Index rows read into records in one task: a few tens of milliseconds on a phone. */
const FILES_PER_TASCA = 20000;
/** A rescan waits this long at most for the fingerprint of the load in use (ms). */
const ESPERA_EMPREMTA = 2000;

/** The fingerprint `e` of the load in use, or null when it has none or it is slow to come. */
function aTemps(e: Promise<Uint8Array | null> | undefined): Promise<Uint8Array | null> {
  if (!e) return Promise.resolve(null);
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const tard = new Promise<null>((r) => {
    rellotge = setTimeout(() => r(null), ESPERA_EMPREMTA);
  });
  return Promise.race([e, tard]).finally(() => clearTimeout(rellotge));
}

/**
 * The index record of a read that differs from `previa`, kept as the last load. A load told as what
 * changed takes its fingerprint for its `text`: two loads with the same one are the same bytes.
 */
async function deLectura(l: Exclude<Lectura, { igual: true }>, previa: Darrera | null): Promise<IndexMedia> {
  let ix: IndexMedia;
  let files: Item[];
  let e: Promise<Uint8Array | null>;
  if ("canvi" in l) {
    if (!previa) throw new Error("un canvi sense l’índex d’abans");
    const c = l.canvi;
    posaSdk(c.sdk);
    const a = aplicacio(previa.files, c.diferencia);
    while (!a.avanca(FILES_PER_TASCA)) await cedeix();
    files = a.items;
    ix = { carpetes: c.carpetes, items: files.slice(), text: textEmpremta(c.empremta) ?? `#${l.base}` };
    e = Promise.resolve(c.empremta);
  } else {
    // A large index is parsed a piece a task, after the task the text arrived in, and its records are
    // made a stretch of rows a task: whatever the caller makes of them follows in tasks of its own.
    const json = lecturaJson(l.text);
    do await cedeix();
    while (!json.avanca());
    const lectura = lecturaFiles(json.llegit());
    do await cedeix();
    while (!lectura.avanca(FILES_PER_TASCA));
    ix = lectura.index;
    files = ix.items.slice();
    e = l.empremta;
  }
  DARRERA = { text: ix.text, empremta: e, base: l.base, files };
  await cedeix();
  return ix;
}

// On the phone the index reader starts with the platform, ahead of the first read.
if (NATIU) preparaLector();

/**
 * The whole library: the copy saved at the last scan, or (`fresc`) a new scan's. Nothing when none could
 * be had; a failure status is expected (no index yet) and goes unlogged, any other failure is logged.
 * When what came is `enUs`, the index in use, again (the same bytes, or else the same text), `enUs` itself
 * answers: the same text is the same library, and reading it again would cost a long block of the page
 * for nothing.
 */
export async function index(fresc = false, enUs?: IndexMedia): Promise<IndexMedia | undefined> {
  if (!NATIU) return demoIndex();
  try {
    if (fresc) await limitat(() => crida("escaneja"));
    const previa = enUs && DARRERA?.text === enUs.text ? DARRERA : null;
    const conegut = await aTemps(previa?.empremta);
    const l = await limitat((senyal) => llegeixIndex(senyal, conegut, previa?.base ?? null));
    if (l === null) return undefined;
    if (l.igual) return enUs;
    if (enUs && "text" in l && l.text === enUs.text) {
      // The same text under the reader's new name for it: the next read is told against that.
      if (previa) Object.assign(previa, { base: l.base, empremta: l.empremta });
      return enUs;
    }
    return await deLectura(l, previa);
  } catch (e) {
    console.warn("index", e);
    return undefined;
  }
}

/** May the app read the media? `demana` may prompt; `torna` prompts again to add to a partial choice. */
export async function permis(demana = false, torna = false): Promise<Permis> {
  if (!NATIU) return { ok: true, parcial: false };
  // Without a prompt the answer is a lookup; with one, the user reads the system's question first.
  const r = await crida(
    "permis",
    { nomesMira: !demana, torna },
    demana ? LIMIT_PREGUNTA_MS : LIMIT_CONSULTA_MS,
  );
  return { ok: r.ok === true, parcial: r.parcial === true };
}

/** A start record from a native answer, when it has a content address. */
function deInici(v: unknown): Inici | undefined {
  if (!esObjecte(v) || typeof v.uri !== "string" || v.uri === "") return undefined;
  const inici: Inici = { uri: v.uri };
  if (esId(v.id)) inici.id = v.id;
  if (v.t === "i" || v.t === "v") inici.t = v.t;
  if (typeof v.mime === "string") inici.mime = v.mime;
  if (typeof v.nom === "string") inici.nom = v.nom;
  return inici;
}

/** The item the app was launched to show, if any. */
export async function inicial(): Promise<Inici | undefined> {
  if (!NATIU) return undefined;
  try {
    return deInici(await crida("inicial"));
  } catch {
    return undefined;
  }
}

/** `fn` gets a start record each time another app asks the running app to show an item, until `senyal`
 * (if given) ends. */
export function onObre(fn: (inici: Inici) => void, senyal?: AbortSignal): void {
  if (!NATIU) return;
  escolta(
    "obre",
    (dades) => {
      const inici = deInici(dades);
      if (inici) fn(inici);
    },
    senyal,
  );
}

/** `fn` is called each time the native part reports that the media store changed, until `senyal` (if
 * given) ends. */
export function onCanvi(fn: () => void, senyal?: AbortSignal): void {
  if (!NATIU) return;
  escolta("canvi", () => fn(), senyal);
}
