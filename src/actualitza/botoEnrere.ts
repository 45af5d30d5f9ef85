// The phone's back button while a dialog of the module is on screen: the dialog takes the press, and no
// back handler of the app sees it (one would close the layer underneath, or send the app to the background).
//
// The bridge calls every handler registered with `enEnrere`, and has no way to stop the others. This script
// loads before the app, so it puts itself between the bridge and every handler registered after it: each is
// called only for a press that no dialog of the module took.

/** The phone shell's app handle, as far as this module needs it. */
export interface AppPont {
  enEnrere?: unknown;
}

type EnEnrere = (fn: () => void) => unknown;

/**
 * Installs the interposition on `app`; `pren` takes a press for the module (true when it did). The answer
 * is to be called whenever a dialog of the module opens: it makes sure some handler reaches `pren` even in
 * an app that registers none of its own.
 */
export function prenEnrere(app: AppPont | undefined, pren: () => boolean): () => void {
  const original = app?.enEnrere;
  if (!app || typeof original !== "function") return () => {};
  const registra: EnEnrere = (fn) => (original as EnEnrere).call(app, fn);
  /** Set while one press goes round the handlers, so that it is taken once and skipped by all the rest. */
  let presa = false;
  const filtra = (): boolean => {
    if (presa) return true;
    if (!pren()) return false;
    presa = true;
    queueMicrotask(() => {
      presa = false;
    });
    return true;
  };
  let delApp = 0;
  const enEnrere: EnEnrere = (fn) => {
    delApp++;
    return registra(() => {
      if (!filtra()) fn();
    });
  };
  let interposat = false;
  try {
    app.enEnrere = enEnrere;
    interposat = app.enEnrere === enEnrere;
  } catch {
    // A frozen handle: the module's own handler, registered before any of the app's, is all there is.
  }
  let propi = false;
  const assegura = () => {
    if (propi || (interposat && delApp > 0)) return;
    propi = true;
    registra(() => void filtra());
  };
  if (!interposat) assegura();
  return assegura;
}
