// The check a new file or folder name gets before it may reach the phone: it must stay in its folder, be
// visible, whole text, and fit the file systems' limit.

/** The longest file name the phone's file systems keep, in bytes of UTF-8. */
export const MAX_BYTES_NOM = 255;
// C0 controls (NUL included), DEL and the C1 controls: no file system takes them, and they cannot be seen.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** Half of a surrogate pair without its other half: no character at all, and no file system can write it. */
const SURROGAT = /\p{Cs}/u;
/** Nothing a person can see: white space, format characters (zero-width spaces, direction controls) and
 * the other characters that draw nothing. */
const INVISIBLE = /^[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}]+$/u;

/** Why a name cannot be a file name, as the Catalan text of the toast that says so; nothing when it can. */
export function motiuNom(nom: string): string | undefined {
  if (CONTROL.test(nom)) return "El nom no pot tenir caràcters de control.";
  if (SURROGAT.test(nom)) return "El nom té caràcters trencats.";
  if (/[/\\]/.test(nom)) return "El nom no pot tenir barres (/ o \\).";
  if (/^[. ]+$/.test(nom)) return "El nom no pot ser només punts o espais.";
  if (INVISIBLE.test(nom)) return "El nom no pot ser només caràcters invisibles.";
  if (new TextEncoder().encode(nom).length > MAX_BYTES_NOM) return "El nom és massa llarg.";
  return undefined;
}

/** Whether the name may reach the phone. */
export function nomValid(nom: string): boolean {
  return motiuNom(nom) === undefined;
}
