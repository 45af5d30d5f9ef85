// Toasts: short messages at the foot of the screen, each leaving on its own time.
import { esc } from "./marca";
import { surt } from "./surt";
import type { AccioAvis } from "./tipus";

const MS_PER_DEFECTE = 3200;
/** A toast with a button stays at least this long, so there is time to reach it. */
const MS_AMB_ACCIO = 5000;
/** At most this many toasts stand at once; a newer one sends the oldest away. */
const MAX_AVISOS = 3;

function zona(): HTMLElement {
  let el = document.getElementById("avisos");
  if (!el) {
    el = document.createElement("div");
    el.id = "avisos";
    el.setAttribute("role", "status");
    el.setAttribute("aria-live", "polite");
    document.body.append(el);
  }
  return el;
}

/** Where the focus came from into a toast, to go back there when the toast leaves with the focus on it. */
function origenFocus(el: HTMLElement, signal: AbortSignal): () => void {
  let origen: Element | null = null;
  el.addEventListener(
    "focusin",
    (e) => {
      if (!el.contains(e.relatedTarget as Node | null)) origen = e.relatedTarget as Element | null;
    },
    { signal },
  );
  return () => {
    if (!el.contains(document.activeElement)) return;
    if (origen instanceof HTMLElement && origen.isConnected && !origen.closest("[inert]")) {
      origen.focus({ preventScroll: true });
    } else (document.activeElement as HTMLElement).blur();
  };
}

/** Shows `text` as a toast, with a button when `accio` is given. A toast of the same text already standing
 * gives way to it. A toast with the focus on it stays until the focus leaves, and then its full time again.
 * Answers a remover that sends this toast away (harmless once it has left). */
export function avis(text: string, accio?: AccioAvis | null, ms = MS_PER_DEFECTE): () => void {
  const z = zona();
  for (const vell of z.querySelectorAll<HTMLElement>(".avis:not(.surt)")) {
    if (vell.dataset.text === text) vell.remove();
  }
  const el = document.createElement("div");
  el.className = "avis";
  el.dataset.text = text;
  el.innerHTML = `<span class="avis-text">${esc(text)}</span>${
    accio
      ? `<button type="button" class="avis-accio"${accio.desfes ? ' data-desfes aria-keyshortcuts="Control+Z"' : ""}>${esc(accio.text)}</button>`
      : ""
  }`;
  const escolta = new AbortController();
  const tornaFocus = origenFocus(el, escolta.signal);
  const temps = accio ? Math.max(ms, MS_AMB_ACCIO) : ms;
  let fora = false;
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const treu = () => {
    if (fora) return;
    fora = true;
    clearTimeout(rellotge);
    escolta.abort();
    tornaFocus();
    surt([el]);
  };
  const espera = () => {
    rellotge = setTimeout(() => {
      if (!el.contains(document.activeElement)) treu();
    }, temps);
  };
  el.addEventListener(
    "focusout",
    (e) => {
      if (el.contains(e.relatedTarget as Node | null)) return;
      clearTimeout(rellotge);
      espera();
    },
    { signal: escolta.signal },
  );
  if (accio) {
    el.querySelector("button")!.addEventListener(
      "click",
      () => {
        if (fora) return;
        fora = true;
        clearTimeout(rellotge);
        escolta.abort();
        tornaFocus();
        el.remove();
        accio.fes();
      },
      { signal: escolta.signal },
    );
  }
  z.append(el);
  const vius = z.querySelectorAll<HTMLElement>(".avis:not(.surt)");
  if (vius.length > MAX_AVISOS) surt([...vius].slice(0, vius.length - MAX_AVISOS));
  espera();
  return treu;
}

/** Runs the undo of the newest toast that offers one, as its button would; false when none stands. */
export function desfesDarrer(): boolean {
  const botons = zona().querySelectorAll<HTMLButtonElement>(".avis:not(.surt) .avis-accio[data-desfes]");
  const b = botons[botons.length - 1];
  b?.click();
  return b !== undefined;
}
