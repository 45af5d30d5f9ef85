// Another tab of the app saved settings or favourites: this tab takes them in and brings its screens up
// to date (the grid's columns and hearts, the lists, the selection bar, the viewer's heart).
import { nomDeClau } from "../../util/index";
import { obert, refresca as refrescaVisor } from "../../visor/index";
import { ESTAT } from "../estat";
import { actualitzaSel } from "../seleccio/seleccio";
import { mostra } from "../vistes/navegacio";
import { refrescaVista } from "../vistes/refresc";
import { rebDesat } from "./configuracio";

function redibuixa(): void {
  const gr = ESTAT.gr;
  // A grid under a finger is not pulled away: it waits for the gesture to end.
  if (gr?.ocupada()) {
    gr.quanRepos(redibuixa);
    return;
  }
  mostra(gr?.ancora());
}

function enDesat(e: StorageEvent): void {
  if (e.storageArea !== globalThis.localStorage) return;
  const nom = e.key === null ? undefined : nomDeClau(e.key);
  if (e.key !== null && nom === undefined) return;
  const r = rebDesat(nom, e.newValue, e.key === null);
  if (r.opcions) redibuixa();
  else if (r.fav) {
    refrescaVista();
    ESTAT.gr?.refresca();
  }
  if (r.fav) {
    actualitzaSel();
    if (obert()) refrescaVisor();
  }
}

/** Listen, for as long as the app runs, to what other tabs save. */
export function escoltaAltresPestanyes(): void {
  window.addEventListener("storage", enDesat);
}
