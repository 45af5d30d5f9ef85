// The saved-settings store: each value as its JSON text under "qg." + its name.

const PREFIX = "qg.";

/** The value saved under `nom`, or `def` when there is none or it cannot be read. */
export function llegeix<T>(nom: string, def: T): T {
  try {
    return deText(globalThis.localStorage.getItem(PREFIX + nom), def);
  } catch {
    return def;
  }
}

/** Saves `valor` under `nom`; answers false when the store refuses (full or blocked), which never throws. */
export function desa(nom: string, valor: unknown): boolean {
  try {
    const text = JSON.stringify(valor);
    if (text === undefined) globalThis.localStorage.removeItem(PREFIX + nom);
    else globalThis.localStorage.setItem(PREFIX + nom, text);
    return true;
  } catch {
    // A full or blocked store keeps the previous value; the caller keeps its own for this run.
    return false;
  }
}

/** The name a stored key belongs to ("qg.fav" → "fav"), or nothing for another module's key. */
export function nomDeClau(clau: string): string | undefined {
  return clau.startsWith(PREFIX) ? clau.slice(PREFIX.length) : undefined;
}

/** A stored JSON text, as `llegeix` reads it: `def` when there is none or it does not parse. */
export function deText<T>(text: string | null, def: T): T {
  if (text === null) return def;
  try {
    return JSON.parse(text) as T;
  } catch {
    return def;
  }
}
