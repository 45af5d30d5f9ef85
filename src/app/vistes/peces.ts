// The pieces every view is built from: the view header, the view's grid and the empty state.
import {
  Graella,
  type GraellaPreparada,
  type Insignia,
  type ItemGraella,
  preparaGraella,
} from "../../graella/index";
import { esc, ic, T_ } from "../../util/index";
import { ESTAT, posaGR, posaItemsVista } from "../estat";
import { obreVisor } from "../obre/obreVisor";
import { desaO, esFav, O } from "../opcions/configuracio";
import { type Agrupacio, COLS_MAX, COLS_MIN, colsGraella } from "../opcions/configuracioCalcul";
import { actualitzaSel, ajustaSel, SEL } from "../seleccio/seleccio";
import type { ItemVista } from "../tipus";
import { areaVista, defVista } from "./navegacio";

/**
 * The view header: an optional back button (action "enrere"), the title (never translated), the count
 * when `compte` is not null (an empty text still makes the element) and the extra controls `botons`
 * (markup, already escaped). The caller puts it where it belongs.
 */
export function capVista(
  titol: string,
  compte: string | null = null,
  botons = "",
  enrere = true,
): HTMLElement {
  const cap = document.createElement("header");
  cap.className = enrere ? "cap-vista amb-enrere" : "cap-vista";
  let html = "";
  if (enrere) {
    const t = esc(T_("Enrere"));
    html += `<button type="button" class="b-icona" data-acc="enrere" title="${t}" aria-label="${t}">${ic("enrere")}</button>`;
  }
  html += `<h2 class="titol-vista" data-no-t dir="auto">${esc(titol)}</h2>`;
  if (compte !== null) html += `<span class="compte" data-no-t>${esc(compte)}</span>`;
  cap.innerHTML = html + botons;
  return cap;
}

/** What a view gives its grid beyond the list. */
export interface OpcionsVista {
  /** A grouping the view forces ("cap" for oldest first and the trash); otherwise the setting. */
  agrupa?: Agrupacio;
  /** Content above the grid, scrolling with it. */
  cap?: string | HTMLElement;
  /** The empty state's markup (`buitHtml`). */
  buit?: string;
  /** The view's own tap action; otherwise the viewer opens on the view's list. */
  onObre?: (i: number) => void;
  /** A badge for each cell (the trash's days left). */
  insignia?: (it: ItemGraella) => Insignia | undefined;
  /** The list's layout made ahead (`preparaVista`). */
  preparada?: GraellaPreparada;
}

/**
 * The layout `items` get in a grid `novaGraella` makes now with the grouping of the settings, made ahead
 * a slice a task; nothing once `segueix` says it is no longer wanted.
 */
export function preparaVista(
  items: ItemVista[],
  segueix: () => boolean,
): Promise<GraellaPreparada | undefined> {
  const opts = { cols: colsGraella(O.cols), agrupa: O.agrupa };
  return preparaGraella(items, opts, areaVista().clientWidth, segueix);
}

/** A new scrolling container at the end of the view area with a grid on `items`, which becomes the grid on screen. */
export function novaGraella(items: ItemVista[], opts: OpcionsVista = {}): Graella {
  const el = document.createElement("div");
  el.className = "desplaca";
  areaVista().append(el);
  posaItemsVista(items);
  // Named by the view's heading, or by what the view is when it has none (Photos, search).
  const nom = areaVista().querySelector(".titol-vista")?.textContent || T_(defVista().nomGraella ?? "Fotos");
  const g = new Graella(
    el,
    items,
    {
      nom,
      cols: colsGraella(O.cols),
      colsMin: COLS_MIN,
      colsMax: COLS_MAX,
      agrupa: opts.agrupa ?? O.agrupa,
      cap: opts.cap,
      sel: SEL,
      buit: opts.buit,
      insignia: opts.insignia,
      esFav,
      onCols: (n: number) => {
        O.cols = n;
        desaO();
      },
      onSel: actualitzaSel,
      onObre: opts.onObre ?? ((i: number) => obreVisor(ESTAT.itemsVista, i)),
    },
    opts.preparada,
  );
  posaGR(g);
  // A selection that survives the redraw of its view keeps only what the new list holds.
  ajustaSel();
  return g;
}

/** A failure in place of a view's content: the message (translated) and a "Torna-ho a provar" button. */
export function blocFallada(icona: string, missatge: string, tornaHi: () => void): HTMLElement {
  const el = document.createElement("div");
  el.className = "buit fallada";
  el.innerHTML = `${ic(icona, "buit-ic")}<h2>${esc(missatge)}</h2><button type="button" class="b-primari">${esc(T_("Torna-ho a provar"))}</button>`;
  el.querySelector("button")!.addEventListener("click", tornaHi, { once: true });
  return el;
}

/** An empty-state block; `titol` and `text` already translated, `text` may be empty. */
export function buitHtml(icona: string, titol: string, text = ""): string {
  const p = text ? `<p>${esc(text)}</p>` : "";
  return `<div class="buit">${ic(icona, "buit-ic")}<h2>${esc(titol)}</h2>${p}</div>`;
}
