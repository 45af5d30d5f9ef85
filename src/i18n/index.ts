// The localisation script: chooses the language once, translates built texts and the page's fixed texts.
import { norm, omple } from "./clau";
import { recorre } from "./recorre";
import { llenguaDe } from "./sistema";
import type { ApiI18N, Llengua, Valors } from "./tipus";

/**
 * The order is part of what is published, and the list is also what a preference is checked
 * against.
 */
const LLENGUES: readonly Llengua[] = Object.freeze(["ca", "es", "fr", "en"] as const);
/** At least two letters in a row: what separates a text worth translating from numbers and signs. */
const PARAULA = /\p{L}{2}/u;

/**
 * The current choice, written by posa and read by t, tradueix and the llengua getter.
 */
let LLENGUA: Llengua = "ca";

function esLlengua(s: unknown): s is Llengua {
  return typeof s === "string" && (LLENGUES as readonly string[]).includes(s);
}

function taula(l: Llengua): Record<string, string> | undefined {
  return l === "ca" ? undefined : globalThis.TR?.[l];
}

/**
 * Undefined means there is no translation. The own-property check keeps a text such as
 * "constructor" from finding something inherited.
 */
function traduccio(l: Llengua, clau: string): string | undefined {
  const t = taula(l);
  return t && Object.hasOwn(t, clau) ? t[clau] : undefined;
}

/**
 * An empty list counts as no list. With no language at all, the empty code maps to nothing and the
 * result is "en".
 */
function delSistema(): Llengua {
  const nav = globalThis.navigator;
  const llista = nav?.languages?.length ? nav.languages : [nav?.language ?? ""];
  return llenguaDe(llista);
}

function posa(pref?: string | null): Llengua {
  LLENGUA = esLlengua(pref) ? pref : delSistema();
  return LLENGUA;
}

/**
 * The normalised text serves for the lookup alone; without a translation the text is filled as
 * given. Null and undefined become "".
 */
function t(s: string, v?: Valors): string {
  const text = typeof s === "string" ? s : String(s ?? "");
  return omple(traduccio(LLENGUA, norm(text)) ?? text, v);
}

/**
 * The page's present text is the key, so this has to run while that text is still Catalan;
 * choosing Catalan later does not bring it back.
 */
function tradueix(root: Node): void {
  if (LLENGUA === "ca") return;
  const l = LLENGUA;
  recorre(root, (clau, aplica) => {
    const tr = traduccio(l, clau);
    if (tr !== undefined) aplica(tr);
  });
}

/**
 * Works for the language passed, whichever one is chosen. The Set keeps first-seen order and drops
 * repeats, and "12" is skipped for having no two letters together.
 */
function falten(root: Node, l: Llengua): string[] {
  if (l === "ca") return [];
  const vistes = new Set<string>();
  recorre(root, (clau) => {
    if (PARAULA.test(clau) && traduccio(l, clau) === undefined) vistes.add(clau);
  });
  return [...vistes];
}

const I18N: ApiI18N = {
  LLENGUES,
  posa,
  delSistema,
  t,
  tradueix,
  falten,
  // A getter, so that readers see the choice of the moment and not the one held when the object
  // was built.
  get llengua() {
    return LLENGUA;
  },
};

globalThis.I18N = I18N;
