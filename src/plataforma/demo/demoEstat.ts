// The demonstration phone's state and its index: made on the first index, held in memory until a reload.

import type { Carpeta, IndexMedia, ItemDemo, ItemDemoPaperera } from "../tipus";
import { generaBiblioteca } from "./demoCrea";

const ESPERA_INDEX = 30;
const SEG_INICIAL = 900000;

export interface EstatDemo {
  items: ItemDemo[];
  carpetes: Map<string, Carpeta>;
  paperera: ItemDemoPaperera[];
  /** Counter for new ids: each copy or saved edit takes the counter after adding 1. */
  seg: number;
  /** Advanced by every operation, so the fingerprint changes with every change of the library. */
  rev: number;
}

export const DEMO: EstatDemo = { items: [], carpetes: new Map(), paperera: [], seg: SEG_INICIAL, rev: 0 };

let FETA = false;

/** Makes the library, once per run; `ara` is the moment its dates are counted back from. */
export function demoCrea(ara: number = Date.now()): void {
  if (FETA) return;
  FETA = true;
  const { carpetes, items } = generaBiblioteca(ara);
  DEMO.carpetes = carpetes;
  DEMO.items = items;
}

/** The library changed: the next index must not pass for the one before. */
export function canvia(): void {
  DEMO.rev += 1;
}

/** The next id for a copy or a saved edit. */
export function nouId(): number {
  DEMO.seg += 1;
  return DEMO.seg;
}

/**
 * The fingerprint: the item count, then the length of the JSON string literal of every folder key and
 * name joined with ",", which alone misses a move between folders or a rename of the same length; so
 * the revision that every operation advances follows, after a "/".
 */
export function empremta(items: readonly ItemDemo[], rev: number): string {
  const claus = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) claus[i] = items[i].b + items[i].n;
  return `${items.length}${JSON.stringify(claus.join(",")).length}/${rev}`;
}

/** The demonstration index, 30 ms later; its records are the demonstration's own (shared, not copied). */
export function demoIndex(): Promise<IndexMedia> {
  demoCrea();
  return new Promise((resolt) =>
    setTimeout(
      () =>
        resolt({ carpetes: DEMO.carpetes, items: DEMO.items.slice(), text: empremta(DEMO.items, DEMO.rev) }),
      ESPERA_INDEX,
    ),
  );
}
