// The update module's rules: start-up, checks (one at a time: a later manual one joins the running one, an
// automatic one runs at most hourly), the web update offer with its download, and the reinstall prompt.
// Everything outside comes through the environment.

import { Descarrega, type OfertaWeb } from "./descarrega";
import { decideix, type InfoNativa, llegeixInfo, llegeixManifest, type Manifest } from "./manifest";
import { mb } from "./mida";
import { type Clau, OK, textDe } from "./textos";
import type { BotoQact, Entorn, PluginActualitza } from "./tipus";

export { LIMIT_APLICA, LIMIT_SENSE_PROGRES } from "./descarrega";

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

/** The module's rules over one environment; `creaActualitzador` hands out its public face. */
class Regles implements Actualitzador {
  readonly natiu: boolean;
  private readonly plugin: PluginActualitza | undefined;
  private app = "";
  private versio = "0";
  private iniciat: Promise<void> | null = null;
  /** The check running now (the data model's `mirant` is: there is one). */
  private corrent: Comprovacio | null = null;
  private darrera = 0;
  private engegat = false;

  constructor(private readonly e: Entorn) {
    this.plugin = e.plugin;
    this.natiu = e.plugin !== undefined;
  }

  private clau(): string {
    return `qact.${this.app}.acabaDActualitzar`;
  }

  private t(c: Clau, valors?: Record<string, unknown>): string {
    return textDe(this.e.llengua(), c, valors);
  }

  private avisDialeg(titol: string): void {
    void this.e.dialeg({ titol, botons: [{ text: OK, valor: "ok", primari: true, enrere: true }] });
  }

  private async arrencada(p: PluginActualitza): Promise<void> {
    const confirmat = crida(p, "confirma").then(() => this.e.treuCapes());
    // A failure of the confirmation or of the clean-up ends that step silently.
    await ambLimit(this.e, confirmat, LIMIT_CRIDA).catch(() => {});
    const acabada = this.e.llegeixClau(this.clau());
    if (acabada === "") return;
    this.e.desaClau(this.clau(), "");
    if (acabada === this.versio) this.avisDialeg(this.t("fet", { v: this.versio }));
  }

  inicia(o: { app?: unknown; versio?: unknown }): void {
    this.app = String(o?.app ?? "");
    this.versio = String(o?.versio ?? "0").trim();
    if (!this.plugin || this.engegat) return;
    this.engegat = true;
    this.iniciat = this.arrencada(this.plugin).catch(() => {});
    this.e.espera(ESPERA_PRIMERA, () => void this.comprova(false));
    this.e.enVisible(() => void this.comprova(false));
  }

  private informa(c: Comprovacio, text: string): void {
    c.darrer = text;
    for (const avisa of c.avisadors) {
      try {
        avisa(text);
      } catch {
        // One caller's broken line keeps neither the others nor the check from going on.
      }
    }
    if (c.alDialeg && text !== "" && text !== this.t("buscant")) this.avisDialeg(text);
  }

  /** A caller joins the check: a manual one makes it manual, and hears what it has reported so far. */
  private uneix(c: Comprovacio, manual: boolean, avisa: Avisa | undefined): void {
    if (manual) c.manual = true;
    if (avisa) {
      if (c.avisadors.includes(avisa)) return;
      c.avisadors.push(avisa);
      if (c.darrer !== undefined) avisa(c.darrer);
    } else if (manual) c.alDialeg = true;
  }

  private engega(p: PluginActualitza, manual: boolean, avisa: Avisa | undefined): Comprovacio {
    const c: Comprovacio = { manual, avisadors: [], alDialeg: false, fet: Promise.resolve() };
    this.uneix(c, manual, avisa);
    // The user who asked sees at once that the check has begun, even while start-up still waits.
    this.informa(c, this.t("buscant"));
    c.fet = (async () => {
      try {
        if (this.iniciat) await this.iniciat;
        await this.comprovaAra(p, c);
      } catch {
        // Nothing reaches here but a fault of the page; the next check starts afresh.
      } finally {
        this.corrent = null;
      }
    })();
    return c;
  }

  async comprova(manual = false, avisa?: Avisa): Promise<boolean> {
    if (!this.plugin) return false;
    if (!manual) {
      if (this.iniciat) await this.iniciat;
      if (this.corrent || this.e.ara() - this.darrera < UNA_HORA) return true;
      this.darrera = this.e.ara();
    }
    let c = this.corrent;
    if (c) this.uneix(c, manual, avisa);
    else c = this.corrent = this.engega(this.plugin, manual, avisa);
    await c.fet;
    return true;
  }

  private async llegeix(p: PluginActualitza): Promise<{ info: InfoNativa; m: Manifest } | null> {
    try {
      const info = llegeixInfo(await ambLimit(this.e, crida(p, "info"), LIMIT_CRIDA));
      const adreca = `${SERVIDOR}/versions/${encodeURIComponent(this.app)}/versio.json?t=${this.e.ara()}`;
      const m = llegeixManifest(await ambLimit(this.e, this.e.manifest(adreca), LIMIT_CRIDA));
      return m ? { info, m } : null;
    } catch {
      return null;
    }
  }

  private async comprovaAra(p: PluginActualitza, c: Comprovacio): Promise<void> {
    const llegit = await this.llegeix(p);
    if (!llegit) {
      this.informa(c, this.t("error"));
      return;
    }
    const d = decideix(llegit.m, llegit.info, this.versio, c.manual, this.e.pagina());
    if (d.tipus === "web") {
      this.informa(c, "");
      await this.actualitzaWeb(p, d);
    } else if (d.tipus === "apk") {
      this.informa(c, "");
      await this.demanaApk(p, d.apk, d.versio);
    } else if (d.tipus === "noInstalable") this.informa(c, this.t("noInstalable"));
    else this.informa(c, this.t("darrera", { v: this.versio }));
  }

  private actualitzaWeb(p: PluginActualitza, o: OfertaWeb): Promise<unknown> {
    const e = this.e;
    const cos = this.t("web", { v: o.web, a: this.versio }) + (o.mida ? ` (${mb(o.mida, e.llengua())})` : "");
    const en = {
      e,
      plugin: p,
      t: (c: Clau, valors?: Record<string, unknown>) => this.t(c, valors),
      clau: this.clau(),
      crida: (metode: string, args?: object) => crida(p, metode, args),
    };
    return e.dialeg({
      titol: this.t("titolWeb"),
      cos,
      botons: [
        { text: this.t("tard"), valor: "tard", enrere: true },
        {
          text: this.t("actualitza"),
          valor: "actualitza",
          primari: true,
          accio: (d, tanca) => new Descarrega(en, o, d, tanca).comenca(),
        },
      ],
    });
  }

  private async demanaApk(p: PluginActualitza, apk: string, versio: string): Promise<void> {
    const botons: BotoQact[] = [
      { text: this.t("tard"), valor: "tard", enrere: true },
      { text: this.t("baixaApk"), valor: "baixaApk", primari: true },
    ];
    const cos = versio === "" ? this.t("apkNova") : this.t("apk", { v: versio });
    const r = await this.e.dialeg({ titol: this.t("titolApk"), cos, botons });
    if (r !== "baixaApk") return;
    try {
      await crida(p, "obre", { url: apk });
    } catch {
      this.e.obreNavegador(apk);
    }
  }
}

export function creaActualitzador(e: Entorn): Actualitzador {
  const r = new Regles(e);
  return {
    natiu: r.natiu,
    inicia: (o) => r.inicia(o),
    comprova: (manual, avisa) => r.comprova(manual, avisa),
  };
}
