// Running a query over the library: the search texts cached per item key, built on the first query that
// reaches each item, and the results in index order without the items of hidden albums.
import { fesHaystack } from "./cercaHaystack";
import { amagat } from "./model";
import { filtra } from "./textCerca";
import type { Item } from "./tipus";

/** The search texts of one library: `n` index items when it was made, `h` item key → search text. */
export interface IndexCerca {
  n: number;
  h: Map<string, string>;
}

export function nouIndexCerca(n: number): IndexCerca {
  return { n, h: new Map() };
}

/** The items whose search text holds every word; texts missing from `index` are built and kept there. */
export function resultatsCerca(
  items: readonly Item[],
  paraules: readonly string[],
  index: IndexCerca,
): Item[] {
  const h = index.h;
  const haystack = fesHaystack();
  const textDe = (it: Item) => {
    let t = h.get(it.k);
    if (t === undefined) {
      t = haystack(it);
      h.set(it.k, t);
    }
    return t;
  };
  // One look at the settings per album, not per item.
  const amagats = new Map<string, boolean>();
  const esAmagat = (it: Item) => {
    let v = amagats.get(it.b);
    if (v === undefined) amagats.set(it.b, (v = amagat(it.b)));
    return v;
  };
  return filtra(items, paraules, textDe, esAmagat);
}
