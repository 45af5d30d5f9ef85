// Loading and rescanning the library, the welcome screen that asks for permission, widening a partial
// access, and showing what another app asked to show.
// State pattern: `parcial`, `faltaPermis` and `darrerEscaneig` are live bindings, read-only to importers.
import { index, inicial, permis } from "../plataforma/index";
import { avis, esc, ic, T_, textData } from "../util/index";
import { actualitzaLlista, obert, obre } from "../visor/index";
import { oblidaIndexCerca } from "./cerca";
import { O } from "./configuracio";
import { ALBUMS, construeix, IX, oblidaIndex, PER_K } from "./model";
import { areaVista, GR, itemsDeVista, mostra, posaItemsVista, VISTA } from "./navegacio";
import { obreVisor } from "./obreVisor";
import { nombreSistema } from "./peces";
import type { Index, Item, RegistreInicial } from "./tipus";

/** The user allowed only a chosen subset of the media. */
export let parcial = false;
/** Permission is missing: the welcome screen stands in for every view until it is given. */
export let faltaPermis = false;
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
  oblidaIndex();
  mostra();
  const demanat = oNull(index(false));
  // The grid's day headers need the language's date format, whose first making costs milliseconds:
  // made now, while the saved index is read, rather than between its arrival and the first thumbnails.
  textData(Date.now());
  const desat = await demanat;
  const construit = !!desat && desat.items.length > 0;
  if (construit) {
    construeix(desat as Index);
    mostra();
  }
  await reescaneja();
  if (!construit) mostra();
  void obreInicial();
}

/** One scan: a fresh index, and a rebuild and redraw when it differs from the one in use. */
async function escaneja(): Promise<void> {
  const ix = await oNull(index(true));
  darrerEscaneig = Date.now();
  // Equal text is the same library: neither the model nor the screen is touched.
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
  const llista = itemsDeVista();
  if (obert() && llista) actualitzaLlista(llista);
  if (GR && llista && enLloc()) {
    posaItemsVista(llista);
    GR.posa(llista, true);
    if (VISTA.nom !== "fotos") {
      const compte = areaVista().querySelector(".cap-vista .compte");
      if (compte) compte.textContent = llista.length ? nombreSistema(llista.length) : "";
    }
    return;
  }
  if (VISTA.nom === "cerca") {
    oblidaIndexCerca();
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

async function demanaPermis(): Promise<void> {
  const r = await oNull(permis(true, false));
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
      const llista: Item[] = ALBUMS.get(it.b)?.items ?? [it];
      obreVisor(llista, llista.indexOf(it));
      return;
    }
  }
  const nom = reg.nom ?? "";
  const t = reg.mime?.startsWith("video") ? "v" : "i";
  obre([{ uri: reg.uri, t, n: nom, k: `u${reg.uri}`, d: 0 }], 0, { extern: true, nomAlbum: () => nom });
}
