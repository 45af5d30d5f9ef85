// The phone's Android API level, as told by the last index that gave one.

let SDK = 0;

/** The SDK level: 0 until an index with a non-zero `sdk` has been read. */
export function sdk(): number {
  return SDK;
}

/** Keeps the level an index gives; a missing or 0 one leaves it as it was. */
export function posaSdk(v: unknown): void {
  if (Number.isSafeInteger(v) && (v as number) > 0) SDK = v as number;
}
