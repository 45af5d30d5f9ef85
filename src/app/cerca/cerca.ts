// The search view (view "cerca"): its own search bar, the suggestions for an empty field, and the results.
//
// Search texts are cached per item key in `indexCerca`, made for one model and one state of the
// favourites: a rebuild (an item renamed, moved, trashed…) or a favourite marked or unmarked starts a new
// cache on the next run, so the texts never tell an old name, album or heart. A rebuild while search is
// the current view runs the search again at once (`refrescaCerca`), so what left the library leaves
// the results.
import type { Item } from "../../plataforma/index";
import { cedeix, esc, ic, nomVisible, normalitza, plural, T_ } from "../../util/index";
import { llistaAlbums } from "../albums/albumsLlista";
import { nomA } from "../biblioteca/model";
import { ESTAT } from "../estat";
import { obreVisor } from "../obre/obreVisor";
import { revFav } from "../opcions/configuracio";
import { areaVista, senyalVista, tancaGraella } from "../vistes/navegacio";
import { buitHtml, novaGraella } from "../vistes/peces";
import { anysDe, paraulesCerca } from "./cercaCalcul";
import { avancaTextos, type IndexCerca, nouIndexCerca, resultatsCerca } from "./cercaMotor";

/** Typing waits this long after the last key before it searches. */
const MS_ESPERA = 180;
/** An empty field takes the focus (and raises the keyboard) a moment after the view is drawn. */
export const MS_FOCUS = 80;
const MAX_ANYS = 6;
const MAX_ALBUMS = 6;
/** The texts are built ahead of need in slices of about this long (ms), one slice a task. */
const MS_TALL = 10;

/** The last query as typed; the field shows it again whenever the view is drawn. */
let textCerca = "";
let indexCerca: IndexCerca | null = null;
/** What the cache was made for: the index in use and the favourites' revision. */
let fetPer: { ix: unknown; fav: number } = { ix: null, fav: -1 };
let espera: ReturnType<typeof setTimeout> | undefined;
/** Runs the search in the view on screen again, keeping its place; null when search is not drawn. */
let tornaACercar: (() => void) | null = null;

/** The cache for the model and favourites in use, new when either changed since it was made. */
function indexVigent(): IndexCerca {
  if (!indexCerca || fetPer.ix !== ESTAT.ix || fetPer.fav !== revFav()) {
    indexCerca = nouIndexCerca(ESTAT.ix?.items.length ?? 0);
    fetPer = { ix: ESTAT.ix, fav: revFav() };
  }
  return indexCerca;
}

/** The texts of the cache in use being built ahead of need: true once all are, false if it was replaced. */
let fent: { index: IndexCerca; fet: Promise<boolean> } | null = null;
/** Counts the searches run: a search still waiting for its texts gives way to a later one. */
let torn = 0;

/**
 * Builds every search text of the model in use, a slice a task so typing and drawing go on meanwhile;
 * answers once done (false when the cache was replaced on the way).
 */
function textosFets(): Promise<boolean> {
  const index = indexVigent();
  if (fent?.index === index) return fent.fet;
  const items = ESTAT.ix?.items ?? [];
  const fet = (async () => {
    while (!avancaTextos(items, index, performance.now() + MS_TALL)) {
      await cedeix();
      if (indexVigent() !== index) return false;
    }
    return true;
  })();
  fent = { index, fet };
  return fet;
}

/** The results of `paraules` in the model in use. */
function resultats(paraules: readonly string[]): Item[] {
  return resultatsCerca(ESTAT.ix?.items ?? [], paraules, indexVigent());
}

/** After a rebuild: the search on screen runs again, so what left the library leaves its results. */
export function refrescaCerca(): void {
  tornaACercar?.();
}

/** The view's own search bar: back, and the field. */
function barraCerca(): HTMLElement {
  const barra = document.createElement("div");
  barra.className = "barra-cerca";
  barra.innerHTML = `<button type="button" class="b-icona" data-acc="enrere" title="${esc(T_("Enrere"))}">${ic("enrere")}</button><label class="cerca-camp">${ic("cerca")}<input id="cerca" type="search" enterkeyhint="search" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" placeholder="${esc(T_("Cerca per nom, àlbum, mes o any"))}"></label>`;
  return barra;
}

/** Draw the search view into the view area. */
export function vistaCerca(): void {
  const barra = barraCerca();
  const sug = document.createElement("div");
  sug.id = "cerca-sug";
  sug.className = "cerca-sug";
  areaVista().append(barra, sug);
  const camp = barra.querySelector("input") as HTMLInputElement;
  camp.value = textCerca;

  const executa = () => {
    clearTimeout(espera);
    espera = undefined;
    // A timer that outlives the view (the user left search meanwhile) must not draw into another view.
    if (camp.isConnected) void cerca(camp, sug);
  };
  tornaACercar = () => {
    if (!camp.isConnected) {
      tornaACercar = null;
      return;
    }
    const ancora = ESTAT.gr?.ancora();
    void cerca(camp, sug).then((fet) => {
      if (fet && ancora) ESTAT.gr?.vesA(ancora.k, ancora.dy);
    });
  };
  escolta(camp, sug, executa);
  executa();
  // Ahead of the first query: by the time the keys pause, its texts are mostly built.
  void textosFets();
  if (!textCerca) {
    setTimeout(() => {
      if (camp.isConnected) camp.focus();
    }, MS_FOCUS);
  }
}

/** Typing searches once the keys pause; a suggestion searches at once. */
function escolta(camp: HTMLInputElement, sug: HTMLElement, executa: () => void): void {
  const signal = senyalVista();
  camp.addEventListener(
    "input",
    () => {
      clearTimeout(espera);
      espera = setTimeout(executa, MS_ESPERA);
    },
    { signal },
  );
  sug.addEventListener(
    "click",
    (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-sug]");
      if (!b) return;
      camp.value = b.dataset.sug ?? "";
      executa();
    },
    { signal },
  );
}

/**
 * Runs the search of the field's text; true once drawn, false when a later search or view took its place
 * while it waited for its texts.
 */
async function cerca(camp: HTMLInputElement, sug: HTMLElement): Promise<boolean> {
  const meu = ++torn;
  textCerca = camp.value;
  const paraules = paraulesCerca(textCerca, normalitza);
  // A query that comes before the texts are built waits for them; what is on screen stays meanwhile.
  while (paraules.length && !(await textosFets())) if (meu !== torn) return false;
  if (meu !== torn || !camp.isConnected) return false;
  tancaGraella();
  areaVista().querySelector(":scope > .desplaca")?.remove();
  if (!paraules.length) {
    sug.innerHTML = suggeriments();
    return true;
  }
  sug.replaceChildren();
  const trobats = resultats(paraules);
  novaGraella(trobats, {
    cap: trobats.length
      ? `<p class="cerca-compte" data-no-t>${esc(plural(trobats.length, "resultat", "resultats"))}</p>`
      : undefined,
    buit: buitHtml("cerca", T_("No hi ha resultats"), T_("Prova amb una altra paraula.")),
    // The viewer on the results follows the same search after a rebuild.
    onObre: (i) => obreVisor(ESTAT.itemsVista, i, { font: () => resultats(paraules) }),
  });
  return true;
}

/** Recent years (hidden albums included), "Vídeos", then the first albums' names (hidden ones left out). */
function suggeriments(): string {
  const xip = (icona: string, t: string) =>
    `<button type="button" class="suggeriment" data-sug="${esc(t)}">${ic(icona)}<span data-no-t dir="auto">${esc(nomVisible(t))}</span></button>`;
  return [
    ...anysDe(ESTAT.ix?.items ?? [], MAX_ANYS).map((a) => xip("calendari", String(a))),
    xip("video", T_("Vídeos")),
    ...llistaAlbums()
      .slice(0, MAX_ALBUMS)
      .map((a) => xip("albums", nomA(a))),
  ].join("");
}
