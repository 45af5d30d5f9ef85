// The slides: building one per item, the image ladder from thumbnail to large image, drawing and placing.
import { gran, granReintent, mini, orig, uriExtern } from "../plataforma/index";
import { avis, esc, ic, T_ } from "../util/index";
import { type Diapo, visorActual } from "./estat";
import { altraProporcio, encaixa, llocDiapo, nouZoom } from "./geometria";
import { camps, esExtern, type ItemVisor } from "./tipus";

/** Slides move to rest over this long, on this curve. */
const MOU_MS = 260;
const MOU_CORBA = "cubic-bezier(0.2, 0.8, 0.3, 1)";
/** Thumbnail size asked for a photo's first image, and for a video's poster. */
const MINI_FOTO = 256;
const MINI_POSTER = 512;
/** A thumbnail whose proportion differs more than this from the record's gives the photo its shape… */
const TOL_MINI = 0.05;
/** …and a large image that differs more than this. */
const TOL_GRAN = 0.02;

/** Draws the slide's image at its zoom record: moved by (x, y), then scaled about its top-left corner. */
export function aplica(d: Diapo): void {
  const z = d.z;
  if (!z || !d.img) return;
  d.img.style.transform = `translate3d(${z.x}px, ${z.y}px, 0) scale(${z.s})`;
}

/** Every slide to its rest place plus `dx`; without `anima` they jump and any running move is dropped. */
export function posiciona(dx: number, anima: boolean): void {
  const v = visorActual();
  if (!v) return;
  for (const d of v.diapos.values()) {
    d.el.style.transition = anima ? `transform ${MOU_MS}ms ${MOU_CORBA}` : "none";
    d.el.style.transform = `translate3d(${llocDiapo(d.off, v.W, dx)}px, 0, 0)`;
  }
}

/** A player lets go of its file: paused, without source, reloaded. */
export function alliberaVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute("src");
  video.load();
}

/** Takes a slide off the track, releasing its player. */
export function treuDiapo(d: Diapo): void {
  d.escolta.abort();
  if (d.video) alliberaVideo(d.video);
  d.el.remove();
}

/** The slide's content becomes a large icon over a centred message. */
function blocError(d: Diapo, icona: string, text: string): void {
  if (d.video) alliberaVideo(d.video);
  d.video = undefined;
  d.img = undefined;
  d.z = undefined;
  d.encaixa = undefined;
  d.el.classList.remove("carrega");
  d.el.innerHTML = `<div class="v-error">${ic(icona, "v-error-ic")}<p>${esc(T_(text))}</p></div>`;
}

function imatgeZoom(d: Diapo): HTMLImageElement {
  const img = document.createElement("img");
  img.className = "zoom";
  img.alt = "";
  img.draggable = false;
  d.el.append(img);
  d.img = img;
  return img;
}

/** Builds the slide of an item: a photo, a playable video, a demonstration video, or later an error block. */
export function creaDiapo(it: ItemVisor): Diapo {
  const el = document.createElement("div");
  el.className = "diapo";
  el.dataset.k = it.k;
  const d: Diapo = { el, it, off: 0, escolta: new AbortController() };
  const { signal } = d.escolta;
  if (it.t !== "v") {
    imatgeZoom(d);
    preparaImg(d, it);
    return d;
  }
  const src = esExtern(it) ? uriExtern(it.uri, false) : orig(it);
  if (src) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.controls = true;
    video.preload = "metadata";
    if (!esExtern(it)) video.poster = mini(it, MINI_POSTER);
    video.addEventListener(
      "error",
      () => {
        if (d.video === video) blocError(d, "video", "No es pot reproduir aquest vídeo.");
      },
      { signal },
    );
    video.src = src;
    el.append(video);
    d.video = video;
    return d;
  }
  // The demonstration has no playable file: the thumbnail, and a play button that says so.
  imatgeZoom(d);
  const play = document.createElement("button");
  play.type = "button";
  play.className = "v-play";
  play.title = T_("Reprodueix");
  play.setAttribute("aria-label", play.title);
  play.innerHTML = ic("play");
  play.addEventListener("click", () => avis(T_("A la demostració els vídeos no es reprodueixen.")), {
    signal,
  });
  el.append(play);
  preparaImg(d, it, true);
  return d;
}

/** Decodes an address away from the display; answers the decoded picture or fails. */
function decodifica(adreca: string): Promise<HTMLImageElement> {
  const im = new Image();
  im.src = adreca;
  return im.decode().then(() => im);
}

/** Large images whose decoding began ahead of their slide, by address, until the slide takes its own. */
const AVANCATS = new Map<string, Promise<HTMLImageElement>>();

function adrecaGran(it: ItemVisor): string {
  return esExtern(it) ? uriExtern(it.uri, true) : gran(it);
}

/** Begins decoding a photo's large image before its slide is built: the viewer opening on it. */
export function avancaGran(it: ItemVisor): void {
  if (it.t === "v") return;
  const adreca = adrecaGran(it);
  if (AVANCATS.has(adreca)) return;
  const p = decodifica(adreca);
  // Its failure is the slide's to handle, once it takes it.
  p.catch(() => {});
  AVANCATS.set(adreca, p);
}

/** Lets go of what was begun ahead and not taken. */
export function oblidaAvancats(): void {
  AVANCATS.clear();
}

/** The decode of a large image: the one begun ahead, or a new one. */
function decodificaGran(adreca: string): Promise<HTMLImageElement> {
  const p = AVANCATS.get(adreca) ?? decodifica(adreca);
  AVANCATS.delete(adreca);
  return p;
}

/** Sets up the slide's zoom record and loads its images: the thumbnail first, then the large image. While
 * nothing is drawn the slide shows a loading ring; when no image of the ladder can be shown, the message. */
export function preparaImg(d: Diapo, it: ItemVisor, nomesMini = false): void {
  const img = d.img;
  if (!img) return;
  const extern = esExtern(it);
  const z = nouZoom(camps(it).w, camps(it).h);
  d.z = z;
  let granMostrada = false;
  const viva = () => d.img === img;

  d.encaixa = () => {
    const v = visorActual();
    encaixa(z, v?.W ?? window.innerWidth, v?.H ?? window.innerHeight);
    img.style.width = `${z.fw}px`;
    img.style.height = `${z.fh}px`;
    aplica(d);
  };

  // Each rung that fails (the thumbnail, the large image with its retry) counts once; the slide gives up
  // when every rung it has has failed: both for a library photo, the one for an outside photo or a poster.
  const esglaons = extern || nomesMini ? 1 : 2;
  let fallides = 0;
  const falla = () => {
    if (!viva()) return;
    if (++fallides < esglaons) return;
    if (nomesMini) blocError(d, "video", "No es pot reproduir aquest vídeo.");
    else blocError(d, "fotos", "No es pot mostrar aquesta foto.");
  };
  const carregant = (si: boolean) => d.el.classList.toggle("carrega", si);
  const { signal } = d.escolta;
  carregant(true);
  img.addEventListener("load", () => viva() && carregant(false), { signal });
  img.addEventListener(
    "error",
    () => {
      if (!viva()) return;
      // A broken image is never drawn: the ring stays while a larger rung may still come.
      carregant(true);
      falla();
    },
    { signal },
  );

  const mostraGran = (gr: HTMLImageElement) => {
    if ((!d.el.isConnected && !visorActual()) || !viva()) return;
    img.src = gr.src;
    granMostrada = true;
    const nw = gr.naturalWidth;
    const nh = gr.naturalHeight;
    if (z.s === 1 && altraProporcio(nw, nh, z.nw, z.nh, TOL_GRAN)) {
      z.nw = nw;
      z.nh = nh;
      d.encaixa?.();
    }
    if (nw) z.nat = nw;
  };

  // The one retry: a copy decoded by the native part, when the address that failed was none.
  const reintent = () => {
    const adreca = extern ? undefined : granReintent(it);
    return adreca ? decodifica(adreca) : undefined;
  };
  const carregaGran = async (): Promise<void> => {
    const gr = await decodificaGran(adrecaGran(it))
      .catch(reintent)
      .catch(() => undefined);
    if (gr) mostraGran(gr);
    else falla();
  };
  // Started by the track, the current slide's first: the neighbours' decodes never slow it down.
  if (!nomesMini) d.gran = carregaGran;

  if (extern) {
    d.encaixa();
    return;
  }
  img.addEventListener(
    "load",
    () => {
      const nw = img.naturalWidth;
      const nh = img.naturalHeight;
      if (viva() && z.s === 1 && !granMostrada && altraProporcio(nw, nh, z.nw, z.nh, TOL_MINI)) {
        z.nw = nw;
        z.nh = nh;
        d.encaixa?.();
      }
    },
    { once: true, signal },
  );
  img.src = mini(it, MINI_FOTO);
  if (img.complete && img.naturalWidth > 0) {
    z.nw = img.naturalWidth;
    z.nh = img.naturalHeight;
    carregant(false);
  }
  d.encaixa();
}

/** Starts the slide's large image unless it has been started; answers when it is shown or given up. */
export function carregaGran(d: Diapo): Promise<void> {
  const gran = d.gran;
  d.gran = undefined;
  return gran ? gran() : Promise.resolve();
}
