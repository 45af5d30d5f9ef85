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

/** Shows `text` as a toast, with a button when `accio` is given. A toast of the same text already standing
 * gives way to it. Answers a remover that sends this toast away (harmless once it has left). */
export function avis(text: string, accio?: AccioAvis | null, ms = MS_PER_DEFECTE): () => void {
  const z = zona();
  for (const vell of z.querySelectorAll<HTMLElement>(".avis:not(.surt)")) {
    if (vell.dataset.text === text) vell.remove();
  }
  const el = document.createElement("div");
  el.className = "avis";
  el.dataset.text = text;
  el.innerHTML = `<span class="avis-text">${esc(text)}</span>${
    accio ? `<button type="button" class="avis-accio">${esc(accio.text)}</button>` : ""
  }`;
  const escolta = new AbortController();
  let fora = false;
  const treu = () => {
    if (fora) return;
    fora = true;
    escolta.abort();
    surt([el]);
  };
  if (accio) {
    el.querySelector("button")!.addEventListener(
      "click",
      () => {
        if (fora) return;
        fora = true;
        escolta.abort();
        el.remove();
        accio.fes();
      },
      { signal: escolta.signal },
    );
  }
  z.append(el);
  const vius = z.querySelectorAll<HTMLElement>(".avis:not(.surt)");
  if (vius.length > MAX_AVISOS) surt([...vius].slice(0, vius.length - MAX_AVISOS));
  setTimeout(treu, accio ? Math.max(ms, MS_AMB_ACCIO) : ms);
  return treu;
}
