// The slideshow: each item for the set number of seconds with a progress bar, a fade between items.
import { avis, llegeix, movimentReduit, T_ } from "../util/index";
import { els } from "./dom";
import { type EstatVisor, V } from "./estat";
import { commutaUI, munta } from "./visor";

/** Seconds per item when the settings hold none (or 0). */
const SEG_DEFECTE = 4;
const FOS_SORTIDA = 250;
const FOS_ENTRADA = 350;

let BARRA: HTMLElement | undefined;
/** Counts slideshows, so that the fade of a stopped one never drives a later one. */
let TORN = 0;

/** The seconds per item from the saved settings, read afresh each time a slideshow starts. */
export function segonsPresentacio(): number {
  const s = Number(llegeix<{ presentacio?: unknown } | null>("opcions", null)?.presentacio);
  return Number.isFinite(s) && s > 0 ? s : SEG_DEFECTE;
}

/** Starts a slideshow from the current item. */
export function iniciaPres(): void {
  const v = V;
  if (!v || v.items.length < 2 || v.pres) return;
  commutaUI(true);
  const { capa } = els();
  capa.classList.add("presentant");
  const seg = segonsPresentacio();
  BARRA = document.createElement("div");
  BARRA.className = "barra-pres";
  capa.append(BARRA);
  v.pres = true;
  cicle(v, seg, ++TORN);
}

function cicle(v: EstatVisor, seg: number, torn: number): void {
  if (V !== v || !v.pres || torn !== TORN) return;
  const ms = seg * 1000;
  BARRA?.animate([{ transform: "scaleX(0)" }, { transform: "scaleX(1)" }], {
    duration: ms,
    easing: "linear",
    fill: "forwards",
  });
  v.pres = setTimeout(() => {
    if (V !== v) return;
    if (v.i >= v.items.length - 1) {
      aturaPres();
      avis(T_("Fi de la presentació"));
      return;
    }
    const { pista } = els();
    // With less motion asked for, the items change without the fades (the timing stays).
    const fon = !movimentReduit();
    const sortida = fon
      ? pista.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FOS_SORTIDA, fill: "forwards" })
      : undefined;
    setTimeout(() => {
      sortida?.cancel();
      if (V !== v) return;
      v.i += 1;
      munta();
      if (fon) pista.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FOS_ENTRADA });
      cicle(v, seg, torn);
    }, FOS_SORTIDA);
  }, ms);
}

/** Stops the slideshow: the bars come back and full-screen mode is left. */
export function aturaPres(): void {
  const v = V;
  if (!v?.pres) return;
  if (v.pres !== true) clearTimeout(v.pres);
  v.pres = undefined;
  els().capa.classList.remove("presentant");
  BARRA?.remove();
  BARRA = undefined;
  commutaUI(false);
}
