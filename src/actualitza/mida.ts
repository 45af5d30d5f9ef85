// A size as the update dialogs show it: megabytes with one decimal, kilobytes below a tenth of a megabyte,
// written with the language's own number format.
import type { Llengua } from "./textos";

const KB = 1024;
const MB = 1048576;
/** Below this many bytes a size shows in kilobytes: "0,0 MB" would say nothing. */
const LLINDAR_KB = MB / 10;

const LOCALE: Readonly<Record<Llengua, string>> = { ca: "ca-ES", es: "es-ES", fr: "fr-FR", en: "en-GB" };

const xifres = (llengua: Llengua, n: number, decimals: number): string =>
  new Intl.NumberFormat(LOCALE[llengua], {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(n);

/** 5242880 bytes give "5,0 MB" in Catalan and "5.0 MB" in English; 20480 bytes give "20 kB". */
export function mb(bytes: number, llengua: Llengua): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b >= LLINDAR_KB) return `${xifres(llengua, b / MB, 1)} MB`;
  const kb = b / KB;
  return `${xifres(llengua, kb, kb < 10 ? 1 : 0)} kB`;
}
