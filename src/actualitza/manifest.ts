// Reading the update manifest and the native part's info, and deciding what a check offers.
// The manifest comes from the network: each member is taken only when it has the expected type, a malformed
// minimum app version blocks the web update, and an address is used only when it may safely be handed on.
import { mesNova } from "./versions";

/** The members of the update manifest this module reads, each checked; absent when unusable. */
export interface Manifest {
  web?: string;
  web_zip?: string;
  web_sha256?: string;
  web_mida?: number;
  /**
   * The lowest installed version code that can run `web`: 0 when missing, and Infinity when it is there but
   * no whole number of zero or more (text, a fraction, a number past the safe range), so that no installed
   * app can count as able to run a web part the manifest may have meant to keep from it.
   */
  apk_min: number;
  apk?: string;
  apk_codi?: number;
  versio?: string;
}

/** What the native update part reports about the phone. */
export interface InfoNativa {
  apkCodi: number;
  fallida?: string;
}

export type Decisio =
  | { tipus: "web"; web: string; zip: string; sha256: string; mida: number }
  | { tipus: "apk"; apk: string; versio: string }
  /** A newer version exists, but the address it comes from is none this phone may be sent to. */
  | { tipus: "noInstalable" }
  | { tipus: "darrera" };

/** A SHA-256 digest written as hexadecimal. */
const SHA256 = /^[0-9a-fA-F]{64}$/;

const esObjecte = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);
/** A version may be written as a bare number in hand-made manifests; white space around it is no part of it. */
const versio = (v: unknown): string | undefined =>
  typeof v === "number" && Number.isFinite(v) ? String(v) : text(typeof v === "string" ? v.trim() : v);
/** Codes and sizes: whole numbers in the safe range, so no comparison or text goes astray. */
const enter = (v: unknown): number | undefined => (Number.isSafeInteger(v) ? (v as number) : undefined);

function minim(v: unknown): number {
  if (v === undefined) return 0;
  const n = enter(v);
  return n !== undefined && n >= 0 ? n : Number.POSITIVE_INFINITY;
}

/** The manifest from its parsed JSON body, or null when the body is not an object. */
export function llegeixManifest(v: unknown): Manifest | null {
  if (!esObjecte(v)) return null;
  const mida = enter(v.web_mida);
  return {
    web: versio(v.web),
    web_zip: text(v.web_zip),
    web_sha256: text(v.web_sha256),
    web_mida: mida !== undefined && mida > 0 ? mida : undefined,
    apk_min: minim(v.apk_min),
    apk: text(v.apk),
    apk_codi: enter(v.apk_codi),
    versio: versio(v.versio),
  };
}

/** The native `info` answer: the installed version code (0 when missing) and the failed web version. */
export function llegeixInfo(v: unknown): InfoNativa {
  const r = esObjecte(v) ? v : {};
  const codi = enter(r.apkCodi);
  const fallida = versio(r.fallida);
  return fallida === undefined ? { apkCodi: codi ?? 0 } : { apkCodi: codi ?? 0, fallida };
}

/**
 * Whether an address (the bundle's, handed to the native download, or the package's, handed to the system or
 * the browser) may be used: only an https: address, or an http: one to the page's own host (local testing).
 * Never javascript:, data:, file:, intent:, another http: host or a relative text.
 */
export function adrecaSegura(adreca: string, pagina: string): boolean {
  let u: URL;
  try {
    u = new URL(adreca);
  } catch {
    return false;
  }
  if (u.protocol === "https:") return true;
  if (u.protocol !== "http:") return false;
  try {
    return u.hostname === new URL(pagina).hostname;
  } catch {
    return false;
  }
}

/** What a check does with the manifest, for the running version and the installed app. */
export function decideix(
  m: Manifest,
  info: InfoNativa,
  actual: string,
  manual: boolean,
  pagina: string,
): Decisio {
  const instalada = info.apkCodi;
  const minima = m.apk_min;
  const webNova =
    !!m.web &&
    !!m.web_zip &&
    !!m.web_sha256 &&
    SHA256.test(m.web_sha256) &&
    mesNova(m.web, actual) &&
    instalada >= minima &&
    m.web !== info.fallida;
  const zipSegur = !!m.web_zip && adrecaSegura(m.web_zip, pagina);
  if (webNova && zipSegur) {
    return { tipus: "web", web: m.web!, zip: m.web_zip!, sha256: m.web_sha256!, mida: m.web_mida ?? 0 };
  }
  const paquet = !!m.apk && !!m.apk_codi && m.apk_codi > instalada;
  if (paquet && (minima > instalada || manual)) {
    return adrecaSegura(m.apk!, pagina)
      ? { tipus: "apk", apk: m.apk!, versio: m.versio ?? "" }
      : { tipus: "noInstalable" };
  }
  return webNova ? { tipus: "noInstalable" } : { tipus: "darrera" };
}
