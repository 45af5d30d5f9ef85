// A download progress record as the offer dialog shows it: per cent of a known size, else the size received.
import { mb } from "./mida";
import type { Llengua } from "./textos";
import { INDETERMINADA } from "./tipus";

export interface VistaProgres {
  /** The value of {p} in the body text. */
  p: string;
  /** How far the bar is filled, in per cent; a moving bar when the size is unknown. */
  barra: number | typeof INDETERMINADA;
}

const nombre = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** The view of one `progres` record; null for a record without a usable byte count. */
export function vistaProgres(registre: unknown, webMida: number, llengua: Llengua): VistaProgres | null {
  if (typeof registre !== "object" || registre === null) return null;
  const r = registre as Record<string, unknown>;
  const bytes = nombre(r.bytes);
  if (bytes === undefined || bytes < 0) return null;
  const total = nombre(r.total) ?? 0;
  const tot = total > 0 ? total : Math.max(webMida, 0);
  if (tot === 0) return { p: mb(bytes, llengua), barra: INDETERMINADA };
  // More bytes than the announced size (a size that was wrong) shows as a full bar, not as 130 %.
  const pc = Math.min(100, (bytes / tot) * 100);
  return { p: `${Math.round(pc)} %`, barra: pc };
}
