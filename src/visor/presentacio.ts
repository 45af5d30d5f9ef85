// The slideshow: each item for the set number of seconds with a progress bar, a fade between items.
import { avis, llegeix, movimentReduit, T_ } from "../util/index";
import { els } from "./dom";
import { type EstatVisor, type Presentacio, visorActual } from "./estat";
import { commutaUI, munta } from "./pista";

/** Seconds per item when the settings hold none (or 0). */
const SEG_DEFECTE = 4;
const FOS_SORTIDA = 250;
const FOS_ENTRADA = 350;

/** The seconds per item from the saved settings, read afresh each time a slideshow starts. */
export function segonsPresentacio(): number {
  const s = Number(llegeix<{ presentacio?: unknown } | null>("opcions", null)?.presentacio);
  return Number.isFinite(s) && s > 0 ? s : SEG_DEFECTE;
}

/** Starts a slideshow from the current item. */
export function iniciaPres(): void {
  const v = visorActual();
  if (!v || v.items.length < 2 || v.pres) return;
  commutaUI(true);
  const { capa } = els();
  capa.classList.add("presentant");
  const desats = segonsPresentacio();
  const seg = v.o.ajustaSegons?.(desats) ?? desats;
  const barra = document.createElement("div");
  barra.className = "barra-pres";
  capa.append(barra);
  const p: Presentacio = { barra };
  v.pres = p;
  cicle(v, seg, p);
}

function cicle(v: EstatVisor, seg: number, p: Presentacio): void {
  if (visorActual() !== v || v.pres !== p) return;
  const ms = seg * 1000;
  p.barra.animate([{ transform: "scaleX(0)" }, { transform: "scaleX(1)" }], {
    duration: ms,
    easing: "linear",
    fill: "forwards",
  });
  p.t = setTimeout(() => {
    if (visorActual() !== v) return;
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
      if (visorActual() !== v) return;
      v.i += 1;
      munta();
      if (fon) pista.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FOS_ENTRADA });
      cicle(v, seg, p);
    }, FOS_SORTIDA);
  }, ms);
}

/** Stops the slideshow: the bars come back and full-screen mode is left. */
export function aturaPres(): void {
  const v = visorActual();
  const p = v?.pres;
  if (!v || !p) return;
  clearTimeout(p.t);
  v.pres = undefined;
  els().capa.classList.remove("presentant");
  p.barra.remove();
  commutaUI(false);
}
