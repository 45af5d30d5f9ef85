// Where the grid stands in its container: the rows the rendering window holds, the item that anchors the
// view, and the offsets that take an item to a place. The container is read through `Medides`: no DOM here.
import { ancoraA, desplacamentMostra, finestra, MARGE_FINESTRA, yDe } from "./disposicio";
import type { Ancora, Fila, Grup } from "./tipus";

/** What the grid's place logic reads of its container (px). */
export interface Medides {
  /** The container's scroll offset. */
  desplacament(): number;
  /** Where the canvas starts in the container's content: below the header. */
  inici(): number;
  /** The container's visible height. */
  alcada(): number;
}

/** A layout over its list, as the place logic reads it. */
export interface Disposada {
  readonly files: readonly Fila[];
  readonly grups: readonly Grup[];
  readonly items: readonly { k: string }[];
}

export class LlocGraella {
  constructor(
    private readonly m: Medides,
    private readonly d: Disposada,
  ) {}

  /** The rows the window holds at scroll offset `scroll`, `marge` viewport heights beyond the viewport. */
  finestra(scroll: number, marge = MARGE_FINESTRA): { a: number; z: number } {
    const h = this.m.alcada();
    return finestra(this.d.files, scroll - this.m.inici(), h, marge * h);
  }

  /** The item at the viewport's top at scroll offset `scroll`, and how far below the top its row begins. */
  alCim(scroll = this.m.desplacament()): { i: number; dy: number } | undefined {
    return ancoraA(this.d.files, this.d.grups, scroll - this.m.inici());
  }

  /** The item at the viewport's top by its key, with its row's distance below the top. */
  ancora(): Ancora | undefined {
    const a = this.alCim();
    const it = a && this.d.items[a.i];
    return it ? { k: it.k, dy: a.dy, i: a.i } : undefined;
  }

  /**
   * The scroll offset that puts item `k`'s row `dy` px below the viewport's top; none for a key not listed.
   * `on`, where the item was last seen, is taken when it still holds that key.
   */
  desplacamentA(k: string, dy = 0, on?: number): number | undefined {
    const i = on !== undefined && this.d.items[on]?.k === k ? on : this.d.items.findIndex((it) => it.k === k);
    if (i < 0) return undefined;
    return this.m.inici() + this.y(i) - dy;
  }

  /** The scroll offset that brings item `i`'s row of cells `cel` px high into comfortable view; none when it is. */
  desplacamentMostra(i: number, cel: number): number | undefined {
    return desplacamentMostra(this.m.inici() + this.y(i), cel, this.m.desplacament(), this.m.alcada());
  }

  private y(i: number): number {
    return yDe(this.d.files, this.d.grups, i);
  }
}
