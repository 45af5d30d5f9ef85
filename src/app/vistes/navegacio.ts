// The view record, the view stack and the dispatcher that draws the current view.
// State pattern: `VISTA`, `GR` and `ITEMS_VISTA` are live bindings, read-only to importers, replaced
// through `posaVista`, `posaGR` and `posaItemsVista`; `PILA` is one array changed in place. A view may
// change fields of the current `VISTA` record in place (such as `antigues`).
import type { Graella } from "../../graella/index";
import { $, T_ } from "../../util/index";
import { vistaAlbum } from "../albums/album";
import { vistaAlbums } from "../albums/albums";
import { dibuixaPermis, dibuixaSenseIndex, faltaPermis, senseIndex } from "../biblioteca/carrega";
import { IX, itemsColleccio, itemsFotos, PREFERIDES } from "../biblioteca/model";
import { vistaCerca } from "../cerca/cerca";
import { vistaPaperera } from "../paperera/paperera";
import { surtSel } from "../seleccio/seleccio";
import type { Ancora, ItemVista, Vista } from "../tipus";
import { recordaFocusVista } from "./focusVista";
import { vistaFotos } from "./fotos";

/** The tab views, in the order of the tab bar. */
export const PESTANYES = ["fotos", "albums", "preferides"] as const;

export let VISTA: Vista = { nom: "fotos" };
/** Views left by `navega`, oldest first; its first record is always a tab view. */
export const PILA: Vista[] = [];
/** The grid on screen, or null. */
export let GR: Graella | null = null;
/** The list the grid on screen shows (what the viewer and the selection work on). */
export let ITEMS_VISTA: ItemVista[] = [];

export function posaVista(v: Vista): void {
  VISTA = v;
}

export function posaGR(g: Graella | null): void {
  GR = g;
}

export function posaItemsVista(items: ItemVista[]): void {
  ITEMS_VISTA = items;
}

/** The view area. */
export function areaVista(): HTMLElement {
  return $("vista") as HTMLElement;
}

/** Go to `v`, remembering where the current view stood. */
export function navega(v: Vista): void {
  PILA.push({ ...VISTA, ancora: GR?.ancora() ?? null });
  surtSel();
  VISTA = v;
  mostra();
}

/** Switch to a tab, forgetting the stack; the tab is drawn from its top. */
export function pestanya(nom: string): void {
  PILA.length = 0;
  surtSel();
  VISTA = { nom };
  mostra();
}

/** Back one view; false when the stack is empty. */
export function enrereVista(): boolean {
  const v = PILA.pop();
  if (!v) return false;
  surtSel();
  VISTA = v;
  mostra(v.ancora ?? undefined);
  return true;
}

/** Mark the tab the current road started from. */
export function marcaNav(): void {
  const nom = PILA.length ? PILA[0].nom : VISTA.nom;
  for (const b of document.querySelectorAll<HTMLElement>("#nav [data-vista]")) {
    const actiu = b.dataset.vista === nom;
    b.classList.toggle("actiu", actiu);
    if (actiu) b.setAttribute("aria-current", "page");
    else b.removeAttribute("aria-current");
  }
}

export function tancaGraella(): void {
  GR?.destrueix();
  GR = null;
}

/** Draw the current view from scratch; with `ancora`, put its grid back at that place. */
export function mostra(ancora?: Ancora | null): void {
  tancaGraella();
  const area = areaVista();
  const tornaFocus = recordaFocusVista(area);
  area.replaceChildren();
  marcaNav();
  if (!IX) {
    if (faltaPermis) dibuixaPermis(area);
    else if (senseIndex) dibuixaSenseIndex(area);
    else area.append(anellCarrega());
    return;
  }
  switch (VISTA.nom) {
    case "albums":
      vistaAlbums();
      break;
    case "preferides":
      vistaAlbum(PREFERIDES, true);
      break;
    case "album":
      vistaAlbum(VISTA.id ?? "", false);
      break;
    case "cerca":
      vistaCerca();
      break;
    case "paperera":
      void vistaPaperera();
      break;
    default:
      vistaFotos();
  }
  if (ancora && GR) (GR as Graella).vesA(ancora.k, ancora.dy);
  tornaFocus();
}

/** The loading indicator: a spinning ring. */
export function anellCarrega(): HTMLElement {
  const anell = document.createElement("div");
  anell.className = "carregant";
  anell.setAttribute("role", "progressbar");
  anell.setAttribute("aria-label", T_("Carregant…"));
  return anell;
}

/** A view's list (the current one's by default), rebuilt from the model; null for views whose list this
 * module does not make. */
export function itemsDeVista(v: Vista = VISTA): ItemVista[] | null {
  switch (v.nom) {
    case "fotos":
      return itemsFotos();
    case "preferides":
      return itemsColleccio(PREFERIDES);
    case "album": {
      const items = itemsColleccio(v.id ?? "");
      return v.antigues ? items.slice().reverse() : items;
    }
    default:
      return null;
  }
}
