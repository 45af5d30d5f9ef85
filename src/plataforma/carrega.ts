// Loading the index, the permission to read the media, the launch record and the native notices.
import { demoIndex } from "./demo-estat";
import { deIndex } from "./index-json";
import { crida, escolta, NATIU } from "./pont";
import { sdk } from "./sdk";
import type { IndexMedia, Inici, Permis } from "./tipus";
import { esId, esObjecte } from "./valors";

const ADRECA_INDEX = "/_qgaleria_/index.json?t=";
const NIVELL_PAPERERA = 30;

/** Items go to a 30-day system trash: always in the demonstration, on the phone from Android 11. */
export function tePaperera(): boolean {
  return !NATIU || sdk() >= NIVELL_PAPERERA;
}

/**
 * The whole library: the copy saved at the last scan, or (`fresc`) a new scan's. Nothing when none could
 * be had; a failure status is expected (no index yet) and goes unlogged, any other failure is logged.
 */
export async function index(fresc = false): Promise<IndexMedia | undefined> {
  if (!NATIU) return demoIndex();
  try {
    if (fresc) await crida("escaneja");
    const r = await fetch(ADRECA_INDEX + Date.now(), { cache: "no-store" });
    if (!r.ok) return undefined;
    return deIndex(await r.text());
  } catch (e) {
    console.warn("index", e);
    return undefined;
  }
}

/** May the app read the media? `demana` may prompt; `torna` prompts again to add to a partial choice. */
export async function permis(demana = false, torna = false): Promise<Permis> {
  if (!NATIU) return { ok: true, parcial: false };
  const r = await crida("permis", { nomesMira: !demana, torna });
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

/** `fn` gets a start record each time another app asks the running app to show an item. */
export function onObre(fn: (inici: Inici) => void): void {
  if (!NATIU) return;
  escolta("obre", (dades) => {
    const inici = deInici(dades);
    if (inici) fn(inici);
  });
}

/** `fn` is called each time the native part reports that the media store changed. */
export function onCanvi(fn: () => void): void {
  if (!NATIU) return;
  escolta("canvi", () => fn());
}
