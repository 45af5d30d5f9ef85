// The photo grid: one virtual grid of square thumbnails, grouped by day or month, with its gestures.
// Only the rows near the viewport exist as views; every other row is a record of the layout.
import { inicDia, inicMes, textMesAny } from "../util/index";
import {
  AMPLE_DEFECTE,
  agrupacio,
  ancoraA,
  COLS_DEFECTE,
  colsEfectives,
  dataSegura,
  desplacamentMostra,
  disposa,
  filaA,
  finestra,
  midaCel,
  primerItem,
  pxMini,
  yDe,
} from "./disposicio";
import { marcaCel } from "./etiquetes";
import { FI_GEST_MS, installaGestos, REPOS_MS, VIBRA_MS } from "./gestos";
import { afegeixRang, commutaGrup, seleccioRang, totsTriats } from "./gestosCalcul";
import { arrossegaManeta, RAPID_AMAGA_MS, rapidVisible, topManeta, yEtiqueta } from "./rapidCalcul";
import { LliscadorRapid } from "./rapidTeclat";
import { TeclatGraella } from "./teclat";
import type { Agrupacio, Ancora, Fila, Grup, ItemGraella, OpcionsGraella, Punt } from "./tipus";
import { carregaMinis, creaFila, deixaMinis } from "./vistaFila";

/** The list counts as moving for this long after a scroll event (ms): a fling's come at every frame. */
const EN_MOVIMENT_MS = 100;
/** Rows under a dragged handle ask for their thumbnails once it has rested this long (ms). */
const MINIS_MANETA_MS = 120;

function div(classe: string): HTMLDivElement {
  const d = document.createElement("div");
  d.className = classe;
  return d;
}

export class Graella {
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
  capEl: HTMLElement;
  llenc: HTMLElement;
  /** The keyboard: the grid's one Tab stop and the keys that move it. */
  readonly teclat: TeclatGraella = new TeclatGraella(this);
  /** The fast scroller's handle as a slider. */
  readonly lliscador: LliscadorRapid = new LliscadorRapid(this);

  // Gesture state.
  tPrem: ReturnType<typeof setTimeout> | undefined;
  x0 = 0;
  y0 = 0;
  /** Index of the held item: the fixed end of the range being dragged. */
  fix = -1;
  darrer: number | undefined;
  arrossegaSel = false;
  base = new Set<string>();
  autoDesp: -1 | 0 | 1 = 0;
  dist0 = 0;
  colsInici = 0;
  _centre: Punt | undefined;
  /** The item under the fingers at the pinch's start, and its row's height on screen then. */
  _ancPessic: Ancora | undefined;
  _ultimTouch: Punt | undefined;
  _rafDesp: number | undefined;
  _suprimeixClic = 0;
  _darrerClic: number | undefined;
  arrossegant = false;
  /** The container's top in the window, read when the handle is pressed. */
  _daltRapid = 0;
  /** When the dragged handle last moved (ms), where the pointer is, and the frame that will move it. */
  private _darrerMouRapid = -Infinity;
  private _yRapid = 0;
  private _textBombolla = "";
  private _rafRapid: number | undefined;
  /** Fingers down on the container. */
  _dits = 0;
  _tRapid: ReturnType<typeof setTimeout> | undefined;
  /** Pending while a Ctrl-wheel gesture goes on: it fires once the wheel rests. */
  _tRoda: ReturnType<typeof setTimeout> | undefined;
  _treu: (() => void)[] = [];

  // Fast scroller views: the strip lives in the container's parent so it stays put while the list scrolls.
  rapid: HTMLElement;
  maneta: HTMLElement;
  bombolla: HTMLElement;

  private mida: ResizeObserver | undefined;
  /** Row views made by the last pass whose thumbnails are not asked yet. */
  private pendents: HTMLElement[] = [];
  private _rafMinis: number | undefined;
  /** The pass that fills the margins after a layout's first one. */
  private _rafMarges: number | undefined;
  /** Counts the passes that left rows waiting. */
  private _tanda = 0;
  /**
   * Layout figures the scroll handler needs, read when they can change (a layout, a size change) rather
   * than at every scroll, where each read after the new rows are in would force a layout of its own.
   */
  private readonly m = { despl: 0, h: 0, max: 0, tapat: 0 };
  /** When the list last scrolled, and when a gesture last ended (ms, the events' clock). */
  private _darrerScroll = -Infinity;
  private _fiGest = -Infinity;
  /** What waits for the grid to be at rest, and the timer that waits for the scrolling to stop. */
  private _enRepos: (() => void) | undefined;
  private _tRepos: ReturnType<typeof setTimeout> | undefined;
  private readonly enScroll = (e: Event) => {
    this._darrerScroll = e.timeStamp;
    // A dragged handle has already painted the rows of the offset it set.
    if (this.arrossegant) return;
    const st = this.el.scrollTop;
    this.pintaA(st, false);
    this.mostraRapid(st);
  };
  private readonly enCarrega = (e: Event) => this.estatMini(e, "ok");
  private readonly enError = (e: Event) => this.estatMini(e, "err");

  constructor(contenidor: HTMLElement, items: ItemGraella[], opts: OpcionsGraella = {}) {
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
    this.rapid = div("rapid");
    this.maneta = div("rapid-maneta");
    this.bombolla = div("rapid-bombolla");
    this.bombolla.setAttribute("data-no-t", "");
    this.maneta.append(this.bombolla);
    this.rapid.append(this.maneta);
    contenidor.parentElement?.append(this.rapid);
    contenidor.addEventListener("scroll", this.enScroll, { passive: true });
    // Image load events do not bubble, but they can be caught on the way down.
    this.llenc.addEventListener("load", this.enCarrega, true);
    this.llenc.addEventListener("error", this.enError, true);
    if (typeof ResizeObserver !== "undefined") {
      this.mida = new ResizeObserver(() => {
        const w = this.el.clientWidth;
        if (w !== 0 && Math.abs(w - this.W) > 1) {
          this.disposa(true);
          return;
        }
        this.mesura();
        if (this.rapid.classList.contains("visible")) this.situaRapid();
        this.pinta();
      });
      this.mida.observe(contenidor);
      this.mida.observe(this.capEl);
    }
    this.events();
    this.disposa(false);
  }

  agrupacio(): Agrupacio {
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

  private disposaAmb(anc: Ancora | undefined): void {
    const primera = this.W === 0;
    this.W = this.el.clientWidth || this.el.parentElement?.clientWidth || AMPLE_DEFECTE;
    this.colsEf = colsEfectives(this.cols, this.W);
    this.cel = midaCel(this.W, this.colsEf);
    const ag = this.agrupacio();
    const d = disposa(this.items, this.colsEf, this.cel, ag, ag === "mes" ? inicMes : inicDia);
    this.files = d.files;
    this.grups = d.grups;
    this.alt = d.alt;
    this.llenc.style.height = this.items.length ? `${this.alt}px` : "";
    this.llenc.style.setProperty("--cel", `${this.cel}px`);
    this.px = pxMini(this.cel, globalThis.devicePixelRatio);
    this.teclat.despresDisposa();
    this.llenc.replaceChildren();
    this.vius.clear();
    if (!this.items.length && this.o.buit) this.llenc.innerHTML = this.o.buit;
    this.mesura();
    if (anc) this.vesA(anc.k, anc.dy);
    // A new grid shows the rows in sight first; the rows of the margins around them follow once that
    // frame is out, so a first screen never waits for rows that nobody sees yet. Later layouts make the
    // whole window at once, where the Tab stop or the focused cell may lie in a margin.
    this.pintaA(this.el.scrollTop, true, primera);
    if (primera)
      this._rafMarges = requestAnimationFrame(() => {
        this._rafMarges = requestAnimationFrame(() => {
          this._rafMarges = undefined;
          this.pinta();
        });
      });
  }

  filaA(y: number): number {
    return filaA(this.files, y);
  }

  yDe(i: number): number {
    return yDe(this.files, this.grups, i);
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
    this.m.max = this.el.scrollHeight - this.m.h;
    this.lliscador.disponible(rapidVisible(this.m.max, this.m.h, this.grups.length > 0, this.items.length));
  }

  desplLlenc(): number {
    return this.m.despl;
  }

  altVisible(): number {
    return this.m.h || globalThis.innerHeight;
  }

  pinta(forca = false): void {
    this.pintaA(this.el.scrollTop, forca);
  }

  /** A rendering pass at scroll offset `scroll`; `nomesVisibles` makes only the rows in sight. */
  private pintaA(scroll: number, forca: boolean, nomesVisibles = false): void {
    if (this.files.length === 0) return;
    const h = this.altVisible();
    const { a, z } = finestra(this.files, scroll - this.desplLlenc(), h, nomesVisibles ? 0 : undefined);
    let queden = 0;
    for (const r of this.vius.keys()) if (r >= a && r <= z) queden++;
    if (queden === 0) {
      // A jump: every live row goes at once, in one change to the canvas.
      for (const v of this.vius.values()) deixaMinis(v);
      this.llenc.replaceChildren();
      this.vius.clear();
    } else {
      for (const [r, v] of this.vius) {
        if (r < a || r > z) {
          deixaMinis(v);
          v.remove();
          this.vius.delete(r);
        }
      }
    }
    this.carregaPendents();
    let lot: DocumentFragment | undefined;
    for (let r = a; r <= z; r++) {
      if (this.vius.has(r)) continue;
      const f = this.files[r];
      const v = this.creaFila(f, forca);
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

  // Rows made while scrolling ask for their thumbnails once they have lasted a display frame: at the next
  // pass, or two frames on when the scrolling has stopped. Rows that a fast scroll or a fast-scroller drag
  // sweeps past never ask, so the thumbnails asked are those that can be seen.
  private carregaPendents(): void {
    for (const v of this.pendents) if (v.isConnected) carregaMinis(this, v);
    this.pendents = [];
  }

  private demanaPendents(): void {
    this._tanda++;
    if (this._rafMinis !== undefined) return;
    this._rafMinis = requestAnimationFrame(() => {
      const tanda = this._tanda;
      this._rafMinis = requestAnimationFrame((ara) => {
        this._rafMinis = undefined;
        // A pass in between made rows of its own: they wait for their own frame. Under a dragged handle the
        // moves may come slower than the frames: the rows wait until the handle has rested a moment.
        const quiet = !this.arrossegant || ara - this._darrerMouRapid >= MINIS_MANETA_MS;
        if (tanda === this._tanda && quiet) this.carregaPendents();
        else if (this.pendents.length) this.demanaPendents();
      });
    });
  }

  creaFila(f: Fila, ambMinis = true): HTMLElement {
    return creaFila(this, f, ambMinis);
  }

  refresca(): void {
    for (const v of this.vius.values()) v.remove();
    this.vius.clear();
    this.pinta(true);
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
  }

  ancora(): Ancora | undefined {
    const a = ancoraA(this.files, this.grups, this.el.scrollTop - this.desplLlenc());
    const it = a && this.items[a.i];
    return it ? { k: it.k, dy: a.dy } : undefined;
  }

  vesA(k: string, dy = 0): void {
    const i = this.items.findIndex((it) => it.k === k);
    if (i < 0) return;
    this.el.scrollTop = this.desplLlenc() + this.yDe(i) - dy;
  }

  mostra(i: number): void {
    const y = this.desplLlenc() + this.yDe(i);
    const nou = desplacamentMostra(y, this.cel, this.el.scrollTop, this.altVisible());
    if (nou !== undefined) this.el.scrollTop = nou;
    this.teclat.posa(i);
  }

  /** Puts the focus on item `i`'s cell (the grid's Tab stop when none is given), scrolling it into view. */
  enfoca(i = this.teclat.actiu): void {
    this.teclat.enfoca(i);
  }

  destrueix(): void {
    this.mida?.disconnect();
    this.el.removeEventListener("scroll", this.enScroll);
    this.llenc.removeEventListener("load", this.enCarrega, true);
    this.llenc.removeEventListener("error", this.enError, true);
    clearTimeout(this._tRapid);
    clearTimeout(this._tRepos);
    this._enRepos = undefined;
    if (this._rafMinis !== undefined) cancelAnimationFrame(this._rafMinis);
    if (this._rafMarges !== undefined) cancelAnimationFrame(this._rafMarges);
    if (this._rafRapid !== undefined) cancelAnimationFrame(this._rafRapid);
    this.pendents = [];
    this.rapid.remove();
    for (const treu of this._treu) treu();
    this._treu = [];
  }

  private estatMini(e: Event, estat: "ok" | "err"): void {
    const cel = e.target instanceof HTMLImageElement ? e.target.parentElement : null;
    if (!cel) return;
    // While the list moves a thumbnail shows at once: a fade would restyle every fading cell at every frame
    // of a fling, and nobody sees it go by.
    if (estat === "ok" && e.timeStamp - this._darrerScroll < EN_MOVIMENT_MS) cel.classList.add("ok", "ja");
    else cel.classList.add(estat);
  }

  // Rest: a redraw that destroys the grid waits for the finger to lift and the list to stop.

  /** Whether a finger is down, a selection or the handle is being dragged, or the list has just moved. */
  ocupada(): boolean {
    return this.enGest() || this.faltaRepos() > 0;
  }

  private enGest(): boolean {
    return (
      this._dits > 0 ||
      this.arrossegaSel ||
      this.arrossegant ||
      this.tPrem !== undefined ||
      this.dist0 !== 0 ||
      this._tRoda !== undefined
    );
  }

  /** Runs `fn` once the grid is at rest (at once when it is); a later call replaces one still waiting. */
  quanRepos(fn: () => void): void {
    this._enRepos = fn;
    this.provaRepos();
  }

  /** How long until the list has been still long enough and the last gesture has ended long enough (ms). */
  private faltaRepos(): number {
    const ara = performance.now();
    return Math.max(REPOS_MS - (ara - this._darrerScroll), FI_GEST_MS - (ara - this._fiGest));
  }

  /**
   * A gesture ended. What waits runs a moment later, never inside the gesture's own last event: the click
   * that follows a release must still find its cell.
   */
  fiGest(): void {
    this._fiGest = performance.now();
    this.provaRepos();
  }

  /** Runs what waits for rest, if the grid is at rest. */
  private provaRepos(): void {
    clearTimeout(this._tRepos);
    this._tRepos = undefined;
    const fn = this._enRepos;
    if (!fn || this.enGest()) return;
    const resta = this.faltaRepos();
    if (resta > 0) {
      this._tRepos = setTimeout(() => this.provaRepos(), resta);
      return;
    }
    this._enRepos = undefined;
    fn();
  }

  // Gestures.

  events(): void {
    this._treu = installaGestos(this);
    this._treu.push(this.teclat.installa(), this.lliscador.installa());
  }

  /** The cell of this grid under a window point. */
  celA(x: number, y: number): HTMLElement | undefined {
    const c = document.elementFromPoint(x, y)?.closest<HTMLElement>(".cel");
    return c && this.llenc.contains(c) ? c : undefined;
  }

  indexA(x: number, y: number): number | undefined {
    const c = this.celA(x, y);
    return c ? Number(c.dataset.i) : undefined;
  }

  premut(x: number, y: number): void {
    const i = this.indexA(x, y);
    const sel = this.o.sel;
    if (i === undefined || !sel || !this.items[i]) return;
    // Without a first tap the browser refuses (and complains about) vibration.
    if (navigator.userActivation?.hasBeenActive !== false) navigator.vibrate?.(VIBRA_MS);
    if (!sel.actiu) {
      sel.actiu = true;
      sel.keys = new Set();
    }
    this.base = new Set(sel.keys);
    this.base.delete(this.items[i].k);
    this.fix = i;
    this.darrer = undefined;
    this.arrossegaSel = true;
    this.aplicaRang(i);
    this._suprimeixClic = Date.now();
  }

  /** The range from the held item to `j` over the selection as it was at the long press. */
  aplicaRang(j: number | undefined): void {
    const sel = this.o.sel;
    if (j === undefined || j === this.darrer || !sel) return;
    this.darrer = j;
    sel.keys = seleccioRang(this.base, this.items, this.fix, j);
    this.marcaSel();
    this.o.onSel?.();
  }

  /** Shift with a click: adds every item between the two, removing none. */
  afegeixRang(a: number, b: number): void {
    const sel = this.o.sel;
    if (!sel) return;
    afegeixRang(sel.keys, this.items, a, b);
    this.marcaSel();
    this.o.onSel?.();
  }

  commuta(i: number): void {
    const sel = this.o.sel;
    const it = this.items[i];
    if (!sel || !it) return;
    if (sel.keys.has(it.k)) sel.keys.delete(it.k);
    else sel.keys.add(it.k);
    this._darrerClic = i;
    this.marcaSel();
    this.o.onSel?.();
  }

  triaGrup(g: number): void {
    const sel = this.o.sel;
    const grup = this.grups[g];
    if (!sel || !grup) return;
    commutaGrup(sel.keys, this.items, grup.a, grup.z);
    this.marcaSel();
    this.o.onSel?.();
  }

  canviaCols(n: number, centre?: Punt): void {
    this.canviaColsA(n, (centre && this.ancoraSota(centre)) ?? this.ancora());
  }

  /** The item of the cell under a window point, with its row's distance below the container's top. */
  ancoraSota(p: Punt): Ancora | undefined {
    const c = this.celA(p.x, p.y);
    const k = c ? this.items[Number(c.dataset.i)]?.k : undefined;
    if (!c || k === undefined) return undefined;
    return { k, dy: c.getBoundingClientRect().top - this.el.getBoundingClientRect().top - this.el.clientTop };
  }

  /**
   * The column count set to `n`, the anchor's item keeping its row's height on screen. The rows are built
   * once, where they will be seen. A pinch passes the item that was under the fingers when it began at
   * every step, so that item stays put however many counts the pinch goes through.
   */
  canviaColsA(n: number, anc: Ancora | undefined): void {
    this.cols = n;
    this.disposaAmb(anc);
  }

  mostraRapid(scroll = this.el.scrollTop): void {
    const { h, max } = this.m;
    if (!rapidVisible(max, h, this.grups.length > 0, this.items.length)) return;
    // Placed when it comes into sight; while shown it only moves its handle.
    if (!this.rapid.classList.contains("visible")) {
      this.situaRapid();
      this.rapid.classList.add("visible");
    }
    if (!this.arrossegant) this.mouManeta(topManeta(scroll, max, h, this.m.tapat));
    clearTimeout(this._tRapid);
    this._tRapid = setTimeout(() => {
      this._tRapid = undefined;
      if (!this.arrossegant && !this.lliscador.enfocat()) this.rapid.classList.remove("visible");
    }, RAPID_AMAGA_MS);
  }

  private mouManeta(top: number): void {
    this.maneta.style.transform = `translateY(${top}px)`;
  }

  /**
   * The strip over the container: the same top within their parent, the container's visible height; and
   * how much of the container's bottom the tab bar and the bottom inset cover (the strip's style sheet
   * gives it as its bottom padding), which the handle's travel stays above.
   */
  private situaRapid(): void {
    this.rapid.style.top = `${this.topDinsPare()}px`;
    this.rapid.style.height = `${this.m.h}px`;
    this.m.tapat = Number.parseFloat(getComputedStyle(this.rapid).paddingBottom) || 0;
  }

  /** The container's top within the parent that holds the fast-scroller strip. */
  private topDinsPare(): number {
    const pare = this.rapid.parentElement;
    if (!pare) return 0;
    if (this.el.offsetParent === pare) return this.el.offsetTop + this.el.clientTop;
    return (
      this.el.getBoundingClientRect().top +
      this.el.clientTop -
      pare.getBoundingClientRect().top -
      pare.clientTop
    );
  }

  /** The handle pressed: the bubble names the place at once, before any move. */
  agafaRapid(): void {
    this.arrossegant = true;
    this.situaRapid();
    this._daltRapid = this.el.getBoundingClientRect().top + this.el.clientTop;
    this.etiqueta(this.textA(this.el.scrollTop));
    this.rapid.classList.add("arrossega", "visible");
  }

  /**
   * The handle dragged to a pointer at window height `y`, applied at the next display frame: a frame may
   * bring several moves, and each after the first would find the last one's rows not laid out yet.
   */
  arrossegaRapid(y: number): void {
    this._yRapid = y;
    this._rafRapid ??= requestAnimationFrame(() => {
      this._rafRapid = undefined;
      this.aplicaRapid(this._yRapid);
    });
  }

  /**
   * The offset is set before anything else changes, so setting it forces no layout, and the rows for it
   * are made here rather than at the scroll event, so they show in this frame. A drag jumps to new rows at
   * every frame: only those in sight are made, and the band around them waits for the release.
   */
  private aplicaRapid(y: number): void {
    const { h, max, tapat } = this.m;
    const m = arrossegaManeta(y - this._daltRapid, h, max, tapat);
    this._darrerMouRapid = performance.now();
    this.el.scrollTop = m.scroll;
    this.mouManeta(m.top);
    this.pintaA(m.scroll, false, true);
    this.etiqueta(this.textA(m.scroll));
  }

  /** The bubble's text, changed only when it changes: a new text lays the bubble out again. */
  private etiqueta(text: string): void {
    if (text === this._textBombolla) return;
    this._textBombolla = text;
    this.bombolla.textContent = text;
  }

  /** The handle let go: the whole band is made where it stopped. */
  deixaRapid(): void {
    if (this._rafRapid !== undefined) {
      cancelAnimationFrame(this._rafRapid);
      this._rafRapid = undefined;
      this.aplicaRapid(this._yRapid);
    }
    this.arrossegant = false;
    this.rapid.classList.remove("arrossega");
    const st = this.el.scrollTop;
    this.pintaA(st, false);
    this.mostraRapid(st);
    this.fiGest();
  }

  textA(scroll: number): string {
    const y = yEtiqueta(scroll, this.m.max, this.desplLlenc(), this.alt);
    const i = primerItem(this.files, this.grups, this.filaA(y));
    const it = i === undefined ? undefined : this.items[i];
    return it ? textMesAny(dataSegura(it.d)) : "";
  }
}
