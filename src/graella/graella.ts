// The photo grid: one virtual grid of square thumbnails, grouped by day or month, with its gestures.
// Only the rows near the viewport exist as views; every other row is a record of the layout.
import { cedeix, inicDia, inicMes } from "../util/index";
import type { GraellaAmfitrio } from "./amfitrio";
import { ancoraSota } from "./celes";
import {
  AMPLE_DEFECTE,
  agrupa,
  agrupacio,
  COLS_DEFECTE,
  colsEfectives,
  filesDe,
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
import { DisposicionsVeines, type Veina } from "./veines";
import { carregaMinis, creaFila, deixaMinis, div } from "./vistaFila";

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

/** The cells of row view `v` give way to the cells of the same items in `velles`, which leave it. */
function reutilitza(v: HTMLElement, velles: Map<number, HTMLElement>): void {
  for (let c = v.firstElementChild as HTMLElement | null; c; ) {
    const i = Number(c.dataset.i);
    const vella = velles.get(i);
    const seg = c.nextElementSibling as HTMLElement | null;
    if (vella) {
      v.replaceChild(vella, c);
      velles.delete(i);
    }
    c = seg;
  }
}

/** Whether `velles` holds a cell for every item of row `f`. */
function totesVelles(f: Fila, velles: Map<number, HTMLElement>): boolean {
  for (let i = f.a ?? 0; i < (f.z ?? 0); i++) if (!velles.has(i)) return false;
  return true;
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
  private celesVelles: Map<number, HTMLElement> | undefined;
  /** When a gesture last changed the column count (ms). */
  private tGest = -Infinity;
  /** The next scroll event is that of an offset a gesture's layout set, whose pass is already made. */
  private propi = false;
  /** The groups of the list `items`, by day and by month, as far as a layout has needed them. */
  private readonly grupsLlista: { items?: readonly ItemGraella[]; dia?: Grup[]; mes?: Grup[] } = {};
  /** Rows wait because the list went by too fast: when it slows, those in sight ask first. */
  private retinguts = false;
  /** Counts the passes that left rows waiting. */
  private tanda = 0;
  /** Live rows shown by a sketch (a dragged handle's), which the next pass that is no sketch makes whole. */
  private readonly esbossos = new Set<number>();

  constructor(contenidor: HTMLElement, items: ItemGraella[], opts: OpcionsGraella) {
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

  posa(items: ItemGraella[], mantenir = true): void {
    const anc = mantenir ? this.ancora() : undefined;
    this.items = items;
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
    const d = this.veines.pren(q) ?? filesDe(this.grupsDe(q.ag), this.items.length, q.colsEf, q.cel);
    this.veines.prepara(q, d, this.veinesDe(this.cols, this.W));
    this.files = d.files;
    this.grups = d.grups;
    this.alt = d.alt;
    this.llenc.style.height = this.items.length ? `${this.alt}px` : "";
    this.llenc.style.setProperty("--cel", `${this.cel}px`);
    const px = this.px;
    this.px = pxMini(this.cel, globalThis.devicePixelRatio);
    this.teclat.despresDisposa();
    this.celesVelles = gest && px === this.px ? this.celesVives() : undefined;
    this.buida();
    if (!this.items.length && this.o.buit) this.llenc.innerHTML = this.o.buit;
    this.mesura();
    const abans = this.el.scrollTop;
    if (anc) this.vesAItem(anc);
    const scroll = this.el.scrollTop;
    // The scroll event of an offset a gesture's step set comes once this pass has made its rows: reading
    // the offset there would lay them all out in the event, for a pass with nothing left to do.
    this.propi = gest && scroll !== abans;
    // A new grid, and each step of a gesture, show the rows in sight first; the rows of the margins around
    // them follow in the frames after, so no screen waits for rows that nobody sees yet. Other layouts make
    // the whole window at once, where the Tab stop or the focused cell may lie in a margin.
    const ara = primera || gest;
    this.pinta(true, scroll, ara ? 0 : MARGE_FINESTRA);
    if (ara) this.ompleMarges();
  }

  /**
   * The margins around the rows in sight grow a step a frame until they hold the whole window, each step
   * a task of its own once its frame is out, with its thumbnails: a frame then never waits for them.
   */
  private ompleMarges(): void {
    let marge = 0;
    const torn = ++this.tornMarges;
    const pas = () => {
      this.rafMarges = undefined;
      void cedeix().then(() => {
        if (torn !== this.tornMarges) return;
        marge = Math.min(MARGE_FINESTRA, marge + PAS_MARGES);
        if (marge < MARGE_FINESTRA) this.rafMarges = requestAnimationFrame(pas);
        this.pinta(false, this.el.scrollTop, marge);
        // Their thumbnails are asked in this task, not in a frame's.
        this.carregaPendents();
        if (marge >= MARGE_FINESTRA) this.celesVelles = undefined;
      });
    };
    this.aturaMarges();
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
        grups: () => (this.items === items ? this.grupsDe(ag) : []),
      });
    }
    return veines;
  }

  /**
   * The list's groups by day or by month, walked once per list: a column change (a pinch goes through
   * several) lays out only the rows, and the months come from the days. No grouping: none.
   */
  private grupsDe(ag: Agrupacio): readonly Grup[] {
    if (ag === "cap") return SENSE_GRUPS;
    const c = this.grupsLlista;
    if (c.items !== this.items) {
      c.items = this.items;
      c.dia = c.mes = undefined;
    }
    c.dia ??= agrupa(this.items, "dia", inicDia);
    if (ag === "dia") return c.dia;
    c.mes ??= mesosDe(c.dia, inicMes);
    return c.mes;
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
    if (queden === 0) {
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
    for (let r = a; r <= z; r++) {
      if (this.vius.has(r)) continue;
      const f = this.files[r];
      const velles = f.cap ? undefined : this.celesVelles;
      let v: HTMLElement;
      if (velles && totesVelles(f, velles)) {
        // Every cell is at hand: the row's own view, empty, takes them.
        v = creaFila(this, { ...f, z: f.a });
        for (let i = f.a ?? 0; i < (f.z ?? 0); i++) {
          v.append(velles.get(i) as HTMLElement);
          velles.delete(i);
        }
      } else {
        v = creaFila(this, f, forca && !velles);
        if (velles) {
          reutilitza(v, velles);
          if (forca) carregaMinis(this, v);
        }
      }
      v.setAttribute("aria-rowindex", String(r + 1));
      this.vius.set(r, v);
      if (!forca && !f.cap) this.pendents.push(v);
      lot ??= document.createDocumentFragment();
      lot.append(v);
    }
    if (lot) this.llenc.append(lot);
    if (this.pendents.length) this.demanaPendents();
    if (forca) this.marcaSel();
    this.teclat.despresPinta(scroll);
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

  /** The live cells by item, sketches aside. */
  private celesVives(): Map<number, HTMLElement> {
    const celes = new Map<number, HTMLElement>();
    for (const [r, v] of this.vius) {
      if (this.files[r]?.cap || this.esbossos.has(r)) continue;
      for (
        let c = v.firstElementChild as HTMLElement | null;
        c;
        c = c.nextElementSibling as HTMLElement | null
      )
        celes.set(Number(c.dataset.i), c);
    }
    return celes;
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

  marcaSel(): void {
    const sel = this.o.sel;
    const actiu = !!sel?.actiu;
    const keys = sel?.keys;
    for (const [r, v] of this.vius) {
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
    this.teclat.despresMarca();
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
