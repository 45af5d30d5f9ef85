// The search view (view "cerca"): its own search bar, the suggestions for an empty field, and the results.
//
// Search texts are cached per item key in `indexCerca`, made for a given number of index items. Drawing
// the view starts a new cache when that number changed; a model rebuild while search is the current view
// must call `oblidaIndexCerca()` (the app's `refrescaVista` does), and the next search run then starts a
// new one. The results on screen stay until that next run.
import { esc, ic, normalitza, T_ } from "../util/index";
import { llistaAlbums } from "./albums";
import { type IndexCerca, nouIndexCerca, resultatsCerca } from "./cercaMotor";
import { IX, nomA } from "./model";
import { areaVista, tancaGraella } from "./navegacio";
import { buitHtml, novaGraella } from "./peces";
import { anysDe, paraulesCerca } from "./textCerca";

export { haystack } from "./cercaHaystack";

/** Typing waits this long after the last key before it searches. */
const MS_ESPERA = 180;
/** An empty field takes the focus (and raises the keyboard) a moment after the view is drawn. */
const MS_FOCUS = 80;
const MAX_ANYS = 6;
const MAX_ALBUMS = 6;

/** The last query as typed; the field shows it again whenever the view is drawn. */
let textCerca = "";
let indexCerca: IndexCerca | null = null;
let espera: ReturnType<typeof setTimeout> | undefined;

/** Drop the search texts; the next search run builds them again from the model in use. */
export function oblidaIndexCerca(): void {
  indexCerca = null;
}

function nouIndex(): IndexCerca {
  return nouIndexCerca(IX?.items.length ?? 0);
}

/** Draw the search view into the view area. */
export function vistaCerca(): void {
  const area = areaVista();
  const barra = document.createElement("div");
  barra.className = "barra-cerca";
  barra.innerHTML = `<button type="button" class="b-icona" data-acc="enrere" title="${esc(T_("Enrere"))}">${ic("enrere")}</button><label class="cerca-camp">${ic("cerca")}<input id="cerca" type="search" enterkeyhint="search" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" placeholder="${esc(T_("Cerca per nom, àlbum, mes o any"))}"></label>`;
  const sug = document.createElement("div");
  sug.id = "cerca-sug";
  sug.className = "cerca-sug";
  area.append(barra, sug);
  const camp = barra.querySelector("input") as HTMLInputElement;
  camp.value = textCerca;

  if (!indexCerca || indexCerca.n !== (IX?.items.length ?? 0)) indexCerca = nouIndex();

  const executa = () => {
    clearTimeout(espera);
    espera = undefined;
    // A timer that outlives the view (the user left search meanwhile) must not draw into another view.
    if (camp.isConnected) cerca(camp, sug);
  };
  camp.addEventListener("input", () => {
    clearTimeout(espera);
    espera = setTimeout(executa, MS_ESPERA);
  });
  sug.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-sug]");
    if (!b) return;
    camp.value = b.dataset.sug ?? "";
    executa();
  });
  executa();
  if (!textCerca) {
    setTimeout(() => {
      if (camp.isConnected) camp.focus();
    }, MS_FOCUS);
  }
}

function cerca(camp: HTMLInputElement, sug: HTMLElement): void {
  textCerca = camp.value;
  const paraules = paraulesCerca(textCerca, normalitza);
  tancaGraella();
  areaVista().querySelector(":scope > .desplaca")?.remove();
  if (!paraules.length) {
    sug.innerHTML = suggeriments();
    return;
  }
  sug.replaceChildren();
  if (!indexCerca) indexCerca = nouIndex();
  const resultats = resultatsCerca(IX?.items ?? [], paraules, indexCerca);
  novaGraella(resultats, {
    buit: buitHtml("cerca", T_("No hi ha resultats"), T_("Prova amb una altra paraula.")),
  });
}

/** Recent years (hidden albums included), "Vídeos", then the first albums' names (hidden ones left out). */
function suggeriments(): string {
  const xip = (icona: string, t: string) =>
    `<button type="button" class="suggeriment" data-sug="${esc(t)}">${ic(icona)}<span data-no-t>${esc(t)}</span></button>`;
  return [
    ...anysDe(IX?.items ?? [], MAX_ANYS).map((a) => xip("calendari", String(a))),
    xip("video", T_("Vídeos")),
    ...llistaAlbums()
      .slice(0, MAX_ALBUMS)
      .map((a) => xip("albums", nomA(a))),
  ].join("");
}
