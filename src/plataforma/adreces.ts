// Image addresses: the native part's local addresses on the phone, drawn or in-memory ones in the demo.
import { demoSvg } from "./demo/demoSvg";
import { NATIU } from "./pont";
import type { ItemImatge } from "./tipus";

const ARREL = "/_qgaleria_/";
const MAX_PIXELS = 48000000;
const MAX_BYTES = 25000000;
const BOUND_GRAN = 3072;
const BOUND_ENORME = 4096;
const DEMO_MINI_PETITA = 240;
const DEMO_MINI_GRAN = 520;
const DEMO_LIMIT_MINI = 300;
const DEMO_GRAN = 1600;
const DEMO_EDITABLE = 2400;

/** The MIME types the view shows as they are, in lower case. */
export const FORMATS_WEB: ReadonlySet<string> = new Set(
  ["jpeg", "jpg", "png", "webp", "gif", "bmp", "avif", "svg+xml", "x-icon"].map((f) => `image/${f}`),
);

/** Item key → when it was last written over by an edit in this run (ms). */
export const EDITADES = new Map<string, number>();

const mime = (it: ItemImatge) => (it.mi ?? "").toLowerCase();
const esWeb = (it: ItemImatge) => FORMATS_WEB.has(mime(it));
const pixels = (it: ItemImatge) => (it.w ?? 0) * (it.h ?? 0);
const enorme = (it: ItemImatge) => pixels(it) > MAX_PIXELS || (it.s ?? 0) > MAX_BYTES;

/** "&e=" and the edit time for an item written over in this run, so no cached copy is shown. */
function consultaEdicio(it: ItemImatge): string {
  const e = EDITADES.get(it.k);
  return e === undefined ? "" : `&e=${e}`;
}

const granNatiu = (it: ItemImatge, m: number) => `${ARREL}gran/${it.id}?m=${m}${consultaEdicio(it)}`;

/** A thumbnail about `px` pixels (256 or 512). */
export function mini(it: ItemImatge, px: number): string {
  if (!NATIU) return it.url ?? demoSvg(it, px <= DEMO_LIMIT_MINI ? DEMO_MINI_PETITA : DEMO_MINI_GRAN);
  return `${ARREL}mini/${it.id}?t=${it.t}&m=${px}&v=${it.m ?? 0}${consultaEdicio(it)}`;
}

/** The file itself; in the demonstration a video has none (""). */
export function orig(it: ItemImatge): string {
  if (!NATIU) return it.t === "v" ? "" : (it.url ?? demoSvg(it, DEMO_GRAN));
  return `${ARREL}orig/${it.id}?t=${it.t}${consultaEdicio(it)}`;
}

/** For the viewer: the file when the view can show it and it is not huge, else a native decoding. */
export function gran(it: ItemImatge): string {
  if (!NATIU) return it.url ?? demoSvg(it, DEMO_GRAN);
  if (enorme(it)) return granNatiu(it, BOUND_ENORME);
  return esWeb(it) ? orig(it) : granNatiu(it, BOUND_GRAN);
}

/**
 * The one retry for a photo whose viewer address (`gran`) did not decode: the native part's decoding at the
 * viewer's bound, with the edit query like every address. Nothing when that address already was a decoding,
 * and in the demonstration.
 */
export function granReintent(it: ItemImatge): string | undefined {
  if (!NATIU || enorme(it) || !esWeb(it)) return undefined;
  return granNatiu(it, BOUND_GRAN);
}

/** For the editor: the file when it is a still web format within the pixel limit, else a decoding. */
export function editable(it: ItemImatge): string {
  if (!NATIU) return it.url ?? demoSvg(it, DEMO_EDITABLE);
  const m = mime(it);
  const fix = !m.includes("gif") && !m.includes("svg") && !m.includes("icon");
  return esWeb(it) && fix && pixels(it) <= MAX_PIXELS ? orig(it) : granNatiu(it, BOUND_ENORME);
}

/** Only JPEG and PNG may be written over by an edit; anything else is saved as a JPEG copy. */
export function potSubstituir(it: ItemImatge): boolean {
  const m = mime(it);
  return m === "image/jpeg" || m === "image/jpg" || m === "image/png";
}

/** Marks the item as written over now; a second mark within the same millisecond still moves on. */
export function marcaEditada(it: Pick<ItemImatge, "k">): void {
  const abans = EDITADES.get(it.k) ?? 0;
  EDITADES.set(it.k, Math.max(Date.now(), abans + 1));
}

/** Lone surrogates cannot be percent-encoded: they become U+FFFD rather than throwing. */
function benFormat(u: string): string {
  return u.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** The address of an outside item's file (`foto` false) or of its decoded photo (`foto` true). */
export function uriExtern(u: string, foto: boolean): string {
  return `${ARREL}${foto ? "uri-gran" : "uri"}?u=${encodeURIComponent(benFormat(u))}`;
}
