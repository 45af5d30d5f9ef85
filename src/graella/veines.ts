// The layouts of the column counts next to the one shown, made ahead while the main thread is free, a
// slice at a time: a pinch's next step then finds its rows ready instead of walking the whole list.
import { cedeix } from "../util/index";
import { type Disposicio, filesPerTrams } from "./disposicio";
import type { Grup } from "./tipus";

/** Which layout: of what list, grouped how, with how many columns of cells how wide. */
export interface QuinaDisposicio {
  llista: object;
  ag: string;
  colsEf: number;
  cel: number;
}

/** A layout to make ahead: its list's length, and its groups, asked for only when its turn comes. */
export interface Veina extends QuinaDisposicio {
  n: number;
  grups(): readonly Grup[];
}

/** Each slice of the work holds the main thread about this long at most (ms). */
export const TRAM_MS = 8;

export function mateixa(a: QuinaDisposicio, b: QuinaDisposicio): boolean {
  return a.llista === b.llista && a.ag === b.ag && a.colsEf === b.colsEf && a.cel === b.cel;
}

/**
 * Walks `walk` to its end, giving the main thread back whenever a slice has held it `TRAM_MS`: answers what
 * the walk returns, or nothing once `segueix` says after a turn that it is no longer wanted.
 */
export async function recorre<T>(
  walk: Generator<void, T, void>,
  segueix: () => boolean,
  ara: () => number = () => performance.now(),
  cedeixTorn: () => Promise<void> = cedeix,
): Promise<T | undefined> {
  let t = ara();
  for (let r = walk.next(); ; r = walk.next()) {
    if (r.done) return r.value;
    if (ara() - t >= TRAM_MS) {
      await cedeixTorn();
      if (!segueix()) return undefined;
      t = ara();
    }
  }
}

export class DisposicionsVeines {
  private fetes: { q: QuinaDisposicio; d: Disposicio }[] = [];
  private cua: Veina[] = [];
  private treballant = false;
  private aturat = false;

  constructor(
    private readonly ara: () => number = () => performance.now(),
    private readonly cedeixTorn: () => Promise<void> = cedeix,
  ) {}

  /** The layout made for `q`, if there is one. */
  pren(q: QuinaDisposicio): Disposicio | undefined {
    return this.fetes.find((f) => mateixa(f.q, q))?.d;
  }

  /**
   * Layout `d`, which is `q`, is in force: it is kept, with those of `veines` already made; every other goes,
   * and the neighbours still missing are made in the main thread's free time, in the order given.
   */
  prepara(q: QuinaDisposicio, d: Disposicio, veines: readonly Veina[]): void {
    this.fetes = this.fetes.filter((f) => !mateixa(f.q, q) && veines.some((v) => mateixa(v, f.q)));
    this.fetes.push({ q, d });
    this.cua = veines.filter((v) => !this.pren(v));
    if (!this.treballant && this.cua.length) void this.treballa();
  }

  /** Nothing more is made, and what was made goes. */
  atura(): void {
    this.aturat = true;
    this.cua = [];
    this.fetes = [];
  }

  private async treballa(): Promise<void> {
    this.treballant = true;
    try {
      for (let v = this.cua.shift(); v; v = this.cua.shift()) {
        await this.cedeixTorn();
        if (this.aturat) return;
        if (this.pren(v)) continue;
        const walk = filesPerTrams(v.grups(), v.n, v.colsEf, v.cel);
        const d = await recorre(walk, () => !this.aturat, this.ara, this.cedeixTorn);
        if (!d) return;
        this.fetes.push({ q: v, d });
      }
    } finally {
      this.treballant = false;
    }
  }
}
