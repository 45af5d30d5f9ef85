// The album list (view "albums"): its header with the sort button, the collections row, and the album cards
// with their menus.
import { mini, tePaperera } from "../../plataforma/index";
import { avis, esc, ic, menu, nomVisible, plural, T_ } from "../../util/index";
import {
  CAPTURES,
  esColleccio,
  itemsColleccio,
  nomA,
  notaCarpeta,
  PREFERIDES,
  VIDEOS,
} from "../biblioteca/model";
import { ESTAT } from "../estat";
import { desaO, O } from "../opcions/configuracio";
import { type OrdreAlbums, ordreAlbumsDe } from "../opcions/configuracioCalcul";
import { seleccionaTot } from "../seleccio/seleccio";
import type { Album } from "../tipus";
import { areaVista, enrereVista, mostra, navega, senyalVista } from "../vistes/navegacio";
import { buitHtml, capVista } from "../vistes/peces";
import { entradaFixa, entradaPresentacio } from "./albumAccions";
import { esFixat, llistaAlbums } from "./albumsLlista";

/** A touch held this long on a card opens its menu. */
const MS_PREMUDA = 480;
/** The tap (or second context event) that ends a long press opens nothing for this long. */
export const MS_DESPRES_MENU = 700;
const MS_VIBRA = 15;
/** Covers are asked at the small thumbnail size, or the larger one where a card holds more device pixels. */
const MIDA_PORTADA = 256;
const MIDA_PORTADA_GRAN = 512;
/** "Selecciona-les totes" waits for the album's grid to be drawn. */
const MS_SELECCIONA = 50;

/** The names of the orders in the sort button's title and the sort menu. */
export const NOMS_ORDRE: Readonly<Record<OrdreAlbums, string>> = {
  recents: "Recents",
  nom: "Nom",
  mida: "Quantitat",
};

/** Draw the album list into the view area. */
export function vistaAlbums(): void {
  const albums = llistaAlbums();
  const area = areaVista();
  const titolOrdre = `${T_("Ordena")}: ${T_(NOMS_ORDRE[ordreAlbumsDe(O.ordreAlbums)])}`;
  const boto = `<button type="button" class="b-icona" data-acc="ordre-albums" title="${esc(titolOrdre)}">${ic("ordena")}</button>`;
  area.append(capVista(T_("Àlbums"), plural(albums.length, "àlbum", "àlbums"), boto, false));

  const desplaca = document.createElement("div");
  desplaca.className = "desplaca albums-desplaca";
  desplaca.innerHTML =
    filaColleccions() +
    (albums.length
      ? `<div class="albums-graella">${albums.map(targeta).join("")}</div>`
      : buitHtml("albums", T_("Cap àlbum")));
  area.append(desplaca);
  posaPortades(desplaca, albums);
  senyalaDesplacament(desplaca.querySelector(".colleccions"));
  connectaTargetes(desplaca);
}

/** Every cover is asked once its card's size is known: a 175 px card on a phone at scale 3 holds 525 device
 * pixels, which the small thumbnail would leave soft. */
function posaPortades(el: HTMLElement, albums: Album[]): void {
  const imgs = el.querySelectorAll<HTMLImageElement>(".album-portada img");
  const ample = (imgs[0]?.parentElement?.getBoundingClientRect().width ?? 0) * (window.devicePixelRatio || 1);
  const mida = ample > MIDA_PORTADA ? MIDA_PORTADA_GRAN : MIDA_PORTADA;
  imgs.forEach((img, i) => {
    const it = albums[i]?.items[0];
    if (it) img.src = mini(it, mida);
  });
}

/** The collections row shows that it scrolls: a fade at each edge beyond which chips lie. */
function senyalaDesplacament(fila: HTMLElement | null): void {
  if (!fila) return;
  const marca = () => {
    const resta = fila.scrollWidth - fila.clientWidth;
    fila.classList.toggle("mes-esq", fila.scrollLeft > 1);
    fila.classList.toggle("mes-dre", fila.scrollLeft < resta - 1);
  };
  const signal = senyalVista();
  fila.addEventListener("scroll", marca, { passive: true, signal });
  // Also when the row's width changes (a turned phone); the first report comes with the first layout.
  const observa = new ResizeObserver(marca);
  observa.observe(fila);
  signal.addEventListener("abort", () => observa.disconnect(), { once: true });
}

/** One collection button: a collection id to open, or a view action ("paperera", "cerca"). */
function boto(clau: string, icona: string, text: string, compte: number | null, accio = false): string {
  const atribut = accio ? `data-acc="${clau}"` : `data-col="${clau}"`;
  const c = compte === null ? "" : `<span class="colleccio-compte" data-no-t>${String(compte)}</span>`;
  return `<button type="button" class="colleccio col-${icona}" ${atribut}>${ic(icona)}<span class="colleccio-nom">${esc(text)}</span>${c}</button>`;
}

function filaColleccions(): string {
  const videos = itemsColleccio({ col: VIDEOS }).length;
  const captures = itemsColleccio({ col: CAPTURES }).length;
  return `<div class="colleccions">${[
    boto(PREFERIDES, "cor", T_("Preferides"), itemsColleccio({ col: PREFERIDES }).length),
    videos > 0 ? boto(VIDEOS, "video", T_("Vídeos"), videos) : "",
    captures > 0 ? boto(CAPTURES, "captura", T_("Captures de pantalla"), captures) : "",
    tePaperera() ? boto("paperera", "paperera", T_("Paperera"), null, true) : "",
    boto("cerca", "cerca", T_("Cerca"), null, true),
  ].join("")}</div>`;
}

function targeta(a: Album): string {
  const pin = esFixat(a.id) ? ic("fixa", "pin") : "";
  return `<button type="button" class="album-targeta" data-album="${esc(a.id)}"><span class="album-portada"><img alt="" loading="lazy" decoding="async">${pin}</span><span class="album-nom" data-no-t dir="auto">${esc(nomVisible(nomA(a)))}</span><span class="album-compte" data-no-t>${a.items.length.toLocaleString()}</span></button>`;
}

/** When each card's menu last opened, so the tap or context event that ends the press opens nothing. */
const MENU_OBERT = new WeakMap<Element, number>();

function menuRecent(card: Element): boolean {
  const t = MENU_OBERT.get(card);
  return t !== undefined && performance.now() - t < MS_DESPRES_MENU;
}

function cardDe(e: Event): HTMLElement | null {
  return (e.target as Element).closest<HTMLElement>(".album-targeta");
}

/** A tap on a collection or a card opens it; not the tap that ends the press that opened the card's menu. */
function obreTargeta(e: Event): void {
  const col = (e.target as Element).closest<HTMLElement>("[data-col]")?.dataset.col;
  if (esColleccio(col)) {
    navega({ nom: "album", col });
    return;
  }
  const card = cardDe(e);
  if (card && !menuRecent(card)) navega({ nom: "album", id: card.dataset.album });
}

function connectaTargetes(el: HTMLElement): void {
  const signal = senyalVista();
  el.addEventListener("click", obreTargeta, { signal });
  connectaMenus(el, signal);
}

/** A card's menu opens on a context event (a right click) or on a touch held still on it. */
function connectaMenus(el: HTMLElement, signal: AbortSignal): void {
  let premuda: ReturnType<typeof setTimeout> | undefined;
  let premudaFeta = false;
  const cancela = () => {
    clearTimeout(premuda);
    premuda = undefined;
  };
  el.addEventListener(
    "contextmenu",
    (e) => {
      const card = cardDe(e);
      if (!card) return;
      e.preventDefault();
      cancela();
      if (!menuRecent(card)) menuTargeta(card);
    },
    { signal },
  );
  el.addEventListener(
    "touchstart",
    (e) => {
      const card = cardDe(e);
      cancela();
      premudaFeta = false;
      if (!card || e.touches.length !== 1) return;
      premuda = setTimeout(() => {
        premuda = undefined;
        premudaFeta = true;
        menuTargeta(card);
      }, MS_PREMUDA);
    },
    { passive: true, signal },
  );
  el.addEventListener("touchmove", cancela, { passive: true, signal });
  el.addEventListener("touchcancel", cancela, { signal });
  el.addEventListener(
    "touchend",
    (e) => {
      cancela();
      // The finger that held the card until its menu opened must not also tap what now lies under it.
      if (premudaFeta && e.cancelable) e.preventDefault();
      premudaFeta = false;
    },
    { signal },
  );
}

function menuTargeta(card: HTMLElement): void {
  const a = ESTAT.albums.get(card.dataset.album ?? "");
  if (!a) return;
  MENU_OBERT.set(card, performance.now());
  navigator.vibrate?.(MS_VIBRA);
  const nota = notaCarpeta(a);
  menu(
    card,
    [
      entradaFixa(a.id, () => mostra()),
      { text: T_("Amaga l'àlbum"), ic: "ull-no", fes: () => amagaAlbum(a.id) },
      entradaPresentacio(a.items),
      {
        text: T_("Selecciona-les totes"),
        ic: "tots",
        fes: () => {
          navega({ nom: "album", id: a.id });
          setTimeout(seleccionaTot, MS_SELECCIONA);
        },
      },
    ],
    { cap: nomVisible(nomA(a)), nota: nota && nomVisible(nota), sub: nomVisible(a.dir) },
  );
}

/** Hide an album, with a toast that can undo it; from the album's own view, step back. */
export function amagaAlbum(id: string): void {
  if (!O.amagats.includes(id)) O.amagats = [...O.amagats, id];
  desaO();
  avis(T_("Àlbum amagat. No surt a Fotos ni a Àlbums."), {
    text: T_("Desfés"),
    desfes: true,
    fes: () => {
      O.amagats = O.amagats.filter((x) => x !== id);
      desaO();
      mostra();
    },
  });
  if (ESTAT.vista.nom !== "album" || !enrereVista()) mostra();
}
