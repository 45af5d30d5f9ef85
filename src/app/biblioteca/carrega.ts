// Loading and rescanning the library, the welcome screen that asks for permission, widening a partial
// access, and showing what another app asked to show.
// State pattern: `parcial`, `faltaPermis`, `senseIndex` and `darrerEscaneig` are live bindings, read-only to
// importers.
import { index, inicial, permis } from "../../plataforma/index";
import { avis, esc, formatSistema, ic, plural, T_, textData, textDia } from "../../util/index";
import { actualitzaLlista, obert, obre } from "../../visor/index";
import { refrescaCerca } from "../cerca/cerca";
import { llistaVisor, obreVisor } from "../obre/obreVisor";
import { O } from "../opcions/configuracio";
import { ajustaSel } from "../seleccio/seleccio";
import type { Index, Item, RegistreInicial } from "../tipus";
import { areaVista, GR, itemsDeVista, mostra, posaItemsVista, VISTA } from "../vistes/navegacio";
import { blocFallada, nombreSistema } from "../vistes/peces";
import { ALBUMS, construeix, IX, oblidaIndex, PER_K } from "./model";

/** The user allowed only a chosen subset of the media. */
export let parcial = false;
/** Permission is missing: the welcome screen stands in for every view until it is given. */
export let faltaPermis = false;
/** No saved index and the load answered nothing: a message with a retry stands in for the loading ring. */
export let senseIndex = false;
/** When the last scan's answer came (ms since the epoch). */
export let darrerEscaneig = 0;
/** The scan in flight; every caller shares it. */
let escanejant: Promise<void> | null = null;
/** The one scan queued behind it, shared by every request that came while it ran. */
let enCua: Promise<void> | null = null;

/** A platform answer that failed counts as no answer. */
async function oNull<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p;
  } catch {
    return null;
  }
}

/** Permission given: load the library (saved index at once, then a fresh scan). */
export async function carrega(): Promise<void> {
  faltaPermis = false;
  senseIndex = false;
  oblidaIndex();
  mostra();
  const demanat = oNull(index(false));
  formatsPrimeraPantalla();
  const desat = await demanat;
  const construit = !!desat && desat.items.length > 0;
  if (construit) {
    construeix(desat as Index);
    mostra();
  }
  await reescaneja();
  if (!construit) {
    senseIndex = !IX;
    mostra();
  }
  void obreInicial();
}

/**
 * The formats the first screen uses (day headers of this year and of others, the memories' counts, the
 * headers' bare counts) each cost milliseconds to make the first time: made while the saved index is
 * read, rather than between its arrival and the first thumbnails.
 */
function formatsPrimeraPantalla(): void {
  const ara = new Date();
  textData(ara.getTime());
  textDia(new Date(ara.getFullYear(), 0, 1).getTime());
  textDia(new Date(ara.getFullYear() - 1, 0, 1).getTime());
  plural(2, "foto", "fotos");
  formatSistema();
}

/** The message drawn by `mostra` when the library could not be loaded, with its retry. */
export function dibuixaSenseIndex(area: HTMLElement): void {
  area.append(
    blocFallada("fotos", T_("No s’han pogut llegir les fotos del mòbil."), () => void tornaACarregar()),
  );
}

async function tornaACarregar(): Promise<void> {
  senseIndex = false;
  mostra();
  await reescaneja();
  if (IX) return;
  senseIndex = true;
  mostra();
}

/** One scan: a fresh index, and a rebuild and redraw when it differs from the one in use. */
async function escaneja(): Promise<void> {
  const ix = await oNull(index(true, IX ?? undefined));
  darrerEscaneig = Date.now();
  // Equal text is the same library (the platform then answers the index in use itself): neither the
  // model nor the screen is touched.
  if (ix && (!IX || ix.text !== IX.text)) {
    construeix(ix);
    refrescaVista();
  }
}

/**
 * Rescan now. A request while a scan runs queues one more behind it (one, however many ask): what
 * changed during that scan, a photo just taken or an operation's result, may be missing from its answer.
 */
export function reescaneja(): Promise<void> {
  if (!escanejant) {
    escanejant = escaneja().finally(() => {
      escanejant = null;
    });
    return escanejant;
  }
  enCua ??= escanejant
    .catch(() => {})
    .then(() => {
      enCua = null;
      return reescaneja();
    });
  return enCua;
}

/** The scan in flight, or a new one: for a caller that wants a recent library, not news of a change. */
export function escaneigRecent(): Promise<void> {
  return escanejant ?? reescaneja();
}

/** Grids that take a new list in place instead of being drawn again. */
function enLloc(): boolean {
  const nom = VISTA.nom;
  return nom === "album" || nom === "preferides" || (nom === "fotos" && !O.records);
}

/** Bring the screen in line with a rebuilt model. */
export function refrescaVista(): void {
  // Redrawn or given a new list, the grid would be pulled from under a finger: it waits for the gesture.
  if (GR?.ocupada()) {
    GR.quanRepos(refrescaVista);
    return;
  }
  // The viewer stays on its own list (a memory, search results, an album another app asked for…).
  const delVisor = obert() ? llistaVisor() : null;
  if (delVisor) actualitzaLlista(delVisor);
  const llista = itemsDeVista();
  if (GR && llista && enLloc()) {
    posaItemsVista(llista);
    GR.posa(llista, true);
    ajustaSel();
    if (VISTA.nom !== "fotos") {
      const compte = areaVista().querySelector(".cap-vista .compte");
      if (compte) compte.textContent = llista.length ? nombreSistema(llista.length) : "";
    }
    return;
  }
  if (VISTA.nom === "cerca") {
    refrescaCerca();
    return;
  }
  if (VISTA.nom === "paperera") return;
  mostra(GR?.ancora());
}

/** Show the welcome screen that asks for permission. */
export function pantallaPermis(): void {
  faltaPermis = true;
  mostra();
}

/** The welcome screen, drawn by `mostra` while permission is missing. */
export function dibuixaPermis(area: HTMLElement): void {
  const el = document.createElement("section");
  el.className = "benvinguda";
  el.innerHTML =
    `${ic("fotos", "benvinguda-ic")}<h1>${esc(T_("Benvingut a Quelvora Galeria"))}</h1>` +
    `<p>${esc(T_("Per veure les teves fotos i vídeos, l’app necessita permís per llegir-los. Res no surt del mòbil."))}</p>` +
    `<button type="button" id="b-permis" class="b-primari">${esc(T_("Dona permís"))}</button>`;
  el.querySelector("#b-permis")!.addEventListener("click", () => void demanaPermis());
  area.append(el);
}

/** The system's prompt is up: a second press of "Dona permís" asks nothing more. */
let demanant = false;

async function demanaPermis(): Promise<void> {
  if (demanant) return;
  demanant = true;
  const r = await oNull(permis(true, false)).finally(() => {
    demanant = false;
  });
  if (r?.ok) {
    parcial = r.parcial === true;
    await carrega();
  } else {
    avis(T_("Sense permís no es poden mostrar les fotos."));
  }
}

/** Startup's answer to the silent permission question. */
export function posaPermis(ok: boolean, esParcial: boolean): void {
  if (ok) {
    parcial = esParcial;
    void carrega();
  } else pantallaPermis();
}

/** Let the user add to a partial choice of photos. */
export async function demanaMesFotos(): Promise<void> {
  const r = await oNull(permis(true, true));
  if (!r) return;
  parcial = r.parcial === true;
  await reescaneja();
  mostra();
}

/** Show what another app asked to show; without a record, the one the app was launched with. */
export async function obreInicial(r?: RegistreInicial | null): Promise<void> {
  const reg = r ?? (await oNull(inicial()));
  if (!reg) return;
  if (reg.id !== undefined && IX) {
    const it = PER_K.get(`${reg.t ?? "i"}${reg.id}`);
    if (it) {
      const b = it.b;
      const album = ALBUMS.get(b);
      const llista: Item[] = album?.items ?? [it];
      obreVisor(llista, llista.indexOf(it), album ? { font: () => ALBUMS.get(b)?.items ?? [] } : {});
      return;
    }
  }
  const nom = reg.nom ?? "";
  const t = reg.mime?.startsWith("video") ? "v" : "i";
  obre([{ uri: reg.uri, t, n: nom, k: `u${reg.uri}`, d: 0 }], 0, { extern: true, nomAlbum: () => nom });
}
