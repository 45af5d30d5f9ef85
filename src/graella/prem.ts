// Presses and drag selection: a tap or a click opens, or toggles in selection mode; a long press starts
// selection mode and a drag from it selects the range, scrolling near the container's edges; a right
// click toggles and a Shift click adds the range from the last toggled item.
import type { GraellaAmfitrio } from "./amfitrio";
import { botoCapDe, celDe, indexA } from "./celes";
import { activaSel, afegeixRang, commutaGrup, direccioVora, fora, seleccioRang } from "./gestosCalcul";
import type { Repos } from "./repos";
import type { Punt } from "./tipus";

export const PREM_TACTIL_MS = 420;
export const PREM_RATOLI_MS = 480;
export const TOLERANCIA_TACTIL = 10;
export const TOLERANCIA_RATOLI = 6;
export const VIBRA_MS = 18;
export const SUPRIMEIX_CLIC_MS = 600;
/** Edge scrolling speed (px per display frame). */
export const PAS_VORA = 14;

export class PremGraella {
  /** The item a tap, a click or Space toggled last: where a Shift range begins. */
  darrerClic: number | undefined;
  /** The long press waiting, and where it began (window px). */
  private tPrem: ReturnType<typeof setTimeout> | undefined;
  private x0 = 0;
  private y0 = 0;
  /** A selection is being dragged from the held item `fix`; `darrer` is the other end applied last. */
  private arrossega = false;
  private fix = -1;
  private darrer: number | undefined;
  /** The selection as it was at the long press, without the held item. */
  private base = new Set<string>();
  /** Edge scrolling: its direction, the finger it follows and the frame that moves it. */
  private autoDesp: -1 | 0 | 1 = 0;
  private ultimTouch: Punt | undefined;
  private rafDesp: number | undefined;
  /** When a long press or a Shift click ended, so the click that follows does nothing (ms). */
  private suprimeixClic = 0;
  private readonly gruixut = matchMedia("(pointer: coarse)");

  constructor(
    private readonly g: GraellaAmfitrio,
    private readonly repos: Repos,
  ) {}

  /** The mouse's handlers and the clicks'; the touch's come through `TactilGraella`. */
  installa(signal: AbortSignal): void {
    const { el, llenc } = this.g;
    llenc.addEventListener("click", (e) => this.clic(e), { signal });
    el.addEventListener("contextmenu", (e) => this.menu(e), { signal });
    llenc.addEventListener("mousedown", (e) => this.baixaRatoli(e), { signal });
    llenc.addEventListener(
      "mousemove",
      (e) => {
        if (this.arrossega && e.buttons === 1) {
          this.aplicaRang(indexA(llenc, e.clientX, e.clientY));
          return;
        }
        this.mou(e.clientX, e.clientY, TOLERANCIA_RATOLI);
      },
      { signal },
    );
    window.addEventListener(
      "mouseup",
      () => {
        const enGest = this.ocupat();
        this.cancela();
        this.deixa();
        if (enGest) this.repos.fi();
      },
      { signal },
    );
    signal.addEventListener("abort", () => {
      this.cancela();
      if (this.rafDesp !== undefined) cancelAnimationFrame(this.rafDesp);
      this.rafDesp = undefined;
    });
  }

  /** Whether a press is held or a selection is being dragged. */
  ocupat(): boolean {
    return this.tPrem !== undefined || this.arrossega;
  }

  /** One finger down on a cell: a long press begins. */
  premTactil(x: number, y: number): void {
    this.x0 = x;
    this.y0 = y;
    this.prem(PREM_TACTIL_MS);
  }

  /** The long press given up. */
  cancela(): void {
    clearTimeout(this.tPrem);
    this.tPrem = undefined;
  }

  /** A finger moved: it drags the selection, or moves a press beyond its tolerance. */
  mouDit(e: TouchEvent, t: Touch): void {
    if (!this.arrossega) {
      this.mouTactil(t.clientX, t.clientY);
      return;
    }
    if (e.cancelable) e.preventDefault();
    this.aplicaRang(indexA(this.g.llenc, t.clientX, t.clientY));
    const r = this.g.el.getBoundingClientRect();
    this.autoDesp = direccioVora(t.clientY, r.top, r.bottom);
    this.ultimTouch = { x: t.clientX, y: t.clientY };
    if (this.autoDesp && this.rafDesp === undefined) this.rafDesp = requestAnimationFrame(this.pasVora);
  }

  /** A finger's small move (within the browser's own slop, seen only as a pointer move). */
  mouTactil(x: number, y: number): void {
    this.mou(x, y, TOLERANCIA_TACTIL);
  }

  /** The drag of a selection over. */
  deixa(): void {
    if (!this.arrossega) return;
    this.arrossega = false;
    this.autoDesp = 0;
    this.suprimeixClic = Date.now();
  }

  commuta(i: number): void {
    const sel = this.g.o.sel;
    const it = this.g.items[i];
    if (!sel || !it) return;
    if (sel.keys.has(it.k)) sel.keys.delete(it.k);
    else sel.keys.add(it.k);
    this.darrerClic = i;
    this.canviat();
  }

  /** Shift with a click: adds every item between the two, removing none. */
  afegeixRang(a: number, b: number): void {
    const sel = this.g.o.sel;
    if (!sel) return;
    afegeixRang(sel.keys, this.g.items, a, b);
    this.canviat();
  }

  private canviat(): void {
    this.g.marcaSel();
    this.g.o.onSel?.();
  }

  private prem(ms: number): void {
    this.cancela();
    this.tPrem = setTimeout(() => {
      this.tPrem = undefined;
      this.premut();
    }, ms);
  }

  private mou(x: number, y: number, tolerancia: number): void {
    if (this.tPrem !== undefined && fora(x, y, this.x0, this.y0, tolerancia)) this.cancela();
  }

  /** The long press: selection mode, with the held item selected and the drag from it begun. */
  private premut(): void {
    const g = this.g;
    const i = indexA(g.llenc, this.x0, this.y0);
    const sel = g.o.sel;
    if (i === undefined || !sel || !g.items[i]) return;
    // Without a first tap the browser refuses (and complains about) vibration.
    if (navigator.userActivation?.hasBeenActive !== false) navigator.vibrate?.(VIBRA_MS);
    activaSel(sel);
    this.base = new Set(sel.keys);
    this.base.delete(g.items[i].k);
    this.fix = i;
    this.darrer = undefined;
    this.arrossega = true;
    this.aplicaRang(i);
    this.suprimeixClic = Date.now();
  }

  /** The range from the held item to `j` over the selection as it was at the long press. */
  private aplicaRang(j: number | undefined): void {
    const sel = this.g.o.sel;
    if (j === undefined || j === this.darrer || !sel) return;
    this.darrer = j;
    sel.keys = seleccioRang(this.base, this.g.items, this.fix, j);
    this.canviat();
  }

  private readonly pasVora = (): void => {
    if (!this.autoDesp || !this.arrossega) {
      this.rafDesp = undefined;
      return;
    }
    this.g.el.scrollTop += this.autoDesp * PAS_VORA;
    if (this.ultimTouch) this.aplicaRang(indexA(this.g.llenc, this.ultimTouch.x, this.ultimTouch.y));
    this.rafDesp = requestAnimationFrame(this.pasVora);
  };

  private clic(e: MouseEvent): void {
    const g = this.g;
    if (Date.now() - this.suprimeixClic < SUPRIMEIX_CLIC_MS) return;
    const boto = botoCapDe(g.llenc, e.target);
    if (boto) {
      this.triaGrup(Number(boto.dataset.g));
      return;
    }
    const c = celDe(g.llenc, e.target);
    if (!c) return;
    const i = Number(c.dataset.i);
    if (g.o.sel?.actiu) this.commuta(i);
    else g.o.onObre?.(i);
  }

  /** A group's button: all of the group selected, or none. */
  private triaGrup(n: number): void {
    const sel = this.g.o.sel;
    const grup = this.g.grups[n];
    if (!sel || !grup) return;
    commutaGrup(sel.keys, this.g.items, grup.a, grup.z);
    this.canviat();
  }

  /** A right click toggles the cell, in selection mode from then on; a touch's long press has its own way. */
  private menu(e: MouseEvent): void {
    const c = celDe(this.g.llenc, e.target);
    if (!c) return;
    e.preventDefault();
    const sel = this.g.o.sel;
    if (!sel || (navigator.maxTouchPoints > 0 && this.gruixut.matches)) return;
    activaSel(sel);
    this.commuta(Number(c.dataset.i));
  }

  private baixaRatoli(e: MouseEvent): void {
    if (e.button !== 0 || this.gruixut.matches) return;
    const c = celDe(this.g.llenc, e.target);
    if (!c) return;
    const i = Number(c.dataset.i);
    if (e.shiftKey && this.g.o.sel?.actiu && this.darrerClic !== undefined) {
      this.afegeixRang(this.darrerClic, i);
      this.suprimeixClic = Date.now();
      return;
    }
    this.x0 = e.clientX;
    this.y0 = e.clientY;
    this.prem(PREM_RATOLI_MS);
  }
}
