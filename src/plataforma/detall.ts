// Reading the detail record the native part answers for one file: each field of the wrong type, or a
// number out of its range, counts as missing.
import type { Detall } from "./tipus";
import { costat, esObjecte, grau, quantitat } from "./valors";

const TEXTOS = ["nom", "mime", "cami", "marca", "model", "f", "exposicio", "iso", "focal"] as const;

/** A number's field when it is known: a reader's 0 is unknown. */
function conegut(n: number): number | undefined {
  return n || undefined;
}

/** The detail record as the sheet may trust it; anything that is not an object is an empty record. */
export function deDetall(r: unknown): Detall {
  if (!esObjecte(r)) return {};
  // Only the record's own fields: nothing it inherits is the phone's answer.
  const de = (camp: keyof Detall): unknown => (Object.hasOwn(r, camp) ? r[camp] : undefined);
  const det: Detall = {};
  for (const camp of TEXTOS) {
    const v = de(camp);
    if (typeof v === "string" && v !== "") det[camp] = v;
  }
  const mida = conegut(quantitat(de("mida")));
  const durada = conegut(quantitat(de("durada")));
  const w = conegut(costat(de("w")));
  const h = conegut(costat(de("h")));
  if (mida !== undefined) det.mida = mida;
  if (durada !== undefined) det.durada = durada;
  if (w !== undefined) det.w = w;
  if (h !== undefined) det.h = h;
  // A place needs both: one without the other is no place.
  const lat = grau(de("lat"), 90);
  const lon = grau(de("lon"), 180);
  if (lat !== undefined && lon !== undefined) {
    det.lat = lat;
    det.lon = lon;
  }
  return det;
}
