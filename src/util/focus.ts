// Focus handling shared by dialogs and menus: where to return, what can take focus, Tab kept inside.

const ENFOCABLES =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `el` that Tab reaches, in order. */
export function enfocables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(ENFOCABLES)].filter(
    (e) => !e.hidden && e.getClientRects().length > 0,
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
  if (e.shiftKey && (actiu === primer || !el.contains(actiu))) {
    e.preventDefault();
    darrer.focus();
  } else if (!e.shiftKey && (actiu === darrer || !el.contains(actiu))) {
    e.preventDefault();
    primer.focus();
  }
}
