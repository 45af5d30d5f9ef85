// The settings record `O` and the favourites set `FAV`, read once when the module loads.
// State pattern: both are records changed in place (never reassigned), so every importer sees the
// current values; after a change, call `desaO` or `desaFav` to save the whole record.
import { desa, llegeix } from "../../util/index";
import { calReescriure, llegeixFav, llegeixOpcions, type Opcions } from "./configuracioCalcul";

export { VERSIO } from "../../versio";

export type { Opcions } from "./configuracioCalcul";

export const APP_ID = "galeria";

const CLAU_OPCIONS = "opcions";
const CLAU_FAV = "fav";

const DESAT: unknown = llegeix(CLAU_OPCIONS, null as unknown);
export const O: Opcions = llegeixOpcions(DESAT);
export const FAV: Set<string> = llegeixFav(llegeix(CLAU_FAV, [] as unknown));

export function desaO(): void {
  desa(CLAU_OPCIONS, O);
}

// Only a saved record the app would break on (a field of the wrong type, a built-in member name) is saved
// back at once; any other saved value, offered or not, stays as the user left it.
if (calReescriure(DESAT)) desaO();

/** Counts the changes of the favourites set, for what is worked out from it (search texts). */
let REV_FAV = 0;

export function revFav(): number {
  return REV_FAV;
}

/** Save the favourites set after a change. */
export function desaFav(): void {
  REV_FAV += 1;
  desa(CLAU_FAV, [...FAV]);
}

/** Whether the item with key `k` is a favourite (the grids' and the viewer's heart test). */
export function esFav(k: string): boolean {
  return FAV.has(k);
}
