/**
 * Finds an item of the fake library or its trash by id and kind, answering what a scan of the items and
 * then the trash would (the first match), without a scan per thumbnail request. Tests and the fake's own
 * calls change the library freely (arrays replaced, items pushed or unshifted, fields edited in place), so
 * the index is rebuilt on first use after any sign of a change: `caduca()` (the fake calls it on every
 * call from the page, notice it fires and index it serves), other arrays or lengths, a hit whose item no
 * longer sits where it was or carries another id or kind, or a miss on an index built before this lookup.
 */
import type { BibliotecaFalsa, ItemFals } from "./biblioteca.mjs";

interface Lloc {
  it: ItemFals;
  llista: ItemFals[];
  pos: number;
}

export interface IndexItems {
  troba(bib: BibliotecaFalsa, id: number, t: string): ItemFals | undefined;
  /** The library may have changed in ways its arrays do not show: rebuild before the next lookup. */
  caduca(): void;
}

export function nouIndexItems(): IndexItems {
  let items: ItemFals[] | undefined;
  let paperera: ItemFals[] | undefined;
  let nItems = 0;
  let nPaperera = 0;
  /** By kind, then id; the first of the items, then of the trash, wins. */
  let llocs = new Map<string, Map<number, Lloc>>();

  const refes = (bib: BibliotecaFalsa) => {
    items = bib.items;
    paperera = bib.paperera;
    nItems = items.length;
    nPaperera = paperera.length;
    llocs = new Map();
    for (const llista of [items, paperera])
      for (let pos = 0; pos < llista.length; pos++) {
        const it = llista[pos];
        let perId = llocs.get(it.t);
        if (!perId) llocs.set(it.t, (perId = new Map()));
        if (!perId.has(it.id)) perId.set(it.id, { it, llista, pos });
      }
  };
  // Map keys match NaN to NaN where a scan's === does not; the id check keeps the scan's answer.
  const vigent = (id: number, t: string) => {
    const l = llocs.get(t)?.get(id);
    return l && l.llista[l.pos] === l.it && l.it.id === id && l.it.t === t ? l.it : undefined;
  };

  return {
    troba(bib, id, t) {
      const canviada =
        bib.items !== items ||
        bib.paperera !== paperera ||
        bib.items.length !== nItems ||
        bib.paperera.length !== nPaperera;
      if (canviada) refes(bib);
      const it = vigent(id, t);
      if (it || canviada) return it;
      refes(bib);
      return vigent(id, t);
    },
    caduca() {
      items = undefined;
    },
  };
}
