// The album view: one album, a collection, or the Favourites tab, with its header, its "Més" menu and
// a grid that can show the oldest items first.
import { esc, ic, menu, T_ } from "../../util/index";
import { ALBUMS, CAPTURES, itemsColleccio, nomA, PREFERIDES, VIDEOS } from "../biblioteca/model";
import { seleccionaTot } from "../seleccio/seleccio";
import { areaVista, ITEMS_VISTA, mostra, VISTA } from "../vistes/navegacio";
import { buitHtml, capVista, novaGraella } from "../vistes/peces";
import { entradaFixa, entradaPresentacio } from "./albumAccions";
import { infoAlbum } from "./albumInfo";
import { amagaAlbum } from "./albums";

/** The collections' titles; every other id is an album's. */
const TITOLS: Readonly<Record<string, string>> = {
  [PREFERIDES]: "Preferides",
  [VIDEOS]: "Vídeos",
  [CAPTURES]: "Captures de pantalla",
};

/** The album with this id, none for a collection id. */
function albumDe(id: string) {
  return Object.hasOwn(TITOLS, id) ? undefined : ALBUMS.get(id);
}

/** Draw the album view of `id`; `esPestanya` for the Favourites tab (no back button). */
export function vistaAlbum(id: string, esPestanya: boolean): void {
  const llista = itemsColleccio(id);
  const antigues = VISTA.antigues === true;
  const items = antigues ? llista.slice().reverse() : llista;
  const a = albumDe(id);
  const titol = Object.hasOwn(TITOLS, id) ? T_(TITOLS[id]) : a ? nomA(a) : "?";
  const compte = items.length ? items.length.toLocaleString() : "";
  const boto = `<button type="button" class="b-icona" data-acc="menu-album" title="${esc(T_("Més"))}">${ic("mes")}</button>`;
  areaVista().append(capVista(titol, compte, boto, !esPestanya));
  const buit =
    id === PREFERIDES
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
  const id = VISTA.nom === "preferides" ? PREFERIDES : (VISTA.id ?? "");
  const a = albumDe(id);
  const items = ITEMS_VISTA;
  menu(el, [
    items.length > 1 && entradaPresentacio(items),
    items.length > 0 && { text: T_("Selecciona-les totes"), ic: "tots", fes: seleccionaTot },
    {
      text: T_(VISTA.antigues ? "Primer les més noves" : "Primer les més antigues"),
      ic: "ordena",
      fes: () => {
        VISTA.antigues = !VISTA.antigues;
        mostra();
      },
    },
    a && entradaFixa(a.id),
    a && { text: T_("Amaga l'àlbum"), ic: "ull-no", fes: () => amagaAlbum(a.id) },
    a && { text: T_("Informació"), ic: "info", fes: () => infoAlbum(a) },
  ]);
}
