// The photo grid: one virtual grid of square thumbnails, grouped by day or month, with its gestures.
// Only the rows near the viewport exist as views; every other row is a record of the layout.
import { cedeix, inicDia, inicMes } from "../util/index";
import type { GraellaAmfitrio } from "./amfitrio";
import { ancoraSota } from "./celes";
import {
  AMPLE_DEFECTE,
  agrupacio,
  agrupaPerTrams,
  COLS_DEFECTE,
  colsEfectives,
  type Disposicio,
  enUnCop,
  filesDe,
  filesPerTrams,
  MARGE_FINESTRA,
  mesosDe,
  midaCel,
  pxMini,
} from "./disposicio";
import { creaEsbos, creaEsbosCap, situaEsbos, situaEsbosCap } from "./esbos";
import { marcaCel } from "./etiquetes";
import { totsTriats } from "./gestosCalcul";
import { LlocGraella, type Medides } from "./graellaCalcul";
import { PessicGraella } from "./pessic";
import { PremGraella } from "./prem";
import { RapidGraella } from "./rapid";
import { Repos } from "./repos";
import { TactilGraella } from "./tactil";
import { TeclatGraella } from "./teclat";
import type { Agrupacio, Ancora, Fila, Grup, ItemGraella, OpcionsGraella, Punt } from "./tipus";
import { DisposicionsVeines, mateixa, type QuinaDisposicio, recorre, type Veina } from "./veines";
import { capPer, carregaMinis, celVigent, creaFila, deixaMinis, div } from "./vistaFila";

/** Thumbnails that load this long after a gesture's column change show at once, without a fade (ms). */
const MINIS_GEST_MS = 600;
/**
 * The column counts a gesture may reach next, nearest first, whose layouts are made ahead: one more or
 * fewer, and two more, where a pinch from the usual counts meets the months. Two fewer would hold the
 * largest layout of all (the fewest columns) in memory for a rarer gesture.
 */
const PASSOS_VEINS = [1, -1, 2];
const SENSE_GRUPS: readonly Grup[] = [];

/** How far the margins of a gesture's layout grow at each frame (viewport heights). */
const PAS_MARGES = 0.05;

/** Cells by the item they show, which new rows of the same items take over. */
type Celes = Map<ItemGraella, HTMLElement>;

/**
 * What a new layout of a new list takes over from the views the one before it left on the canvas: their
 * cells by item, the row views (which a row of the same items keeps whole, where it stands) and the
 * header views by group.
 */
interface Relleu {
  celes: Celes;
  files: Set<HTMLElement>;
  caps: Map<string, HTMLElement>;
}

/** A header's group: its grouping and its start. */
const clauCap = (g: Grup) => `${g.ag} ${g.t}`;

/** A list's groups by day and by month, as far as a layout has needed them. */
interface GrupsLlista {
  dia?: Grup[];
  mes?: Grup[];
}

/** A list's layout made ahead of its grid (`preparaGraella`): what it was made for, the rows, the groups. */
export interface GraellaPreparada {
  q: QuinaDisposicio;
  d: Disposicio;
  grups: GrupsLlista;
}

/**
 * A list's groups by day or by month, walked a slice at a time; `c` keeps them, so the list is walked
 * once (the months come from the days). No grouping: none.
 */
function* grupsPerTrams(
  llista: readonly ItemGraella[],
  ag: Agrupacio,
  c: GrupsLlista,
): Generator<void, readonly Grup[], void> {
  if (ag === "cap") return SENSE_GRUPS;
  c.dia ??= yield* agrupaPerTrams(llista, "dia", inicDia);
  if (ag === "dia") return c.dia;
  c.mes ??= mesosDe(c.dia, inicMes);
  return c.mes;
}

/**
 * The layout `items` get in a new grid `W` px wide with `opts`, made ahead a slice a task: that grid,
 * given it as `preparada`, starts with it made (one made for another width or count is left
 * unused). Nothing once `segueix` says after a slice that it is no longer wanted.
 */
export async function preparaGraella(
  items: ItemGraella[],
  opts: Pick<OpcionsGraella, "cols" | "agrupa">,
  W: number,
  segueix: () => boolean,
): Promise<GraellaPreparada | undefined> {
  const cols = opts.cols || COLS_DEFECTE;
  const colsEf = colsEfectives(cols, W);
  const q = { llista: items, ag: agrupacio(opts.agrupa, cols), colsEf, cel: midaCel(W, colsEf) };
  const grups: GrupsLlista = {};
  const d = await disposaPerTrams(q, items.length, grupsPerTrams(items, q.ag, grups), segueix);
  return d && { q, d, grups };
}

/** Layout `q` of `n` items, their groups walked by `grups`, made a slice a task; nothing once `segueix` says no. */
function disposaPerTrams(
  q: QuinaDisposicio,
  n: number,
  grups: Generator<void, readonly Grup[], void>,
  segueix: () => boolean,
): Promise<Disposicio | undefined> {
  const walk = (function* () {
    return yield* filesPerTrams(yield* grups, n, q.colsEf, q.cel);
  })();
  return recorre(walk, segueix);
}

/** Cell `c` now shows item `i` of the list. */
function posaIndex(c: HTMLElement, i: number): void {
  const s = String(i);
  if (c.dataset.i !== s) c.dataset.i = s;
}

/** The cells of row view `v` give way to the cells of the same items in `velles`, which leave it. */
function reutilitza(v: HTMLElement, items: readonly ItemGraella[], velles: Celes): void {
  for (let c = v.firstElementChild as HTMLElement | null; c; ) {
    const seg = c.nextElementSibling as HTMLElement | null;
    const i = Number(c.dataset.i);
    const vella = velles.get(items[i]);
    if (vella) {
      posaIndex(vella, i);
      v.replaceChild(vella, c);
      velles.delete(items[i]);
    }
    c = seg;
  }
}

/** Whether `velles` holds a cell for every item of row `f`. */
function totesVelles(f: Fila, items: readonly ItemGraella[], velles: Celes): boolean {
  for (let i = f.a ?? 0; i < (f.z ?? 0); i++) if (!velles.has(items[i])) return false;
  return true;
}

/** Puts a kept view on row `r` at `y`, touching only what changed. */
function resitua(v: HTMLElement, r: number, y: number): void {
  const t = `translateY(${y}px)`;
  if (v.style.transform !== t) v.style.transform = t;
  const n = String(r + 1);
  if (v.getAttribute("aria-rowindex") !== n) v.setAttribute("aria-rowindex", n);
}

/**
 * The grid over a scrolling container. Its gestures, its keyboard and its fast scroller are parts of their
 * own, which share the grid's one `AbortController`: `destrueix` aborts it.
 *
 * Public, for the views, the benchmarks and the browser tests: the layout's figures `el`, `o`, `cols`,
 * `colsEf`, `W`, `cel`, `px`, `alt`, `files`, `vius` and `llenc`; `disposa`, `posa`, `refresca` and
 * `marcaSel` to redraw; `ancora`, `vesA` and `mostra` for the place in the list; `enfoca` for the focus;
 * `ocupada` and `quanRepos` for rest; `canviaCols` for the column count; `events`, which the constructor
 * calls once (the browser tests' fixture hooks it to reach each new grid); `destrueix`. For the grid's
 * parts as well: `items` and `grups`, `pinta` (a pass at a given offset) and `canviaColsA` (a count kept
 * on a given anchor).
 */
export class Graella implements GraellaAmfitrio {
  el: HTMLElement;
  o: OpcionsGraella;
  items: ItemGraella[];
  cols: number;
  colsEf = 0;
  W = 0;
  cel = 0;
  px = 256;
  files: Fila[] = [];
  grups: Grup[] = [];
  alt = 0;
  vius = new Map<number, HTMLElement>();
  llenc: HTMLElement;

  private readonly capEl: HTMLElement;
  /** Removes every handler of the grid and its parts, and stops what they have pending. */
  private readonly atura = new AbortController();
  /**
   * Layout figures the scroll handler needs, read when they can change (a layout, a size change) rather
   * than at every scroll, where each read after the new rows are in would force a layout of its own.
   */
  private readonly m = { despl: 0, h: 0 };
  private readonly medides: Medides = {
    desplacament: () => this.el.scrollTop,
    inici: () => this.m.despl,
    alcada: () => this.m.h || globalThis.innerHeight,
  };
  private readonly lloc = new LlocGraella(this.medides, this);
  /** The layouts of the column counts next to this one, made ahead for a pinch. */
  private readonly veines = new DisposicionsVeines();
  private readonly repos = new Repos({ enGest: () => this.enGest(), ara: () => performance.now() });
  private readonly prem: PremGraella;
  private readonly pessic: PessicGraella;
  private readonly tactil: TactilGraella;
  private readonly rapid: RapidGraella;
  /** The keyboard: the grid's one Tab stop and the keys that move it. */
  private readonly teclat: TeclatGraella;
  /** Row views made by the passes since the thumbnails were last asked, which have not asked for theirs. */
  private pendents: HTMLElement[] = [];
  private rafMinis: number | undefined;
  /** The frame after which the margins' filling takes its next step, and the filling under way. */
  private rafMarges: number | undefined;
  private tornMarges = 0;
  /**
   * The cells of the rows a gesture's step dropped, by item, while its margins fill: the new rows take
   * them over, thumbnail and all, for the same thumbnail size, instead of loading each picture again.
   */
  private celesVelles: Celes | undefined;
  /** The views a new list's layout takes over, during its pass. */
  private relleu: Relleu | undefined;
  /**
   * During a gesture step's pass: the rows it makes ask for their thumbnails once the frame that shows
   * them is out, with the margins' first step, so that frame holds the new rows' drawing alone.
   */
  private minisDespres = false;
  /** When a gesture last changed the column count (ms). */
  private tGest = -Infinity;
  /** The next scroll event is that of an offset a layout set, whose pass is already made. */
  private propi = false;
  /** The groups of each list laid out, by day and by month, as far as a layout has needed them. */
  private readonly grupsLlista = new WeakMap<readonly ItemGraella[], GrupsLlista>();
  /** The layout of a list to come, made ahead by `preparaLlista`, and which preparation is the latest. */
  private preparada: { q: QuinaDisposicio; d: Disposicio } | undefined;
  private tornPrepara = 0;
  /** Rows wait because the list went by too fast: when it slows, those in sight ask first. */
  private retinguts = false;
  /** Counts the passes that left rows waiting. */
  private tanda = 0;
  /** Counts the calls of `marcaSel`: the margins' marks of an earlier one are left to the latest. */
  private tornMarca = 0;
  /** Live rows shown by a sketch (a dragged handle's), which the next pass that is no sketch makes whole. */
  private readonly esbossos = new Set<number>();

  /** `preparada`: the list's layout, made ahead (`preparaGraella`). */
  constructor(
    contenidor: HTMLElement,
    items: ItemGraella[],
    opts: OpcionsGraella,
    preparada?: GraellaPreparada,
  ) {
    this.el = contenidor;
    this.o = opts;
    this.items = items;
    this.cols = opts.cols || COLS_DEFECTE;
    contenidor.replaceChildren();
    this.capEl = div("graella-cap");
    if (typeof opts.cap === "string") this.capEl.innerHTML = opts.cap;
    else if (opts.cap) this.capEl.append(opts.cap);
    this.llenc = div("llenc");
    // Every text on the canvas is made already translated, or is a name, a date or a count.
    this.llenc.setAttribute("data-no-t", "");
    contenidor.append(this.capEl, this.llenc);
    this.rapid = new RapidGraella(this, this.medides, this.repos);
    this.prem = new PremGraella(this, this.repos);
    this.pessic = new PessicGraella(this, this.repos);
    this.tactil = new TactilGraella(this, this.prem, this.pessic, this.repos);
    this.teclat = new TeclatGraella(this, this.medides, this.lloc, this.prem);
    this.events();
    if (preparada?.q.llista === items) {
      this.preparada = preparada;
      this.grupsLlista.set(items, preparada.grups);
    }
    this.disposa(false);
  }

  /** Installs the handlers of the grid and its parts, once, as the grid is made. */
  events(): void {
    const { signal } = this.atura;
    this.el.addEventListener("scroll", (e) => this.desplacada(e), { passive: true, signal });
    // Image load events do not bubble, but they can be caught on the way down.
    this.llenc.addEventListener("load", (e) => this.estatMini(e, "ok"), { capture: true, signal });
    this.llenc.addEventListener("error", (e) => this.estatMini(e, "err"), { capture: true, signal });
    if (typeof ResizeObserver !== "undefined") {
      const mida = new ResizeObserver(() => this.redimensionada());
      mida.observe(this.el);
      mida.observe(this.capEl);
      signal.addEventListener("abort", () => mida.disconnect());
    }
    signal.addEventListener("abort", () => {
      this.repos.atura();
      this.veines.atura();
      if (this.rafMinis !== undefined) cancelAnimationFrame(this.rafMinis);
      this.aturaMarges();
      this.pendents = [];
    });
    this.prem.installa(signal);
    this.tactil.installa(signal);
    this.pessic.installa(signal);
    this.rapid.installa(signal);
    this.teclat.installa(signal);
  }

  private desplacada(e: Event): void {
    if (this.propi) {
      this.propi = false;
      return;
    }
    const st = this.el.scrollTop;
    this.repos.desplacada(e.timeStamp, st);
    // A dragged handle has already painted the rows of the offset it set.
    if (this.rapid.ocupat()) return;
    this.pinta(false, st);
    this.rapid.mostra(st);
  }

  private redimensionada(): void {
    const w = this.el.clientWidth;
    if (w !== 0 && Math.abs(w - this.W) > 1) {
      this.disposa(true);
      return;
    }
    this.mesura();
    this.rapid.resitua();
    this.pinta();
  }

  private agrupacio(): Agrupacio {
    return agrupacio(this.o.agrupa, this.cols);
  }

  disposa(mantenir = false): void {
    this.disposaAmb(mantenir ? this.ancora() : undefined);
  }

  /**
   * A new list, the anchor kept when `mantenir`. The rows of the same items keep their views where they
   * stand, and every cell of an item still listed is taken over: a rescan that finds one change leaves the
   * rest of the screen as it was. The Tab stop stays on its item.
   */
  posa(items: ItemGraella[], mantenir = true): void {
    const anc = mantenir ? this.ancora() : undefined;
    const actiu = this.items[this.teclat.actiu];
    this.relleu = this.relleuVius();
    this.items = items;
    if (actiu && items[this.teclat.actiu] !== actiu) {
      const i = items.indexOf(actiu);
      if (i >= 0) this.teclat.actiu = i;
    }
    this.disposaAmb(anc);
  }

  /**
   * The layout, keeping anchor `anc` in place; `gest`: a column change by a gesture, one of the steps that
   * follow one another under the fingers.
   */
  private disposaAmb(anc: Ancora | undefined, gest = false): void {
    const primera = this.W === 0;
    this.W = this.el.clientWidth || this.el.parentElement?.clientWidth || AMPLE_DEFECTE;
    this.colsEf = colsEfectives(this.cols, this.W);
    this.cel = midaCel(this.W, this.colsEf);
    const q = { llista: this.items, ag: this.agrupacio(), colsEf: this.colsEf, cel: this.cel };
    const p = this.preparada;
    this.preparada = undefined;
    const d =
      (p && mateixa(p.q, q) ? p.d : undefined) ??
      this.veines.pren(q) ??
      filesDe(this.grupsDe(this.items, q.ag), this.items.length, q.colsEf, q.cel);
    this.veines.prepara(q, d, this.veinesDe(this.cols, this.W));
    this.files = d.files;
    this.grups = d.grups;
    this.alt = d.alt;
    // Set only when they change: every cell reads the size, and a new list mostly keeps both.
    const alt = this.items.length ? `${this.alt}px` : "";
    if (this.llenc.style.height !== alt) this.llenc.style.height = alt;
    const cel = `${this.cel}px`;
    if (this.llenc.style.getPropertyValue("--cel") !== cel) this.llenc.style.setProperty("--cel", cel);
    const px = this.px;
    this.px = pxMini(this.cel, globalThis.devicePixelRatio);
    this.teclat.despresDisposa();
    this.celesVelles = gest && px === this.px ? this.celesVives() : undefined;
    // The views of the list before stay on the canvas for the pass to take over, but for a new thumbnail size.
    if (!this.items.length || px !== this.px) this.relleu = undefined;
    if (this.relleu) {
      this.treuEsbossos();
      this.vius.clear();
    } else this.buida();
    if (!this.items.length && this.o.buit) this.llenc.innerHTML = this.o.buit;
    this.mesura();
    const abans = this.el.scrollTop;
    if (anc) this.vesAItem(anc);
    const scroll = this.el.scrollTop;
    // The scroll event of an offset a layout set comes once this pass has made its rows: reading the offset
    // there would lay them all out in the event, for a pass with nothing left to do. Nor did the list move
    // under the user (a rescan that keeps the place): the fast scroller does not show for it.
    this.propi = scroll !== abans;
    // A new grid, and each step of a gesture, show the rows in sight first; the rows of the margins around
    // them follow in the frames after, so no screen waits for rows that nobody sees yet. Other layouts make
    // the whole window at once, where the Tab stop or the focused cell may lie in a margin.
    const ara = primera || gest;
    this.minisDespres = gest;
    this.pinta(true, scroll, ara ? 0 : MARGE_FINESTRA);
    this.minisDespres = false;
    if (ara) this.ompleMarges();
  }

  /**
   * The margins around the rows in sight grow a step a frame until they hold the whole window, each step
   * a task of its own once its frame is out, with its thumbnails: a frame then never waits for them.
   */
  private ompleMarges(): void {
    this.aturaMarges();
    let marge = 0;
    const torn = ++this.tornMarges;
    const pas = () => {
      this.rafMarges = undefined;
      void cedeix().then(() => {
        if (torn !== this.tornMarges) return;
        // While the fingers still pinch, the frames are the next steps': the margins wait for them to lift.
        const espera = this.pessic.ocupat();
        if (!espera) marge = Math.min(MARGE_FINESTRA, marge + PAS_MARGES);
        if (marge < MARGE_FINESTRA) this.rafMarges = requestAnimationFrame(pas);
        if (!espera) this.pinta(false, this.el.scrollTop, marge);
        // Their thumbnails are asked in this task, not in a frame's.
        this.carregaPendents();
        if (marge >= MARGE_FINESTRA) this.celesVelles = undefined;
      });
    };
    this.rafMarges = requestAnimationFrame(pas);
  }

  /** The margins stop growing: a pass made the whole window, or a new layout fills its own. */
  private aturaMarges(): void {
    this.tornMarges++;
    if (this.rafMarges !== undefined) cancelAnimationFrame(this.rafMarges);
    this.rafMarges = undefined;
  }

  /**
   * The layouts a gesture may reach next from `cols` columns at width `W` (`PASSOS_VEINS`), within the
   * counts the options allow.
   */
  private veinesDe(cols: number, W: number): Veina[] {
    const o = this.o;
    const items = this.items;
    const veines: Veina[] = [];
    for (const pas of PASSOS_VEINS) {
      const n = cols + pas;
      if (n < o.colsMin || n > o.colsMax) continue;
      const colsEf = colsEfectives(n, W);
      const ag = agrupacio(o.agrupa, n);
      veines.push({
        llista: items,
        ag,
        colsEf,
        cel: midaCel(W, colsEf),
        n: items.length,
        // The groups of the list the grid still shows: a new list has asked for neighbours of its own.
        grups: () => (this.items === items ? this.grupsDe(items, ag) : []),
      });
    }
    return veines;
  }

  /**
   * A list's groups by day or by month, walked once per list (a slice at a time): a column change (a pinch
   * goes through several) lays out only the rows, and the months come from the days. No grouping: none.
   */
  private grupsPerTrams(
    llista: readonly ItemGraella[],
    ag: Agrupacio,
  ): Generator<void, readonly Grup[], void> {
    let c = this.grupsLlista.get(llista);
    if (!c) {
      c = {};
      this.grupsLlista.set(llista, c);
    }
    return grupsPerTrams(llista, ag, c);
  }

  private grupsDe(llista: readonly ItemGraella[], ag: Agrupacio): readonly Grup[] {
    return enUnCop(this.grupsPerTrams(llista, ag));
  }

  /**
   * Lays out list `items` ahead, a slice a task, for the column count and width in force: a `posa` of that
   * list then finds its layout made, and is a short task. Settles once the layout is made, or once a later
   * preparation or the grid's end made it pointless.
   */
  async preparaLlista(items: ItemGraella[]): Promise<void> {
    const q = { llista: items, ag: this.agrupacio(), colsEf: this.colsEf, cel: this.cel };
    const torn = ++this.tornPrepara;
    const grups = this.grupsPerTrams(items, q.ag);
    const d = await disposaPerTrams(
      q,
      items.length,
      grups,
      () => torn === this.tornPrepara && !this.atura.signal.aborted,
    );
    if (d && torn === this.tornPrepara) this.preparada = { q, d };
  }

  private mesura(): void {
    // Where the canvas starts in the container's content: below the header view.
    this.m.despl =
      this.llenc.offsetParent === this.el
        ? this.llenc.offsetTop
        : this.llenc.getBoundingClientRect().top -
          this.el.getBoundingClientRect().top -
          this.el.clientTop +
          this.el.scrollTop;
    this.m.h = this.el.clientHeight;
    this.rapid.mesura(this.m.h, this.el.scrollHeight - this.m.h);
  }

  /**
   * A rendering pass at scroll offset `scroll`: `forca` makes every row afresh with its thumbnails and
   * selection marks, `marge` is how far the band of rows reaches beyond the viewport (in viewport
   * heights), `esbos` sketches the rows it makes (headers by their titles, cells empty, as while the list
   * jumps).
   */
  pinta(forca = false, scroll = this.el.scrollTop, marge = MARGE_FINESTRA, esbos = false): void {
    if (this.files.length === 0) return;
    if (esbos) {
      this.pintaEsbos(scroll);
      return;
    }
    this.treuEsbossos();
    // A whole window made by any pass leaves the margins nothing to fill: a narrower band would drop rows.
    if (marge >= MARGE_FINESTRA) {
      this.aturaMarges();
      this.celesVelles = undefined;
    }
    const { a, z } = this.lloc.finestra(scroll, marge);
    let queden = 0;
    for (const r of this.vius.keys()) if (r >= a && r <= z) queden++;
    if (queden === 0 && !this.relleu) {
      // A jump: every live row goes at once, in one change to the canvas.
      for (const v of this.vius.values()) deixaMinis(v);
      this.buida();
    } else {
      for (const [r, v] of this.vius) {
        if (r < a || r > z) {
          deixaMinis(v);
          v.remove();
          this.vius.delete(r);
          this.esbossos.delete(r);
        }
      }
    }
    this.carregaPendents();
    let lot: DocumentFragment | undefined;
    // New views go before the next view a new list's pass kept where it stands, so the canvas holds its
    // rows in order; other passes add theirs at the end.
    let darrera: HTMLElement | undefined;
    for (let r = a; r <= z; r++) {
      if (this.vius.has(r)) continue;
      const f = this.files[r];
      const minis = forca && !this.minisDespres;
      const v = this.relleva(f, r, minis) ?? this.fesFila(f, r, minis);
      this.vius.set(r, v);
      if (!minis && !f.cap) this.pendents.push(v);
      if (v.parentNode === this.llenc) {
        if (lot) this.llenc.insertBefore(lot, v);
        lot = undefined;
        darrera = v;
        continue;
      }
      lot ??= document.createDocumentFragment();
      lot.append(v);
    }
    if (lot) this.llenc.insertBefore(lot, darrera?.nextSibling ?? null);
    if (this.pendents.length) this.demanaPendents();
    if (forca) this.marcaSel(scroll);
    // The views of the list before go ahead of the focus check: the focused cell may be one of them.
    this.acabaRelleu();
    this.teclat.despresPinta(scroll);
  }

  /** A new view of row `r`, `f`, made of the cells at hand that show its items, if any; `minis`: with its thumbnails. */
  private fesFila(f: Fila, r: number, minis: boolean): HTMLElement {
    const velles = f.cap ? undefined : (this.relleu?.celes ?? this.celesVelles);
    let v: HTMLElement;
    if (velles && totesVelles(f, this.items, velles)) {
      // Every cell is at hand: the row's own view, empty, takes them.
      v = creaFila(this, { ...f, z: f.a });
      for (let i = f.a ?? 0; i < (f.z ?? 0); i++) {
        const c = velles.get(this.items[i]) as HTMLElement;
        velles.delete(this.items[i]);
        posaIndex(c, i);
        v.append(c);
      }
      if (minis) carregaMinis(this, v);
    } else {
      v = creaFila(this, f, minis && !velles);
      if (velles) {
        reutilitza(v, this.items, velles);
        if (minis) carregaMinis(this, v);
      }
    }
    v.setAttribute("aria-rowindex", String(r + 1));
    return v;
  }

  /**
   * The view that row `r`, `f`, of a new list's layout takes over whole where it stands, if any: the header
   * of the same group, or the row of the same cells in the same order.
   */
  private relleva(f: Fila, r: number, minis: boolean): HTMLElement | undefined {
    const rl = this.relleu;
    if (!rl) return undefined;
    let v: HTMLElement | undefined;
    if (f.cap) {
      const clau = clauCap(this.grups[f.g]);
      v = rl.caps.get(clau);
      if (!v || !capPer(this, v, f.g)) return undefined;
      rl.caps.delete(clau);
    } else {
      const a = f.a ?? 0;
      const z = f.z ?? 0;
      v = rl.celes.get(this.items[a])?.parentElement ?? undefined;
      if (!v || !rl.files.has(v) || v.childElementCount !== z - a) return undefined;
      let c = v.firstElementChild;
      for (let i = a; i < z; i++, c = c?.nextElementSibling ?? null)
        if (rl.celes.get(this.items[i]) !== c) return undefined;
      rl.files.delete(v);
      c = v.firstElementChild;
      for (let i = a; i < z; i++, c = c?.nextElementSibling ?? null) {
        rl.celes.delete(this.items[i]);
        posaIndex(c as HTMLElement, i);
      }
      if (minis) carregaMinis(this, v);
    }
    resitua(v, r, f.y);
    return v;
  }

  /** The views of the list before that no row took over leave the canvas. */
  private acabaRelleu(): void {
    const rl = this.relleu;
    if (!rl) return;
    this.relleu = undefined;
    for (const v of rl.files) {
      deixaMinis(v);
      v.remove();
    }
    for (const v of rl.caps.values()) v.remove();
  }

  /**
   * A pass that sketches the rows in sight, headers and rows of items: the sketches of rows that leave are
   * moved to the rows of their kind that enter.
   */
  private pintaEsbos(scroll: number): void {
    const { a, z } = this.lloc.finestra(scroll, 0);
    const lliures: HTMLElement[] = [];
    const lliuresCap: HTMLElement[] = [];
    for (const [r, v] of this.vius) {
      if (r >= a && r <= z) continue;
      this.vius.delete(r);
      if (this.esbossos.delete(r)) (this.files[r]?.cap ? lliuresCap : lliures).push(v);
      else {
        deixaMinis(v);
        v.remove();
      }
    }
    let lot: DocumentFragment | undefined;
    for (let r = a; r <= z; r++) {
      if (this.vius.has(r)) continue;
      const f = this.files[r];
      let v = f.cap ? lliuresCap.pop() : lliures.pop();
      const nou = !v;
      v ??= f.cap ? creaEsbosCap() : creaEsbos();
      if (f.cap) situaEsbosCap(v, f, this.grups[f.g]);
      else situaEsbos(v, f, this.colsEf, this.cel);
      if (nou) {
        lot ??= document.createDocumentFragment();
        lot.append(v);
      }
      this.esbossos.add(r);
      this.vius.set(r, v);
    }
    for (const v of lliures) v.remove();
    for (const v of lliuresCap) v.remove();
    if (lot) this.llenc.append(lot);
  }

  /** The live cells by item, sketches aside, each while it still shows its item as a new cell would. */
  private celesVives(): Celes {
    const celes: Celes = new Map();
    for (const [r, v] of this.vius) {
      if (this.files[r]?.cap || this.esbossos.has(r)) continue;
      for (
        let c = v.firstElementChild as HTMLElement | null;
        c;
        c = c.nextElementSibling as HTMLElement | null
      ) {
        const it = this.items[Number(c.dataset.i)];
        if (it && celVigent(this, c, it)) celes.set(it, c);
      }
    }
    return celes;
  }

  /** The live views, sketches aside, for the layout of a new list to take over. */
  private relleuVius(): Relleu {
    const files = new Set<HTMLElement>();
    const caps = new Map<string, HTMLElement>();
    for (const [r, v] of this.vius) {
      if (this.esbossos.has(r)) continue;
      const f = this.files[r];
      if (f.cap) caps.set(clauCap(this.grups[f.g]), v);
      else files.add(v);
    }
    return { celes: this.celesVives(), files, caps };
  }

  /** The sketched rows go, for the pass to make them whole. */
  private treuEsbossos(): void {
    for (const r of this.esbossos) {
      this.vius.get(r)?.remove();
      this.vius.delete(r);
    }
    this.esbossos.clear();
  }

  // Rows made while scrolling ask for their thumbnails once they have lasted a display frame: at the next
  // pass, or two frames on when the scrolling has stopped; while the list goes by faster than the eye can
  // follow, they wait for it to slow down. Rows that a fling or a fast-scroller drag sweeps past never ask,
  // so the thumbnails asked are those that can be seen.
  // Once a fling held them back, the rows in sight ask first and those of the margins a frame later.
  private carregaPendents(): void {
    const vius = this.pendents.filter((v) => v.isConnected);
    this.pendents = [];
    if (this.repos.massaRapida(performance.now())) {
      this.pendents = vius;
      this.retinguts = true;
      return;
    }
    const enVista = this.retinguts ? this.lloc.finestra(this.el.scrollTop, 0) : undefined;
    this.retinguts = false;
    for (const v of vius) {
      const r = Number(v.getAttribute("aria-rowindex")) - 1;
      if (!enVista || (r >= enVista.a && r <= enVista.z)) carregaMinis(this, v);
      else this.pendents.push(v);
    }
  }

  private demanaPendents(): void {
    this.tanda++;
    if (this.rafMinis !== undefined) return;
    this.rafMinis = requestAnimationFrame(() => {
      const tanda = this.tanda;
      this.rafMinis = requestAnimationFrame((ara) => {
        this.rafMinis = undefined;
        // A pass in between made rows of its own: they wait for their own frame. Under a dragged handle the
        // moves may come slower than the frames: the rows wait until the handle has rested a moment.
        if (tanda === this.tanda && this.rapid.deixaCarregar(ara)) this.carregaPendents();
        if (this.pendents.length) this.demanaPendents();
      });
    });
  }

  refresca(): void {
    this.buida();
    this.pinta(true);
  }

  /**
   * Every row view goes. Their thumbnails still on the way are let arrive: the new layout's cells ask for the
   * same addresses (a pinch's steps, a repaint), which the browser then has at hand.
   */
  private buida(): void {
    this.llenc.replaceChildren();
    this.vius.clear();
    this.esbossos.clear();
  }

  /**
   * Every live row shows the selection: the rows in sight at once, and those of the margins around them,
   * which nobody sees yet, in the task after (a day's whole selection restyles its cells: the frame that
   * shows it waits only for those in sight). A later call takes over the margins still to mark. A pass
   * gives its own offset `scroll`: reading it after the rows it made would lay them out.
   */
  marcaSel(scroll = this.el.scrollTop): void {
    const { a, z } = this.lloc.finestra(scroll, 0);
    this.marcaFiles((r) => r >= a && r <= z);
    this.teclat.despresMarca();
    const torn = ++this.tornMarca;
    void cedeix().then(() => {
      if (torn === this.tornMarca && !this.atura.signal.aborted) this.marcaFiles((r) => r < a || r > z);
    });
  }

  /** The selection shown on the live rows `r` for which `quines(r)` holds. */
  private marcaFiles(quines: (r: number) => boolean): void {
    const sel = this.o.sel;
    const actiu = !!sel?.actiu;
    const keys = sel?.keys;
    for (const [r, v] of this.vius) {
      if (!quines(r)) continue;
      const f = this.files[r];
      if (f.cap) {
        const g = this.grups[f.g];
        const on = actiu && !!keys && totsTriats(keys, this.items, g.a, g.z);
        const boto = v.querySelector(".tria-grup");
        boto?.classList.toggle("on", on);
        boto?.setAttribute("aria-pressed", String(on));
        continue;
      }
      let i = f.a ?? 0;
      for (let c = v.firstElementChild; c; c = c.nextElementSibling, i++) {
        marcaCel(c as HTMLElement, actiu, actiu && !!keys?.has(this.items[i].k));
      }
    }
  }

  ancora(): Ancora | undefined {
    return this.lloc.ancora();
  }

  vesA(k: string, dy = 0): void {
    this.vesAItem({ k, dy });
  }

  /** `vesA` of an anchor, whose index (when it has one) spares the search by key. */
  private vesAItem(anc: Ancora): void {
    const nou = this.lloc.desplacamentA(anc.k, anc.dy, anc.i);
    if (nou !== undefined) this.el.scrollTop = nou;
  }

  mostra(i: number): void {
    const nou = this.lloc.desplacamentMostra(i, this.cel);
    if (nou !== undefined) this.el.scrollTop = nou;
    this.teclat.posa(i);
  }

  /** Puts the focus on item `i`'s cell (the grid's Tab stop when none is given), scrolling it into view. */
  enfoca(i = this.teclat.actiu): void {
    this.teclat.enfoca(i);
  }

  destrueix(): void {
    this.atura.abort();
  }

  private estatMini(e: Event, estat: "ok" | "err"): void {
    const cel = e.target instanceof HTMLImageElement ? e.target.parentElement : null;
    if (!cel) return;
    // While the list moves a thumbnail shows at once: a fade would restyle every fading cell at every frame
    // of a fling, and nobody sees it go by. So too after a gesture's column change, whose margins fill
    // with thumbnails over the frames that follow it.
    if (estat === "ok" && (this.repos.enMoviment(e.timeStamp) || e.timeStamp - this.tGest < MINIS_GEST_MS))
      cel.classList.add("ok", "ja");
    else cel.classList.add(estat);
  }

  // Rest: a redraw that destroys the grid waits for the finger to lift and the list to stop.

  /** Whether a finger is down, a selection or the handle is being dragged, or the list has just moved. */
  ocupada(): boolean {
    return this.repos.ocupada();
  }

  /** Runs `fn` once the grid is at rest (at once when it is); a later call replaces one still waiting. */
  quanRepos(fn: () => void): void {
    this.repos.quan(fn);
  }

  private enGest(): boolean {
    return this.tactil.ocupat() || this.prem.ocupat() || this.rapid.ocupat() || this.pessic.ocupat();
  }

  canviaCols(n: number, centre?: Punt): void {
    this.canviaColsA(n, (centre && ancoraSota(this, centre)) ?? this.ancora());
  }

  /**
   * The column count set to `n`, the anchor's item keeping its row's height on screen. The rows are built
   * once, where they will be seen. A pinch passes the item that was under the fingers when it began at
   * every step, so that item stays put however many counts the pinch goes through.
   */
  canviaColsA(n: number, anc: Ancora | undefined): void {
    this.cols = n;
    this.tGest = performance.now();
    this.disposaAmb(anc, true);
  }
}
