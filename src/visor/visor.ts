// Opening and closing the viewer, the three slides around the current item, stepping and the bars.
import { pantallaCompleta } from "../plataforma/index";
import {
  capa,
  FORMES_DATA,
  fesModal,
  ic,
  movimentReduit,
  msMoviment,
  textData,
  textHora,
} from "../util/index";
import { alliberaVideo, creaDiapo, posiciona, treuDiapo } from "./diapos";
import { els } from "./dom";
import {
  actual,
  aturaFos,
  type Diapo,
  type EstatVisor,
  itemActual,
  posaFos,
  posaVisor,
  visorActual,
} from "./estat";
import { SEPARACIO } from "./geometria";
import { aturaPres } from "./presentacio";
import { textPosicio } from "./textos";
import { esExtern, type ItemVisor, type OpcionsVisor } from "./tipus";

const ENTRADA_MS = 160;
const SORTIDA_MS = 140;
/** After a step the slides are arranged again once the move has mostly played. */
const ESPERA_MUNTA = 200;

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
  const v: EstatVisor = {
    items,
    i: Math.min(items.length - 1, Math.max(0, Math.trunc(i) || 0)),
    o,
    W: window.innerWidth,
    H: window.innerHeight,
    diapos: new Map(),
    net: false,
    treuCapa: () => {},
    treuModal: () => {},
  };
  posaVisor(v);
  const { capa: el, fons, boto } = els();
  el.hidden = false;
  el.classList.remove("net", "presentant");
  fons.style.opacity = "1";
  for (const nom of ["v-cor", "v-paperera", "v-comparteix"] as const) boto(nom).hidden = !!o.extern;
  v.treuCapa = capa(() => tanca());
  munta();
  v.treuModal = fesModal(el);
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

/** Builds the three slides around the current item, reusing those that stay within one step. */
export function munta(): void {
  const v = visorActual();
  if (!v) return;
  clearTimeout(v.muntaPendent);
  v.muntaPendent = undefined;
  const { pista } = els();
  const vells = v.diapos;
  const nous = new Map<string, Diapo>();
  for (const off of [-1, 0, 1]) {
    const it = v.items[v.i + off];
    if (!it || nous.has(it.k)) continue;
    let d = vells.get(it.k);
    if (d) vells.delete(it.k);
    else {
      d = creaDiapo(it);
      pista.append(d.el);
    }
    d.off = off;
    nous.set(it.k, d);
  }
  for (const d of vells.values()) treuDiapo(d);
  v.diapos = nous;
  posiciona(0, false);
  actualitzaUI();
  for (const d of nous.values()) {
    if (!d.video) continue;
    if (d.off === 0 && !v.pres) d.video.play()?.catch(() => {});
    else d.video.pause();
  }
}

/** Arranges the slides at once when a step's arrangement is still pending. */
export function assenta(): void {
  if (visorActual()?.muntaPendent !== undefined) munta();
}

/** Steps to the next (1) or previous (−1) item; answers whether it moved. */
export function ves(dir: number): boolean {
  const v = visorActual();
  if (!v) return false;
  // A step made before the last one settled arranges the slides first, so the neighbour is there.
  assenta();
  const j = v.i + dir;
  if (j < 0 || j >= v.items.length) {
    posiciona(0, true);
    return false;
  }
  actual()?.video?.pause();
  posiciona(-dir * (v.W + SEPARACIO), true);
  v.i = j;
  v.muntaPendent = setTimeout(() => {
    v.muntaPendent = undefined;
    if (visorActual() === v) munta();
  }, ESPERA_MUNTA);
  return true;
}

/** Fills the bars for the current item. */
export function actualitzaUI(): void {
  const v = visorActual();
  const it = v?.items[v.i];
  if (!v || !it) return;
  const { capa, sub, pos, boto } = els();
  // The slideshow and the arrows follow the list, which may grow or shrink while the viewer is open.
  boto("v-presentacio").hidden = !!v.o.extern || v.items.length < 2;
  const esq = capa.querySelector<HTMLElement>(".v-fletxa.esq");
  const dre = capa.querySelector<HTMLElement>(".v-fletxa.dre");
  if (esq) esq.hidden = v.i <= 0;
  if (dre) dre.hidden = v.i >= v.items.length - 1;
  ajustaTitol();
  sub.textContent = [it.d ? textHora(it.d) : "", v.o.nomAlbum?.(it) || ""].filter(Boolean).join(" · ");
  const fav = v.o.esFav?.(it.k) === true;
  const cor = boto("v-cor");
  cor.classList.toggle("on", fav);
  cor.innerHTML = ic(fav ? "cor-ple" : "cor");
  cor.setAttribute("aria-pressed", String(fav));
  pos.textContent = textPosicio(v.i, v.items.length);
  boto("v-edita").hidden = it.t === "v" && !esExtern(it);
}

/** The title of the current item: its date, in a shorter form while the full one does not fit (the year is
 * always kept), or its name. */
export function ajustaTitol(): void {
  const it = itemActual();
  if (!it) return;
  const { titol } = els();
  if (!it.d) {
    titol.textContent = it.n || "";
    return;
  }
  for (let curta = 0; curta < FORMES_DATA; curta++) {
    titol.textContent = textData(it.d, curta);
    if (titol.scrollWidth <= titol.clientWidth) break;
  }
}

/** Hides or shows the bars (`forca` chooses), asking the phone for full-screen mode while hidden. */
export function commutaUI(forca?: boolean): void {
  const v = visorActual();
  if (!v) return;
  v.net = forca ?? !v.net;
  els().capa.classList.toggle("net", v.net);
  pantallaCompleta(v.net);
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

/** Builds every slide anew, so that their images load afresh. */
export function refresca(): void {
  const v = visorActual();
  if (!v) return;
  for (const d of v.diapos.values()) treuDiapo(d);
  v.diapos = new Map();
  munta();
}
