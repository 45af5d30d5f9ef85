// The grid as one keyboard composite: Tab reaches a single cell, the arrow keys, Home, End and the page
// keys move a visible focus (scrolling the virtual list so the cell exists), Enter opens, Space selects.
// In selection mode the arrows also reach the group headers' buttons, which Enter and Space press; the
// grid stays one Tab stop. The focus survives the rows being rebuilt under it (scrolling, a new layout, a
// repaint).
import type { GraellaAmfitrio } from "./amfitrio";
import { botoCapDe, celDe } from "./celes";
import { filaDItem } from "./disposicio";
import { etiquetaCel } from "./etiquetes";
import { activaSel } from "./gestosCalcul";
import type { LlocGraella, Medides } from "./graellaCalcul";
import type { PremGraella } from "./prem";
import {
  desplacamentFocus,
  destiAmbCaps,
  destiTecla,
  esTeclaMoviment,
  type LlocTecla,
  type TeclaMoviment,
} from "./teclatCalcul";

export class TeclatGraella {
  /** The item whose cell holds the grid's one Tab stop. */
  actiu = 0;
  /** In selection mode, the group whose header button holds the Tab stop instead. */
  private cap: number | undefined;
  /** The cell that carries the Tab stop now. */
  private tab: HTMLElement | undefined;
  /** The focus was inside the grid when last seen, so a rebuilt row takes it back. */
  private dins = false;

  constructor(
    private readonly g: GraellaAmfitrio,
    private readonly medides: Medides,
    private readonly lloc: LlocGraella,
    private readonly prem: PremGraella,
  ) {}

  /** The key and focus handlers. */
  installa(signal: AbortSignal): void {
    const { el } = this.g;
    // The container takes the focus only from the script, when the focused cell's row has gone.
    el.tabIndex = -1;
    const entra = (e: FocusEvent) => {
      this.dins = true;
      const c = celDe(this.g.llenc, e.target);
      const b = c ? undefined : botoCapDe(this.g.llenc, e.target);
      if (c) {
        this.actiu = Number(c.dataset.i);
        this.cap = undefined;
        this.posaTab(c);
      } else if (b) {
        this.cap = Number(b.dataset.g);
        this.posaTab(b);
      }
    };
    const surt = (e: FocusEvent) => {
      const cap = e.relatedTarget as Node | null;
      if (cap) {
        if (!el.contains(cap)) this.dins = false;
        return;
      }
      // A cell removed with the focus on it is no leaving: its row comes back at the next pass.
      const t = e.target as Node;
      queueMicrotask(() => {
        if (t.isConnected && !el.contains(document.activeElement)) this.dins = false;
      });
    };
    el.addEventListener("keydown", (e) => this.tecla(e), { signal });
    el.addEventListener("focusin", entra, { signal });
    el.addEventListener("focusout", surt, { signal });
  }

  /** After a layout: the canvas is a grid only while it has rows (the empty state is no grid). */
  despresDisposa(): void {
    const { llenc, files, o, items } = this.g;
    if (items.length) {
      llenc.setAttribute("role", "grid");
      llenc.setAttribute("aria-rowcount", String(files.length));
      if (o.sel) llenc.setAttribute("aria-multiselectable", "true");
      if (o.nom) llenc.setAttribute("aria-label", o.nom);
    } else {
      for (const a of ["role", "aria-rowcount", "aria-multiselectable", "aria-label"])
        llenc.removeAttribute(a);
    }
    this.actiu = Math.min(this.actiu, Math.max(0, items.length - 1));
  }

  /**
   * After a rendering pass at scroll offset `scroll`: the Tab stop on a live cell, and the focus back on it
   * if its row was rebuilt. The pass gives the offset: reading it here, after the new rows are in, would
   * force a layout at every frame of a scroll.
   */
  despresPinta(scroll: number): void {
    const g = this.g;
    const b = this.cap === undefined ? undefined : this.botoCap(this.cap);
    if (b || (this.cap !== undefined && this.dins)) {
      this.posaTab(b);
      if (this.dins && !g.el.contains(document.activeElement)) this.focus(b ?? g.el);
      return;
    }
    // A header button scrolled away without the focus hands the stop back to a cell.
    this.cap = undefined;
    let c = this.cela(this.actiu);
    if (!c && !this.dins) {
      // Scrolled away from the stop without the focus: the stop follows to the top of the viewport.
      const i = this.lloc.alCim(scroll)?.i;
      if (i !== undefined) {
        this.actiu = i;
        c = this.cela(i);
      }
    }
    this.posaTab(c);
    if (this.dins && !g.el.contains(document.activeElement)) this.focus(c ?? g.el);
  }

  /**
   * Makes item `i` the Tab stop; when the focus is in the grid, or nowhere (its element left the page while
   * a layer covered the grid), it moves there, scrolling as needed.
   */
  posa(i: number): void {
    if (!this.g.items[i]) return;
    this.actiu = i;
    const enlloc = !document.activeElement || document.activeElement === document.body;
    if (this.dins || enlloc) this.enfoca(i);
    else this.posaTab(this.cela(i));
  }

  /** Focuses item `i`'s cell, scrolling it into view (and into existence) first. */
  enfoca(i: number): void {
    const g = this.g;
    if (!g.items[i]) return;
    this.actiu = i;
    this.cap = undefined;
    this.fesVisible(i);
    g.pinta();
    const c = this.cela(i);
    this.posaTab(c);
    if (c) this.focus(c);
  }

  /** Focuses group `n`'s header button, scrolling its header into view (and into existence) first. */
  private enfocaCap(n: number): void {
    const g = this.g;
    const r = this.filaCap(n);
    if (r === undefined) return;
    const f = g.files[r];
    const despl = this.medides.inici();
    const margeBaix = Number.parseFloat(getComputedStyle(g.el).paddingBottom) || 0;
    const nou = desplacamentFocus(
      despl + f.y,
      despl + f.y + f.h,
      g.el.scrollTop,
      this.medides.alcada(),
      margeBaix,
    );
    if (nou !== undefined) g.el.scrollTop = nou;
    this.cap = n;
    g.pinta();
    const b = this.botoCap(n);
    this.posaTab(b);
    if (b) this.focus(b);
  }

  /** Selection mode has ended: a header button holding the stop hands it to its group's first cell. */
  despresMarca(): void {
    if (this.cap === undefined || this.g.o.sel?.actiu) return;
    const grup = this.g.grups[this.cap];
    this.cap = undefined;
    if (!grup) return;
    if (this.dins) this.enfoca(grup.a);
    else {
      this.actiu = grup.a;
      this.posaTab(this.cela(grup.a));
    }
  }

  /** The header row of group `n`: the row just before the row that holds its first item. */
  private filaCap(n: number): number | undefined {
    const g = this.g;
    const grup = g.grups[n];
    if (!grup) return undefined;
    const r = filaDItem(g.files, g.grups, grup.a) - 1;
    return g.files[r]?.cap ? r : undefined;
  }

  /** The live header button of group `n`, if its row exists. */
  private botoCap(n: number): HTMLElement | undefined {
    const r = this.filaCap(n);
    const v = r === undefined ? undefined : this.g.vius.get(r);
    return v?.querySelector<HTMLElement>(".tria-grup") ?? undefined;
  }

  private focus(el: HTMLElement): void {
    if (el.classList.contains("cel") && !el.hasAttribute("aria-label")) {
      const it = this.g.items[Number(el.dataset.i)];
      if (it) etiquetaCel(el, it, this.g.o);
    }
    el.focus({ preventScroll: true });
  }

  private posaTab(c: HTMLElement | undefined): void {
    if (c === this.tab) return;
    if (this.tab) this.tab.tabIndex = -1;
    if (c) c.tabIndex = 0;
    this.tab = c;
  }

  /** The live cell of item `i`, if its row exists. */
  private cela(i: number): HTMLElement | undefined {
    const g = this.g;
    if (!g.items[i] || g.files.length === 0) return undefined;
    const r = filaDItem(g.files, g.grups, i);
    const f = g.files[r];
    const v = g.vius.get(r);
    if (!v || f.cap) return undefined;
    return (v.children[i - (f.a ?? 0)] as HTMLElement | undefined) ?? undefined;
  }

  /** Scrolls so that item `i`'s cell shows, with its group's header when it heads the group. */
  private fesVisible(i: number): void {
    const g = this.g;
    const r = filaDItem(g.files, g.grups, i);
    const f = g.files[r];
    const despl = this.medides.inici();
    const abans = g.files[r - 1];
    // The first row shows the content above the grid too; a group's first row shows its header.
    const dalt = r <= 1 ? 0 : despl + (abans?.cap ? abans.y : f.y);
    const baix = despl + f.y + g.cel;
    const margeBaix = Number.parseFloat(getComputedStyle(g.el).paddingBottom) || 0;
    const nou = desplacamentFocus(dalt, baix, g.el.scrollTop, this.medides.alcada(), margeBaix);
    if (nou !== undefined) g.el.scrollTop = nou;
  }

  private tecla(e: KeyboardEvent): void {
    const g = this.g;
    const c = celDe(g.llenc, e.target);
    const b = c ? undefined : botoCapDe(g.llenc, e.target);
    if ((!c && !b && e.target !== g.el) || e.altKey || e.metaKey || !g.items.length) return;
    if (b) {
      this.teclaCap(e, b);
      return;
    }
    const i = c ? Number(c.dataset.i) : this.origen();
    if (esTeclaMoviment(e.key)) {
      e.preventDefault();
      this.mou(e.key, e.ctrlKey, { i });
      return;
    }
    if (e.key === "Enter") {
      e.preventDefault();
      if (g.o.sel?.actiu) this.prem.commuta(i);
      else g.o.onObre?.(i);
      return;
    }
    if (e.key === " ") {
      e.preventDefault();
      if (!e.repeat) this.espai(i, e.shiftKey);
    }
  }

  /** A movement key from `lloc`: in selection mode the headers' buttons are on the way. */
  private mou(tecla: TeclaMoviment, ctrl: boolean, lloc: LlocTecla): void {
    const g = this.g;
    const pagina = Math.max(g.cel, this.medides.alcada() - g.cel);
    const n = g.items.length;
    if (!g.o.sel?.actiu && "i" in lloc) {
      const j = destiTecla(tecla, ctrl, lloc.i, g.files, g.grups, n, pagina);
      if (j !== undefined) this.enfoca(j);
      return;
    }
    const a = destiAmbCaps(tecla, ctrl, lloc, g.files, g.grups, n, pagina);
    if (a && "g" in a) this.enfocaCap(a.g);
    else if (a) this.enfoca(a.i);
  }

  /** Keys on a header's button: the arrows move on, Enter and Space press it (once per press). */
  private teclaCap(e: KeyboardEvent, b: HTMLElement): void {
    if (esTeclaMoviment(e.key)) {
      e.preventDefault();
      this.mou(e.key, e.ctrlKey, { g: Number(b.dataset.g) });
    } else if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      if (!e.repeat) b.click();
    }
  }

  /** Space: selection mode starts with this item; with Shift, the range from the last toggled item joins. */
  private espai(i: number, shift: boolean): void {
    const sel = this.g.o.sel;
    const prem = this.prem;
    if (!sel) return;
    activaSel(sel);
    if (shift && prem.darrerClic !== undefined) {
      prem.afegeixRang(prem.darrerClic, i);
      prem.darrerClic = i;
    } else prem.commuta(i);
  }

  /** The item keys act on when the focus sits on the container: the stop if it is live, else the top one. */
  private origen(): number {
    if (this.cela(this.actiu)) return this.actiu;
    return this.lloc.alCim()?.i ?? 0;
  }
}
