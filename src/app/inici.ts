// Startup: the table of views, language, viewer, the frame's controls, the phone's events, the update
// module, permission.
import { obert as editorObert } from "../editor/index";
import { APP, onCanvi, onObre, permis } from "../plataforma/index";
import { $, desfesDarrer, enrereCapa, superposicioOberta } from "../util/index";
import { inicia as iniciaVisor, tanca as tancaVisor, obert as visorObert } from "../visor/index";
import { pantallaPermis, tornaAlPermis } from "./biblioteca/benvinguda";
import { escaneigRecent, reescaneja } from "./biblioteca/escaneig";
import { posaPermis } from "./biblioteca/permis";
import { ESTAT, enCanviBiblioteca } from "./estat";
import { registraForaDeLinia } from "./foraDeLinia";
import { obreInicial } from "./obre/obreExtern";
import { escoltaAltresPestanyes } from "./opcions/altresPestanyes";
import { modulActualitza } from "./opcions/buscaActualitzacio";
import { APP_ID, O, VERSIO } from "./opcions/configuracio";
import { opcions } from "./opcions/opcions";
import { iniciaSeleccio } from "./seleccio/seleccioBarra";
import { accioVista } from "./vistes/accions";
import { enrere } from "./vistes/enrere";
import { areaVista, esPestanya, navega, pestanya, posaPantalles } from "./vistes/navegacio";
import { avancaRefresc, refrescaVista } from "./vistes/refresc";
import { PANTALLES } from "./vistes/registre";

/** A burst of media-change notices gives one rescan, this long after the last. */
export const ESPERA_CANVI = 400;
/** Back in the foreground, a rescan only when the last one is older than this. */
const MIN_ENTRE_ESCANEIGS = 4000;

function idioma(): void {
  const i18n = globalThis.I18N;
  const codi = i18n?.posa(O.llengua) || "ca";
  document.documentElement.lang = codi;
  i18n?.tradueix(document.body);
}

function obreCerca(): void {
  if (ESTAT.vista.nom !== "cerca") navega({ nom: "cerca" });
}

/** A frame control: while permission is missing it leads back to the welcome screen's button instead. */
function enClicMarc(b: HTMLElement | null, fes: () => void): void {
  b?.addEventListener("click", () => {
    if (!tornaAlPermis()) fes();
  });
}

function controlsMarc(): void {
  for (const b of document.querySelectorAll<HTMLElement>("#nav [data-vista]")) {
    enClicMarc(b, () => {
      const nom = b.dataset.vista;
      pestanya(esPestanya(nom) ? nom : "fotos");
    });
  }
  enClicMarc($("b-opcions"), () => opcions());
  enClicMarc($("b-opcions-m"), () => opcions());
  enClicMarc($("b-cerca"), obreCerca);
  enClicMarc($("b-cerca-m"), obreCerca);
  areaVista().addEventListener("click", accioVista);
  iniciaSeleccio();
}

function telefon(): void {
  if (!APP) return;
  const app = APP;
  app.enEnrere(() => {
    if (!enrere()) app.minimitza();
  });
  app.enActiva((actiu) => {
    if (actiu && ESTAT.ix && Date.now() - ESTAT.darrerEscaneig > MIN_ENTRE_ESCANEIGS) void escaneigRecent();
  });
}

/** A dialog, a menu or the editor is on screen (these close through their back layer). */
function capaOberta(): boolean {
  return editorObert() || superposicioOberta();
}

function escapa(): void {
  // Captured before the viewer's own key handler, so the viewer's state is the one the key found.
  window.addEventListener(
    "keydown",
    (e) => {
      if (e.key !== "Escape") return;
      if (capaOberta()) {
        enrereCapa();
        // Closed here: the viewer underneath must not take the same key.
        e.stopImmediatePropagation();
      } else if (!visorObert()) enrere();
    },
    true,
  );
}

/** A text field keeps Ctrl+Z for its own text. */
function esCampText(el: EventTarget | null): boolean {
  return el instanceof HTMLElement && (el.isContentEditable || el.matches("input, textarea, select"));
}

/** Ctrl+Z (Cmd+Z) undoes what the newest undo toast reports, on the main screen and in the viewer alike;
 * a dialog, a menu or the editor keeps the key. */
function desfesAmbTecla(): void {
  window.addEventListener("keydown", (e) => {
    if (e.key.toLowerCase() !== "z" || !(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey) return;
    if (e.defaultPrevented || esCampText(e.target) || capaOberta()) return;
    if (desfesDarrer()) e.preventDefault();
  });
}

/** Menus and dialogs on screen close, newest first, so what opens next is on top and back closes it. */
function tancaSuperposicions(): void {
  while (superposicioOberta()) if (!enrereCapa()) return;
}

function avisosNatius(): void {
  let espera: ReturnType<typeof setTimeout> | undefined;
  onCanvi(() => {
    clearTimeout(espera);
    espera = setTimeout(() => void reescaneja(), ESPERA_CANVI);
  });
  onObre((r) => {
    tancaSuperposicions();
    tancaVisor(true);
    void obreInicial(r);
  });
}

function actualitzacions(): void {
  const qa = modulActualitza();
  if (typeof qa?.inicia === "function") qa.inicia({ app: APP_ID, versio: VERSIO });
}

/** The entry: runs once, when the module has loaded with the settings and favourites read. */
export function inicia(): void {
  posaPantalles(PANTALLES);
  enCanviBiblioteca(refrescaVista, avancaRefresc);
  idioma();
  iniciaVisor();
  controlsMarc();
  telefon();
  escapa();
  desfesAmbTecla();
  avisosNatius();
  escoltaAltresPestanyes();
  actualitzacions();
  permis(false, false).then(
    (r) => posaPermis(r?.ok === true, r?.parcial === true),
    // A permission question that fails counts as refused: the welcome screen, not an empty screen.
    () => pantallaPermis(),
  );
  registraForaDeLinia();
}
