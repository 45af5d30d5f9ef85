// The photo editor's public surface. The editor screen is not built yet: opening answers at once without
// showing anything, and no editor is ever open, so the viewer's edit button and keys behave as without one.
import type { ItemImatge } from "../plataforma/index";

/** What the caller hands over: `onDesat` is called after a successful save. */
export interface OpcionsEditor {
  onDesat?: (r: { mode: string; id?: number }) => unknown;
}

/** Opens the editor on a photo of the library; completes once the photo has loaded or failed. */
export async function obre(_it: ItemImatge, _o: OpcionsEditor = {}): Promise<void> {}

/** True while an editor is open. */
export function obert(): boolean {
  return false;
}
