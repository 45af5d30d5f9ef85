// Small text transforms shared by the formatters and by search.

/** `s` with its first character upper-cased. */
export function majuscula(s: string): string {
  if (!s) return s;
  const primer = String.fromCodePoint(s.codePointAt(0)!);
  return primer.toUpperCase() + s.slice(primer.length);
}

/** `s` with its first character lower-cased: a sentence's opening words set inside another sentence. */
export function minuscula(s: string): string {
  if (!s) return s;
  const primer = String.fromCodePoint(s.codePointAt(0)!);
  return primer.toLowerCase() + s.slice(primer.length);
}

const NO_ASCII = /[\u0080-\uffff]/;

/** `s` lower-cased and stripped of accents, so that "Càmera" and "camera" compare equal. */
export function normalitza(s: unknown): string {
  if (s === null || s === undefined) return "";
  const t = String(s);
  // Plain ASCII (most file names) has no accents to strip and decomposes to itself.
  if (!NO_ASCII.test(t)) return t.toLowerCase();
  return t
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");
}

/** The characters that steer the direction of the text after them: embeddings, overrides, isolates, marks. */
const BIDI = /\p{Bidi_Control}/gu;

/**
 * A name from outside (a file, an album, a path, a camera) as it is shown: each direction control becomes
 * a visible mark such as "[U+202E]", so no name can reorder its own letters ("IMG_" + U+202E + "gpj.exe"
 * would read "IMG_exe.jpg"). The name on the phone keeps them; only the screen shows the marks.
 */
export function nomVisible(s: string): string {
  return s.replace(BIDI, (c) => `[U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}]`);
}
