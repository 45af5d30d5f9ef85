// Opening and closing the viewer, and the list it shows changed or its slides built anew.
import { pantallaCompleta } from "../plataforma/index";
import { capa, fesModal, movimentReduit, msMoviment } from "../util/index";
import { alliberaVideo, avancaGran, oblidaAvancats, treuDiapo } from "./diapos";
import { els } from "./dom";
import { aturaFos, type EstatVisor, posaFos, posaVisor, visorActual } from "./estat";
import { munta } from "./pista";
import { aturaPres } from "./presentacio";
import type { ItemVisor, OpcionsVisor } from "./tipus";

const ENTRADA_MS = 160;
/** The closing fade. */
export const SORTIDA_MS = 140;

/** The page behind an opening viewer waits this long at most to become inert. */
const ESPERA_INERT = 1000;

/** Settles once `mostrada`'s image is on screen: after the frame that draws it and the one after, while its
 * pixels are still being put together off the page's thread; or after `ESPERA_INERT` if it never comes. */
function despresDeMostrar(mostrada: Promise<void>): Promise<void> {
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const passat = () =>
    frame()
      .then(frame)
      .then(() => new Promise<void>((r) => setTimeout(r)));
  return Promise.race([mostrada.then(passat), new Promise<void>((r) => setTimeout(r, ESPERA_INERT))]);
}

/** Hides the layer at once: empties the track and drops the slideshow bar. */
function amaga(): void {
  const { capa, pista, fons } = els();
  aturaFos();
  for (const a of pista.getAnimations()) a.cancel();
  capa.hidden = true;
  pista.replaceChildren();
  capa.querySelector(".barra-pres")?.remove();
  fons.style.transition = "";
  fons.style.opacity = "";
}

export function obert(): boolean {
  return visorActual() !== undefined;
}

/** Opens the viewer on `items` at index `i`. An empty list shows nothing. */
export function obre(items: ItemVisor[], i: number, o: OpcionsVisor = {}): void {
  if (visorActual()) tanca(true);
  amaga();
  if (!items.length) return;
  const inici = Math.min(items.length - 1, Math.max(0, Math.trunc(i) || 0));
  // The large image is what takes longest: it is asked for before anything is built. Its request leaves at
  // the next microtask checkpoint, so the layer is built in a microtask queued after it: still before
  // anything is drawn, but no longer holding the request back.
  avancaGran(items[inici]);
  const v: EstatVisor = {
    items,
    i: inici,
    o,
    W: window.innerWidth,
    H: window.innerHeight,
    diapos: new Map(),
    net: false,
    treuCapa: () => {},
    treuModal: () => {},
  };
  posaVisor(v);
  v.treuCapa = capa(() => tanca());
  queueMicrotask(() => {
    if (visorActual() === v) mostraCapa(v);
  });
}

/** Shows the layer of the viewer just opened: its slides, its bars, the focus, the fade in. */
function mostraCapa(v: EstatVisor): void {
  const { capa: el, fons, boto } = els();
  el.hidden = false;
  el.classList.remove("net", "presentant");
  fons.style.opacity = "1";
  for (const nom of ["v-cor", "v-paperera", "v-comparteix"] as const) boto(nom).hidden = !!v.o.extern;
  const mostrada = munta();
  oblidaAvancats();
  // Restyling the whole page as inert waits until the large image is on screen (or given up).
  v.treuModal = fesModal(el, despresDeMostrar(mostrada));
  el.animate(
    [
      { opacity: 0, transform: "scale(0.96)" },
      { opacity: 1, transform: "none" },
    ],
    {
      duration: msMoviment(ENTRADA_MS),
      easing: "ease-out",
    },
  );
}

/** Closes the viewer; `rapid` without the fade. The caller hears of it at once. */
export function tanca(rapid = false): void {
  const v = visorActual();
  if (!v) return;
  aturaPres();
  posaVisor(undefined);
  clearTimeout(v.muntaPendent);
  v.treuCapa();
  for (const d of v.diapos.values()) if (d.video) alliberaVideo(d.video);
  pantallaCompleta(false);
  // The focus goes back to where it was (the caller may then move it, as the grid does to the item shown).
  v.treuModal();
  if (rapid || movimentReduit()) amaga();
  else {
    const anim = els().capa.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: SORTIDA_MS,
      fill: "forwards",
    });
    posaFos(anim, setTimeout(amaga, SORTIDA_MS));
  }
  v.o.onTanca?.(v.i);
}

/** The list has changed: keep showing the same item, or the one that took its place. */
export function actualitzaLlista(items: ItemVisor[]): void {
  const v = visorActual();
  if (!v) return;
  const k = v.items[v.i]?.k;
  v.items = items;
  if (!items.length) {
    tanca();
    return;
  }
  const j = items.findIndex((it) => it.k === k);
  v.i = j >= 0 ? j : Math.min(v.i, items.length - 1);
  munta();
}

/** Moves from the item of key `de` to that of key `a`, when the viewer shows the one and its list holds the
 * other; answers whether it now shows `a`. */
export function passaA(de: string, a: string): boolean {
  const v = visorActual();
  if (!v) return false;
  const j = v.items.findIndex((it) => it.k === a);
  if (v.items[v.i]?.k !== de || j < 0) return v.items[v.i]?.k === a;
  v.i = j;
  munta();
  return true;
}

/** Builds every slide anew, so that their images load afresh. */
export function refresca(): void {
  const v = visorActual();
  if (!v) return;
  for (const d of v.diapos.values()) treuDiapo(d);
  v.diapos = new Map();
  munta();
}
