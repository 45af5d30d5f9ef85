// The photo editor's public surface. The editor itself is not built yet: opening answers at once and
// nothing is shown, so callers can wire the edit button against the real names.

/** What the caller hands over when opening the editor. */
export interface OpcionsEditor {
  onDesat?: (r: { mode: string; id?: number }) => unknown;
}

/** Opens the editor on a photo; completes once the photo has loaded or failed (here: at once). */
export async function obre(_it: unknown, _o: OpcionsEditor = {}): Promise<void> {}

/** True while an editor is open. */
export function obert(): boolean {
  return false;
}
