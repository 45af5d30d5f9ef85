// One attempt at downloading and installing a web update, inside the open offer dialog: downloading (with a
// cancel button, failed after a while without progress) → installing (failed if the page has not reloaded in
// time) → the failure, which offers to try again. Whatever an ended attempt hears later changes nothing.
import { vistaProgres } from "./progres";
import type { Clau } from "./textos";
import { type BotoQact, type DialegQact, type Entorn, INDETERMINADA, type PluginActualitza } from "./tipus";

/** A download that reports no progress for this long counts as failed; the user may try again. */
export const LIMIT_SENSE_PROGRES = 30000;
/** An installation that has not reloaded the page this long after it began counts as failed. */
export const LIMIT_APLICA = 30000;

/** What the web update offer needs from the decision. */
export interface OfertaWeb {
  web: string;
  zip: string;
  sha256: string;
  mida: number;
}

/** What an attempt needs from the module around it. */
export interface EntornDescarrega {
  e: Entorn;
  plugin: PluginActualitza;
  t: (c: Clau, valors?: Record<string, unknown>) => string;
  /** The stored key that remembers the version being installed. */
  clau: string;
  /** One call of the plugin; a missing method or a throwing bridge is a failed call. */
  crida: (metode: string, args?: object) => Promise<unknown>;
}

export class Descarrega {
  private fase: "baixa" | "aplica" | "fi" = "baixa";
  private subscripcio: { remove(): void } | undefined;
  private atura = () => {};

  constructor(
    private readonly en: EntornDescarrega,
    private readonly o: OfertaWeb,
    private readonly d: DialegQact,
    private readonly tanca: (valor?: string) => void,
  ) {}

  /** Starts the attempt in the dialog. */
  comenca(): void {
    const { d, o, en } = this;
    const cancela: BotoQact = {
      text: en.t("cancela"),
      valor: "cancela",
      enrere: true,
      accio: () => {
        this.acaba();
        this.tanca("cancela");
      },
    };
    d.titol(en.t("titolBaixant", { v: o.web }));
    d.cos(en.t("baixant", { p: "" }));
    d.barra(o.mida ? 0 : INDETERMINADA);
    d.botons([cancela]);
    this.vigila(LIMIT_SENSE_PROGRES);
    this.escoltaProgres();
    en.crida("baixa", { url: o.zip, sha256: o.sha256, versio: o.web })
      .then((r) => this.aplica(r))
      .catch(() => this.falla());
  }

  private vigila(ms: number): void {
    this.atura();
    this.atura = this.en.e.espera(ms, () => this.falla());
  }

  private treuSubscripcio(): void {
    try {
      this.subscripcio?.remove();
    } catch {}
    this.subscripcio = undefined;
  }

  private acaba(): void {
    this.fase = "fi";
    this.atura();
    this.treuSubscripcio();
  }

  private escoltaProgres(): void {
    const { d, o, en } = this;
    try {
      const s = en.plugin.addListener?.("progres", (r) => {
        const v = this.fase === "baixa" ? vistaProgres(r, o.mida, en.e.llengua()) : null;
        if (!v) return;
        this.vigila(LIMIT_SENSE_PROGRES);
        d.cos(en.t("baixant", { p: v.p }));
        d.barra(v.barra);
      });
      // The handle may come after the download has ended: it is then removed at once.
      Promise.resolve(s).then(
        (h) => {
          this.subscripcio = h ?? undefined;
          if (this.fase !== "baixa") this.treuSubscripcio();
        },
        () => {},
      );
    } catch {
      // A plugin that cannot report progress still downloads.
    }
  }

  private aplica(r: unknown): Promise<unknown> | undefined {
    if (this.fase !== "baixa") return undefined;
    const { d, o, en } = this;
    const cami = (r as { cami?: unknown } | null)?.cami;
    if (typeof cami !== "string" || cami === "") throw new Error("sense cami");
    // Progress that arrives late must not write over "Applying…".
    this.fase = "aplica";
    this.treuSubscripcio();
    this.vigila(LIMIT_APLICA);
    d.titol(en.t("titolAplicant", { v: o.web }));
    d.cos(en.t("aplicant"));
    d.barra(100);
    d.botons([]);
    en.e.desaClau(en.clau, o.web);
    // When it works the page reloads; an answer with the page still here leaves the limit running.
    return en.crida("aplica", { cami, versio: o.web });
  }

  private falla(): void {
    if (this.fase === "fi") return;
    this.acaba();
    const { d, o, en } = this;
    d.titol(en.t("titolErrBaixa"));
    d.cos(en.t("errBaixa"));
    d.barra(null);
    d.botons([
      { text: en.t("d"), valor: "d", enrere: true },
      {
        text: en.t("reintenta"),
        valor: "reintenta",
        primari: true,
        accio: (d2, tanca2) => new Descarrega(en, o, d2, tanca2).comenca(),
      },
    ]);
  }
}
