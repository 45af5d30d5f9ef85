// The decisions and outcome texts of the item operations, kept apart from the screen so they can be tested.
// Texts are answered as Catalan keys with their placeholder values; the caller translates each with `T_`.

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

/** The toast after trashing `n` items. */
export function textPaperera(n: number): TextT {
  return n === 1 ? ["A la paperera"] : ["{n} a la paperera", { n }];
}

/** Deleting for good asks first in the demonstration and below level 30; from 30 on the phone asks. */
export function calConfirmarElimina(natiu: boolean, sdk: number): boolean {
  return !natiu || sdk < SDK_CONFIRMA_SISTEMA;
}

/** The question before deleting `n` items for good: title, text and the confirm button. */
export function preguntaElimina(n: number): { titol: TextT; text: TextT; ok: TextT } {
  return {
    titol: ["Eliminar per sempre?"],
    text:
      n === 1
        ? ["La foto s’esborrarà del mòbil i no es podrà recuperar."]
        : ["Les {n} fotos s’esborraran del mòbil i no es podran recuperar.", { n }],
    ok: ["Elimina"],
  };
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
}

/**
 * What a move or copy came to: nothing to say, the protected-folder toast (nothing done, some failed),
 * or done, with the parts of its toast (each translated on its own, joined by " · ").
 */
export type DesenllacMou = { fet: false; text?: TextT } | { fet: true; parts: TextT[] };

export function desenllacMou(res: ResultatMou | undefined | null, copia: boolean): DesenllacMou {
  if (!res) return { fet: false };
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

/** Whether a name can be a file name in the item's folder: no "/" or "\", and not "." or "..". */
export function nomFitxerValid(nom: string): boolean {
  return !/[/\\]/.test(nom) && nom !== "." && nom !== "..";
}

/** What to do with the answer of the rename prompt: stop quietly, refuse the name, or send it. */
export function passReanomena(
  nou: string | undefined | null,
  vell: string | undefined,
): "atura" | "refusa" | "envia" {
  if (!nou || nou === vell) return "atura";
  return nomFitxerValid(nou) ? "envia" : "refusa";
}
