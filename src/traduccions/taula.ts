// Builds the per-language maps from the rows, keyed by the normalised Catalan text.
import { norm } from "../i18n/clau";
import type { TaulaTR } from "../i18n/tipus";
import type { Fila } from "./files";

export function construeixTaula(files: readonly Fila[]): TaulaTR {
  const taula: TaulaTR = { es: {}, fr: {}, en: {} };
  for (const [ca, es, fr, en] of files) {
    const clau = norm(ca);
    taula.es[clau] = es;
    taula.fr[clau] = fr;
    taula.en[clau] = en;
  }
  return taula;
}
