// The track and the bars: the three slides around the current item, stepping between items, and the bars
// filled for the item shown or hidden.
import { pantallaCompleta } from "../plataforma/index";
import { FORMES_DATA, ic, nomVisible, textData, textHora } from "../util/index";
import { carregaGran, creaDiapo, posiciona, treuDiapo } from "./diapos";
import { els } from "./dom";
import { actual, type Diapo, itemActual, visorActual } from "./estat";
import { SEPARACIO } from "./geometria";
import { textPosicio } from "./textos";
import { esExtern } from "./tipus";

/** After a step the slides are arranged again once the move has mostly played. */
const ESPERA_MUNTA = 200;
/** The neighbours' large images wait for the current one's, but never longer than this… */
const ESPERA_VEINS = 1500;
/** …and, once it is shown, this much more: their decodes would otherwise share the decoding threads with the
 * frames that put it on screen. */
const VEINS_DESPRES = 250;

/** Builds the three slides around the current item, reusing those that stay within one step; answers when
 * the current photo's large image is shown or given up (at once for a slide without one). */
export function munta(): Promise<void> {
  const v = visorActual();
  if (!v) return Promise.resolve();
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
  // The current photo's large image first; the neighbours' once it is in, while they are still neighbours.
  const cur = v.items[v.i] && nous.get(v.items[v.i].k);
  const granActual = cur ? carregaGran(cur) : Promise.resolve();
  const primer = Promise.race([
    granActual.then(() => new Promise((r) => setTimeout(r, VEINS_DESPRES))),
    new Promise((r) => setTimeout(r, ESPERA_VEINS)),
  ]);
  for (const d of nous.values())
    if (d !== cur && d.gran)
      void primer.then(() => {
        if (visorActual()?.diapos.get(d.it.k) === d) void carregaGran(d);
      });
  for (const d of nous.values()) {
    if (!d.video) continue;
    if (d.off === 0 && !v.pres) d.video.play()?.catch(() => {});
    else d.video.pause();
  }
  return granActual;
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
  // The album's name, isolated from the time before it.
  const album = document.createElement("bdi");
  album.textContent = nomVisible(v.o.nomAlbum?.(it) || "");
  const hora = it.d ? textHora(it.d) : "";
  sub.replaceChildren(...(hora && album.textContent ? [hora, " · ", album] : [hora || album]));
  const fav = v.o.esFav?.(it.k) === true;
  const cor = boto("v-cor");
  cor.classList.toggle("on", fav);
  cor.innerHTML = ic(fav ? "cor-ple" : "cor");
  cor.setAttribute("aria-pressed", String(fav));
  pos.textContent = textPosicio(v.i, v.items.length);
  boto("v-edita").hidden = it.t === "v" && !esExtern(it);
  // Measured last, once every other part of the bars is written: the one layout it takes is the frame's.
  ajustaTitol();
}

/** The title of the current item: its date, in a shorter form while the full one does not fit on its line
 * (the year is always kept), or its name. */
export function ajustaTitol(): void {
  const it = itemActual();
  if (!it) return;
  const { titol, pos } = els();
  if (!it.d) titol.textContent = nomVisible(it.n || "");
  else {
    // Measured on one line; when not even the shortest form fits (a large text), it wraps.
    titol.classList.add("una-linia");
    for (let curta = 0; curta < FORMES_DATA; curta++) {
      titol.textContent = textData(it.d, curta);
      if (titol.scrollWidth <= titol.clientWidth) break;
    }
    titol.classList.remove("una-linia");
  }
  // The position count sits just under the top bar, which grows when its titles take a line of their own.
  // Measured here, at a step or a resize, rather than tied to the bar in the style sheet, which would cost
  // a layout at every frame of a gesture that moves the bars.
  const dalt = titol.closest<HTMLElement>(".visor-dalt");
  if (dalt) pos.style.setProperty("--v-dalt-alt", `${dalt.offsetHeight}px`);
}

/** Hides or shows the bars (`forca` chooses), asking the phone for full-screen mode while hidden. */
export function commutaUI(forca?: boolean): void {
  const v = visorActual();
  if (!v) return;
  v.net = forca ?? !v.net;
  els().capa.classList.toggle("net", v.net);
  pantallaCompleta(v.net);
}
