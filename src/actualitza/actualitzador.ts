// The update module's rules: start-up, checks (one at a time: a later manual one joins the running one, an
// automatic one runs at most hourly), the web update offer with its download, and the reinstall prompt.
// Everything outside comes through the environment.
import { decideix, type InfoNativa, llegeixInfo, llegeixManifest, type Manifest } from "./manifest";
import { mb } from "./mida";
import { vistaProgres } from "./progres";
import { type Clau, OK, textDe } from "./textos";
import { type BotoQact, type DialegQact, type Entorn, INDETERMINADA, type PluginActualitza } from "./tipus";

/** The first automatic check, this long after start-up. */
export const ESPERA_PRIMERA = 3000;
/** Automatic checks are at least this far apart. */
export const UNA_HORA = 3600000;
/**
 * A native call of the start-up or of a check, or the manifest request, that has not answered by then counts
 * as failed, so a silent native part or server cannot hold every later check (and its report) back for ever.
 */
export const LIMIT_CRIDA = 15000;
/** A download that reports no progress for this long counts as failed; the user may try again. */
export const LIMIT_SENSE_PROGRES = 30000;
/** An installation that has not reloaded the page this long after it began counts as failed. */
export const LIMIT_APLICA = 30000;
/** Where the update server is: the page's own origin. */
export const SERVIDOR = "";

export type Avisa = (text: string) => void;

export interface Actualitzador {
  readonly natiu: boolean;
  inicia(o: { app?: unknown; versio?: unknown }): void;
  comprova(manual?: boolean, avisa?: Avisa): Promise<boolean>;
}

/** The check running now, with everyone waiting for what it reports. */
interface Comprovacio {
  /** Manual once any caller asked by hand: the decision is taken when the manifest is in. */
  manual: boolean;
  avisadors: Avisa[];
  /** A manual caller gave no reporting function: the result shows in the module's dialog. */
  alDialeg: boolean;
  /** The last text reported, handed at once to a caller who joins later. */
  darrer?: string;
  fet: Promise<void>;
}

/** What the web update offer needs from the decision. */
interface OfertaWeb {
  web: string;
  zip: string;
  sha256: string;
  mida: number;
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
    const atura = e.espera(ms, () => falla(new Error("sense resposta")));
    p.then(
      (v) => {
        atura();
        resol(v);
      },
      (err: unknown) => {
        atura();
        falla(err);
      },
    );
  });
}

export function creaActualitzador(e: Entorn): Actualitzador {
  const plugin = e.plugin;
  let APP = "";
  let VERSIO = "0";
  let iniciat: Promise<void> | null = null;
  /** The check running now (the data model's `mirant` is: there is one). */
  let corrent: Comprovacio | null = null;
  let darrera = 0;
  let engegat = false;

  const clau = () => `qact.${APP}.acabaDActualitzar`;
  const t = (c: Clau, valors?: Record<string, unknown>) => textDe(e.llengua(), c, valors);
  const avisDialeg = (titol: string) =>
    void e.dialeg({ titol, botons: [{ text: OK, valor: "ok", primari: true, enrere: true }] });

  async function arrencada(p: PluginActualitza): Promise<void> {
    const confirmat = crida(p, "confirma").then(() => e.treuCapes());
    // A failure of the confirmation or of the clean-up ends that step silently.
    await ambLimit(e, confirmat, LIMIT_CRIDA).catch(() => {});
    const acabada = e.llegeixClau(clau());
    if (acabada === "") return;
    e.desaClau(clau(), "");
    if (acabada === VERSIO) avisDialeg(t("fet", { v: VERSIO }));
  }

  function inicia(o: { app?: unknown; versio?: unknown }): void {
    APP = String(o?.app ?? "");
    VERSIO = String(o?.versio ?? "0").trim();
    if (!plugin || engegat) return;
    engegat = true;
    iniciat = arrencada(plugin).catch(() => {});
    e.espera(ESPERA_PRIMERA, () => void comprova(false));
    e.enVisible(() => void comprova(false));
  }

  function informa(c: Comprovacio, text: string): void {
    c.darrer = text;
    for (const avisa of c.avisadors) {
      try {
        avisa(text);
      } catch {
        // One caller's broken line keeps neither the others nor the check from going on.
      }
    }
    if (c.alDialeg && text !== "" && text !== t("buscant")) avisDialeg(text);
  }

  /** A caller joins the check: a manual one makes it manual, and hears what it has reported so far. */
  function uneix(c: Comprovacio, manual: boolean, avisa: Avisa | undefined): void {
    if (manual) c.manual = true;
    if (avisa) {
      if (c.avisadors.includes(avisa)) return;
      c.avisadors.push(avisa);
      if (c.darrer !== undefined) avisa(c.darrer);
    } else if (manual) c.alDialeg = true;
  }

  function engega(p: PluginActualitza, manual: boolean, avisa: Avisa | undefined): Comprovacio {
    const c: Comprovacio = { manual, avisadors: [], alDialeg: false, fet: Promise.resolve() };
    uneix(c, manual, avisa);
    // The user who asked sees at once that the check has begun, even while start-up still waits.
    informa(c, t("buscant"));
    c.fet = (async () => {
      try {
        if (iniciat) await iniciat;
        await comprovaAra(p, c);
      } catch {
        // Nothing reaches here but a fault of the page; the next check starts afresh.
      } finally {
        corrent = null;
      }
    })();
    return c;
  }

  async function comprova(manual = false, avisa?: Avisa): Promise<boolean> {
    if (!plugin) return false;
    if (!manual) {
      if (iniciat) await iniciat;
      if (corrent || e.ara() - darrera < UNA_HORA) return true;
      darrera = e.ara();
    }
    let c = corrent;
    if (c) uneix(c, manual, avisa);
    else c = corrent = engega(plugin, manual, avisa);
    await c.fet;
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

  async function comprovaAra(p: PluginActualitza, c: Comprovacio): Promise<void> {
    const llegit = await llegeix(p);
    if (!llegit) {
      informa(c, t("error"));
      return;
    }
    const d = decideix(llegit.m, llegit.info, VERSIO, c.manual, e.pagina());
    if (d.tipus === "web") {
      informa(c, "");
      await actualitzaWeb(p, d);
    } else if (d.tipus === "apk") {
      informa(c, "");
      await demanaApk(p, d.apk, d.versio);
    } else if (d.tipus === "noInstalable") informa(c, t("noInstalable"));
    else informa(c, t("darrera", { v: VERSIO }));
  }

  function actualitzaWeb(p: PluginActualitza, o: OfertaWeb): Promise<unknown> {
    const cos = t("web", { v: o.web, a: VERSIO }) + (o.mida ? ` (${mb(o.mida, e.llengua())})` : "");
    return e.dialeg({
      titol: t("titolWeb"),
      cos,
      botons: [
        { text: t("tard"), valor: "tard", enrere: true },
        {
          text: t("actualitza"),
          valor: "actualitza",
          primari: true,
          accio: (d, tanca) => descarrega(p, o, d, tanca),
        },
      ],
    });
  }

  /**
   * One attempt at downloading and installing, in the open offer dialog: downloading (with a cancel button,
   * failed after a while without progress) → installing (failed if the page has not reloaded in time) → the
   * failure, which offers to try again. Whatever an ended attempt hears later changes nothing.
   */
  function descarrega(
    p: PluginActualitza,
    o: OfertaWeb,
    d: DialegQact,
    tanca: (valor?: string) => void,
  ): void {
    let fase: "baixa" | "aplica" | "fi" = "baixa";
    let subscripcio: { remove(): void } | undefined;
    let atura = () => {};
    const vigila = (ms: number) => {
      atura();
      atura = e.espera(ms, falla);
    };
    const treuSubscripcio = () => {
      try {
        subscripcio?.remove();
      } catch {}
      subscripcio = undefined;
    };
    const acaba = () => {
      fase = "fi";
      atura();
      treuSubscripcio();
    };
    function falla(): void {
      if (fase === "fi") return;
      acaba();
      d.titol(t("titolErrBaixa"));
      d.cos(t("errBaixa"));
      d.barra(null);
      d.botons([
        { text: t("d"), valor: "d", enrere: true },
        {
          text: t("reintenta"),
          valor: "reintenta",
          primari: true,
          accio: (d2, tanca2) => descarrega(p, o, d2, tanca2),
        },
      ]);
    }
    const cancela: BotoQact = {
      text: t("cancela"),
      valor: "cancela",
      enrere: true,
      accio: () => {
        acaba();
        tanca("cancela");
      },
    };

    d.titol(t("titolBaixant", { v: o.web }));
    d.cos(t("baixant", { p: "" }));
    d.barra(o.mida ? 0 : INDETERMINADA);
    d.botons([cancela]);
    vigila(LIMIT_SENSE_PROGRES);
    try {
      const s = p.addListener?.("progres", (r) => {
        const v = fase === "baixa" ? vistaProgres(r, o.mida, e.llengua()) : null;
        if (!v) return;
        vigila(LIMIT_SENSE_PROGRES);
        d.cos(t("baixant", { p: v.p }));
        d.barra(v.barra);
      });
      // The handle may come after the download has ended: it is then removed at once.
      Promise.resolve(s).then(
        (h) => {
          subscripcio = h ?? undefined;
          if (fase !== "baixa") treuSubscripcio();
        },
        () => {},
      );
    } catch {
      // A plugin that cannot report progress still downloads.
    }
    crida(p, "baixa", { url: o.zip, sha256: o.sha256, versio: o.web })
      .then((r) => {
        if (fase !== "baixa") return;
        const cami = (r as { cami?: unknown } | null)?.cami;
        if (typeof cami !== "string" || cami === "") throw new Error("sense cami");
        // Progress that arrives late must not write over "Applying…".
        fase = "aplica";
        treuSubscripcio();
        vigila(LIMIT_APLICA);
        d.titol(t("titolAplicant", { v: o.web }));
        d.cos(t("aplicant"));
        d.barra(100);
        d.botons([]);
        e.desaClau(clau(), o.web);
        // When it works the page reloads; an answer with the page still here leaves the limit running.
        return crida(p, "aplica", { cami, versio: o.web });
      })
      .catch(falla);
  }

  async function demanaApk(p: PluginActualitza, apk: string, versio: string): Promise<void> {
    const botons: BotoQact[] = [
      { text: t("tard"), valor: "tard", enrere: true },
      { text: t("baixaApk"), valor: "baixaApk", primari: true },
    ];
    const cos = versio === "" ? t("apkNova") : t("apk", { v: versio });
    const r = await e.dialeg({ titol: t("titolApk"), cos, botons });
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
