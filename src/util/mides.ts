// File sizes and durations as short texts.
import { formatNombre } from "./traduccio";

const UNITATS = ["B", "KB", "MB", "GB", "TB"];
const PAS = 1024;
/** Below this a size in a larger unit keeps one decimal. */
const LLINDAR_DECIMAL = 10;

/** A figure in a unit above bytes, as it will be written: one decimal below 10, whole from 10 on. */
function arrodoneix(v: number): number {
  const r = Math.round(v * 10) / 10;
  return r < LLINDAR_DECIMAL ? r : Math.round(v);
}

/** Sizes and durations are believed below the largest whole number a double holds exactly. */
const MAX = 2 ** 53;

/** A file size such as "1,5 KB" or "10 MB" in the locale's number format; "" when it is no size from 0
 * to below 2^53 (unknown), never a figure such as "∞ TB" or "-5.000 B". */
export function mida(b: number | null | undefined): string {
  if (!b) return "0 B";
  if (!(b > 0 && b < MAX)) return "";
  let v = b;
  let u = 0;
  const darrera = UNITATS.length - 1;
  while (v >= PAS && u < darrera) {
    v /= PAS;
    u++;
  }
  if (u > 0) {
    // The figure shown decides: 1023.95 KB would read "1.024 KB", so it becomes 1 MB.
    v = arrodoneix(v);
    if (v >= PAS && u < darrera) {
      v = arrodoneix(v / PAS);
      u++;
    }
  }
  let num: string;
  if (u === 0) num = formatNombre().format(v);
  else if (v < LLINDAR_DECIMAL)
    num = formatNombre({ minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(v);
  else num = formatNombre({ maximumFractionDigits: 0 }).format(v);
  return `${num} ${UNITATS[u]}`;
}

function dosXifres(n: number): string {
  return String(n).padStart(2, "0");
}

/** A duration as "m:ss", or "h:mm:ss" from one hour on; "" when too long to be true (unknown). */
export function durada(ms: number | null | undefined): string {
  if (ms && ms >= MAX) return "";
  const total = Math.max(0, Math.floor((ms ?? 0) / 1000 + 0.5)) || 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${dosXifres(m)}:${dosXifres(s)}` : `${m}:${dosXifres(s)}`;
}
