// The grid's input: taps, long presses and drag selection, pinch and Ctrl+wheel columns, right and Shift clicks,
// and the fast scroller's handle. Installs the handlers and answers their removers.
import { colsPessic, colsRoda, direccioVora, fora, pasRoda, pxRoda } from "./gestosCalcul";
import type { Graella } from "./graella";
import type { Ancora, Punt } from "./tipus";

export const PREM_TACTIL_MS = 420;
export const PREM_RATOLI_MS = 480;
export const TOLERANCIA_TACTIL = 10;
export const TOLERANCIA_RATOLI = 6;
export const VIBRA_MS = 18;
export const SUPRIMEIX_CLIC_MS = 600;
/** Edge scrolling speed (px per display frame). */
export const PAS_VORA = 14;
/** A redraw that would pull the grid from under a gesture waits until the list has been still this long (ms)… */
export const REPOS_MS = 250;
/** …and until this long after the gesture's end, so the click that follows a release still finds its cell. */
export const FI_GEST_MS = 80;
/** A Ctrl-wheel gesture has ended once the wheel has been still this long (ms). */
export const RODA_REPOS_MS = 300;

type Escolta = <K extends keyof HTMLElementEventMap>(
  t: HTMLElement | Window,
  tipus: K,
  fn: (e: HTMLElementEventMap[K]) => void,
  opts?: AddEventListenerOptions,
) => void;

function distancia(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

function punt(t: { clientX: number; clientY: number }): Punt {
  return { x: t.clientX, y: t.clientY };
}

/** The cell (of this grid) an event began on. */
function celDe(g: Graella, e: Event): HTMLElement | undefined {
  const c = (e.target as Element | null)?.closest?.<HTMLElement>(".cel");
  return c && g.llenc.contains(c) ? c : undefined;
}

export function installaGestos(g: Graella): (() => void)[] {
  const treu: (() => void)[] = [];
  const escolta: Escolta = (t, tipus, fn, opts) => {
    t.addEventListener(tipus, fn as EventListener, opts);
    treu.push(() => t.removeEventListener(tipus, fn as EventListener, opts));
  };
  const gruixut = matchMedia("(pointer: coarse)");
  const cancelaPrem = () => {
    clearTimeout(g.tPrem);
    g.tPrem = undefined;
  };
  const prem = (ms: number) => {
    cancelaPrem();
    g.tPrem = setTimeout(() => {
      g.tPrem = undefined;
      g.premut(g.x0, g.y0);
    }, ms);
  };
  const acabaArrossegament = () => {
    if (!g.arrossegaSel) return;
    g.arrossegaSel = false;
    g.autoDesp = 0;
    g._suprimeixClic = Date.now();
  };
  // A Ctrl-wheel gesture: what it gathered, the count it began at and the item under the pointer then,
  // which keeps its place through every step; the count is saved once, when the wheel rests.
  const roda: { acc: number; colsInici: number; anc: Ancora | undefined } = {
    acc: 0,
    colsInici: 0,
    anc: undefined,
  };
  const desaRoda = () => {
    if (g.cols !== roda.colsInici) g.o.onCols?.(g.cols);
  };
  const pasVora = () => {
    if (!g.autoDesp || !g.arrossegaSel) {
      g._rafDesp = undefined;
      return;
    }
    g.el.scrollTop += g.autoDesp * PAS_VORA;
    if (g._ultimTouch) g.aplicaRang(g.indexA(g._ultimTouch.x, g._ultimTouch.y));
    g._rafDesp = requestAnimationFrame(pasVora);
  };

  escolta(g.llenc, "click", (e) => {
    if (Date.now() - g._suprimeixClic < SUPRIMEIX_CLIC_MS) return;
    const boto = (e.target as Element).closest<HTMLElement>(".tria-grup");
    if (boto && g.llenc.contains(boto)) {
      g.triaGrup(Number(boto.dataset.g));
      return;
    }
    const c = celDe(g, e);
    if (!c) return;
    const i = Number(c.dataset.i);
    if (g.o.sel?.actiu) g.commuta(i);
    else g.o.onObre?.(i);
  });

  // Touch press and release never hold up scrolling; only the move handler may stop it.
  escolta(
    g.el,
    "touchstart",
    (e) => {
      segueix(e.target);
      g._dits = e.touches.length;
      if (e.touches.length === 2) {
        cancelaPrem();
        const [a, b] = [e.touches[0], e.touches[1]];
        g.dist0 = distancia(a, b);
        g.colsInici = g.cols;
        g._centre = { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
        g._ancPessic = g.ancoraSota(g._centre);
        return;
      }
      if (e.touches.length === 1 && celDe(g, e)) {
        g.x0 = e.touches[0].clientX;
        g.y0 = e.touches[0].clientY;
        prem(PREM_TACTIL_MS);
      }
    },
    { passive: true },
  );

  const movimentTactil = (e: TouchEvent) => {
    if (e.touches.length >= 2 && g.dist0) {
      if (e.cancelable) e.preventDefault();
      const n = colsPessic(g.colsInici, distancia(e.touches[0], e.touches[1]) / g.dist0);
      if (n !== g.cols) g.canviaColsA(n, g._ancPessic ?? g.ancora());
      return;
    }
    const t = e.touches[0];
    if (!t) return;
    if (g.arrossegaSel) {
      if (e.cancelable) e.preventDefault();
      g.aplicaRang(g.indexA(t.clientX, t.clientY));
      const r = g.el.getBoundingClientRect();
      g.autoDesp = direccioVora(t.clientY, r.top, r.bottom);
      g._ultimTouch = punt(t);
      if (g.autoDesp && g._rafDesp === undefined) g._rafDesp = requestAnimationFrame(pasVora);
      return;
    }
    movimentPrem(t.clientX, t.clientY);
  };
  const movimentPrem = (x: number, y: number) => {
    if (g.tPrem !== undefined && fora(x, y, g.x0, g.y0, TOLERANCIA_TACTIL)) cancelaPrem();
  };
  const finalTactil = (e: TouchEvent) => {
    cancelaPrem();
    g._dits = e.touches.length;
    if (e.touches.length > 0) return;
    deixaDeSeguir();
    if (g.dist0) {
      g.dist0 = 0;
      g.o.onCols?.(g.cols);
    }
    acabaArrossegament();
    g.fiGest();
  };

  // A touch keeps its first target even when a re-layout or a scroll removes that cell's row, and the
  // events of a removed element no longer reach the container: so each touch's target is listened to as
  // well, and an event seen on its target is not handled again when it reaches the container.
  let vist: Event | undefined;
  const unCop =
    <E extends Event>(fn: (e: E) => void) =>
    (e: E) => {
      if (e === vist) return;
      vist = e;
      fn(e);
    };
  const mou = unCop(movimentTactil);
  const fi = unCop(finalTactil);
  const seguits = new Set<EventTarget>();
  const segueix = (t: EventTarget | null) => {
    if (!t || t === g.el || seguits.has(t)) return;
    seguits.add(t);
    t.addEventListener("touchmove", mou as EventListener, { passive: false });
    t.addEventListener("touchend", fi as EventListener, { passive: true });
    t.addEventListener("touchcancel", fi as EventListener, { passive: true });
  };
  const deixaDeSeguir = () => {
    for (const t of seguits) {
      t.removeEventListener("touchmove", mou as EventListener);
      t.removeEventListener("touchend", fi as EventListener);
      t.removeEventListener("touchcancel", fi as EventListener);
    }
    seguits.clear();
  };
  escolta(g.el, "touchmove", mou, { passive: false });
  escolta(g.el, "touchend", fi, { passive: true });
  escolta(g.el, "touchcancel", fi, { passive: true });
  // Small moves (within the browser's own slop) reach the page only as pointer moves.
  escolta(
    g.el,
    "pointermove",
    (e) => {
      if (e.pointerType === "touch") movimentPrem(e.clientX, e.clientY);
    },
    { passive: true },
  );

  escolta(g.el, "contextmenu", (e) => {
    const c = celDe(g, e);
    if (!c) return;
    e.preventDefault();
    const sel = g.o.sel;
    if (!sel || (navigator.maxTouchPoints > 0 && gruixut.matches)) return;
    if (!sel.actiu) {
      sel.actiu = true;
      sel.keys = new Set();
    }
    g.commuta(Number(c.dataset.i));
  });

  escolta(g.llenc, "mousedown", (e) => {
    if (e.button !== 0 || gruixut.matches) return;
    const c = celDe(g, e);
    if (!c) return;
    const i = Number(c.dataset.i);
    const sel = g.o.sel;
    if (e.shiftKey && sel?.actiu && g._darrerClic !== undefined) {
      g.afegeixRang(g._darrerClic, i);
      g._suprimeixClic = Date.now();
      return;
    }
    g.x0 = e.clientX;
    g.y0 = e.clientY;
    prem(PREM_RATOLI_MS);
  });

  escolta(g.llenc, "mousemove", (e) => {
    if (g.arrossegaSel && e.buttons === 1) {
      g.aplicaRang(g.indexA(e.clientX, e.clientY));
      return;
    }
    if (g.tPrem !== undefined && fora(e.clientX, e.clientY, g.x0, g.y0, TOLERANCIA_RATOLI)) cancelaPrem();
  });

  escolta(window, "mouseup", () => {
    const enGest = g.tPrem !== undefined || g.arrossegaSel;
    cancelaPrem();
    acabaArrossegament();
    if (enGest) g.fiGest();
  });

  escolta(
    g.el,
    "wheel",
    (e) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      if (g._tRoda === undefined) {
        roda.acc = 0;
        roda.colsInici = g.cols;
        roda.anc = g.ancoraSota(punt(e));
      }
      clearTimeout(g._tRoda);
      g._tRoda = setTimeout(() => {
        g._tRoda = undefined;
        desaRoda();
        g.fiGest();
      }, RODA_REPOS_MS);
      const pas = pasRoda(roda, pxRoda(e.deltaY, e.deltaMode));
      const n = pas ? colsRoda(g.cols, pas) : g.cols;
      if (n !== g.cols) g.canviaColsA(n, roda.anc ?? g.ancora());
    },
    { passive: false },
  );

  // The fast scroller's handle.
  escolta(g.maneta, "pointerdown", (e) => {
    e.preventDefault();
    g.maneta.setPointerCapture?.(e.pointerId);
    g.agafaRapid();
  });
  escolta(g.maneta, "pointermove", (e) => {
    if (g.arrossegant) g.arrossegaRapid(e.clientY);
  });
  const deixa = () => {
    if (g.arrossegant) g.deixaRapid();
  };
  escolta(g.maneta, "pointerup", deixa);
  escolta(g.maneta, "pointercancel", deixa);

  treu.push(() => {
    cancelaPrem();
    if (g._tRoda !== undefined) {
      clearTimeout(g._tRoda);
      g._tRoda = undefined;
      desaRoda();
    }
    deixaDeSeguir();
    if (g._rafDesp !== undefined) cancelAnimationFrame(g._rafDesp);
    g._rafDesp = undefined;
  });
  return treu;
}
