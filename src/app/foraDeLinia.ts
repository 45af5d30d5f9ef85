// The demonstration's offline layer: registered once the app has started, never inside the phone app.
import { NATIU } from "../plataforma/index";

/** Without service workers (an old browser, a page opened from a file) the site simply stays online. */
function registra(): void {
  try {
    navigator.serviceWorker?.register("sw.js").catch(() => {});
  } catch {
    // Refused outright: the same as not supported.
  }
}

export function registraForaDeLinia(): void {
  if (NATIU) return;
  // After the page's own loading, so the layer's installation does not compete with the start.
  if (document.readyState === "complete") registra();
  else window.addEventListener("load", registra, { once: true });
}
