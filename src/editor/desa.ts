// Saving: the save menu, the full-resolution render of the edit, its encoding and the hand-over.
import {
  desaEdicio,
  type ItemImatge,
  type ModeDesa,
  marcaEditada,
  NATIU,
  potSubstituir,
  sdk,
} from "../plataforma/index";
import { avis, confirma, menu, T_ } from "../util/index";
import { bloquejaEines } from "./desant";
import { type Aspecte, allibera, context, dibuixa, midaOrientada, orientada, superficie } from "./dibuixa";
import { type EstatEditor, editorActual, esObert } from "./estat";
import { type Retall, type Rotacio, retallPixels, SENSE_LIMIT } from "./geometria";
import { marcaDesant } from "./marca";

const QUALITAT_JPEG = 0.93;
const ESPERA_SPINNER = 100;
/** From this level the phone asks its own question before a file is written over. */
const SDK_CONFIRMA_SISTEMA = 30;

/** What the saved photo is made from: the source and the edit as they stood when the save began. */
export interface Edicio extends Aspecte {
  rot: Rotacio;
  flip: boolean;
  crop: Retall;
}

export const esPng = (it: ItemImatge, mode: ModeDesa) =>
  mode === "substitueix" && (it.mi ?? "").toLowerCase().includes("png");

function codifica(c: HTMLCanvasElement, png: boolean): Promise<Blob | null> {
  return new Promise((r) => c.toBlob(r, png ? "image/png" : "image/jpeg", png ? undefined : QUALITAT_JPEG));
}

/**
 * The edited photo at full resolution (within `MAX_AREA`), encoded; no answer when the encoder gave nothing.
 * It is drawn straight from the source as the oriented picture, so no copy of that size is ever made; the
 * output surface is released once it is encoded.
 */
export async function renderitza(src: HTMLImageElement, ed: Edicio, png: boolean): Promise<Blob | null> {
  const F = orientada(src, SENSE_LIMIT, ed.rot, ed.flip);
  const [fw, fh] = midaOrientada(F);
  const [sx, sy, sw, sh] = retallPixels(ed.crop, fw, fh);
  const sortida = superficie(sw, sh);
  try {
    const g = context(sortida);
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = "high";
    if (!png) {
      g.fillStyle = "#fff";
      g.fillRect(0, 0, sw, sh);
    }
    dibuixa(g, F, sx, sy, sw, sh, 0, 0, sw, sh, ed);
    return await codifica(sortida, png);
  } finally {
    allibera(sortida);
  }
}

function mostraDesant(e: EstatEditor, si: boolean): void {
  e.desant = si;
  bloquejaEines(e, si);
  e.zona.setAttribute("aria-busy", String(si));
  e.zona.querySelector(".ed-desa-espera")?.remove();
  if (!si) return;
  e.zona.insertAdjacentHTML("beforeend", marcaDesant());
  e.zona.lastElementChild?.classList.add("ed-desa-espera");
}

/** Saves the edit as a copy or over the photo; `tanca` closes the editor after a success. */
export async function desa(mode: ModeDesa, tanca: () => void): Promise<void> {
  const e = editorActual();
  if (!e?.src || e.desant) return;
  if (mode === "substitueix" && (!NATIU || sdk() < SDK_CONFIRMA_SISTEMA)) {
    const si = await confirma(
      T_("Substituir l'original?"),
      T_("La foto original es canviarà per la versió editada i no es podrà recuperar."),
      T_("Substitueix"),
      true,
    );
    if (si !== true || !esObert(e) || e.desant) return;
  }
  const png = esPng(e.it, mode);
  mostraDesant(e, true);
  const ed: Edicio = { rot: e.rot, flip: e.flip, crop: { ...e.crop }, aj: { ...e.aj }, filtre: e.filtre };
  let r: Awaited<ReturnType<typeof desaEdicio>> | undefined;
  try {
    // Let the spinner show before the render holds the thread (a hidden page draws no frame: not for long).
    await new Promise((ok) => {
      requestAnimationFrame(() => setTimeout(ok, 0));
      setTimeout(ok, ESPERA_SPINNER);
    });
    const imatge = await renderitza(e.src, ed, png);
    if (!imatge || imatge.size === 0) throw new Error("la codificació no ha donat dades");
    r = await desaEdicio(e.it, imatge, mode);
  } catch (err) {
    console.warn("desa", err);
  }
  mostraDesant(e, false);
  if (!r?.ok) {
    if (!r?.cancelat) {
      if (r) console.warn("desa", r);
      avis(T_("No s’ha pogut desar la foto."));
    }
    return;
  }
  if (mode === "substitueix") marcaEditada(e.it);
  e.canvi = false;
  tanca();
  avis(T_(mode === "copia" ? "Desada una còpia editada" : "Canvis desats"));
  e.o.onDesat?.({ mode, id: r.id });
}

/** The save menu at the "Desa" button: a copy always, replacing only for JPEG and PNG. */
export function triaDesa(on: HTMLElement, tanca: () => void): void {
  const e = editorActual();
  if (!e?.src || e.desant) return;
  const pot = potSubstituir(e.it);
  menu(
    on,
    [
      { text: T_("Desa una còpia"), ic: "copia", fes: () => void desa("copia", tanca) },
      pot && { text: T_("Substitueix l'original"), ic: "desa", fes: () => void desa("substitueix", tanca) },
    ],
    {
      cap: T_("Desa"),
      sub: pot
        ? T_("Amb una còpia, l’original es queda com era.")
        : T_("Aquest format només es pot desar com a còpia (JPG)."),
    },
  );
}
