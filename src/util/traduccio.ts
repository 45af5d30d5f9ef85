// The bridge to the localisation script: translated texts, counted nouns and the formatting locale.
import type { Llengua, Valors } from "../i18n/tipus";
import { formatador } from "./formatadors";

const LOCALES: Record<Llengua, string> = { ca: "ca-ES", es: "es-ES", fr: "fr-FR", en: "en-GB" };
const LOCALE_PER_DEFECTE = "ca-ES";

const NOMBRES = new Map<string, Intl.NumberFormat>();

/** The translation of Catalan `s` with its placeholders filled; `s` itself without the localisation script. */
export function T_(s: string, v?: Valors): string {
  const i18n = globalThis.I18N;
  return i18n ? i18n.t(s, v) : s;
}

/** The locale used for every number and date text of the current language. */
export function locale(): string {
  const l = globalThis.I18N?.llengua;
  return (l && Object.hasOwn(LOCALES, l) && LOCALES[l]) || LOCALE_PER_DEFECTE;
}

/** A number formatter of the current locale with these options, made once and reused. */
export function formatNombre(opcions: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return formatador(NOMBRES, locale(), opcions, fesNombre);
}

/**
 * A number formatter of the system's default locale (bare counts, whatever the interface language), made
 * on first use: a module that made its own when it loads would put that cost on every start.
 */
export function formatSistema(opcions: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return formatador(NOMBRES, "", opcions, fesNombre);
}

/** "" stands for the system's default locale. */
function fesNombre(l: string, o: Intl.NumberFormatOptions): Intl.NumberFormat {
  return new Intl.NumberFormat(l || undefined, o);
}

/** The count with the locale's grouping and the translated singular `u` (for 1) or plural `p`. */
export function plural(n: number, u: string, p: string): string {
  return `${formatNombre().format(n)} ${T_(n === 1 ? u : p)}`;
}
