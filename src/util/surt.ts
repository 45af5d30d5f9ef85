// Leaving overlays: play the leave animation, then take the elements off the page.

/** Time the leave animations of toasts, dialogs and menus take (the styles use the same). */
export const TEMPS_SORTIDA = 160;

/** Marks `els` as leaving and removes them once their animation is over; `fet` runs after. */
export function surt(els: HTMLElement[], fet?: () => void): void {
  for (const el of els) {
    el.classList.add("surt");
    // A leaving overlay takes no more taps or focus, and screen readers no longer see it.
    el.inert = true;
    el.setAttribute("aria-hidden", "true");
  }
  setTimeout(() => {
    for (const el of els) el.remove();
    fet?.();
  }, TEMPS_SORTIDA);
}
