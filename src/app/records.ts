// Memories: what was taken on this day in earlier years, or failing that within this week of the
// current year's calendar. Pure; the clock is passed in so any date can be tried.
import { T_ } from "../util/index";
import type { Item } from "./tipus";

/** Half a week either side of the start of today: dates from three days before to three days after. */
const MITJA_SETMANA = 302400000;

export interface GrupRecord {
  /** Already translated. */
  titol: string;
  /** Oldest first. */
  items: Item[];
}

function afegeix(grups: Map<number, Item[]>, n: number, it: Item): void {
  const g = grups.get(n);
  if (g) g.push(it);
  else grups.set(n, [it]);
}

function resultat(grups: Map<number, Item[]>, un: string, molts: string): GrupRecord[] {
  return [...grups.keys()]
    .sort((a, b) => a - b)
    .map((n) => ({
      titol: n === 1 ? T_(un) : T_(molts, { n }),
      // Added newest first (index order): reversed, the oldest comes first.
      items: (grups.get(n) as Item[]).reverse(),
    }));
}

/** Wide enough around the same day of an earlier year to hold both windows, 29 February included. */
const MARGE_DIES = 5;

/** The first index of `items` (newest first) taken before `t`. */
function primerAbans(items: readonly Item[], t: number): number {
  let a = 0;
  let z = items.length;
  while (a < z) {
    const m = (a + z) >> 1;
    if (items[m].d >= t) a = m + 1;
    else z = m;
  }
  return a;
}

/**
 * The items near today's date in each earlier year, in index order. The list is sorted newest first,
 * so each year's stretch is found by bisection; only those few items are tested one by one.
 */
function candidats(items: readonly Item[], any: number, mes: number, dia: number): Item[] {
  const fora: Item[] = [];
  if (items.length === 0) return fora;
  const primerAny = new Date(items[items.length - 1].d).getFullYear();
  for (let y = any - 1; y >= primerAny; y--) {
    const z = primerAbans(items, new Date(y, mes, dia - MARGE_DIES).getTime());
    for (let i = primerAbans(items, new Date(y, mes, dia + MARGE_DIES + 1).getTime()); i < z; i++)
      fora.push(items[i]);
  }
  return fora;
}

/** The memories among `items` (index order, newest first) for the local date of `ara`. */
export function records(items: readonly Item[], ara: number = Date.now()): GrupRecord[] {
  const avui = new Date(ara);
  const any = avui.getFullYear();
  const mes = avui.getMonth();
  const dia = avui.getDate();
  const prop = candidats(items, any, mes, dia);

  const avuiFa = new Map<number, Item[]>();
  for (const it of prop) {
    const d = new Date(it.d);
    const y = d.getFullYear();
    if (y >= any || d.getMonth() !== mes || d.getDate() !== dia) continue;
    afegeix(avuiFa, any - y, it);
  }
  if (avuiFa.size) return resultat(avuiFa, "Avui fa 1 any", "Avui fa {n} anys");

  const inici = new Date(any, mes, dia).getTime();
  const setmana = new Map<number, Item[]>();
  for (const it of prop) {
    const d = new Date(it.d);
    const y = d.getFullYear();
    if (y >= any) continue;
    // The same day in this year; a 29 February that this year lacks rolls over to 1 March.
    const enAquestAny = new Date(any, d.getMonth(), d.getDate()).getTime();
    if (Math.abs(enAquestAny - inici) > MITJA_SETMANA) continue;
    afegeix(setmana, any - y, it);
  }
  return resultat(setmana, "Aquesta setmana fa 1 any", "Aquesta setmana fa {n} anys");
}
