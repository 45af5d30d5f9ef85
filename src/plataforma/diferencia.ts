// A new load of the index told as what changed since a load the page holds: the records that are the same
// are the page's own, and only the new or changed ones cross over.
import type { Item } from "./tipus";

/**
 * The new load against the old one: for each of its rows in order, the position of the same record in
 * the old load, or −1 where the next record of `nous` stands.
 */
export interface Diferencia {
  refs: Int32Array;
  nous: Item[];
}

/** Every field the same (the records of one reader share one shape, but a field more or less differs). */
function iguals(a: Item, b: Item): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const c in x) if (x[c] !== y[c]) return false;
  for (const c in y) if (!(c in x)) return false;
  return true;
}

/**
 * `nou` told against `vell`. A record of `vell` stands for one row at most, so a list that names a key
 * twice gets two records, as a read from scratch gives.
 */
export function diferencia(vell: readonly Item[], nou: readonly Item[]): Diferencia {
  const perClau = new Map<string, number>();
  for (let j = 0; j < vell.length; j++) perClau.set(vell[j].k, j);
  const usat = new Uint8Array(vell.length);
  const refs = new Int32Array(nou.length);
  const nous: Item[] = [];
  for (let i = 0; i < nou.length; i++) {
    const it = nou[i];
    const j = perClau.get(it.k);
    if (j !== undefined && !usat[j] && iguals(vell[j], it)) {
      usat[j] = 1;
      refs[i] = j;
    } else {
      refs[i] = -1;
      nous.push(it);
    }
  }
  return { refs, nous };
}

/** The new load's records in row order, made a stretch at a time (`avanca`). */
export interface Aplicacio {
  /** Makes up to `n` rows more; true once every row is made. */
  avanca(n: number): boolean;
  /** The records: whole once `avanca` has answered true. */
  items: Item[];
}

/** The new load's records in row order: `vell`'s own where they are the same, and the new ones. */
export function aplicacio(vell: readonly Item[], d: Diferencia): Aplicacio {
  const items = new Array<Item>(d.refs.length);
  let i = 0;
  let c = 0;
  return {
    avanca(n) {
      const fi = Math.min(items.length, i + n);
      for (; i < fi; i++) {
        const j = d.refs[i];
        items[i] = j >= 0 ? vell[j] : d.nous[c++];
      }
      return i >= items.length;
    },
    items,
  };
}
