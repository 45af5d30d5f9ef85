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

/** The memories among `items` (index order, newest first) for the local date of `ara`. */
export function records(items: readonly Item[], ara: number = Date.now()): GrupRecord[] {
  const avui = new Date(ara);
  const any = avui.getFullYear();
  const mes = avui.getMonth();
  const dia = avui.getDate();

  const avuiFa = new Map<number, Item[]>();
  for (const it of items) {
    const d = new Date(it.d);
    const y = d.getFullYear();
    if (y >= any || d.getMonth() !== mes || d.getDate() !== dia) continue;
    afegeix(avuiFa, any - y, it);
  }
  if (avuiFa.size) return resultat(avuiFa, "Avui fa 1 any", "Avui fa {n} anys");

  const inici = new Date(any, mes, dia).getTime();
  const setmana = new Map<number, Item[]>();
  for (const it of items) {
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
