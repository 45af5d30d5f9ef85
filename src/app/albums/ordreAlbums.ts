// The album order: pinned albums first, then the order the user chose, ties left in model order.
import type { OrdreAlbums } from "../opcions/configuracioCalcul";

/** What the order looks at in an album record. */
export interface AlbumOrdenable {
  id: string;
  nom: string;
  items: readonly { d: number }[];
}

/** Case and accents ignored, runs of digits compared as numbers ("Viatge 2" before "Viatge 10"). */
let COLLACIO: Intl.Collator | undefined;

/**
 * The albums in display order. `fixat` tells whether an album is pinned (by the user or by rule);
 * the sort is stable, so albums equal under the order keep the order they came in.
 */
export function ordenaAlbums<A extends AlbumOrdenable>(
  albums: readonly A[],
  ordre: OrdreAlbums,
  fixat: (a: A) => boolean,
): A[] {
  const fixats = new Map<A, boolean>();
  for (const a of albums) fixats.set(a, fixat(a));
  const perOrdre = comparador<A>(ordre);
  return [...albums].sort((x, y) => {
    const fx = fixats.get(x) === true;
    const fy = fixats.get(y) === true;
    if (fx !== fy) return fx ? -1 : 1;
    return perOrdre(x, y);
  });
}

function comparador<A extends AlbumOrdenable>(ordre: OrdreAlbums): (x: A, y: A) => number {
  if (ordre === "nom") {
    // Made on first use, not when the module loads at every start.
    COLLACIO ??= new Intl.Collator(undefined, { sensitivity: "base", numeric: true });
    const c = COLLACIO;
    return (x, y) => c.compare(x.nom, y.nom);
  }
  if (ordre === "mida") return (x, y) => y.items.length - x.items.length;
  return (x, y) => dataDe(y) - dataDe(x);
}

/** An album's date is its newest item's: the first, since album lists run newest first. */
function dataDe(a: AlbumOrdenable): number {
  return a.items[0]?.d ?? 0;
}
