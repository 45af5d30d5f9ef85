// The viewer's one-time start-up: gestures, buttons and keys, and on desktop screens two arrow buttons.
import { ic, T_ } from "../util/index";
import { iniciaBotons } from "./accions";
import { enConstruir } from "./dom";
import { visorActual } from "./estat";
import { iniciaGestos } from "./gestos";
import { ves } from "./pista";

/** Arrow buttons only on screens at least this wide with a fine main pointer, judged once at start. */
const AMPLE_FLETXES = 900;

let INICIAT = false;

function fletxa(cls: string, icona: string, nom: string, dir: number): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = `v-fletxa ${cls}`;
  b.title = T_(nom);
  b.setAttribute("aria-label", b.title);
  b.innerHTML = ic(icona);
  b.addEventListener("click", () => {
    if (visorActual()) ves(dir);
  });
  return b;
}

/** Installs gestures, buttons and keys once. */
export function inicia(): void {
  if (INICIAT) return;
  INICIAT = true;
  iniciaGestos();
  iniciaBotons();
  if (window.innerWidth >= AMPLE_FLETXES && window.matchMedia("(pointer: fine)").matches) {
    enConstruir(({ capa }) => {
      capa.append(fletxa("esq", "enrere", "Anterior", -1), fletxa("dre", "endavant", "Següent", 1));
    });
  }
}
