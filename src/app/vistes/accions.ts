// The view area's one handler for every control that carries an action name (`data-acc`).
import { menu, T_ } from "../../util/index";
import { menuAlbum } from "../albums/album";
import { NOMS_ORDRE } from "../albums/albums";
import { demanaMesFotos } from "../biblioteca/permis";
import { desaO, O } from "../opcions/configuracio";
import { ORDRES_ALBUMS } from "../opcions/configuracioCalcul";
import { buidaLaPaperera } from "../paperera/paperera";
import { enrere } from "./enrere";
import { mostra, navega } from "./navegacio";

function menuOrdre(boto: Element): void {
  const entrades = ORDRES_ALBUMS.map((ordre) => ({
    text: T_(NOMS_ORDRE[ordre]),
    marcat: ordre === O.ordreAlbums,
    fes: () => {
      O.ordreAlbums = ordre;
      desaO();
      mostra();
    },
  }));
  menu(boto, entrades, { cap: T_("Ordena els àlbums") });
}

const ACCIONS: Record<string, (el: HTMLElement) => void> = {
  enrere: () => void enrere(),
  "ordre-albums": menuOrdre,
  "menu-album": menuAlbum,
  paperera: () => navega({ nom: "paperera" }),
  cerca: () => navega({ nom: "cerca" }),
  buida: () => void buidaLaPaperera(),
  "mes-fotos": () => void demanaMesFotos(),
};

/** Clicks in the view area: run the action of the nearest control that names one. */
export function accioVista(e: Event): void {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-acc]");
  const fes = el && ACCIONS[el.dataset.acc ?? ""];
  if (fes) fes(el);
}
