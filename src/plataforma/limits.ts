// How long the page waits for each kind of native call before it counts as failed: a native part that
// never answers must never leave a screen waiting for good. A late answer is ignored; the rescan that
// follows an operation shows what the phone did in the end.

/** A question that reads and shows nothing: the trash list, details, thumbnail sizes, the start record,
 * permission without a prompt. */
export const LIMIT_CONSULTA_MS = 15_000;
/** A change of files that the phone may first confirm with the user: trash, restore, delete, empty, rename. */
export const LIMIT_CANVI_MS = 60_000;
/** Moving or copying files: many large videos take their time. */
export const LIMIT_MOU_MS = 120_000;
/** A scan of the whole media store. */
export const LIMIT_ESCANEIG_MS = 120_000;
/** One step of saving an edit: the start, one piece of a large photo, or the last step that writes the file
 * (and may wait for the phone's confirmation). */
export const LIMIT_DESA_MS = 120_000;
/** What waits for the user in another screen: the permission prompt, the share sheet, "open with". */
export const LIMIT_PREGUNTA_MS = 300_000;

const PER_METODE: Readonly<Record<string, number>> = {
  permis: LIMIT_PREGUNTA_MS,
  escaneja: LIMIT_ESCANEIG_MS,
  paperera: LIMIT_CANVI_MS,
  llistaPaperera: LIMIT_CONSULTA_MS,
  buidaPaperera: LIMIT_CANVI_MS,
  elimina: LIMIT_CANVI_MS,
  mou: LIMIT_MOU_MS,
  reanomena: LIMIT_CANVI_MS,
  comparteix: LIMIT_PREGUNTA_MS,
  obre: LIMIT_PREGUNTA_MS,
  info: LIMIT_CONSULTA_MS,
  pantallaCompleta: LIMIT_CONSULTA_MS,
  inicial: LIMIT_CONSULTA_MS,
  midaMiniatures: LIMIT_CONSULTA_MS,
  netejaMiniatures: LIMIT_CANVI_MS,
  desaInici: LIMIT_DESA_MS,
  desaTros: LIMIT_DESA_MS,
  desaFi: LIMIT_DESA_MS,
};

/** The time limit of a gallery plugin method (a method not listed is a question). */
export function limitDe(metode: string): number {
  return PER_METODE[metode] ?? LIMIT_CONSULTA_MS;
}

/** The promise's outcome, or a failure once `ms` have passed without one. */
export function ambLimit<T>(p: Promise<T>, ms: number, que: string): Promise<T> {
  return new Promise<T>((ok, ko) => {
    const t = setTimeout(() => ko(new Error(`${que}: cap resposta en ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        ok(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        ko(e);
      },
    );
  });
}
