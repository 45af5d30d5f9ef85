// The decisions and outcome texts of the item operations, kept apart from the screen so they can be tested.
// Texts are answered as Catalan keys with their placeholder values; the caller translates each with `T_`.
import { motiuNom } from "../../plataforma/index";

/** A text to translate: the Catalan key and the values of its placeholders. */
export type TextT = readonly [string, Record<string, number | string>?];

/** The SDK level from which the phone confirms deletions itself. */
export const SDK_CONFIRMA_SISTEMA = 30;
/** Where the phone's shared storage starts, for destinations that come without an absolute path. */
export const ARREL_EMMAGATZEMATGE = "/storage/emulated/0/";

/** Whether every key is in the favourites set (true for none). */
export function totsFav(keys: Iterable<string>, fav: ReadonlySet<string>): boolean {
  for (const k of keys) if (!fav.has(k)) return false;
  return true;
}

/** The toast after trashing `n` items: a statement, not the button's command. */
export function textPaperera(n: number): TextT {
  return n === 1 ? ["S’ha mogut a la paperera"] : ["{n} a la paperera", { n }];
}

/** Deleting for good asks first in the demonstration and below level 30; from 30 on the phone asks. */
export function calConfirmarElimina(natiu: boolean, sdk: number): boolean {
  return !natiu || sdk < SDK_CONFIRMA_SISTEMA;
}

/** The warning before deleting for good, by what the items are: photos, videos, or both ("elements"). */
function textElimina(items: readonly { t: string }[]): TextT {
  const n = items.length;
  const videos = items.filter((it) => it.t === "v").length;
  if (n === 1) {
    return videos
      ? ["El vídeo s’esborrarà del mòbil i no es podrà recuperar."]
      : ["La foto s’esborrarà del mòbil i no es podrà recuperar."];
  }
  if (videos === 0) return ["Les {n} fotos s’esborraran del mòbil i no es podran recuperar.", { n }];
  if (videos === n) return ["Els {n} vídeos s’esborraran del mòbil i no es podran recuperar.", { n }];
  return ["Els {n} elements s’esborraran del mòbil i no es podran recuperar.", { n }];
}

/** The question before deleting the items for good: title, text and the confirm button. */
export function preguntaElimina(items: readonly { t: string }[]): { titol: TextT; text: TextT; ok: TextT } {
  return { titol: ["Eliminar per sempre?"], text: textElimina(items), ok: ["Elimina"] };
}

/** A destination for the platform's move, as the picker gives it. */
export interface Desti {
  rel?: string;
  abs?: string;
  nou?: boolean;
}

/** The destination with `abs` made from `rel` when only `rel` is known. A new record. */
export function ambAbs<D extends Desti>(desti: D): D {
  if (desti.abs || !desti.rel) return { ...desti };
  return { ...desti, abs: ARREL_EMMAGATZEMATGE + desti.rel.replace(/\/$/, "") };
}

/** The platform's answer to a move or copy. */
export interface ResultatMou {
  ok?: boolean;
  fets?: number;
  errors?: number;
  fallida?: boolean;
}

/**
 * What a move or copy came to: nothing to say, the protected-folder toast (nothing done, some failed), the
 * failed-call toast, or done, with the parts of its toast (each translated on its own, joined by " · ").
 */
export type DesenllacMou = { fet: false; text?: TextT } | { fet: true; parts: TextT[] };

export function desenllacMou(res: ResultatMou | undefined | null, copia: boolean): DesenllacMou {
  if (!res) return { fet: false };
  // A call that failed or never answered says nothing of the folder.
  if (res.fallida) return { fet: false, text: [copia ? "No s’ha pogut copiar." : "No s’ha pogut moure."] };
  const fets = Number(res.fets) || 0;
  const errors = Number(res.errors) || 0;
  if (!res.ok && fets === 0) {
    return errors > 0
      ? { fet: false, text: ["No s’ha pogut fer. Aquesta carpeta és protegida."] }
      : { fet: false };
  }
  const parts: TextT[] = [copia ? ["Copiades: {n}", { n: fets }] : ["Mogudes: {n}", { n: fets }]];
  if (errors > 0) parts.push(["Errors: {n}", { n: errors }]);
  return { fet: true, parts };
}

/** What to do with the answer of the rename prompt: stop quietly, refuse the name (saying why), or send it. */
export type PasReanomena = { pas: "atura" } | { pas: "refusa"; motiu: TextT } | { pas: "envia"; nom: string };

export function passReanomena(nou: string | undefined | null, vell: string | undefined): PasReanomena {
  if (!nou || nou === vell) return { pas: "atura" };
  const motiu = motiuNom(nou);
  return motiu ? { pas: "refusa", motiu: [motiu] } : { pas: "envia", nom: nou };
}
