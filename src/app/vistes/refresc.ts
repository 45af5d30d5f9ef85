// Bringing the screen in line with a library that changed: the viewer's own list, then the current view
// the way its entry in the table of views says.
import { ESTAT, posaItemsVista } from "../estat";
import { refrescaLlistaVisor } from "../obre/obreVisor";
import { ajustaSel } from "../seleccio/seleccio";
import { areaVista, defVista, itemsDeVista, mostra } from "./navegacio";
import { nombreSistema } from "./nombreSistema";

export function refrescaVista(): void {
  const gr = ESTAT.gr;
  // Redrawn or given a new list, the grid would be pulled from under a finger: it waits for the gesture.
  if (gr?.ocupada()) {
    gr.quanRepos(refrescaVista);
    return;
  }
  // The viewer stays on its own list (a memory, search results, an album another app asked for…).
  refrescaLlistaVisor();
  const def = defVista();
  const refresc = def.refresc();
  const llista = itemsDeVista();
  if (gr && llista && refresc === "llista") {
    posaItemsVista(llista);
    def.refrescaCap?.();
    gr.posa(llista, true);
    ajustaSel();
    // A view with a header shows its count there.
    const compte = areaVista().querySelector(".cap-vista .compte");
    if (compte) compte.textContent = llista.length ? nombreSistema(llista.length) : "";
    return;
  }
  if (typeof refresc === "function") refresc();
  else if (refresc !== "cap") mostra(gr?.ancora());
}
