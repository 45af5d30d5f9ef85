// The viewer: the full-window layer that shows one item of a list at a time.
import type { ItemVisor, OpcionsVisor } from "./tipus";

export type { ItemVisor, OpcionsVisor, ResultatEditor } from "./tipus";

/** The viewer's state while it is open; absent otherwise. */
export let V: { items: ItemVisor[]; i: number; o: OpcionsVisor } | undefined;

export function obre(items: ItemVisor[], i: number, o: OpcionsVisor = {}): void {
  V = { items, i, o };
}

export function tanca(_rapid?: boolean): void {
  V = undefined;
}

export function obert(): boolean {
  return V !== undefined;
}

export function actualitzaLlista(_items: ItemVisor[]): void {}

export function refresca(): void {}

export function inicia(): void {}

/** Starts a slideshow from the current item (what the slideshow button does). */
export function iniciaPres(): void {}

/** Stops a running slideshow. */
export function aturaPres(): void {}

export function editaAmb(_it: ItemVisor): Promise<void> {
  return Promise.resolve();
}
