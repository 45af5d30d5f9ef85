// Running a query over the library: the search texts cached per item, built on the first query that
// reaches each item, and the results in index order without the items of hidden albums.

import { amagat, hiHaAmagats } from "../biblioteca/model";
import type { Item } from "../tipus";
import { filtra } from "./cercaCalcul";
import { fesHaystack } from "./cercaHaystack";

/**
 * The search texts of one library, made for `n` index items. `textos` holds them by position in
 * `llista`, the list searched, so that a query reads them with no lookup by key (a map of 100 000 keys
 * would cost the first query more than all its texts); another list starts them afresh.
 */
export interface IndexCerca {
  n: number;
  llista: readonly Item[];
  textos: (string | undefined)[];
  /** Every text before this position is built (the texts made ahead of need go in list order). */
  fets: number;
}

export function nouIndexCerca(n: number): IndexCerca {
  return { n, llista: [], textos: [], fets: 0 };
}

/** `index` made for the list `items`: another list starts its texts afresh. */
function perLlista(items: readonly Item[], index: IndexCerca): void {
  if (index.llista === items) return;
  index.llista = items;
  index.textos = new Array(items.length);
  index.fets = 0;
}

/** How many texts are built between two looks at the clock. */
const TANDA = 512;

/**
 * Builds the texts of `items` still missing from `index`, in list order, until every one is built (true)
 * or the clock `ara` passes `finsA` (false: the rest waits for the next call).
 */
export function avancaTextos(
  items: readonly Item[],
  index: IndexCerca,
  finsA: number,
  ara: () => number = () => performance.now(),
): boolean {
  perLlista(items, index);
  const textos = index.textos;
  let haystack: ((it: Item) => string) | undefined;
  let i = index.fets;
  while (i < items.length) {
    const fi = Math.min(items.length, i + TANDA);
    for (; i < fi; i++) {
      if (textos[i] !== undefined) continue;
      haystack ??= fesHaystack();
      textos[i] = haystack(items[i]);
    }
    index.fets = i;
    if (i < items.length && ara() >= finsA) return false;
  }
  return true;
}

/** A query run over a list a stretch at a time (`avanca`); `trobats` grows in list order. */
export interface FiltreCerca {
  /**
   * Goes on through the list until its end (true) or until the clock `ara` passes `finsA` (false: the
   * rest waits for the next call).
   */
  avanca(finsA: number, ara?: () => number): boolean;
  trobats: Item[];
}

/** The items whose search text holds every word; texts missing from `index` are built and kept there. */
export function filtreCerca(
  items: readonly Item[],
  paraules: readonly string[],
  index: IndexCerca,
): FiltreCerca {
  perLlista(items, index);
  const textos = index.textos;
  let haystack: ((it: Item) => string) | undefined;
  let de = 0;
  const textDe = (it: Item, i: number) => {
    let t = textos[de + i];
    if (t === undefined) {
      haystack ??= fesHaystack();
      t = textos[de + i] = haystack(it);
    }
    return t;
  };
  let exclou: (it: Item) => boolean = () => false;
  if (hiHaAmagats()) {
    // One look at the settings per album, not per item.
    const amagats = new Map<string, boolean>();
    exclou = (it) => {
      let v = amagats.get(it.b);
      if (v === undefined) amagats.set(it.b, (v = amagat(it.b)));
      return v;
    };
  }
  const trobats: Item[] = [];
  return {
    avanca(finsA, ara = () => performance.now()) {
      while (de < items.length) {
        const fi = Math.min(items.length, de + TANDA_FILTRE);
        for (const it of filtra(items.slice(de, fi), paraules, textDe, exclou)) trobats.push(it);
        de = fi;
        if (de < items.length && ara() >= finsA) return false;
      }
      return true;
    },
    trobats,
  };
}

/** How many items a query goes through between two looks at the clock. */
const TANDA_FILTRE = 4096;

/** The items whose search text holds every word, all at once. */
export function resultatsCerca(
  items: readonly Item[],
  paraules: readonly string[],
  index: IndexCerca,
): Item[] {
  const f = filtreCerca(items, paraules, index);
  f.avanca(Number.POSITIVE_INFINITY);
  return f.trobats;
}
