// Running a query over the library: the search texts cached per item, built on the first query that
// reaches each item, and the results in index order without the items of hidden albums.
import { fesHaystack } from "./cercaHaystack";
import { amagat, hiHaAmagats } from "./model";
import { filtra } from "./textCerca";
import type { Item } from "./tipus";

/**
 * The search texts of one library, made for `n` index items. `textos` holds them by position in
 * `llista`, the list last searched, so that a query reads them with no lookup by key (a map of 100 000
 * keys would cost the first query more than all its texts). `h` keeps by item key the texts made for
 * an earlier list, for when a rebuild left this cache in place and a new list comes.
 */
export interface IndexCerca {
  n: number;
  h: Map<string, string>;
  llista: readonly Item[];
  textos: (string | undefined)[];
}

export function nouIndexCerca(n: number): IndexCerca {
  return { n, h: new Map(), llista: [], textos: [] };
}

/** The cache's texts by position in `items`, the texts made for another list set aside by key first. */
function textosDe(index: IndexCerca, items: readonly Item[]): (string | undefined)[] {
  if (index.llista === items) return index.textos;
  const { llista, textos, h } = index;
  for (let i = 0; i < llista.length; i++) {
    const t = textos[i];
    if (t !== undefined) h.set(llista[i].k, t);
  }
  index.llista = items;
  index.textos = new Array(items.length);
  return index.textos;
}

/** The items whose search text holds every word; texts missing from `index` are built and kept there. */
export function resultatsCerca(
  items: readonly Item[],
  paraules: readonly string[],
  index: IndexCerca,
): Item[] {
  const textos = textosDe(index, items);
  const h = index.h;
  let haystack: ((it: Item) => string) | undefined;
  const textDe = (it: Item, i: number) => {
    let t = textos[i];
    if (t === undefined) {
      t = h.get(it.k);
      if (t === undefined) {
        haystack ??= fesHaystack();
        t = haystack(it);
      }
      textos[i] = t;
    }
    return t;
  };
  if (!hiHaAmagats()) return filtra(items, paraules, textDe, () => false);
  // One look at the settings per album, not per item.
  const amagats = new Map<string, boolean>();
  const esAmagat = (it: Item) => {
    let v = amagats.get(it.b);
    if (v === undefined) amagats.set(it.b, (v = amagat(it.b)));
    return v;
  };
  return filtra(items, paraules, textDe, esAmagat);
}
