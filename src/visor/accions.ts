// The bars' buttons, the more menu, editing with another app, the keys and the window's resize.
import { obert as editorObert, obre as obreEditor } from "../editor/index";
import { comparteix, NATIU, obre as obreFora } from "../plataforma/index";
import { avis, menu, nomVisible, superposicioOberta, T_ } from "../util/index";
import { posiciona } from "./diapos";
import { type ElsVisor, enConstruir, type NomBoto } from "./dom";
import { itemActual, visorActual } from "./estat";
import { mostraInfo } from "./info";
import { actualitzaUI, ajustaTitol, commutaUI, ves } from "./pista";
import { aturaPres, iniciaPres } from "./presentacio";
import { esExtern, type ItemVisor } from "./tipus";
import { tanca } from "./visor";

/** Edits the item with another app (on the phone); the demonstration says it cannot. */
export async function editaAmb(it: ItemVisor): Promise<void> {
  if (foraDemo("A la demostració no es pot editar amb altres apps.")) return;
  if (!(await obreFora(it, "edita", { titol: T_("Edita amb") })))
    avis(T_("No hi ha cap app per editar fotos."));
}

/** The demonstration cannot hand an item to another app: it says so rather than do nothing. */
function foraDemo(text: string): boolean {
  if (NATIU) return false;
  avis(T_(text));
  return true;
}

function comparteixActual(): void {
  const it = itemActual();
  if (!it || esExtern(it)) return;
  // The share sheet's refusal or cancel is no news to the user.
  Promise.resolve()
    .then(() => comparteix([it], T_("Comparteix")))
    .then((oferta) => oferta || foraDemo("A la demostració no es pot compartir des d’aquest navegador."))
    .catch(() => {});
}

/** Hands the item to another app for `accio`; the demonstration says it cannot. */
function obreAmb(it: ItemVisor, accio: "amb" | "utilitza", titol?: string): void {
  const avisDemo =
    accio === "amb"
      ? "A la demostració no es pot obrir amb altres apps."
      : "A la demostració no es pot utilitzar com a fons ni com a contacte.";
  if (foraDemo(avisDemo)) return;
  void obreFora(it, accio, titol === undefined ? {} : { titol: T_(titol) });
}

function commutaFavActual(): void {
  const v = visorActual();
  const it = itemActual();
  if (!v || !it) return;
  const fet = v.o.commutaFav?.(it);
  actualitzaUI();
  // A caller that answers later refills the heart once more when it has.
  if (fet instanceof Promise) fet.then(actualitzaUI, actualitzaUI);
}

function edita(): void {
  const v = visorActual();
  const it = itemActual();
  if (!v || !it) return;
  if (v.o.extern || esExtern(it)) {
    void editaAmb(it);
    return;
  }
  void obreEditor(it, {
    onDesat: (r) => {
      if (visorActual() === v) return v.o.onDesat?.(r, it);
    },
  });
}

async function aLaPaperera(): Promise<void> {
  const v = visorActual();
  const it = itemActual();
  if (!v || !it || !v.o.paperera) return;
  await v.o.paperera([it]);
}

function menuMes(on: Element): void {
  const v = visorActual();
  const it = itemActual();
  if (!v || !it) return;
  const o = v.o;
  const fora = !!o.extern;
  const video = it.t === "v";
  menu(
    on,
    [
      !fora && v.items.length > 1 && { text: T_("Presentació"), ic: "presentacio", fes: iniciaPres },
      !video && {
        text: T_("Utilitza com a… (fons de pantalla, contacte)"),
        ic: "fons",
        fes: () => obreAmb(it, "utilitza", "Utilitza com a"),
      },
      !video && !fora && { text: T_("Edita amb una altra app"), ic: "edita", fes: () => void editaAmb(it) },
      { text: T_("Obre amb…"), ic: "obre", fes: () => obreAmb(it, "amb", "Obre amb") },
      fora && { text: T_("Comparteix"), ic: "comparteix", fes: () => obreAmb(it, "amb") },
      !fora &&
        o.veuAlbum && {
          text: T_("Mostra'n l'àlbum"),
          ic: "albums",
          fes: () => {
            tanca(true);
            o.veuAlbum?.(it);
          },
        },
      !fora && "-",
      !fora && { text: T_("Canvia el nom"), ic: "text", fes: () => void o.reanomena?.(it) },
      !fora && { text: T_("Mou a un àlbum"), ic: "carpeta-mou", fes: () => void o.mou?.([it], false) },
      !fora && { text: T_("Copia a un àlbum"), ic: "copia", fes: () => void o.mou?.([it], true) },
      !fora && "-",
      !fora && {
        text: T_("Elimina per sempre"),
        ic: "esborra",
        perill: true,
        fes: () => void o.elimina?.([it]),
      },
    ],
    { cap: nomVisible(it.n) },
  );
}

const ACCIONS: Record<NomBoto, (boto: HTMLElement) => void> = {
  "v-tanca": () => tanca(),
  "v-comparteix": comparteixActual,
  "v-cor": commutaFavActual,
  "v-edita": edita,
  "v-info": mostraInfo,
  "v-paperera": () => void aLaPaperera(),
  "v-presentacio": iniciaPres,
  "v-mes": menuMes,
};

/** The viewer has the keys: it is open and no editor, dialog or menu is over it. */
function teTecles(): boolean {
  return visorActual() !== undefined && !editorObert() && !superposicioOberta();
}

function tecla(e: KeyboardEvent): void {
  const v = visorActual();
  if (!v || !teTecles()) return;
  switch (e.key) {
    case "ArrowRight":
      ves(1);
      break;
    case "ArrowLeft":
      ves(-1);
      break;
    case "Escape":
      // The key belongs to the viewer alone: it must not also step back a view underneath.
      e.preventDefault();
      e.stopImmediatePropagation();
      if (v.pres) aturaPres();
      else tanca();
      break;
    case "Delete":
      void aLaPaperera();
      break;
    case "i":
      mostraInfo();
      break;
    case "f":
      commutaFavActual();
      break;
    case " ":
      // No page scrolling, and no second press of a focused button.
      e.preventDefault();
      if (v.pres) aturaPres();
      else iniciaPres();
      break;
  }
}

function redimensiona(): void {
  const v = visorActual();
  if (!v) return;
  v.W = window.innerWidth;
  v.H = window.innerHeight;
  for (const d of v.diapos.values()) d.encaixa?.();
  posiciona(0, false);
  ajustaTitol();
}

/** Wires the bars' buttons, the keys and the window's resize. */
/** The layer's own listeners: its buttons, and its bars brought back for a control that takes the focus. */
function botonsCapa({ capa }: ElsVisor): void {
  capa.addEventListener("click", (e) => {
    const boto = (e.target as Element).closest<HTMLElement>(".visor-dalt button, .visor-baix button");
    const accio = boto && ACCIONS[boto.id as NomBoto];
    if (accio && visorActual()) accio(boto);
  });
  // A bar control reached by the keyboard while the bars are hidden brings them back, so its focus shows.
  capa.addEventListener("focusin", (e) => {
    const v = visorActual();
    if (!v?.net || !(e.target as Element).closest(".visor-dalt, .visor-baix")) return;
    if (v.pres) aturaPres();
    else commutaUI(false);
  });
}

export function iniciaBotons(): void {
  enConstruir(botonsCapa);
  window.addEventListener("keydown", tecla);
  // A focused button would take the space bar's release as a press of its own.
  window.addEventListener("keyup", (e) => {
    if (e.key === " " && teTecles()) e.preventDefault();
  });
  window.addEventListener("resize", redimensiona);
}
