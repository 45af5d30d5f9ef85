// The texts of the information sheet that need no translation: exposure settings, megapixels, camera, place.
import { formatSistema } from "../util/index";

/** The number a text stands for: a fraction of two whole numbers written with "/", or the text read as a number. */
export function eval0(s: string): number {
  const f = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(s);
  if (f) return Number(f[1]) / Number(f[2]);
  return Number(s.trim());
}

function present(s: string | undefined): s is string {
  return s !== undefined && s !== null && String(s).trim() !== "";
}

/** The ranges an exposure setting is believed in: wider than any camera, narrow enough to print plainly. */
const MAX_F = 1000;
const MIN_EXPOSICIO = 1e-6;
const MAX_EXPOSICIO = 86400;
const MAX_ISO = 10000000;
const MAX_FOCAL = 100000;

/** A field read as a number from `min` to `max`, or nothing when it is missing, empty, no number or out of range. */
function nombre(s: string | undefined, max: number, min = Number.MIN_VALUE): number | undefined {
  if (!present(s)) return undefined;
  const n = eval0(String(s));
  return n >= min && n <= max ? n : undefined;
}

/** Aperture, exposure time, ISO and focal length, with a point as decimal sign in every language. */
export function textExposicio(r: { f?: string; exposicio?: string; iso?: string; focal?: string }): string {
  const parts: string[] = [];
  const f = nombre(r.f, MAX_F);
  if (f !== undefined) parts.push(`ƒ/${f.toFixed(1)}`);
  const t = nombre(r.exposicio, MAX_EXPOSICIO, MIN_EXPOSICIO);
  if (t !== undefined) parts.push(t < 1 ? `1/${Math.round(1 / t)} s` : `${t.toFixed(1)} s`);
  if (nombre(r.iso, MAX_ISO) !== undefined) parts.push(`ISO ${r.iso}`);
  const focal = nombre(r.focal, MAX_FOCAL);
  if (focal !== undefined) parts.push(`${focal.toFixed(1)} mm`);
  return parts.join(" · ");
}

const FORMAT_MP: Intl.NumberFormatOptions = { maximumFractionDigits: 1 };

/** Megapixels with at most one decimal, in the device's default number format. */
export function megapixels(w: number, h: number): string {
  return formatSistema(FORMAT_MP).format((w * h) / 1000000);
}

/** The model alone when it already starts with the make; otherwise make and model. */
export function nomCamera(marca: string | undefined, model: string | undefined): string {
  const ma = present(marca) ? marca.trim() : "";
  const mo = present(model) ? model.trim() : "";
  if (ma && mo.toLowerCase().startsWith(ma.toLowerCase())) return mo;
  return [ma, mo].filter(Boolean).join(" ");
}

/** A place as latitude and longitude with five decimals. */
export function textLloc(lat: number, lon: number): string {
  return `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
}

/** The position label: "3 / 12", empty for a list of one. */
export function textPosicio(i: number, n: number): string {
  return n > 1 ? `${formatSistema().format(i + 1)} / ${formatSistema().format(n)}` : "";
}
