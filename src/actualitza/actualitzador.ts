// The update module's rules: start-up, checks (automatic at most hourly, never two at once; manual always),
// the web update offer and the reinstall prompt. Everything outside comes through the environment.
import { decideix, type InfoNativa, llegeixInfo, llegeixManifest, type Manifest } from "./manifest";
import { vistaProgres } from "./progres";
import { OK } from "./textos";
import type { BotoQact, DialegQact, Entorn, PluginActualitza } from "./tipus";
import { mb } from "./versions";

/** The first automatic check, this long after start-up. */
export const ESPERA_PRIMERA = 3000;
/** Automatic checks are at least this far apart. */
export const UNA_HORA = 3600000;
/**
 * A native call of the start-up or of a check, or the manifest request, that has not answered by then counts
 * as failed, so a silent native part or server cannot hold every later check (and its report) back for ever.
 */
export const LIMIT_CRIDA = 15000;
/** Where the update server is: the page's own origin. */
export const SERVIDOR = "";

export type Avisa = (text: string) => void;

export interface Actualitzador {
  readonly natiu: boolean;
  inicia(o: { app?: unknown; versio?: unknown }): void;
  comprova(manual?: boolean, avisa?: Avisa): Promise<boolean>;
}

/** One call of the plugin; a missing method or a throwing bridge is a failed call. */
async function crida(plugin: PluginActualitza, metode: string, args?: object): Promise<unknown> {
  const fn = plugin[metode];
  if (typeof fn !== "function") throw new Error(`QuelvoraActualitza.${metode}`);
  return args === undefined ? fn.call(plugin) : fn.call(plugin, args);
}

/** `p`, or a failure once `ms` have passed without an answer. */
function ambLimit<T>(e: Entorn, p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resol, falla) => {
    e.espera(ms, () => falla(new Error("sense resposta")));
    p.then(resol, falla);
  });
}

export function creaActualitzador(e: Entorn): Actualitzador {
  const plugin = e.plugin;
  let APP = "";
  let VERSIO = "0";
  let iniciat: Promise<void> | null = null;
  /** Checks running now (a manual one may run beside an automatic one). */
  let mirant = 0;
  let darrera = 0;
  let engegat = false;

  const clau = () => `qact.${APP}.acabaDActualitzar`;

  async function arrencada(p: PluginActualitza): Promise<void> {
    const confirmat = crida(p, "confirma").then(() => e.treuCapes());
    // A failure of the confirmation or of the clean-up ends that step silently.
    await ambLimit(e, confirmat, LIMIT_CRIDA).catch(() => {});
    const acabada = e.llegeixClau(clau());
    if (acabada === "") return;
    e.desaClau(clau(), "");
    if (acabada === VERSIO) {
      void e.dialeg({
        titol: e.text("fet", { v: VERSIO }),
        botons: [{ text: OK, valor: "ok", primari: true }],
      });
    }
  }

  function inicia(o: { app?: unknown; versio?: unknown }): void {
    APP = String(o?.app ?? "");
    VERSIO = String(o?.versio ?? "0");
    if (!plugin || engegat) return;
    engegat = true;
    iniciat = arrencada(plugin).catch(() => {});
    e.espera(ESPERA_PRIMERA, () => void comprova(false));
    e.enVisible(() => void comprova(false));
  }

  async function comprova(manual = false, avisa?: Avisa): Promise<boolean> {
    if (!plugin) return false;
    const informa: Avisa = (text) => {
      if (avisa) avisa(text);
      else if (manual && text !== "" && text !== e.text("buscant")) {
        void e.dialeg({ titol: text, botons: [{ text: OK, valor: "ok", primari: true }] });
      }
    };
    // The user who asked sees at once that the check has begun, even while start-up still waits.
    if (manual) informa(e.text("buscant"));
    if (iniciat) await iniciat;
    if (!manual) {
      if (mirant > 0 || e.ara() - darrera < UNA_HORA) return true;
      darrera = e.ara();
    }
    mirant++;
    try {
      await comprovaAra(plugin, manual, informa);
    } catch {
      // Nothing reaches here but a fault of the page; the next check starts afresh.
    } finally {
      mirant--;
    }
    return true;
  }

  async function llegeix(p: PluginActualitza): Promise<{ info: InfoNativa; m: Manifest } | null> {
    try {
      const info = llegeixInfo(await ambLimit(e, crida(p, "info"), LIMIT_CRIDA));
      const adreca = `${SERVIDOR}/versions/${encodeURIComponent(APP)}/versio.json?t=${e.ara()}`;
      const m = llegeixManifest(await ambLimit(e, e.manifest(adreca), LIMIT_CRIDA));
      return m ? { info, m } : null;
    } catch {
      return null;
    }
  }

  async function comprovaAra(p: PluginActualitza, manual: boolean, informa: Avisa): Promise<void> {
    if (!manual) informa(e.text("buscant"));
    const llegit = await llegeix(p);
    if (!llegit) {
      informa(e.text("error"));
      return;
    }
    const d = decideix(llegit.m, llegit.info, VERSIO, manual, e.pagina());
    if (d.tipus === "web") {
      informa("");
      await actualitzaWeb(p, d.web, d.zip, d.sha256, d.mida);
    } else if (d.tipus === "apk") {
      informa("");
      await demanaApk(p, d.apk, d.versio);
    } else informa(e.text("darrera", { v: VERSIO }));
  }

  function actualitzaWeb(p: PluginActualitza, web: string, zip: string, sha256: string, mida: number) {
    const cos = e.text("web", { v: web, a: VERSIO }) + (mida ? ` (${mb(mida)})` : "");
    const baixa = (d: DialegQact) => void descarrega(p, d, web, zip, sha256, mida);
    return e.dialeg({
      titol: e.text("titolWeb"),
      cos,
      botons: [
        { text: e.text("tard"), valor: "tard" },
        { text: e.text("actualitza"), valor: "actualitza", primari: true, accio: baixa },
      ],
    });
  }

  async function descarrega(
    p: PluginActualitza,
    d: DialegQact,
    web: string,
    zip: string,
    sha256: string,
    mida: number,
  ): Promise<void> {
    d.botons([]);
    d.barra(0);
    d.cos(e.text("baixant", { p: "" }));
    let actiu = true;
    let subscripcio: { remove(): void } | undefined;
    const acabaSubscripcio = () => {
      actiu = false;
      try {
        subscripcio?.remove();
      } catch {}
    };
    try {
      const s = p.addListener?.("progres", (r) => {
        const v = actiu ? vistaProgres(r, mida) : null;
        if (!v) return;
        d.cos(e.text("baixant", { p: v.p }));
        if (v.barra !== null) d.barra(v.barra);
      });
      // The handle may come after the download has ended: it is then removed at once.
      Promise.resolve(s).then(
        (h) => {
          subscripcio = h ?? undefined;
          if (!actiu) acabaSubscripcio();
        },
        () => {},
      );
    } catch {
      // A plugin that cannot report progress still downloads.
    }
    try {
      const r = (await crida(p, "baixa", { url: zip, sha256, versio: web })) as { cami?: unknown } | null;
      const cami = r?.cami;
      if (typeof cami !== "string" || cami === "") throw new Error("sense cami");
      // Progress that arrives late must not write over "Applying…".
      acabaSubscripcio();
      d.cos(e.text("aplicant"));
      d.barra(100);
      e.desaClau(clau(), web);
      await crida(p, "aplica", { cami, versio: web });
    } catch {
      acabaSubscripcio();
      d.cos(e.text("errBaixa"));
      d.barra(null);
      d.botons([{ text: e.text("d"), valor: "d", primari: true }]);
    }
  }

  async function demanaApk(p: PluginActualitza, apk: string, versio: string): Promise<void> {
    const botons: BotoQact[] = [
      { text: e.text("tard"), valor: "tard" },
      { text: e.text("baixaApk"), valor: "baixaApk", primari: true },
    ];
    const r = await e.dialeg({ titol: e.text("titolApk"), cos: e.text("apk", { v: versio }), botons });
    if (r !== "baixaApk") return;
    try {
      await crida(p, "obre", { url: apk });
    } catch {
      e.obreNavegador(apk);
    }
  }

  return {
    natiu: plugin !== undefined,
    inicia,
    comprova,
  };
}
