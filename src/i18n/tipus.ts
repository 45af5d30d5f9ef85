// The shapes of the two localisation globals, shared by the scripts that publish them and the modules that read them.

/** One of the interface languages. */
export type Llengua = "ca" | "es" | "fr" | "en";

/** Values that fill a text's placeholders (`{n}`, `{v}` …). */
export type Valors = Record<string, string | number>;

/** The published translation table: for each language but Catalan, normalised Catalan key → translation. */
export type TaulaTR = Record<Exclude<Llengua, "ca">, Record<string, string>>;

/** The published localisation module. */
export interface ApiI18N {
  readonly LLENGUES: readonly Llengua[];
  posa(pref?: string | null): Llengua;
  delSistema(): Llengua;
  t(s: string, v?: Valors): string;
  tradueix(root: Node): void;
  falten(root: Node, l: Llengua): string[];
  readonly llengua: Llengua;
}

declare global {
  var I18N: ApiI18N | undefined;
  var TR: TaulaTR | undefined;
}
