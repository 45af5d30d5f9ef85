// Loading the index, the permission to read the media, the launch record and the native notices.
import { demoIndex } from "./demoEstat";
import { deIndex } from "./indexJson";
import { llegeixIndex, preparaLector } from "./lectura";
import { LIMIT_CONSULTA_MS, LIMIT_PREGUNTA_MS } from "./limits";
import { crida, escolta, NATIU } from "./pont";
import { sdk } from "./sdk";
import type { IndexMedia, Inici, Permis } from "./tipus";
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

/** The fingerprint of each load's bytes, as it comes: a later load with the same one is that load. */
const EMPREMTES = new WeakMap<IndexMedia, Promise<Uint8Array | null>>();
/** A rescan waits this long at most for the fingerprint of the load in use (ms). */
const ESPERA_EMPREMTA = 2000;

/** The fingerprint of `ix`, or null when it has none or it is slow to come. */
function empremtaDe(ix: IndexMedia | undefined): Promise<Uint8Array | null> {
  const e = ix && EMPREMTES.get(ix);
  if (!e) return Promise.resolve(null);
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const tard = new Promise<null>((r) => {
    rellotge = setTimeout(() => r(null), ESPERA_EMPREMTA);
  });
  return Promise.race([e, tard]).finally(() => clearTimeout(rellotge));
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
    const conegut = await empremtaDe(enUs);
    const l = await limitat((senyal) => llegeixIndex(senyal, conegut));
    if (l === null) return undefined;
    if (l.igual || (enUs && l.text === enUs.text)) return enUs;
    const ix = deIndex(l.text);
    EMPREMTES.set(ix, l.empremta);
    return ix;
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
