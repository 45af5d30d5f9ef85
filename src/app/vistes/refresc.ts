// Bringing the screen in line with a library that changed: the viewer's own list, then the current view
// the way its entry in the table of views says.

import type { Graella } from "../../graella/index";
import { ESTAT, posaItemsVista } from "../estat";
import { refrescaLlistaVisor } from "../obre/obreVisor";
import { ajustaSel } from "../seleccio/seleccio";
import type { Index, ItemVista, Vista } from "../tipus";
import { areaVista, defVista, itemsDeVista, mostra } from "./navegacio";
import { nombreSistema } from "./nombreSistema";

/** The current view's list made ahead for a rebuilt library, which the view's grid lays out meanwhile. */
let avancada: { gr: Graella; vista: Vista; ix: Index | null; llista: ItemVista[] } | undefined;

/**
 * Ahead of the news of a rebuilt library: the current view's new list, which its grid lays out a slice a
 * task, so that the refresh after is a short task. Settles once the layout is made.
 */
export async function avancaRefresc(): Promise<void> {
  const gr = ESTAT.gr;
  avancada = undefined;
  if (!gr || defVista().refresc() !== "llista") return;
  const llista = itemsDeVista();
  if (!llista) return;
  avancada = { gr, vista: ESTAT.vista, ix: ESTAT.ix, llista };
  await gr.preparaLlista(llista);
}

/** The list made ahead, when it is still the current view's for the library in use; it serves once. */
function llistaAvancada(): ItemVista[] | undefined {
  const a = avancada;
  avancada = undefined;
  return a && a.gr === ESTAT.gr && a.vista === ESTAT.vista && a.ix === ESTAT.ix ? a.llista : undefined;
}

export function refrescaVista(): void {
  const gr = ESTAT.gr;
  // Redrawn or given a new list, the grid would be pulled from under a finger: it waits for the gesture.
  if (gr?.ocupada()) {
    gr.quanRepos(refrescaVista);
    return;
  }
  const feta = llistaAvancada();
  // The viewer stays on its own list (a memory, search results, an album another app asked for…).
  refrescaLlistaVisor();
  const def = defVista();
  const refresc = def.refresc();
  const llista = feta ?? itemsDeVista();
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
