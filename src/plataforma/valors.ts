// Reading the native part's loosely typed values: a wrong type becomes the field's empty value.

/** A finite number, else 0. */
export function nombre(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * The largest time, either side of the epoch, that a date can hold with room to spare: a week, for the
 * local time zone and the day steps of grouping and memories, which must never land outside it.
 */
const DATA_MAX = 8.64e15 - 7 * 86400000;

/** A time in ms that a date can hold, else 0, read as a missing date: one damaged date must not break
 * search, titles, year chips or the grid. */
export function data(v: unknown): number {
  const n = nombre(v);
  return Math.abs(n) <= DATA_MAX ? n : 0;
}

/** A text, else "". */
export function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** A media-store id: a whole number that keeps its decimal spelling in a key. */
export function esId(v: unknown): v is number {
  return Number.isSafeInteger(v);
}

/** A plain JSON object (not an array, not null). */
export function esObjecte(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}
