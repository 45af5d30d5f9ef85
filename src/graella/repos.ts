// Rest: a redraw that would pull the grid from under a gesture waits for the fingers to lift, the list to
// stop and the gesture's last event to pass. What goes on is read through `FontsRepos`.

/** A redraw that would pull the grid from under a gesture waits until the list has been still this long (ms)… */
export const REPOS_MS = 250;
/** …and until this long after the gesture's end, so the click that follows a release still finds its cell. */
export const FI_GEST_MS = 80;
/** The list counts as moving for this long after a scroll event (ms): a fling's come at every frame. */
export const EN_MOVIMENT_MS = 100;
/**
 * A list that moves more than this between two scroll events (px; a scroll event comes with each frame
 * drawn, so 1800 px a second at 60 frames) goes by faster than anyone makes out its thumbnails: none is
 * asked for until it slows down, or rests.
 */
export const PAS_MAX = 30;
/** A fling holds the thumbnails back until this long after its last scroll event (ms). */
export const RETINGUDA_MS = 50;

/** What rest reads: whether a gesture goes on, and the clock that the events' times are on (ms). */
export interface FontsRepos {
  enGest(): boolean;
  ara(): number;
}

export class Repos {
  /** When the list last scrolled, and when a gesture last ended (ms). */
  private darrerScroll = -Infinity;
  /** The scroll offset at the last scroll event, and how far it was from the one before (px). */
  private darrerOffset = 0;
  private pas = 0;
  private darrerFi = -Infinity;
  /** What waits for rest, and the timer that waits for the list and the gesture to settle. */
  private enRepos: (() => void) | undefined;
  private t: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly f: FontsRepos) {}

  /** The list scrolled to offset `offset`, at the time `t` (an event's). */
  desplacada(t: number, offset: number): void {
    // A scroll after a pause (or a jump set by the script) is no speed.
    this.pas = this.enMoviment(t) ? Math.abs(offset - this.darrerOffset) : 0;
    this.darrerScroll = t;
    this.darrerOffset = offset;
  }

  /** Whether the list goes by too fast, at the time `t`, for its thumbnails to be seen. */
  massaRapida(t: number): boolean {
    return this.pas > PAS_MAX && t - this.darrerScroll < RETINGUDA_MS;
  }

  /** Whether the list was still moving at the time `t`. */
  enMoviment(t: number): boolean {
    return t - this.darrerScroll < EN_MOVIMENT_MS;
  }

  /** Whether a gesture goes on or the list has just moved. */
  ocupada(): boolean {
    return this.f.enGest() || this.falta() > 0;
  }

  /** Runs `fn` once the grid is at rest (at once when it is); a later call replaces one still waiting. */
  quan(fn: () => void): void {
    this.enRepos = fn;
    this.prova();
  }

  /**
   * A gesture ended. What waits runs a moment later, never inside the gesture's own last event: the click
   * that follows a release must still find its cell.
   */
  fi(): void {
    this.darrerFi = this.f.ara();
    this.prova();
  }

  /** Drops what waits. */
  atura(): void {
    clearTimeout(this.t);
    this.t = undefined;
    this.enRepos = undefined;
  }

  /** How long until the list has been still long enough and the last gesture has ended long enough (ms). */
  private falta(): number {
    const ara = this.f.ara();
    return Math.max(REPOS_MS - (ara - this.darrerScroll), FI_GEST_MS - (ara - this.darrerFi));
  }

  /** Runs what waits for rest, if the grid is at rest. */
  private prova(): void {
    clearTimeout(this.t);
    this.t = undefined;
    const fn = this.enRepos;
    if (!fn || this.f.enGest()) return;
    const resta = this.falta();
    if (resta > 0) {
      this.t = setTimeout(() => this.prova(), resta);
      return;
    }
    this.enRepos = undefined;
    fn();
  }
}
