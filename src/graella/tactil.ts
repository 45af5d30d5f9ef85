// Touch on the grid: one finger on a cell presses (and drags a selection), two pinch. Press and release
// never hold up scrolling; only the move handler may stop it.

import type { GraellaAmfitrio } from "./amfitrio";
import { celDe } from "./celes";
import type { PessicGraella } from "./pessic";
import type { PremGraella } from "./prem";
import type { Repos } from "./repos";

export class TactilGraella {
  /** Fingers down on the container. */
  private dits = 0;
  /**
   * A touch keeps its first target even when a re-layout or a scroll removes that cell's row, and the
   * events of a removed element no longer reach the container: so each touch's target is listened to as
   * well, and an event seen on its target (`vist`) is not handled again when it reaches the container.
   */
  private seguits = new Set<EventTarget>();
  private segueixen = new AbortController();
  private vist: Event | undefined;

  constructor(
    private readonly g: GraellaAmfitrio,
    private readonly prem: PremGraella,
    private readonly pessic: PessicGraella,
    private readonly repos: Repos,
  ) {}

  installa(signal: AbortSignal): void {
    const el = this.g.el;
    el.addEventListener("touchstart", (e) => this.comenca(e), { passive: true, signal });
    el.addEventListener("touchmove", this.mou, { passive: false, signal });
    el.addEventListener("touchend", this.acaba, { passive: true, signal });
    el.addEventListener("touchcancel", this.acaba, { passive: true, signal });
    // Small moves (within the browser's own slop) reach the page only as pointer moves.
    el.addEventListener(
      "pointermove",
      (e) => {
        if (e.pointerType === "touch") this.prem.mouTactil(e.clientX, e.clientY);
      },
      { passive: true, signal },
    );
    signal.addEventListener("abort", () => this.deixaDeSeguir());
  }

  /** Whether a finger is down. */
  ocupat(): boolean {
    return this.dits > 0;
  }

  private comenca(e: TouchEvent): void {
    this.segueix(e.target);
    this.dits = e.touches.length;
    if (e.touches.length === 2) {
      this.prem.cancela();
      this.pessic.comenca(e.touches[0], e.touches[1]);
      return;
    }
    if (e.touches.length === 1 && celDe(this.g.llenc, e.target)) {
      this.prem.premTactil(e.touches[0].clientX, e.touches[0].clientY);
    }
  }

  private readonly mou = (e: TouchEvent): void => {
    if (this.jaVist(e) || this.pessic.mou(e)) return;
    const t = e.touches[0];
    if (t) this.prem.mouDit(e, t);
  };

  private readonly acaba = (e: TouchEvent): void => {
    if (this.jaVist(e)) return;
    this.prem.cancela();
    this.dits = e.touches.length;
    if (e.touches.length > 0) return;
    this.deixaDeSeguir();
    this.pessic.acaba();
    this.prem.deixa();
    this.repos.fi();
  };

  private jaVist(e: Event): boolean {
    if (e === this.vist) return true;
    this.vist = e;
    return false;
  }

  private segueix(t: EventTarget | null): void {
    if (!t || t === this.g.el || this.seguits.has(t)) return;
    this.seguits.add(t);
    const signal = this.segueixen.signal;
    t.addEventListener("touchmove", this.mou as EventListener, { passive: false, signal });
    t.addEventListener("touchend", this.acaba as EventListener, { passive: true, signal });
    t.addEventListener("touchcancel", this.acaba as EventListener, { passive: true, signal });
  }

  private deixaDeSeguir(): void {
    this.segueixen.abort();
    this.segueixen = new AbortController();
    this.seguits.clear();
  }
}
