// Version order: numeric pieces compared in turn, and a prerelease ("1.2.0-beta") before its release.

/** A version text read for ordering: its release pieces and its prerelease identifiers (empty for a release). */
interface Llegida {
  peces: number[];
  previa: string[];
}

/** The decimal integer of a piece's leading digits, 0 when it has none. */
const xifres = (p: string): number => {
  const d = /^\d+/.exec(p);
  return d ? Number(d[0]) : 0;
};

/**
 * White space around the text and one leading "v" dropped; the release is what comes before the first "-",
 * split at "." and white space; what follows it is the prerelease, split at "." and "-".
 */
function llegeix(v: unknown): Llegida {
  const text = (v === null || v === undefined ? "" : String(v)).trim().replace(/^[vV]/, "");
  const guio = text.indexOf("-");
  const llanca = guio < 0 ? text : text.slice(0, guio);
  const previa = guio < 0 ? "" : text.slice(guio + 1);
  return {
    peces: llanca.split(/[.\s]+/).map(xifres),
    previa: previa.split(/[.-]/).filter((p) => p !== ""),
  };
}

/** Prerelease identifiers in turn: numbers by value and before words, words by character codes, fewer first. */
function ordrePrevia(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const na = /^\d+$/.test(a[i]);
    const nb = /^\d+$/.test(b[i]);
    if (na && nb && Number(a[i]) !== Number(b[i])) return Number(a[i]) - Number(b[i]);
    if (na !== nb) return na ? -1 : 1;
    if (!na && a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/** Whether version `a` is newer than version `b` (1.10.0 > 1.9.9; 1.2 = 1.2.0; 1.2.0 > 1.2.0-beta). */
export function mesNova(a: unknown, b: unknown): boolean {
  const va = llegeix(a);
  const vb = llegeix(b);
  for (let i = 0; i < Math.max(va.peces.length, vb.peces.length); i++) {
    const x = va.peces[i] ?? 0;
    const y = vb.peces[i] ?? 0;
    if (x !== y) return x > y;
  }
  // The same release: a release is newer than any of its prereleases.
  if (va.previa.length === 0 || vb.previa.length === 0) return va.previa.length < vb.previa.length;
  return ordrePrevia(va.previa, vb.previa) > 0;
}
