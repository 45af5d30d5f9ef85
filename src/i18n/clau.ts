// Translation keys and placeholders, shared by the localisation script and the translation table.

/** The key of a text: white-space runs made one space, ends trimmed. */
export function norm(s: string): string {
  return s.replace(/\s+/g, " ").trim();
}

const MARCADOR = /\{([\p{L}\p{N}_]+)\}/gu;

/** Fills each `{name}` that `v` names with its value; other placeholders stay as written. */
export function omple(s: string, v?: Record<string, string | number>): string {
  if (!v) return s;
  return s.replace(MARCADOR, (tot, nom: string) => (Object.hasOwn(v, nom) ? String(v[nom]) : tot));
}

/** The placeholder names of a text, in order. */
export function marcadors(s: string): string[] {
  return [...s.matchAll(MARCADOR)].map((m) => m[1]);
}
