// Focus handling shared by dialogs, sheets and the full-screen layers: where to return, what can take
// focus, Tab kept inside, and the page behind a modal layer made inert.

// Only links and image-map areas are focusable by their address: an SVG icon's <use href> is not.
const ENFOCABLES =
  'button:not([disabled]), a[href], area[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), video[controls], [tabindex]:not([tabindex="-1"])';

/** The controls inside `el` that Tab reaches, in order. */
export function enfocables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(ENFOCABLES)].filter(
    (e) => !e.hidden && !e.closest("[inert]") && e.getClientRects().length > 0,
  );
}

/** Remembers the focused element; the answer puts the focus back there when it is still on the page. */
export function recordaFocus(): () => void {
  const abans = document.activeElement;
  return () => {
    if (abans instanceof HTMLElement && abans.isConnected) abans.focus({ preventScroll: true });
  };
}

/** The toast area stays live and reachable under any modal layer. */
const MAI_INERT = "avisos";

/** The toasts' own controls (their undo), which every modal layer's Tab loop takes in after its own. */
function controlsAvisos(el: HTMLElement): HTMLElement[] {
  const z = document.getElementById(MAI_INERT);
  return z && !el.contains(z) ? enfocables(z) : [];
}

/**
 * Keeps Tab and Shift+Tab cycling within `el` and the toasts' controls: from the layer's last control
 * Tab goes on to the toasts, and from the last toast back to the layer's first.
 */
export function atrapaTab(el: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const propis = enfocables(el);
  const avisos = controlsAvisos(el);
  const llista = [...propis, ...avisos];
  if (llista.length === 0) {
    e.preventDefault();
    el.focus();
    return;
  }
  const actiu = document.activeElement;
  const dins = el.contains(actiu) || avisos.some((a) => a === actiu);
  // Moves inside the layer, and between toasts, are the browser's own (it honours roving tab stops).
  let cap: HTMLElement | undefined;
  if (e.shiftKey) {
    if (actiu === propis[0] || actiu === el || !dins) cap = llista[llista.length - 1];
    else if (actiu === avisos[0]) cap = propis[propis.length - 1] ?? avisos[avisos.length - 1];
  } else if (!dins || actiu === llista[llista.length - 1]) cap = llista[0];
  else if (actiu === propis[propis.length - 1]) cap = avisos[0];
  if (!cap) return;
  e.preventDefault();
  cap.focus();
}

/** The modal layers on the page, the newest last: a Tab pressed on a toast belongs to the newest. */
const MODALS: HTMLElement[] = [];

function tabAvisos(e: KeyboardEvent): void {
  const top = MODALS[MODALS.length - 1];
  const z = document.getElementById(MAI_INERT);
  if (top && z?.contains(e.target as Node)) atrapaTab(top, e);
}

/**
 * Makes `el` a modal layer: every other part of the page becomes inert, Tab stays inside `el`, and the
 * focus moves to `el`. The answer undoes it (only what this call changed) and puts the focus back.
 */
export function fesModal(el: HTMLElement): () => void {
  const inerts: HTMLElement[] = [];
  for (const c of document.body.children) {
    if (!(c instanceof HTMLElement) || c === el || c.contains(el) || c.inert || c.id === MAI_INERT) continue;
    c.inert = true;
    inerts.push(c);
  }
  const tornaFocus = recordaFocus();
  const escolta = new AbortController();
  el.addEventListener("keydown", (e) => atrapaTab(el, e), { signal: escolta.signal });
  if (MODALS.length === 0) document.addEventListener("keydown", tabAvisos);
  MODALS.push(el);
  if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  let fet = false;
  return () => {
    if (fet) return;
    fet = true;
    escolta.abort();
    MODALS.splice(MODALS.indexOf(el), 1);
    if (MODALS.length === 0) document.removeEventListener("keydown", tabAvisos);
    for (const c of inerts) c.inert = false;
    // The focus leaves the layer even when its old place is gone, so the caller can find it nowhere.
    if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    tornaFocus();
  };
}
