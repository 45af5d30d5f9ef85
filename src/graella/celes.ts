// The grid's cells (and group header buttons) under an event's target or a window point, and the anchor
// they make.
import type { Ancora, ItemGraella, Punt } from "./tipus";

/** What the cell searches read of the grid. */
interface AmbLlenc {
  readonly el: HTMLElement;
  readonly llenc: HTMLElement;
  readonly items: readonly ItemGraella[];
}

/** The cell of this grid's canvas at or around an event's target. */
export function celDe(llenc: HTMLElement, t: EventTarget | null): HTMLElement | undefined {
  const c = (t as Element | null)?.closest?.<HTMLElement>(".cel");
  return c && llenc.contains(c) ? c : undefined;
}

/** The group header button of this grid's canvas at or around an event's target. */
export function botoCapDe(llenc: HTMLElement, t: EventTarget | null): HTMLElement | undefined {
  const b = (t as Element | null)?.closest?.<HTMLElement>(".tria-grup");
  return b && llenc.contains(b) ? b : undefined;
}

/** The cell of this grid's canvas under a window point. */
export function celA(llenc: HTMLElement, x: number, y: number): HTMLElement | undefined {
  const c = document.elementFromPoint(x, y)?.closest<HTMLElement>(".cel");
  return c && llenc.contains(c) ? c : undefined;
}

/** The index of the item whose cell is under a window point. */
export function indexA(llenc: HTMLElement, x: number, y: number): number | undefined {
  const c = celA(llenc, x, y);
  return c ? Number(c.dataset.i) : undefined;
}

/** The item of the cell under a window point, with its row's distance below the container's top. */
export function ancoraSota(g: AmbLlenc, p: Punt): Ancora | undefined {
  const c = celA(g.llenc, p.x, p.y);
  const i = Number(c?.dataset.i);
  const k = g.items[i]?.k;
  if (!c || k === undefined) return undefined;
  return { k, i, dy: c.getBoundingClientRect().top - g.el.getBoundingClientRect().top - g.el.clientTop };
}
