// Reading the native part's loosely typed values: a wrong type becomes the field's empty value.

/** A finite number, else 0. */
export function nombre(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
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
