// The phone bridge: the one reader of `globalThis.QuelvoraPont`, read once when the module starts.
import { ambLimit, limitDe } from "./limits";

/** A registered native plugin: every method answers a promise; a rejected one is a failed call. */
export interface PluginNatiu {
  addListener(event: string, fn: (dades: unknown) => void): Promise<{ remove(): void }>;
  [metode: string]: unknown;
}

/** The phone shell's app handle. */
export interface AppNatiu {
  enEnrere(fn: () => void): void;
  enActiva(fn: (actiu: boolean) => void): void;
  minimitza(): void;
}

export interface PontNatiu {
  natiu: boolean;
  plataforma: string;
  plugins: { QuelvoraGaleria?: PluginNatiu; QuelvoraActualitza?: PluginNatiu };
  app?: AppNatiu;
}

/** A native answer, read field by field by the caller. */
export type Resposta = Record<string, unknown>;

const PONT: PontNatiu | undefined = (globalThis as { QuelvoraPont?: PontNatiu }).QuelvoraPont;

/** The page runs inside the native app. */
export const NATIU: boolean = PONT?.natiu === true;

/** The phone shell's app handle, only inside the native app. */
export const APP: AppNatiu | undefined = NATIU ? PONT?.app : undefined;

const GALERIA: PluginNatiu | undefined = NATIU ? PONT?.plugins?.QuelvoraGaleria : undefined;

/**
 * One call of the gallery plugin. A missing plugin or method is a failed call, like a native refusal, and so
 * is one that has not answered within `limit` milliseconds (by default the method's own limit).
 */
export async function crida(metode: string, args?: object, limit = limitDe(metode)): Promise<Resposta> {
  const fn = GALERIA?.[metode];
  if (typeof fn !== "function") throw new Error(`QuelvoraGaleria.${metode} no hi és`);
  const resposta = Promise.resolve(args === undefined ? fn.call(GALERIA) : fn.call(GALERIA, args));
  const r: unknown = await ambLimit(resposta, limit, metode);
  return r !== null && typeof r === "object" ? (r as Resposta) : {};
}

/** Takes a plugin listener off; one that cannot be taken off stays, as if never asked. */
function treu(sub: unknown): void {
  try {
    (sub as { remove?: () => void } | undefined)?.remove?.();
  } catch {
    // A listener the bridge cannot remove changes nothing for the page.
  }
}

/**
 * Listens to a notice of the gallery plugin, until `senyal` (if given) ends; a plugin that cannot listen
 * just never calls.
 */
export function escolta(event: string, fn: (dades: unknown) => void, senyal?: AbortSignal): void {
  if (!GALERIA || typeof GALERIA.addListener !== "function" || senyal?.aborted) return;
  try {
    Promise.resolve(GALERIA.addListener(event, fn))
      .then((sub) => {
        if (!senyal) return;
        if (senyal.aborted) treu(sub);
        else senyal.addEventListener("abort", () => treu(sub), { once: true });
      })
      .catch(() => {});
  } catch {
    // A throwing bridge means no notices, not a broken start.
  }
}
