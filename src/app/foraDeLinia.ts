// The demonstration's offline layer: registered once the app has started, never inside the phone app.
import { NATIU } from "../plataforma/index";
import { VERSIO } from "../versio";

/** Marks, for this browsing session, the version whose layer failed to install: another try would fetch
 * every file of the install list again at each visit, so it waits for the next session. */
const FALLIT = "quelvora-galeria-sw-fallit";

/** A first installation that ends without an active layer marks the version as failed. */
function vigila(reg: ServiceWorkerRegistration): void {
  const nou = reg.installing;
  nou?.addEventListener("statechange", () => {
    if (nou.state !== "redundant" || reg.active) return;
    try {
      sessionStorage.setItem(FALLIT, VERSIO);
    } catch {
      // Without session storage the next visit simply tries again.
    }
  });
}

/** Without service workers (an old browser, a page opened from a file) the site simply stays online. */
function registra(): void {
  try {
    if (sessionStorage.getItem(FALLIT) === VERSIO) return;
    navigator.serviceWorker
      ?.register("sw.js")
      .then(vigila)
      .catch(() => {});
  } catch {
    // Refused outright (or no session storage): the same as not supported.
  }
}

export function registraForaDeLinia(): void {
  if (NATIU) return;
  // After the page's own loading, so the layer's installation does not compete with the start.
  if (document.readyState === "complete") registra();
  else window.addEventListener("load", registra, { once: true });
}
