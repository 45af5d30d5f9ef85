// Opening the viewer on a view's list, with the application's callbacks.
import { type ItemVisor, iniciaPres, obre, refresca as refrescaVisor } from "../visor/index";
import { reescaneja } from "./carrega";
import { esFav } from "./configuracio";
import { nomAlbum } from "./model";
import { GR, ITEMS_VISTA, navega, PILA, posaVista, tancaGraella } from "./navegacio";
import { aLaPaperera, commutaFav, eliminaDefinitiu, mouA, reanomena } from "./operacions";
import { surtSel } from "./seleccio";
import type { Item, ItemVista } from "./tipus";

/** The slideshow starts this long after opening, as the viewer's own button would start it. */
const ESPERA_PRESENTACIO = 350;
/** The media store takes a moment to see a new or changed file: one more rescan this long after a save. */
const ESPERA_REESCANEIG_DESAT = 1500;

export interface OpcionsObreVisor {
  /** Start the slideshow. */
  presentacio?: boolean;
}

/** The library record of what the viewer hands back (its records are the ones it was given). */
const comItems = (items: ItemVisor[]) => items as Item[];

/** Open the viewer on `items` at `i`; an empty list opens nothing. */
export function obreVisor(items: ItemVista[], i: number, o: OpcionsObreVisor = {}): void {
  if (items.length === 0) return;
  surtSel();
  obre(items, i, {
    nomAlbum: (it) => nomAlbum(it as Item),
    esFav,
    commutaFav: (it) => commutaFav(comItems([it])),
    paperera: (llista) => aLaPaperera(comItems(llista)),
    elimina: (llista) => eliminaDefinitiu(comItems(llista)),
    mou: (llista, copia) => mouA(comItems(llista), copia),
    reanomena: (it) => reanomena(it as Item),
    onDesat: async () => {
      await reescaneja();
      refrescaVisor();
      GR?.refresca();
      setTimeout(() => {
        void reescaneja().then(() => GR?.refresca());
      }, ESPERA_REESCANEIG_DESAT);
    },
    veuAlbum: (it) => veuAlbum(it as Item),
    onTanca: (j) => {
      if (GR && items === ITEMS_VISTA) GR.mostra(j);
      GR?.refresca();
    },
  });
  if (o.presentacio) setTimeout(iniciaPres, ESPERA_PRESENTACIO);
}

/** "Mostra'n l'àlbum": the album list under the album, so back leads to the list. */
function veuAlbum(it: Item): void {
  const b = it.b;
  if (!b) return;
  tancaGraella();
  PILA.length = 0;
  posaVista({ nom: "albums" });
  navega({ nom: "album", id: b });
}
