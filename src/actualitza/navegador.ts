// The update module's environment in the page: the phone bridge, the network, the store, the offline layers.
import type { AppPont } from "./botoEnrere";
import { dialegQact } from "./dialeg";
import { llenguaDe } from "./textos";
import type { Entorn, PluginActualitza } from "./tipus";

interface Pont {
  natiu?: unknown;
  plataforma?: unknown;
  plugins?: { QuelvoraActualitza?: unknown };
  app?: unknown;
}

const pont = (): Pont | undefined => (globalThis as { QuelvoraPont?: Pont }).QuelvoraPont;

/** The native update plugin, when the bridge reports an Android app that registered it. */
function pluginNatiu(): PluginActualitza | undefined {
  try {
    const p0 = pont();
    if (p0?.natiu !== true || p0.plataforma !== "android") return undefined;
    const p = p0.plugins?.QuelvoraActualitza;
    return typeof p === "object" && p !== null ? (p as PluginActualitza) : undefined;
  } catch {
    return undefined;
  }
}

/** The phone shell's app handle (its back button), when the bridge has one. */
export function appDelPont(): AppPont | undefined {
  try {
    const app = pont()?.app;
    return typeof app === "object" && app !== null ? (app as AppPont) : undefined;
  } catch {
    return undefined;
  }
}

async function manifest(adreca: string): Promise<unknown> {
  const r = await fetch(adreca, { cache: "no-store" });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return r.json();
}

function llegeixClau(nom: string): string {
  try {
    const v: unknown = JSON.parse(globalThis.localStorage.getItem(nom) ?? '""');
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}

function desaClau(nom: string, valor: string): void {
  try {
    globalThis.localStorage.setItem(nom, JSON.stringify(valor));
  } catch {
    // A full or blocked store: the notice after an update is lost, nothing else.
  }
}

/** Inside the app an offline layer would keep serving the page, scripts and styles of an earlier web part. */
async function treuCapes(): Promise<void> {
  const sw = globalThis.navigator?.serviceWorker;
  if (sw) {
    const registres = await sw.getRegistrations();
    await Promise.all(registres.map((r) => r.unregister()));
  }
  const magatzem = globalThis.caches;
  if (magatzem) {
    const noms = await magatzem.keys();
    await Promise.all(noms.map((n) => magatzem.delete(n)));
  }
}

function obreNavegador(adreca: string): void {
  globalThis.open(adreca, "_blank", "noopener");
}

export function entornPagina(): Entorn {
  return {
    plugin: pluginNatiu(),
    manifest,
    ara: () => Date.now(),
    llegeixClau,
    desaClau,
    treuCapes,
    dialeg: dialegQact,
    obreNavegador,
    pagina: () => globalThis.location.href,
    llengua: () => llenguaDe(document.documentElement.lang),
    enVisible: (fn) =>
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") fn();
      }),
    espera: (ms, fn) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  };
}
