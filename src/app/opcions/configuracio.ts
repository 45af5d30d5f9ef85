// The settings record `O` and the favourites set `FAV`, read when the module loads.
// State pattern: both are records changed in place (never reassigned), so every importer sees the
// current values; after a change, call `desaO` or `desaFav`. Another tab of the app may save in between:
// each save applies this tab's changes to the freshest stored record (favourites as keys added and removed,
// settings field by field), and `rebDesat` takes in what another tab saved. A store that refuses a write
// leaves the changes in memory, told once in a toast, and the next write that succeeds saves them too.
import { avis, desa, deText, llegeix, T_ } from "../../util/index";
import { calReescriure, llegeixFav, llegeixOpcions, type Opcions } from "./configuracioCalcul";
import { anotaCamps, anotaFav, type CanvisFav, fusionaCamps, fusionaFav } from "./desatCalcul";

export { VERSIO } from "../../versio";

export type { Opcions } from "./configuracioCalcul";

export const APP_ID = "galeria";

const CLAU_OPCIONS = "opcions";
const CLAU_FAV = "fav";
/** A store that keeps refusing is told once in this long, not at every turn of the wheel. */
const MIN_ENTRE_AVISOS = 5000;

const DESAT: unknown = llegeix(CLAU_OPCIONS, null as unknown);
export const O: Opcions = llegeixOpcions(DESAT);
export const FAV: Set<string> = llegeixFav(llegeix(CLAU_FAV, [] as unknown));

// Only a saved record the app would break on (a field of the wrong type, a built-in member name) is saved
// back at once; any other saved value, offered or not, stays as the user left it.
if (calReescriure(DESAT)) desa(CLAU_OPCIONS, O);

/** The records as this tab last read or wrote them: its changes are told apart from them. */
let BASE_O: Opcions = structuredClone(O);
let BASE_FAV = new Set(FAV);
/** Changes a refusing store has not taken yet. */
const CANVIS_O = new Set<string>();
const CANVIS_FAV: CanvisFav = new Map();
let darrerAvis = Number.NEGATIVE_INFINITY;

/** Counts the changes of the favourites set, for what is worked out from it (search texts). */
let REV_FAV = 0;

export function revFav(): number {
  return REV_FAV;
}

/** `O` becomes `nou`, in place. */
function posaO(nou: Opcions): void {
  for (const camp of Object.keys(O)) if (!Object.hasOwn(nou, camp)) delete O[camp];
  Object.assign(O, nou);
  BASE_O = structuredClone(nou);
}

/** `FAV` becomes `nou`, in place. */
function posaFav(nou: ReadonlySet<string>): void {
  FAV.clear();
  for (const k of nou) FAV.add(k);
  BASE_FAV = new Set(nou);
  REV_FAV += 1;
}

const opcionsDe = (desat: unknown) => fusionaCamps(llegeixOpcions(desat), O, CANVIS_O);
const favDe = (desat: unknown) => fusionaFav(llegeixFav(desat), CANVIS_FAV);

/** Both records onto the freshest stored ones, and each saved that has something to save. */
function desaTot(): void {
  anotaCamps(CANVIS_O, BASE_O, O);
  anotaFav(CANVIS_FAV, BASE_FAV, FAV);
  let refusat = false;
  if (CANVIS_O.size) {
    posaO(opcionsDe(llegeix(CLAU_OPCIONS, null as unknown)));
    if (desa(CLAU_OPCIONS, O)) CANVIS_O.clear();
    else refusat = true;
  }
  if (CANVIS_FAV.size) {
    posaFav(favDe(llegeix(CLAU_FAV, [] as unknown)));
    if (desa(CLAU_FAV, [...FAV])) CANVIS_FAV.clear();
    else refusat = true;
  }
  if (refusat && Date.now() - darrerAvis >= MIN_ENTRE_AVISOS) {
    darrerAvis = Date.now();
    avis(T_("No s’ha pogut desar el canvi. Es manté mentre l’app és oberta."));
  }
}

/** Save the settings record after a change. */
export function desaO(): void {
  desaTot();
}

/** Save the favourites set after a change. */
export function desaFav(): void {
  desaTot();
}

/** What another tab's write changed here: "opcions", "fav", both (a cleared store) or nothing. */
export type Rebut = { opcions: boolean; fav: boolean };

/**
 * Another tab saved `text` under the store name `nom` (nothing: the whole store was cleared): this tab's
 * record follows it, with this tab's unsaved changes kept on top.
 */
export function rebDesat(nom: string | undefined, text: string | null, tot = false): Rebut {
  const r: Rebut = { opcions: false, fav: false };
  if (tot || nom === CLAU_OPCIONS) {
    const abans = JSON.stringify(O);
    posaO(opcionsDe(deText(text, null as unknown)));
    r.opcions = JSON.stringify(O) !== abans;
  }
  if (tot || nom === CLAU_FAV) {
    const abans = [...FAV].join();
    posaFav(favDe(deText(text, [] as unknown)));
    r.fav = [...FAV].join() !== abans;
  }
  // Whatever this tab still owes the store goes with it now.
  if (CANVIS_O.size || CANVIS_FAV.size) desaTot();
  return r;
}

/** Whether the item with key `k` is a favourite (the grids' and the viewer's heart test). */
export function esFav(k: string): boolean {
  return FAV.has(k);
}
