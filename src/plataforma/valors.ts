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

/** Sizes and durations stay below the largest whole number a double holds exactly. */
export const MAX_QUANTITAT = 2 ** 53;

/** A size in bytes or a duration in ms: finite, at least 0 and below 2^53; anything else is 0, unknown. */
export function quantitat(v: unknown): number {
  const n = nombre(v);
  return n >= 0 && n < MAX_QUANTITAT ? n : 0;
}

/** The longest side, in pixels, taken as true: well beyond any photo or video a phone makes or keeps. */
export const MAX_COSTAT = 100000;

/** A width or height: a whole number from 1 to `MAX_COSTAT`; anything else is 0, unknown. */
export function costat(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) && v > 0 && v <= MAX_COSTAT ? v : 0;
}

/** A finite number whose size is at most `max` (degrees of latitude or longitude), else nothing. */
export function grau(v: unknown, max: number): number | undefined {
  return typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= max ? v : undefined;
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
