// The fast scroller for the keyboard and screen readers: its handle is a vertical slider whose value is the
// place in the list and whose spoken value is the month and year shown there. Reachable only while the list
// is long enough for the scroller to show.
import { T_ } from "../util/index";
import type { GraellaAmfitrio } from "./amfitrio";

/** Page Up and Page Down move a tenth of the list; the arrows one viewport. */
const PAS_PAGINA = 0.1;

/** What the slider needs of the fast scroller it belongs to. */
export interface ScrollerRapid {
  readonly tira: HTMLElement;
  readonly maneta: HTMLElement;
  mostra(scroll?: number): void;
  textA(scroll: number): string;
  etiqueta(text: string): void;
}

export class LliscadorRapid {
  constructor(
    private readonly rapid: ScrollerRapid,
    private readonly g: GraellaAmfitrio,
  ) {}

  /** The value and spoken value last written, so a scroll that changes neither writes nothing. */
  private ara = "";
  private text: string | undefined;

  installa(signal: AbortSignal): void {
    const m = this.rapid.maneta;
    this.disponible(false);
    m.addEventListener(
      "focus",
      () => {
        this.rapid.mostra();
        this.rapid.tira.classList.add("arrossega", "visible");
        this.valor();
      },
      { signal },
    );
    m.addEventListener(
      "blur",
      () => {
        this.rapid.tira.classList.remove("arrossega");
        this.rapid.mostra();
      },
      { signal },
    );
    m.addEventListener("keydown", (e) => this.tecla(e), { signal });
  }

  /**
   * Whether the scroller can show for this list at this size: only then is the handle a slider, with its
   * value already said, and does Tab reach it. Otherwise (a short or an empty list) it is no control at all.
   */
  disponible(si: boolean): void {
    const m = this.rapid.maneta;
    if (si) {
      m.setAttribute("role", "slider");
      m.setAttribute("aria-orientation", "vertical");
      m.setAttribute("aria-label", T_("Desplaçament ràpid"));
      m.setAttribute("aria-valuemin", "0");
      m.setAttribute("aria-valuemax", "100");
      m.tabIndex = 0;
      m.removeAttribute("aria-hidden");
      this.valor();
    } else {
      if (document.activeElement === m) m.blur();
      for (const a of [
        "role",
        "aria-orientation",
        "aria-label",
        "aria-valuemin",
        "aria-valuemax",
        "tabindex",
      ])
        m.removeAttribute(a);
      m.removeAttribute("aria-valuenow");
      m.removeAttribute("aria-valuetext");
      this.ara = "";
      this.text = undefined;
      m.setAttribute("aria-hidden", "true");
    }
  }

  /** True while the handle has the keyboard, so the scroller stays in sight. */
  enfocat(): boolean {
    return document.activeElement === this.rapid.maneta;
  }

  private max(): number {
    const el = this.g.el;
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  /**
   * The slider's value and spoken value, from where the list stands (the list moved, or the handle). A
   * scroll hands in the offset and the range it knows, so that nothing is measured at every scroll event.
   */
  valor(scroll = this.g.el.scrollTop, max = this.max()): void {
    const m = this.rapid.maneta;
    if (m.getAttribute("role") !== "slider") return;
    const text = this.rapid.textA(scroll);
    const ara = String(max > 0 ? Math.round((scroll / max) * 100) : 0);
    if (ara !== this.ara) m.setAttribute("aria-valuenow", ara);
    if (text !== this.text) m.setAttribute("aria-valuetext", text);
    this.ara = ara;
    this.text = text;
    this.rapid.etiqueta(text);
  }

  private tecla(e: KeyboardEvent): void {
    const el = this.g.el;
    const max = this.max();
    const vista = el.clientHeight;
    const salts: Record<string, number> = {
      ArrowDown: vista,
      ArrowRight: vista,
      ArrowUp: -vista,
      ArrowLeft: -vista,
      PageDown: max * PAS_PAGINA,
      PageUp: -max * PAS_PAGINA,
      Home: -max,
      End: max,
    };
    const salt = salts[e.key];
    if (salt === undefined) return;
    e.preventDefault();
    const nou = Math.min(max, Math.max(0, el.scrollTop + salt));
    el.scrollTop = nou;
    this.g.pinta();
    this.rapid.mostra(nou);
    this.valor(nou);
  }
}
