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

/** The parts of the page the modal layers hold inert, each with how many layers hold it: a part goes back to
 * usable when the last layer that holds it lets go, whichever order they close in. */
const INERTS = new Map<HTMLElement, number>();

function subjecta(parts: HTMLElement[]): void {
  for (const c of parts) {
    INERTS.set(c, (INERTS.get(c) ?? 0) + 1);
    c.inert = true;
  }
}

function deixa(parts: HTMLElement[]): void {
  for (const c of parts) {
    const n = (INERTS.get(c) ?? 1) - 1;
    if (n > 0) INERTS.set(c, n);
    else {
      INERTS.delete(c);
      c.inert = false;
    }
  }
}

/**
 * Makes `el` a modal layer: every other part of the page becomes inert, Tab stays inside `el`, and the
 * focus moves to `el`. The answer undoes it (lets go of what this call holds) and puts the focus back.
 *
 * With `inertQuan` the parts behind (those on the page now) become inert only once it settles: making the
 * whole page inert restyles all of it, which a layer that must show its first frame at once puts after
 * that frame. Meanwhile the layer covers the page, holds the focus and keeps Tab inside, and its
 * `aria-modal` keeps assistive technology out of the page behind.
 */
export function fesModal(el: HTMLElement, inertQuan?: Promise<unknown>): () => void {
  const parts: HTMLElement[] = [];
  for (const c of document.body.children) {
    if (!(c instanceof HTMLElement) || c === el || c.contains(el) || c.id === MAI_INERT) continue;
    // A part made inert by something else than a modal layer stays that something's own.
    if (c.inert && !INERTS.has(c)) continue;
    parts.push(c);
  }
  let fet = false;
  let subjectes = false;
  const inertitza = () => {
    if (fet || subjectes) return;
    subjectes = true;
    subjecta(parts);
  };
  if (inertQuan) void inertQuan.then(inertitza, inertitza);
  else inertitza();
  const tornaFocus = recordaFocus();
  const escolta = new AbortController();
  el.addEventListener("keydown", (e) => atrapaTab(el, e), { signal: escolta.signal });
  if (MODALS.length === 0) document.addEventListener("keydown", tabAvisos);
  MODALS.push(el);
  if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  return () => {
    if (fet) return;
    fet = true;
    escolta.abort();
    MODALS.splice(MODALS.indexOf(el), 1);
    if (MODALS.length === 0) document.removeEventListener("keydown", tabAvisos);
    if (subjectes) deixa(parts);
    // The focus leaves the layer even when its old place is gone, so the caller can find it nowhere.
    if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    tornaFocus();
  };
}
