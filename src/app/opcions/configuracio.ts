// The settings record `O` and the favourites set `FAV`, read once when the module loads.
// State pattern: both are records changed in place (never reassigned), so every importer sees the
// current values; after a change, call `desaO` or `desaFav` to save the whole record.
import { desa, llegeix } from "../../util/index";
import { llegeixFav, llegeixOpcions, type Opcions } from "./configuracioCalcul";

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

// A saved record that had to be mended (a field out of range or of the wrong kind, a built-in name) is
// saved mended at once: the viewer's slideshow reads its seconds from the saved record itself.
if (DESAT !== null && typeof DESAT === "object" && JSON.stringify(DESAT) !== JSON.stringify(O)) desaO();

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
