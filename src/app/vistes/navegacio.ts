// Moving between views, and the dispatcher that draws the current one from the table of views.
// The table (registre.ts) is handed in once at startup: it names every view, and every view moves
// through the functions here, so neither imports the other.
import { $, T_ } from "../../util/index";
import { apila, buidaPila, desapila, ESTAT, posaGR, posaVista } from "../estat";
import { surtSel } from "../seleccio/seleccio";
import { type Ancora, type ItemVista, type NomVista, PESTANYES, type Pestanya, type Vista } from "../tipus";
import { clauFocus, recordaFocusVista } from "./focusVista";

/**
 * How a view follows a library that changed: its grid takes the new list in place ("llista"), it is
 * drawn again where it stood ("redibuixa"), nothing ("cap", its list is not the library's), or its own way.
 */
export type Refresc = "llista" | "redibuixa" | "cap" | (() => void);

/** One view: how it is drawn, its list, how it follows a rescan or an operation, and its grid's name. */
export interface DefVista {
  dibuixa(v: Vista): void;
  /** The view's list rebuilt from the model; only for views whose list this module makes. */
  items?(v: Vista): ItemVista[];
  refresc(): Refresc;
  /** A view that takes its new list in place ("llista") brings what stands above its grid in line with it. */
  refrescaCap?(): void;
  /** What names the view's grid when the view has no heading (a key for `T_`); "Fotos" by default. */
  nomGraella?: string;
}

/** What `mostra` draws: each view, and the screens that stand in for them before a library is in use. */
export interface Pantalles {
  vistes: Readonly<Record<NomVista, DefVista>>;
  /** The welcome screen that asks for permission. */
  permis(area: HTMLElement): void;
  /** The message, with a retry, when the library could not be read. */
  senseIndex(area: HTMLElement): void;
}

let PANTALLES: Pantalles | null = null;
/** The drawn view's listeners, removed when the view area is drawn again. */
let CTL = new AbortController();

/** Startup hands in the table of views before anything is drawn. */
export function posaPantalles(p: Pantalles): void {
  PANTALLES = p;
}

function pantalles(): Pantalles {
  if (!PANTALLES) throw new Error("views drawn before their table was set");
  return PANTALLES;
}

/** The entry of view `v` (the current one by default). */
export function defVista(v: Vista = ESTAT.vista): DefVista {
  return pantalles().vistes[v.nom];
}

/** The signal of the view on screen: its listeners go with it when the view area is drawn again. */
export function senyalVista(): AbortSignal {
  return CTL.signal;
}

/** The view area. */
export function areaVista(): HTMLElement {
  return $("vista") as HTMLElement;
}

/** Go to `v`, remembering where the current view stood. */
export function navega(v: Vista): void {
  apila({ ...ESTAT.vista, ancora: ESTAT.gr?.ancora() ?? null, focus: clauFocus(areaVista()) });
  surtSel();
  posaVista(v);
  mostra();
}

export function esPestanya(nom: string | undefined): nom is Pestanya {
  return (PESTANYES as readonly (string | undefined)[]).includes(nom);
}

/** Switch to a tab, forgetting the stack; the tab is drawn from its top. */
export function pestanya(nom: Pestanya): void {
  buidaPila();
  surtSel();
  posaVista({ nom });
  mostra();
}

/** Back one view; false when the stack is empty. */
export function enrereVista(): boolean {
  const v = desapila();
  if (!v) return false;
  surtSel();
  const { focus, ...vista } = v;
  posaVista(vista);
  mostra(v.ancora ?? undefined, focus);
  return true;
}

function marca(b: HTMLElement, actiu: boolean): void {
  b.classList.toggle("actiu", actiu);
  if (actiu) b.setAttribute("aria-current", "page");
  else b.removeAttribute("aria-current");
}

/**
 * Mark where the user is: the tab the current road started from; in search, the search buttons rather
 * than the tab it was opened from (search is no part of that tab); on the welcome screen, nothing.
 */
export function marcaNav(): void {
  const cerca = !ESTAT.faltaPermis && ESTAT.vista.nom === "cerca";
  const nom = ESTAT.faltaPermis || cerca ? null : ESTAT.pila.length ? ESTAT.pila[0].nom : ESTAT.vista.nom;
  for (const b of document.querySelectorAll<HTMLElement>("#nav [data-vista]"))
    marca(b, b.dataset.vista === nom);
  for (const id of ["b-cerca", "b-cerca-m"]) {
    const b = $(id);
    if (b) marca(b, cerca);
  }
}

export function tancaGraella(): void {
  ESTAT.gr?.destrueix();
  posaGR(null);
}

/** Draw the current view from scratch; with `ancora`, put its grid back at that place; with `focus` (a
 * selector in the view area), the keyboard's place on that control. */
export function mostra(ancora?: Ancora | null, focus?: string): void {
  tancaGraella();
  CTL.abort();
  CTL = new AbortController();
  const area = areaVista();
  const tornaFocus = recordaFocusVista(area, focus);
  area.replaceChildren();
  marcaNav();
  const p = pantalles();
  if (!ESTAT.ix) {
    if (ESTAT.faltaPermis) p.permis(area);
    else if (ESTAT.senseIndex) p.senseIndex(area);
    else area.append(anellCarrega());
    return;
  }
  const v = ESTAT.vista;
  p.vistes[v.nom].dibuixa(v);
  const gr = ESTAT.gr;
  if (ancora && gr) gr.vesA(ancora.k, ancora.dy);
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
export function itemsDeVista(v: Vista = ESTAT.vista): ItemVista[] | null {
  return defVista(v).items?.(v) ?? null;
}
