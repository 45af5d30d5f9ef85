// Whether a shell overlay (a dialog or a menu) is showing; one on its way out no longer counts.
export function superposicioOberta(): boolean {
  return document.querySelector(".dlg-fons:not(.surt), .menu-fons:not(.surt)") !== null;
}
