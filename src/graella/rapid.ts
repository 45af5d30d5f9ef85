// The fast scroller: a strip over the container's right edge whose handle shows while the list moves, and
// which a finger or the mouse drags to any place in the list, a bubble naming the month and year there.
import { textMesAny } from "../util/index";
import type { GraellaAmfitrio } from "./amfitrio";
import { dataSegura, filaA, primerItem } from "./disposicio";
import type { Medides } from "./graellaCalcul";
import {
  arrossegaManeta,
  MINIS_MANETA_MS,
  RAPID_AMAGA_MS,
  rapidVisible,
  topManeta,
  yEtiqueta,
} from "./rapidCalcul";
import { LliscadorRapid } from "./rapidTeclat";
import type { Repos } from "./repos";
import type { Grup } from "./tipus";
import { div } from "./vistaFila";

export class RapidGraella {
  /** The strip lives in the container's parent, so it stays put while the list scrolls. */
  readonly tira = div("rapid");
  readonly maneta = div("rapid-maneta");
  readonly bombolla = div("rapid-bombolla");
  /** The handle for the keyboard and screen readers. */
  private readonly lliscador: LliscadorRapid;
  /** The container's visible height and furthest scroll offset, as the last layout measured them. */
  private h = 0;
  private max = 0;
  /** How much of the container's bottom the tab bar and the bottom inset cover. */
  private tapat = 0;
  private arrossegant = false;
  /** The container's top in the window, read when the handle is pressed. */
  private dalt = 0;
  /** When the dragged handle last moved (ms), where the pointer is, and the frame that will move it. */
  private darrerMou = -Infinity;
  private y = 0;
  /** The handle's top last written, on the device's pixel grid. */
  private topEscrit = Number.NaN;
  private raf: number | undefined;
  /** Makes the sketched rows under a handle that rests whole. */
  private tRepos: ReturnType<typeof setTimeout> | undefined;
  private textBombolla = "";
  /** The label last worked out for a row of a group, and that group of the layout. */
  private readonly textGrup: { grups?: readonly Grup[]; g: number; text: string } = { g: -1, text: "" };
  /** Hides the strip once the list has been still a while. */
  private tAmaga: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly g: GraellaAmfitrio,
    private readonly medides: Medides,
    private readonly repos: Repos,
  ) {
    this.bombolla.setAttribute("data-no-t", "");
    this.maneta.append(this.bombolla);
    this.tira.append(this.maneta);
    g.el.parentElement?.append(this.tira);
    this.lliscador = new LliscadorRapid(this, g);
  }

  installa(signal: AbortSignal): void {
    const m = this.maneta;
    m.addEventListener(
      "pointerdown",
      (e) => {
        e.preventDefault();
        m.setPointerCapture?.(e.pointerId);
        this.agafa();
      },
      { signal },
    );
    m.addEventListener(
      "pointermove",
      (e) => {
        if (this.arrossegant) this.arrossega(e.clientY);
      },
      { signal },
    );
    const deixa = () => {
      if (this.arrossegant) this.deixa();
    };
    m.addEventListener("pointerup", deixa, { signal });
    m.addEventListener("pointercancel", deixa, { signal });
    this.lliscador.installa(signal);
    signal.addEventListener("abort", () => {
      clearTimeout(this.tAmaga);
      clearTimeout(this.tRepos);
      if (this.raf !== undefined) cancelAnimationFrame(this.raf);
      this.tira.remove();
    });
  }

  /** Whether the handle is being dragged. */
  ocupat(): boolean {
    return this.arrossegant;
  }

  /** Whether rows may ask for their thumbnails at `ara` (ms): not under a handle that moved just now. */
  deixaCarregar(ara: number): boolean {
    return !this.arrossegant || ara - this.darrerMou >= MINIS_MANETA_MS;
  }

  /** The container's new visible height and furthest offset: whether the scroller can show follows. */
  mesura(h: number, max: number): void {
    this.h = h;
    this.max = max;
    this.lliscador.disponible(this.pot());
  }

  /** After a size change: a strip in sight goes over the container again. */
  resitua(): void {
    if (this.tira.classList.contains("visible")) this.situa();
  }

  /** The list moved to `scroll`: the strip shows, its handle there, and hides again once the list rests. */
  mostra(scroll = this.g.el.scrollTop): void {
    if (!this.pot()) return;
    this.lliscador.valor(scroll, this.max);
    // Placed when it comes into sight; while shown it only moves its handle.
    if (!this.tira.classList.contains("visible")) {
      this.situa();
      this.tira.classList.add("visible");
    }
    if (!this.arrossegant) this.mouManeta(topManeta(scroll, this.max, this.h, this.tapat));
    clearTimeout(this.tAmaga);
    this.tAmaga = setTimeout(() => {
      this.tAmaga = undefined;
      if (!this.arrossegant && !this.lliscador.enfocat()) this.tira.classList.remove("visible");
    }, RAPID_AMAGA_MS);
  }

  /** The bubble's text, changed only when it changes: a new text lays the bubble out again. */
  etiqueta(text: string): void {
    if (text === this.textBombolla) return;
    this.textBombolla = text;
    this.bombolla.textContent = text;
  }

  /** The month and year the bubble names at scroll offset `scroll`. */
  textA(scroll: number): string {
    const g = this.g;
    const y = yEtiqueta(scroll, this.max, this.medides.inici(), g.alt);
    const r = filaA(g.files, y);
    const i = primerItem(g.files, g.grups, r);
    const it = i === undefined ? undefined : g.items[i];
    if (!it) return "";
    // A drag names a new row at every frame: the rows of one group share their text.
    const grup = g.files[r].g;
    const c = this.textGrup;
    if (grup >= 0 && c.grups === g.grups && c.g === grup) return c.text;
    const text = textMesAny(dataSegura(it.d));
    if (grup >= 0) Object.assign(c, { grups: g.grups, g: grup, text });
    return text;
  }

  private pot(): boolean {
    return rapidVisible(this.max, this.h, this.g.grups.length > 0, this.g.items.length);
  }

  /**
   * The handle to `top`, rounded to the device's pixels and written only when that changes: a long list
   * moves it a fraction of a pixel a frame, and every write restyles it and lays out the page's layers again.
   */
  private mouManeta(top: number): void {
    const r = globalThis.devicePixelRatio || 1;
    const px = Math.round(top * r) / r;
    if (px === this.topEscrit) return;
    this.topEscrit = px;
    this.maneta.style.transform = `translateY(${px}px)`;
  }

  /**
   * The strip over the container: the same top within their parent, the container's visible height; and
   * how much of the container's bottom the tab bar and the bottom inset cover (the strip's style sheet
   * gives it as its bottom padding), which the handle's travel stays above.
   */
  private situa(): void {
    this.tira.style.top = `${this.topDinsPare()}px`;
    this.tira.style.height = `${this.h}px`;
    this.tapat = Number.parseFloat(getComputedStyle(this.tira).paddingBottom) || 0;
  }

  /** The container's top within the parent that holds the strip. */
  private topDinsPare(): number {
    const el = this.g.el;
    const pare = this.tira.parentElement;
    if (!pare) return 0;
    if (el.offsetParent === pare) return el.offsetTop + el.clientTop;
    return el.getBoundingClientRect().top + el.clientTop - pare.getBoundingClientRect().top - pare.clientTop;
  }

  /** The handle pressed: the bubble names the place at once, before any move. */
  private agafa(): void {
    const el = this.g.el;
    this.arrossegant = true;
    this.situa();
    this.dalt = el.getBoundingClientRect().top + el.clientTop;
    this.etiqueta(this.textA(el.scrollTop));
    this.tira.classList.add("arrossega", "visible");
  }

  /**
   * The handle dragged to a pointer at window height `y`, applied at the next display frame: a frame may
   * bring several moves, and each after the first would find the last one's rows not laid out yet.
   */
  private arrossega(y: number): void {
    this.y = y;
    this.raf ??= requestAnimationFrame(() => {
      this.raf = undefined;
      this.aplica(this.y);
    });
  }

  /**
   * The offset is set before anything else changes, so setting it forces no layout, and the rows for it
   * are made here rather than at the scroll event, so they show in this frame. A drag jumps to new rows at
   * every frame: only those in sight are made, sketched, and the band around them waits for the release;
   * a handle that rests a moment makes the rows in sight whole.
   */
  private aplica(y: number): void {
    const m = arrossegaManeta(y - this.dalt, this.h, this.max, this.tapat);
    this.darrerMou = performance.now();
    this.g.el.scrollTop = m.scroll;
    this.mouManeta(m.top);
    this.g.pinta(false, m.scroll, 0, true);
    this.etiqueta(this.textA(m.scroll));
    clearTimeout(this.tRepos);
    this.tRepos = setTimeout(() => {
      this.tRepos = undefined;
      if (this.arrossegant) this.g.pinta(false, this.g.el.scrollTop, 0);
    }, MINIS_MANETA_MS);
  }

  /** The handle let go: the whole band is made where it stopped. */
  private deixa(): void {
    if (this.raf !== undefined) {
      cancelAnimationFrame(this.raf);
      this.raf = undefined;
      this.aplica(this.y);
    }
    clearTimeout(this.tRepos);
    this.tRepos = undefined;
    this.arrossegant = false;
    this.tira.classList.remove("arrossega");
    const st = this.g.el.scrollTop;
    this.g.pinta(false, st);
    this.mostra(st);
    this.repos.fi();
  }
}
