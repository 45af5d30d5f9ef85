// The saved-settings store: each value as its JSON text under "qg." + its name.

const PREFIX = "qg.";

/** The value saved under `nom`, or `def` when there is none or it cannot be read. */
export function llegeix<T>(nom: string, def: T): T {
  try {
    const text = globalThis.localStorage.getItem(PREFIX + nom);
    if (text === null) return def;
    return JSON.parse(text) as T;
  } catch {
    return def;
  }
}

/** Saves `valor` under `nom`; a store that refuses (full or blocked) is ignored. */
export function desa(nom: string, valor: unknown): void {
  try {
    const text = JSON.stringify(valor);
    if (text === undefined) globalThis.localStorage.removeItem(PREFIX + nom);
    else globalThis.localStorage.setItem(PREFIX + nom, text);
  } catch {
    // A full or blocked store keeps the previous value; the setting lives on for this run.
  }
}
