// The check a new file name gets before it may reach the phone: it must stay in its folder, be visible
// text, and fit the file systems' limit.

/** The longest file name the phone's file systems keep, in bytes of UTF-8. */
export const MAX_BYTES_NOM = 255;
// C0 controls (NUL included), DEL and the C1 controls: no file system takes them, and they cannot be seen.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why a name cannot be a file name, as the Catalan text of the toast that says so; nothing when it can. */
export function motiuNom(nom: string): string | undefined {
  if (CONTROL.test(nom)) return "El nom no pot tenir caràcters de control.";
  if (/[/\\]/.test(nom)) return "No s’ha pogut canviar el nom.";
  if (/^[. ]+$/.test(nom)) return "El nom no pot ser només punts o espais.";
  if (new TextEncoder().encode(nom).length > MAX_BYTES_NOM) return "El nom és massa llarg.";
  return undefined;
}

/** Whether the name may reach the phone. */
export function nomValid(nom: string): boolean {
  return motiuNom(nom) === undefined;
}
