// While a save runs, the tools that change the edit are inert and look it: the save renders the edit as it
// stood when it began and the editor then closes, so a change made meanwhile would be lost. The top bar's
// close and save stay usable (they wait for the running save); its reset is a tool. A close or a back
// press meanwhile is answered with a toast that the save is running, which leaves with the save.
import { avis, T_ } from "../util/index";
import type { EstatEditor } from "./estat";

let treuAvis: (() => void) | undefined;

export function bloquejaEines(e: EstatEditor, si: boolean): void {
  e.el.classList.toggle("ed-bloquejat", si);
  for (const el of e.el.querySelectorAll<HTMLElement>(".ed-eines, .ed-ret")) el.inert = si;
  // Reset comes back as the edit left it: enabled while it holds changes.
  const reset = e.el.querySelector<HTMLButtonElement>('[data-ed="restableix"]');
  if (reset) reset.disabled = si || !e.canvi;
  if (!si) {
    treuAvis?.();
    treuAvis = undefined;
  }
}

/** The editor was asked to close while its save runs: it stays, and says why (a screen reader hears it too). */
export function avisaDesant(): void {
  treuAvis = avis(T_("Desant…"));
}
