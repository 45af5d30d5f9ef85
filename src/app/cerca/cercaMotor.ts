// Running a query over the library: the search texts cached a block of items at a time, built ahead of
// need or by the first query that reaches each block, and the results in index order without the items
// of hidden albums.

import { amagat, hiHaAmagats } from "../biblioteca/model";
import type { Item } from "../tipus";
import { filtra, juntaTextos, type TextosJunts } from "./cercaCalcul";
import { fesHaystack } from "./cercaHaystack";

/**
 * Items whose texts are joined in one block. A block's string (some 250 KB) is large enough to be kept
 * apart from the small objects a minor collection copies, where each item's own text would be one more.
 */
const BLOC = 4096;

/**
 * The search texts of one library, made for `n` index items. `blocs[b]` holds the texts of the items
 * `b * BLOC` onwards of `llista`, the list searched, by position, so that a query reads them with no
 * lookup by key (a map of 100 000 keys would cost the first query more than all its texts); another
 * list starts them afresh.
 */
export interface IndexCerca {
  n: number;
  llista: readonly Item[];
  blocs: (TextosJunts | undefined)[];
  /** Every text before this position is built (the texts made ahead of need go in list order). */
  fets: number;
  /** The texts made ahead of the block not yet joined, the one `fets` lies in. */
  pendents: string[];
}

export function nouIndexCerca(n: number): IndexCerca {
  return { n, llista: [], blocs: [], fets: 0, pendents: [] };
}

/** `index` made for the list `items`: another list starts its texts afresh. */
function perLlista(items: readonly Item[], index: IndexCerca): void {
  if (index.llista === items) return;
  index.llista = items;
  index.blocs = new Array(Math.ceil(items.length / BLOC));
  index.fets = 0;
  index.pendents = [];
}

/** Block `b` of the texts `blocs` of list `items`, built now if it was not; `fes` gives the maker of texts. */
function bloc(
  items: readonly Item[],
  blocs: (TextosJunts | undefined)[],
  b: number,
  fes: () => (it: Item) => string,
): TextosJunts {
  let junts = blocs[b];
  if (!junts) {
    const haystack = fes();
    const de = b * BLOC;
    const fi = Math.min(items.length, de + BLOC);
    const textos: string[] = new Array(fi - de);
    for (let i = de; i < fi; i++) textos[i - de] = haystack(items[i]);
    junts = blocs[b] = juntaTextos(textos);
  }
  return junts;
}

/** How many texts are made ahead between two looks at the clock. */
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
  const n = items.length;
  let haystack: ((it: Item) => string) | undefined;
  while (index.fets < n) {
    const b = Math.floor(index.fets / BLOC);
    const fiBloc = Math.min(n, (b + 1) * BLOC);
    if (index.blocs[b]) {
      // Built by a query meanwhile.
      index.fets = fiBloc;
      index.pendents = [];
      continue;
    }
    haystack ??= fesHaystack();
    const fi = Math.min(fiBloc, index.fets + TANDA);
    for (let i = index.fets; i < fi; i++) index.pendents.push(haystack(items[i]));
    index.fets = fi;
    if (fi === fiBloc) {
      index.blocs[b] = juntaTextos(index.pendents);
      index.pendents = [];
    }
    if (index.fets < n && ara() >= finsA) return false;
  }
  return true;
}

/** The search text of the item at position `i` of the list `index` was made for, if it is built. */
export function textCerca(index: IndexCerca, i: number): string | undefined {
  const junts = index.blocs[Math.floor(i / BLOC)];
  const j = i % BLOC;
  if (!junts) return i < index.fets ? index.pendents[j] : undefined;
  return junts.text.slice(junts.inicis[j], junts.inicis[j + 1] - 1);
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
  let haystack: ((it: Item) => string) | undefined;
  const fes = () => (haystack ??= fesHaystack());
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
  const blocs = index.blocs;
  const trobats: Item[] = [];
  let b = 0;
  return {
    avanca(finsA, ara = () => performance.now()) {
      while (b < blocs.length) {
        for (const it of filtra(items, b * BLOC, paraules, bloc(items, blocs, b, fes), exclou))
          trobats.push(it);
        b++;
        if (b < blocs.length && ara() >= finsA) return false;
      }
      return true;
    },
    trobats,
  };
}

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
