// Memories: what was taken on this day in earlier years, or failing that within this week of the
// current year's calendar. Pure; the clock is passed in so any date can be tried.
import { T_ } from "../../util/index";
import type { Item } from "../tipus";

/** Half a week either side of the start of today: dates from three days before to three days after. */
const MITJA_SETMANA = 302400000;
/** Days looked at around the same date of an earlier year: enough for both rules, 29 February included. */
const MARGE_DIES = 5;

export interface GrupRecord {
  /** Already translated. */
  titol: string;
  /** Oldest first. */
  items: Item[];
}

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

/** Local midnight of a calendar date; years 0 to 99 are those years, not 1900 to 1999. */
function diaLocal(y: number, m: number, d: number): Date {
  const x = new Date(0);
  x.setFullYear(y, m, d);
  x.setHours(0, 0, 0, 0);
  return x;
}

/**
 * One rule's memories, by years ago. Only the earlier years that hold items are visited, each found by
 * bisection of the list (sorted newest first), so a lone very old date costs nothing. Each year's days
 * near today's date are told apart by `entra` (one test per day, none per item). Days rising, each
 * day's items taken backwards: the oldest comes first.
 */
function perDies(items: readonly Item[], ara: Date, entra: (dia: Date) => boolean): Map<number, Item[]> {
  const grups = new Map<number, Item[]>();
  const any = ara.getFullYear();
  for (let j = primerAbans(items, diaLocal(any, 0, 1).getTime()); j < items.length; ) {
    const y = new Date(items[j].d).getFullYear();
    const grup: Item[] = [];
    for (let k = -MARGE_DIES; k <= MARGE_DIES; k++) {
      const dia = diaLocal(y, ara.getMonth(), ara.getDate() + k);
      if (dia.getFullYear() !== y || !entra(dia)) continue;
      const desDe = primerAbans(items, diaLocal(y, ara.getMonth(), ara.getDate() + k + 1).getTime());
      for (let i = primerAbans(items, dia.getTime()) - 1; i >= desDe; i--) grup.push(items[i]);
    }
    if (grup.length) grups.set(any - y, grup);
    // Before the oldest time a date can hold nothing can be found.
    const inici = diaLocal(y, 0, 1).getTime();
    if (Number.isNaN(inici)) break;
    j = primerAbans(items, inici);
  }
  return grups;
}

function resultat(grups: Map<number, Item[]>, un: string, molts: string): GrupRecord[] {
  return [...grups.keys()]
    .sort((a, b) => a - b)
    .map((n) => ({ titol: n === 1 ? T_(un) : T_(molts, { n }), items: grups.get(n) as Item[] }));
}

/** The memories among `items` (index order, newest first) for the local date of `ara`. */
export function records(items: readonly Item[], ara: number = Date.now()): GrupRecord[] {
  const avui = new Date(ara);
  const any = avui.getFullYear();
  const mes = avui.getMonth();
  const dia = avui.getDate();

  const avuiFa = perDies(items, avui, (d) => d.getMonth() === mes && d.getDate() === dia);
  if (avuiFa.size) return resultat(avuiFa, "Avui fa 1 any", "Avui fa {n} anys");

  const inici = diaLocal(any, mes, dia).getTime();
  // The same day in this year; a 29 February that this year lacks rolls over to 1 March.
  const setmana = perDies(
    items,
    avui,
    (d) => Math.abs(diaLocal(any, d.getMonth(), d.getDate()).getTime() - inici) <= MITJA_SETMANA,
  );
  return resultat(setmana, "Aquesta setmana fa 1 any", "Aquesta setmana fa {n} anys");
}
