// The interface language that the phone's preferred languages ask for.
import type { Llengua } from "./tipus";

const PER_CODI: Record<string, Llengua> = { ca: "ca", es: "es", gl: "es", eu: "es", fr: "fr", en: "en" };
const SENSE_COINCIDENCIA: Llengua = "en";

/** The first preferred language that maps to one of ours, or English. */
export function llenguaDe(preferides: readonly string[]): Llengua {
  for (const codi of preferides) {
    const base = String(codi).toLowerCase().split("-")[0];
    if (Object.hasOwn(PER_CODI, base)) return PER_CODI[base];
  }
  return SENSE_COINCIDENCIA;
}
