// The operations on items: favourites, trash with undo, delete for good, move or copy, rename.
// Each goes through the media platform, updates the model and the screen at once where it can, words the
// outcome as a toast, and rescans so the model follows the phone.
import {
  elimina,
  FALLIDA,
  type Fet,
  mou,
  NATIU,
  paperera,
  reanomena as reanomenaFitxer,
  sdk,
  tePaperera,
} from "../../plataforma/index";
import { avis, confirma, demanaText, T_ } from "../../util/index";
import { obert } from "../../visor/index";
import { reescaneja } from "../biblioteca/escaneig";
import { construeix, PREFERIDES } from "../biblioteca/model";
import { avisaCanviBiblioteca, ESTAT } from "../estat";
import { desaFav, FAV } from "../opcions/configuracio";
import { surtSel } from "../seleccio/seleccio";
import type { ItemVista } from "../tipus";
import { mostra } from "../vistes/navegacio";
import {
  ambAbs,
  calConfirmarElimina,
  desenllacMou,
  passReanomena,
  preguntaElimina,
  type TextT,
  textPaperera,
  totsFav,
} from "./operacionsCalcul";
import { triaAlbum } from "./triaAlbum";
import { unCop } from "./unCop";

function tr(t: TextT): string {
  return T_(t[0], t[1]);
}

/**
 * Whether the phone did it. A refusal says nothing (the user answered the phone's own question, or nothing
 * changed); a call that failed or never answered says what could not be done, and the items stay put.
 */
export function fet(r: Fet, siFalla: string): boolean {
  if (r === FALLIDA) avis(T_(siFalla));
  return r === true;
}

/** The current view is the Favourites tab or the favourites collection. */
export function esVistaPreferides(): boolean {
  const v = ESTAT.vista;
  return v.nom === "preferides" || (v.nom === "album" && v.col === PREFERIDES);
}

/** Toggle favourites: all of them off when every one is a favourite, otherwise all of them on. */
export function commutaFav(items: ItemVista[]): void {
  if (items.length === 0) return;
  const treu = totsFav(
    items.map((it) => it.k),
    FAV,
  );
  for (const it of items) {
    if (treu) FAV.delete(it.k);
    else FAV.add(it.k);
  }
  desaFav();
  const visor = obert();
  // A single item toggled in the viewer gets no toast: its heart shows the change.
  if (items.length > 1 || !visor) avis(T_(treu ? "Tretes de preferides" : "Afegides a preferides"));
  if (esVistaPreferides()) {
    // The tab under an open viewer stays as it was until the viewer closes.
    if (visor) return;
    mostra(ESTAT.gr?.ancora() ?? null);
  } else {
    ESTAT.gr?.refresca();
  }
}

/**
 * Items gone for good (deleted, or emptied with the trash) lose their favourites. A trashed item keeps its
 * key in the set, so the heart is back whenever the item is restored.
 */
export function treuFav(claus: readonly string[]): void {
  // One pass over what may be a whole emptied trash, none without favourites; the set is saved only
  // when it changed.
  if (FAV.size === 0) return;
  let eren = false;
  for (const k of claus) if (FAV.delete(k)) eren = true;
  if (eren) desaFav();
}

/** Remove items from the model and the screen at once; the rescan that follows brings the phone's answer. */
export function treuLocal(items: ItemVista[]): void {
  surtSel();
  const ix = ESTAT.ix;
  if (!ix) return;
  const fora = new Set(items.map((it) => it.k));
  // A new index record with the same `text`: the next scan rebuilds as soon as the phone's answer differs.
  construeix({ ...ix, items: ix.items.filter((it) => !fora.has(it.k)) });
  avisaCanviBiblioteca();
}

/**
 * Delete for good, asking first where the phone does not. Once asked, a press of the same deletion while
 * it runs is ignored (the question itself covers the screen while it shows).
 */
export async function eliminaDefinitiu(items: ItemVista[]): Promise<void> {
  const n = items.length;
  if (n === 0) return;
  if (calConfirmarElimina(NATIU, sdk())) {
    const q = preguntaElimina(items);
    if ((await confirma(tr(q.titol), tr(q.text), tr(q.ok), true)) !== true) return;
  }
  await unCop("elimina", items, async () => {
    if (!fet(await elimina(items), "No s’ha pogut eliminar.")) return;
    treuFav(items.map((it) => it.k));
    treuLocal(items);
    avis(T_("Eliminades: {n}", { n }));
    await reescaneja();
    // The user may have left meanwhile: only a trash still on screen is drawn again.
    if (ESTAT.vista.nom === "paperera") mostra();
  });
}

/** The removers of the trash's undo toasts that may still stand (no more than toasts can stand at once). */
let DESFES: (() => void)[] = [];
const MAX_DESFES = 3;

/** Sends the trash's undo toasts away: after the trash is emptied there is nothing left to restore. */
export function treuDesfesPaperera(): void {
  for (const treu of DESFES) treu();
  DESFES = [];
}

/** Send items to the system trash, with an undo; without a system trash they are deleted for good. */
export async function aLaPaperera(items: ItemVista[]): Promise<void> {
  if (items.length === 0) return;
  if (!tePaperera()) {
    await eliminaDefinitiu(items);
    return;
  }
  // A second press (the button again, the viewer's Delete key held) while this runs is ignored.
  await unCop("paperera", items, async () => {
    if (!fet(await paperera(items), "No s’ha pogut moure a la paperera.")) return;
    treuLocal(items);
    const treu = avis(tr(textPaperera(items.length)), {
      text: T_("Desfés"),
      desfes: true,
      fes: () => void desfes(items),
    });
    DESFES = [...DESFES.slice(1 - MAX_DESFES), treu];
    void reescaneja();
  });
}

/** "Desfés": the same items back out of the trash (their hearts never left); a trash on screen shows it. */
async function desfes(items: ItemVista[]): Promise<void> {
  await unCop("restaura", items, async () => {
    if (!fet(await paperera(items, true), "No s’ha pogut restaurar.")) return;
    await reescaneja();
    if (ESTAT.vista.nom === "paperera") mostra();
  });
}

/** Move (`copia` false) or copy items to an album the user picks. */
export async function mouA(items: ItemVista[], copia: boolean): Promise<void> {
  if (items.length === 0) return;
  const tria = await triaAlbum(T_(copia ? "Copia a…" : "Mou a…"));
  if (!tria) return;
  const desti = ambAbs(tria);
  await unCop(copia ? "copia" : "mou", items, async () => {
    const r = desenllacMou(await mou(items, { rel: desti.rel, abs: desti.abs }, copia), copia);
    if (!r.fet) {
      if (r.text) avis(tr(r.text));
      return;
    }
    surtSel();
    avis(r.parts.map(tr).join(" · "));
    await reescaneja();
  });
}

/** Give one item a new file name; a second rename of it while this one runs is ignored. */
export async function reanomena(it: ItemVista): Promise<void> {
  const nom = await demanaText(T_("Canvia el nom"), it.n, T_("Desa"));
  const r = passReanomena(nom, it.n);
  if (r.pas === "atura") return;
  // A name the phone cannot take is never sent.
  if (r.pas === "refusa") {
    avis(tr(r.motiu));
    return;
  }
  const nou = r.nom;
  await unCop("reanomena", [it], async () => {
    if (await reanomenaFitxer(it, nou)) {
      avis(T_("Nom canviat"));
      await reescaneja();
      return;
    }
    avis(T_("No s’ha pogut canviar el nom."));
  });
}
