// Opening the viewer on a view's list, with the application's callbacks.
import { clauItem } from "../../plataforma/index";
import {
  actualitzaLlista,
  type ItemVisor,
  iniciaPres,
  obert,
  obre,
  passaA,
  refresca as refrescaVisor,
} from "../../visor/index";
import { reescaneja } from "../biblioteca/escaneig";
import { nomAlbum } from "../biblioteca/model";
import { buidaPila, ESTAT, posaVista } from "../estat";
import { esFav } from "../opcions/configuracio";
import { segonsPresentacio } from "../opcions/configuracioCalcul";
import {
  aLaPaperera,
  commutaFav,
  eliminaDefinitiu,
  esVistaPreferides,
  mouA,
  reanomena,
} from "../operacions/operacions";
import { surtSel } from "../seleccio/seleccio";
import type { Item, ItemVista } from "../tipus";
import { itemsDeVista, mostra, navega, tancaGraella } from "../vistes/navegacio";

/** The slideshow starts this long after opening, as the viewer's own button would start it. */
const ESPERA_PRESENTACIO = 350;
/** The media store takes a moment to see a new or changed file: one more rescan this long after a save. */
const ESPERA_REESCANEIG_DESAT = 1500;

export interface OpcionsObreVisor {
  /** Start the slideshow. */
  presentacio?: boolean;
  /** The viewer's list as it stands after a rebuild; by default the view's list when the viewer was
   * opened on it, otherwise the list it was opened on without what has left the library. A list found
   * over several tasks comes as a promise, null when a later rebuild took its place. */
  font?: FontVisor;
}

type FontVisor = () => ItemVista[] | Promise<ItemVista[] | null>;

/** Where the open viewer's list comes from after a rebuild; null while it shows an outside file or is closed. */
let FONT: FontVisor | null = null;

/**
 * After a rebuild: the open viewer takes its own list as it now stands, on the item it shows. A list
 * found over several tasks is taken once found, unless the viewer was closed or opened afresh meanwhile.
 */
export function refrescaLlistaVisor(): void {
  const font = FONT;
  if (!font || !obert()) return;
  const llista = font();
  if (!(llista instanceof Promise)) {
    actualitzaLlista(llista);
    return;
  }
  void llista.then((l) => {
    if (l && FONT === font && obert()) actualitzaLlista(l);
  });
}

/** The list it was opened on, each item as the model now holds it, without those the library lost. */
function sensePerduts(items: readonly ItemVista[]): () => ItemVista[] {
  return () => {
    const queden: ItemVista[] = [];
    for (const it of items) {
      const ara = ESTAT.perK.get(it.k);
      if (ara) queden.push(ara);
    }
    return queden;
  };
}

/** The library record of what the viewer hands back (its records are the ones it was given). */
const comItems = (items: ItemVisor[]) => items as Item[];

/** Open the viewer on `items` at `i`; an empty list opens nothing. */
export function obreVisor(items: ItemVista[], i: number, o: OpcionsObreVisor = {}): void {
  if (items.length === 0) return;
  surtSel();
  const vista = ESTAT.vista;
  const deLaVista = items === ESTAT.itemsVista && itemsDeVista(vista) !== null;
  const font = o.font ?? (deLaVista ? () => itemsDeVista(vista) ?? [] : sensePerduts(items));
  obre(items, i, {
    nomAlbum: (it) => nomAlbum(it as Item),
    esFav,
    commutaFav: (it) => commutaFav(comItems([it])),
    paperera: (llista) => aLaPaperera(comItems(llista)),
    elimina: (llista) => eliminaDefinitiu(comItems(llista)),
    mou: (llista, copia) => mouA(comItems(llista), copia),
    reanomena: (it) => reanomena(it as Item),
    onDesat: async (r, it) => {
      // A saved copy (always a photo) is what the user wants to see: the viewer moves to it once its list holds it, unless the
      // user has meanwhile moved on from the photo edited.
      const copia = r.mode === "copia" && r.id !== undefined ? clauItem("i", r.id) : undefined;
      const vesACopia = () => copia !== undefined && passaA(it.k, copia);
      await reescaneja();
      vesACopia();
      refrescaVisor();
      ESTAT.gr?.refresca();
      setTimeout(() => {
        void reescaneja().then(() => {
          vesACopia();
          ESTAT.gr?.refresca();
        });
      }, ESPERA_REESCANEIG_DESAT);
    },
    veuAlbum: (it) => veuAlbum(it as Item),
    // A saved pace the options do not offer plays as the nearest one they do.
    ajustaSegons: segonsPresentacio,
    onTanca: (j) => {
      FONT = null;
      // Favourites unmarked in the viewer leave the tab now, with its count.
      if (esVistaPreferides()) {
        mostra(ESTAT.gr?.ancora() ?? null);
        return;
      }
      const gr = ESTAT.gr;
      if (gr && deLaVista) gr.mostra(j);
      gr?.refresca();
    },
  });
  // Set after `obre`, which first closes a viewer still open (and its `onTanca` clears this).
  FONT = font;
  if (o.presentacio) setTimeout(iniciaPres, ESPERA_PRESENTACIO);
}

/** "Mostra'n l'àlbum": the album list under the album, so back leads to the list. */
function veuAlbum(it: Item): void {
  const b = it.b;
  if (!b) return;
  tancaGraella();
  buidaPila();
  posaVista({ nom: "albums" });
  navega({ nom: "album", id: b });
}
