// What the album list's cards and an album's own view both offer: pinning, and the slideshow.
import type { EntradaAccio } from "../../util/index";
import { T_ } from "../../util/index";
import { obreVisor } from "../obre/obreVisor";
import { desaO, O } from "../opcions/configuracio";
import type { ItemVista } from "../tipus";
import { esFixat } from "./albumsLlista";

/** "Fixa a dalt" or "Deixa de fixar": appends the id at the end of `fixats` or takes it out, and saves. */
export function entradaFixa(id: string, despres?: () => void): EntradaAccio {
  const fixat = esFixat(id);
  return {
    text: T_(fixat ? "Deixa de fixar" : "Fixa a dalt"),
    ic: "fixa",
    fes: () => {
      O.fixats = fixat ? O.fixats.filter((x) => x !== id) : [...O.fixats, id];
      desaO();
      despres?.();
    },
  };
}

/** "Presentació": the viewer on `items` from the first, with the slideshow. */
export function entradaPresentacio(items: ItemVista[]): EntradaAccio {
  return {
    text: T_("Presentació"),
    ic: "presentacio",
    fes: () => obreVisor(items, 0, { presentacio: true }),
  };
}
