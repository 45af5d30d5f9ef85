// Saving: the save menu, the render of the edit and the hand-over.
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
import { type EstatEditor, editorActual, esObert } from "./estat";
import { renderitza } from "./font";
import { marcaDesant } from "./marca";
import type { Edicio } from "./sortida";

const ESPERA_SPINNER = 100;
/** From this level the phone asks its own question before a file is written over. */
const SDK_CONFIRMA_SISTEMA = 30;

export const esPng = (it: ItemImatge, mode: ModeDesa) =>
  mode === "substitueix" && (it.mi ?? "").toLowerCase().includes("png");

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
