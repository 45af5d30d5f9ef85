// The selection: one state shared by reference with every grid, and the selecting state of the page.
// State pattern: `SEL` is one record changed in place (its `keys` may be replaced by a new set, as the
// grid does too). The bar's buttons are wired once at startup by `iniciaSeleccio` (seleccioBarra.ts).
import { anuncia, capa, ic, plural, T_ } from "../../util/index";
import { ESTAT } from "../estat";
import { FAV } from "../opcions/configuracio";
import { totsFav } from "../operacions/operacionsCalcul";
import type { ItemVista } from "../tipus";
import { nombreSistema } from "../vistes/nombreSistema";
import { passSel, seleccionatsDe } from "./seleccioCalcul";

/** The selection state: the mode, the selected keys, and the remover of its back layer while it holds one. */
export interface EstatSel {
  actiu: boolean;
  keys: Set<string>;
  treuCapa: (() => void) | null;
}

export const SEL: EstatSel = { actiu: false, keys: new Set(), treuCapa: null };

/** The page body's class while selection is on with at least one item selected. */
const CLASSE = "seleccionant";

function boto(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Sets a button's icon, leaving it alone when it already shows that one: each tap of a selection comes
 * here, and a new drawing costs the bar its style and layout again. */
function posaIcona(b: HTMLElement, nom: string): void {
  if (b.dataset.ic === nom) return;
  b.dataset.ic = nom;
  b.innerHTML = ic(nom);
}

function posaBarra(visible: boolean): void {
  document.body.classList.toggle(CLASSE, visible);
  const barra = boto("barra-sel");
  if (!barra) return;
  // The keyboard's place is not lost with the bar: it goes back to the grid (a tap leaves the list alone).
  const ambFocus = !visible && barra.querySelector(":focus-visible") !== null;
  barra.hidden = !visible;
  if (ambFocus) ESTAT.gr?.enfoca();
}

/** Bring the selection bar and the selecting state in line with `SEL` (the grids' `onSel`). */
export function actualitzaSel(): void {
  const n = SEL.keys.size;
  const pas = passSel(SEL.actiu, n, document.body.classList.contains(CLASSE));
  if (pas === "res") return;
  if (pas === "surt") {
    surtSel();
    return;
  }
  posaBarra(pas === "mostra");
  if (pas !== "mostra") return;

  const compte = boto("sel-compte");
  if (compte) compte.textContent = nombreSistema(n);
  anuncia(plural(n, "element seleccionat", "elements seleccionats"));
  const enPaperera = ESTAT.vista.nom === "paperera";
  const cor = boto("sel-cor");
  const comparteix = boto("sel-comparteix");
  if (cor) {
    cor.hidden = enPaperera;
    posaIcona(cor, totsFav(SEL.keys, FAV) ? "cor-ple" : "cor");
  }
  if (comparteix) comparteix.hidden = enPaperera;
  const paperera = boto("sel-paperera");
  if (paperera) {
    posaIcona(paperera, enPaperera ? "restaura" : "paperera");
    const titol = T_(enPaperera ? "Restaura" : "A la paperera");
    paperera.title = titol;
    paperera.setAttribute("aria-label", titol);
  }
  // Back and Escape leave selection before anything else.
  if (!SEL.treuCapa) SEL.treuCapa = capa(() => surtSel(true));
}

/** Leave selection; `desDeCapa` when called by the selection's own back layer (already off the stack). */
export function surtSel(desDeCapa = false): void {
  if (!SEL.actiu && SEL.keys.size === 0) return;
  SEL.actiu = false;
  SEL.keys = new Set();
  if (!desDeCapa) SEL.treuCapa?.();
  SEL.treuCapa = null;
  posaBarra(false);
  ESTAT.gr?.marcaSel();
}

/** The selected items of the current view's list, in its order. */
export function seleccionats(): ItemVista[] {
  return seleccionatsDe(ESTAT.itemsVista, SEL.keys);
}

/**
 * The selection counts only what the view's list holds: keys that left it (a rescan, a new query, an
 * emptied trash) are forgotten, and when none is left selection ends, so the bar, the marks and the
 * "more" menu always speak of the same items.
 */
export function ajustaSel(): void {
  if (SEL.keys.size === 0) return;
  const a = new Set(ESTAT.itemsVista.map((it) => it.k));
  const queden = [...SEL.keys].filter((k) => a.has(k));
  if (queden.length === SEL.keys.size) return;
  SEL.keys = new Set(queden);
  ESTAT.gr?.marcaSel();
  if (queden.length === 0) surtSel();
  else actualitzaSel();
}

/** Select every item of the current view. */
export function seleccionaTot(): void {
  SEL.actiu = true;
  SEL.keys = new Set(ESTAT.itemsVista.map((it) => it.k));
  ESTAT.gr?.marcaSel();
  actualitzaSel();
}
