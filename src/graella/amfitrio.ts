// What the grid's parts (press, pinch, touch, keyboard and the fast scroller) read and call on the grid that
// holds them: they see it through this, so the grid and its parts never import each other.
import type { Ancora, Fila, Grup, ItemGraella, OpcionsGraella } from "./tipus";

export interface GraellaAmfitrio {
  readonly el: HTMLElement;
  readonly o: OpcionsGraella;
  readonly items: ItemGraella[];
  readonly cols: number;
  readonly cel: number;
  readonly alt: number;
  readonly files: Fila[];
  readonly grups: Grup[];
  readonly vius: Map<number, HTMLElement>;
  readonly llenc: HTMLElement;
  /** A pass of the rendering window at a given offset. */
  pinta(forca?: boolean, scroll?: number, marge?: number, esbos?: boolean): void;
  /** The place in the list that a new layout keeps in view. */
  ancora(): Ancora | undefined;
  marcaSel(): void;
  /** A new column count, kept on a given anchor. */
  canviaColsA(n: number, anc: Ancora | undefined): void;
}
