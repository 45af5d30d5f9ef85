// A load's fingerprint: tells two index loads apart without keeping or sending either text.

/**
 * The SHA-256 of `bytes`; null where the context offers no digest (outside a secure context) or the
 * digest fails, and then a load is told apart from another only by its text.
 */
export async function empremta(
  bytes: BufferSource,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<Uint8Array | null> {
  if (!subtle) return null;
  try {
    return new Uint8Array(await subtle.digest("SHA-256", bytes));
  } catch {
    return null;
  }
}

/** Two fingerprints of the same bytes; a missing one matches nothing. */
export function mateixes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A fingerprint as text (hexadecimal), or null for none. */
export function textEmpremta(e: Uint8Array | null): string | null {
  if (!e) return null;
  let t = "";
  for (const b of e) t += b.toString(16).padStart(2, "0");
  return t;
}
