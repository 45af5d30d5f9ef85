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

/** Keeps Tab and Shift+Tab cycling within `el`. */
export function atrapaTab(el: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== "Tab") return;
  const llista = enfocables(el);
  if (llista.length === 0) {
    e.preventDefault();
    el.focus();
    return;
  }
  const primer = llista[0];
  const darrer = llista[llista.length - 1];
  const actiu = document.activeElement;
  if (e.shiftKey && (actiu === primer || actiu === el || !el.contains(actiu))) {
    e.preventDefault();
    darrer.focus();
  } else if (!e.shiftKey && (actiu === darrer || !el.contains(actiu))) {
    e.preventDefault();
    primer.focus();
  }
}

/** The toast area stays live and reachable under any modal layer. */
const MAI_INERT = "avisos";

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
  if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  let fet = false;
  return () => {
    if (fet) return;
    fet = true;
    escolta.abort();
    for (const c of inerts) c.inert = false;
    // The focus leaves the layer even when its old place is gone, so the caller can find it nowhere.
    if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    tornaFocus();
  };
}
