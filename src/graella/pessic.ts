// The column count by gesture: two fingers pinching, or Ctrl with the wheel. Each keeps the item that was
// under the fingers (or the pointer) when it began in its place, and saves the count once, when it ends.

import { cedeix } from "../util/index";
import type { GraellaAmfitrio } from "./amfitrio";
import { ancoraSota } from "./celes";
import { colsPessic, colsRoda, pasRoda, pxRoda } from "./gestosCalcul";
import type { Repos } from "./repos";
import type { Ancora } from "./tipus";

/** A Ctrl-wheel gesture has ended once the wheel has been still this long (ms). */
export const RODA_REPOS_MS = 300;

function distancia(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

export class PessicGraella {
  /** The fingers' distance when the pinch began (0 when none goes on), and the count then. */
  private dist0 = 0;
  private colsInici = 0;
  /** The count the fingers give now, and whether its layout waits for its task. */
  private colsDits = 0;
  private pendent = false;
  /** The item under the fingers at the pinch's start, and its row's height on screen then. */
  private ancPessic: Ancora | undefined;
  /** A Ctrl-wheel gesture: what it gathered, the count it began at and the item under the pointer then. */
  private readonly roda: { acc: number; colsInici: number; anc: Ancora | undefined } = {
    acc: 0,
    colsInici: 0,
    anc: undefined,
  };
  /** Pending while a Ctrl-wheel gesture goes on: it fires once the wheel rests. */
  private tRoda: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly g: GraellaAmfitrio,
    private readonly repos: Repos,
  ) {}

  /** The wheel's handler; the fingers' come through `TactilGraella`. */
  installa(signal: AbortSignal): void {
    this.g.el.addEventListener("wheel", (e) => this.gira(e), { passive: false, signal });
    signal.addEventListener("abort", () => {
      if (this.tRoda === undefined) return;
      clearTimeout(this.tRoda);
      this.tRoda = undefined;
      this.desaRoda();
    });
  }

  /** Whether a pinch or a Ctrl-wheel gesture goes on. */
  ocupat(): boolean {
    return this.dist0 !== 0 || this.tRoda !== undefined;
  }

  /** Two fingers down: the pinch begins. */
  comenca(a: Touch, b: Touch): void {
    this.dist0 = distancia(a, b);
    this.colsInici = this.g.cols;
    this.ancPessic = ancoraSota(this.g, {
      x: (a.clientX + b.clientX) / 2,
      y: (a.clientY + b.clientY) / 2,
    });
  }

  /** The fingers moved: answers whether the pinch took the move. */
  mou(e: TouchEvent): boolean {
    if (e.touches.length < 2 || !this.dist0) return false;
    if (e.cancelable) e.preventDefault();
    this.colsDits = colsPessic(this.colsInici, distancia(e.touches[0], e.touches[1]) / this.dist0, this.g.o);
    if (this.colsDits !== this.g.cols && !this.pendent) {
      this.pendent = true;
      void cedeix().then(() => this.aplica());
    }
    return true;
  }

  /** Every finger up: a pinch saves its count, the one its fingers last gave. */
  acaba(): void {
    if (!this.dist0) return;
    this.aplica();
    this.dist0 = 0;
    this.g.o.onCols?.(this.g.cols);
  }

  /**
   * The count the fingers give, laid out in a task of its own rather than in the move's: the move comes
   * with the display frame, which would then hold the new layout and its drawing both.
   */
  private aplica(): void {
    this.pendent = false;
    if (this.dist0 && this.colsDits !== this.g.cols)
      this.g.canviaColsA(this.colsDits, this.ancPessic ?? this.g.ancora());
  }

  private gira(e: WheelEvent): void {
    if (!e.ctrlKey) return;
    e.preventDefault();
    const g = this.g;
    const roda = this.roda;
    if (this.tRoda === undefined) {
      roda.acc = 0;
      roda.colsInici = g.cols;
      roda.anc = ancoraSota(g, { x: e.clientX, y: e.clientY });
    }
    clearTimeout(this.tRoda);
    this.tRoda = setTimeout(() => {
      this.tRoda = undefined;
      this.desaRoda();
      this.repos.fi();
    }, RODA_REPOS_MS);
    const pas = pasRoda(roda, pxRoda(e.deltaY, e.deltaMode));
    const n = pas ? colsRoda(g.cols, pas, g.o) : g.cols;
    if (n !== g.cols) g.canviaColsA(n, roda.anc ?? g.ancora());
  }

  /** The wheel's count is saved once, when the wheel rests. */
  private desaRoda(): void {
    if (this.g.cols !== this.roda.colsInici) this.g.o.onCols?.(this.g.cols);
  }
}
