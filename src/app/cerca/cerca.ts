// The search view (view "cerca"): its own search bar, the suggestions for an empty field, and the results.
//
// Search texts are cached per item key in `indexCerca`, made for one model and one state of the
// favourites: a rebuild (an item renamed, moved, trashed…) or a favourite marked or unmarked starts a new
// cache on the next run, so the texts never tell an old name, album or heart. A rebuild while search is
// the current view runs the search again at once (`refrescaCerca`), so what left the library leaves
// the results.
import type { GraellaPreparada } from "../../graella/index";
import type { Item } from "../../plataforma/index";
import { cedeix, esc, ic, nomVisible, normalitza, plural, T_ } from "../../util/index";
import { llistaAlbums } from "../albums/albumsLlista";
import { albumsFets, nomA } from "../biblioteca/model";
import { ESTAT } from "../estat";
import { obreVisor } from "../obre/obreVisor";
import { O, revFav } from "../opcions/configuracio";
import type { Album } from "../tipus";
import { areaVista, senyalVista, tancaGraella } from "../vistes/navegacio";
import { buitHtml, novaGraella, preparaVista } from "../vistes/peces";
import { paraulesCerca, recullAnys } from "./cercaCalcul";
import { avancaTextos, filtreCerca, type IndexCerca, nouIndexCerca } from "./cercaMotor";

/** Typing waits this long after the last key before it searches. */
const MS_ESPERA = 180;
/** An empty field takes the focus (and raises the keyboard) a moment after the view is drawn. */
export const MS_FOCUS = 80;
const MAX_ANYS = 6;
const MAX_ALBUMS = 6;
/** Items the suggestions' years are gathered from in one task. */
const ITEMS_PER_TALL = 50000;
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
    // Every slice in a task of its own, the first too: the task that asked draws the view.
    do {
      await cedeix();
      if (indexVigent() !== index) return false;
    } while (!avancaTextos(items, index, performance.now() + MS_TALL));
    return true;
  })();
  fent = { index, fet };
  return fet;
}

/** The results of one query being found, ahead of the search that shows them or for it. */
interface EnCurs {
  clau: string;
  index: IndexCerca;
  trobats: Promise<Item[] | null>;
}
let enCurs: EnCurs | null = null;

/**
 * The results of `paraules` in the model in use, found a slice a task once every text is built: the
 * ones already being found for the same words, cache and hidden albums, or afresh (which stops any
 * other). Null when another query or a new cache took their place on the way.
 */
function trobatsDe(paraules: readonly string[]): Promise<Item[] | null> {
  // The hidden albums are read as the results are found: hiding one makes other results.
  const clau = JSON.stringify([paraules, O.amagats]);
  const index = indexVigent();
  if (enCurs?.clau === clau && enCurs.index === index) return enCurs.trobats;
  const meu: EnCurs = { clau, index, trobats: Promise.resolve(null) };
  const viu = () => enCurs === meu && indexVigent() === index;
  meu.trobats = (async () => {
    if (!(await textosFets()) || !viu()) return null;
    const f = filtreCerca(ESTAT.ix?.items ?? [], paraules, index);
    // Every slice in a task of its own, the first too: the task that asked is a key's, or draws.
    do {
      await cedeix();
      if (!viu()) return null;
    } while (!f.avanca(performance.now() + MS_TALL));
    return f.trobats;
  })();
  enCurs = meu;
  return meu.trobats;
}

/** The results of search `meu`; null when a later search took its place while they were found. */
async function resultatsPerTalls(paraules: readonly string[], meu: number): Promise<Item[] | null> {
  for (;;) {
    const trobats = await trobatsDe(paraules);
    if (meu !== torn) return null;
    if (trobats) return trobats;
  }
}

/**
 * Results as the list of a grid: a list of their own (the same query may be shown again from the same
 * results), and its layout, made ahead.
 */
interface PerVista {
  trobats: Item[];
  llista: Item[];
  preparada: Promise<GraellaPreparada | undefined>;
}
let perVista: PerVista | null = null;

/** The grid's list for `trobats` and its layout: the one being made for the same results, or afresh. */
function vistaDe(trobats: Item[]): PerVista {
  if (perVista?.trobats === trobats) return perVista;
  const llista = trobats.slice();
  const meu: PerVista = { trobats, llista, preparada: Promise.resolve(undefined) };
  meu.preparada = preparaVista(llista, () => perVista === meu);
  perVista = meu;
  return meu;
}

/**
 * The results of `paraules` for a viewer opened on them, after a rebuild: found a slice a task like a
 * typed search's (the view's own search again shares them), null when a later rebuild or another query
 * took their place.
 */
async function resultatsVisor(paraules: readonly string[]): Promise<Item[] | null> {
  return (await trobatsDe(paraules))?.slice() ?? null;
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
  // The suggestions (or the results of the query shown again) and the texts of the first query, which by
  // the time the keys pause are mostly built, start in a task of their own: the tap's only draws the view.
  void cedeix().then(() => {
    if (!camp.isConnected) return;
    if (espera === undefined) executa();
    void textosFets();
  });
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
      // A search still on its way gives way to the one the pause will run, whose results are found
      // meanwhile: at the pause they are mostly in.
      torn++;
      const paraules = paraulesCerca(camp.value, normalitza);
      // Their grid's layout too, once they are found.
      if (paraules.length) void trobatsDe(paraules).then((t) => t && vistaDe(t));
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
  let trobats: Item[] | null = [];
  let sugerits: Sugerits | null = null;
  let vista: PerVista | null = null;
  let preparada: GraellaPreparada | undefined;
  if (paraules.length) {
    trobats = await resultatsPerTalls(paraules, meu);
    if (trobats) {
      vista = vistaDe(trobats);
      preparada = await vista.preparada;
      // Taken: the same results shown again get a list of their own.
      if (perVista === vista) perVista = null;
    }
  } else sugerits = await queSuggerir();
  if (meu !== torn || !camp.isConnected || !trobats) return false;
  tancaGraella();
  areaVista().querySelector(":scope > .desplaca")?.remove();
  if (sugerits) {
    sug.innerHTML = suggeriments(sugerits);
    return true;
  }
  sug.replaceChildren();
  novaGraella(vista?.llista ?? trobats, {
    cap: trobats.length
      ? `<p class="cerca-compte" data-no-t>${esc(plural(trobats.length, "resultat", "resultats"))}</p>`
      : undefined,
    buit: buitHtml("cerca", T_("No hi ha resultats"), T_("Prova amb una altra paraula.")),
    preparada,
    // The viewer on the results follows the same search after a rebuild.
    onObre: (i) => obreVisor(ESTAT.itemsVista, i, { font: () => resultatsVisor(paraules) }),
  });
  return true;
}

/** What the suggestions name: the recent years (hidden albums included) and the first albums. */
interface Sugerits {
  anys: number[];
  albums: Album[];
}

/** The years and the albums are gathered a stretch a task, as the texts are built. */
async function queSuggerir(): Promise<Sugerits> {
  const anys = recullAnys(ESTAT.ix?.items ?? []);
  do await cedeix();
  while (!anys.avanca(ITEMS_PER_TALL));
  await albumsFets();
  // Listing the albums sorts them all: a task of its own, not the grouping's last.
  await cedeix();
  return { anys: anys.anys(MAX_ANYS), albums: llistaAlbums().slice(0, MAX_ALBUMS) };
}

/** Recent years, "Vídeos", then the first albums' names (hidden ones left out). */
function suggeriments({ anys, albums }: Sugerits): string {
  const xip = (icona: string, t: string) =>
    `<button type="button" class="suggeriment" data-sug="${esc(t)}">${ic(icona)}<span data-no-t dir="auto">${esc(nomVisible(t))}</span></button>`;
  return [
    ...anys.map((a) => xip("calendari", String(a))),
    xip("video", T_("Vídeos")),
    ...albums.map((a) => xip("albums", nomA(a))),
  ].join("");
}
