// The album view: one album, a collection, or the Favourites tab, with its header, its "Més" menu and
// a grid that can show the oldest items first.
import { esc, ic, menu, nomVisible, T_ } from "../../util/index";
import { CAPTURES, itemsColleccio, nomA, PREFERIDES, VIDEOS } from "../biblioteca/model";
import { ESTAT, posaVista } from "../estat";
import { seleccionaTot } from "../seleccio/seleccio";
import type { Colleccio, QuinAlbum } from "../tipus";
import { areaVista, mostra } from "../vistes/navegacio";
import { buitHtml, capVista, novaGraella } from "../vistes/peces";
import { entradaFixa, entradaPresentacio } from "./albumAccions";
import { infoAlbum } from "./albumInfo";
import { amagaAlbum } from "./albums";

/** The collections' titles. */
const TITOLS: Readonly<Record<Colleccio, string>> = {
  [PREFERIDES]: "Preferides",
  [VIDEOS]: "Vídeos",
  [CAPTURES]: "Captures de pantalla",
};

/** The album shown, none for a collection. */
function albumDe(q: QuinAlbum) {
  return q.col === undefined && q.id !== undefined ? ESTAT.albums.get(q.id) : undefined;
}

/** Draw the album view of a collection or an album; `esPestanya` for the Favourites tab (no back button). */
export function vistaAlbum(q: QuinAlbum, esPestanya: boolean): void {
  const llista = itemsColleccio(q);
  const antigues = ESTAT.vista.antigues === true;
  const items = antigues ? llista.slice().reverse() : llista;
  const a = albumDe(q);
  const titol = q.col ? T_(TITOLS[q.col]) : a ? nomVisible(nomA(a)) : "?";
  const compte = items.length ? items.length.toLocaleString() : "";
  const boto = `<button type="button" class="b-icona" data-acc="menu-album" title="${esc(T_("Més"))}">${ic("mes")}</button>`;
  areaVista().append(capVista(titol, compte, boto, !esPestanya));
  const buit =
    q.col === PREFERIDES
      ? buitHtml(
          "cor",
          T_("Encara no tens preferides"),
          T_("Toca el cor d’una foto per trobar-la aquí de seguida."),
        )
      : buitHtml("fotos", T_("Aquest àlbum és buit"));
  novaGraella(items, { buit, agrupa: antigues ? "cap" : undefined });
}

/** The album view's "Més" menu, anchored on `el`; pin, hide and information only for a real album. */
export function menuAlbum(el: Element): void {
  const v = ESTAT.vista;
  const a = albumDe(v.nom === "preferides" ? { col: PREFERIDES } : v);
  const items = ESTAT.itemsVista;
  menu(el, [
    items.length > 1 && entradaPresentacio(items),
    items.length > 0 && { text: T_("Selecciona-les totes"), ic: "tots", fes: seleccionaTot },
    {
      text: T_(v.antigues ? "Primer les més noves" : "Primer les més antigues"),
      ic: "ordena",
      fes: () => {
        const ara = ESTAT.vista;
        posaVista({ ...ara, antigues: !ara.antigues });
        mostra();
      },
    },
    a && entradaFixa(a.id),
    a && { text: T_("Amaga l'àlbum"), ic: "ull-no", fes: () => amagaAlbum(a.id) },
    a && { text: T_("Informació"), ic: "info", fes: () => infoAlbum(a) },
  ]);
}
