// While a save runs, the tools that change the edit are inert and look it: the save renders the edit as it
// stood when it began and the editor then closes, so a change made meanwhile would be lost. The top bar's
// close and save stay usable (they wait for the running save); its reset is a tool.
import type { EstatEditor } from "./estat";

export function bloquejaEines(e: EstatEditor, si: boolean): void {
  e.el.classList.toggle("ed-bloquejat", si);
  for (const el of e.el.querySelectorAll<HTMLElement>(".ed-eines, .ed-ret")) el.inert = si;
  // Reset comes back as the edit left it: enabled while it holds changes.
  const reset = e.el.querySelector<HTMLButtonElement>('[data-ed="restableix"]');
  if (reset) reset.disabled = si || !e.canvi;
}
