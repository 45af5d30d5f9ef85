// The demonstration phone's state and its index: made on the first index, held in memory until a reload.
import { generaBiblioteca } from "./demo-crea";
import type { Carpeta, IndexMedia, ItemDemo, ItemDemoPaperera } from "./tipus";

const ESPERA_INDEX = 30;
const SEG_INICIAL = 900000;

export interface EstatDemo {
  items: ItemDemo[];
  carpetes: Map<string, Carpeta>;
  paperera: ItemDemoPaperera[];
  /** Counter for new ids: each copy or saved edit takes the counter after adding 1. */
  seg: number;
}

export const DEMO: EstatDemo = { items: [], carpetes: new Map(), paperera: [], seg: SEG_INICIAL };

let FETA = false;

/** Makes the library, once per run; `ara` is the moment its dates are counted back from. */
export function demoCrea(ara: number = Date.now()): void {
  if (FETA) return;
  FETA = true;
  const { carpetes, items } = generaBiblioteca(ara);
  DEMO.carpetes = carpetes;
  DEMO.items = items;
}

/** The next id for a copy or a saved edit. */
export function nouId(): number {
  DEMO.seg += 1;
  return DEMO.seg;
}

/**
 * The fingerprint: the item count, then the length of the JSON string literal of every folder key and
 * name joined with ",", so it changes when items come or go or a name or folder changes length.
 */
export function empremta(items: readonly ItemDemo[]): string {
  const claus = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) claus[i] = items[i].b + items[i].n;
  return `${items.length}${JSON.stringify(claus.join(",")).length}`;
}

/** The demonstration index, 30 ms later; its records are the demonstration's own (shared, not copied). */
export function demoIndex(): Promise<IndexMedia> {
  demoCrea();
  return new Promise((resolt) =>
    setTimeout(
      () => resolt({ carpetes: DEMO.carpetes, items: DEMO.items.slice(), text: empremta(DEMO.items) }),
      ESPERA_INDEX,
    ),
  );
}
