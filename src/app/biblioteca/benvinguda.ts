// The welcome screen that asks for permission; it stands in for every view until permission is given.
import { permis } from "../../plataforma/index";
import { avis, esc, ic, T_ } from "../../util/index";
import { ESTAT, posaCarrega } from "../estat";
import { mostra, senyalVista } from "../vistes/navegacio";
import { carrega } from "./carrega";
import { oNull } from "./oNull";

/** Show the welcome screen that asks for permission. */
export function pantallaPermis(): void {
  posaCarrega({ faltaPermis: true });
  mostra();
}

/** The welcome screen, drawn by `mostra` while permission is missing; its heading stands under the page's
 * one `h1`, the brand's. */
export function dibuixaPermis(area: HTMLElement): void {
  const el = document.createElement("section");
  el.className = "benvinguda";
  el.innerHTML =
    `${ic("fotos", "benvinguda-ic")}<h2>${esc(T_("Benvingut a Quelvora Galeria"))}</h2>` +
    `<p>${esc(T_("Per veure les teves fotos i vídeos, l’app necessita permís per llegir-los. Res no surt del mòbil."))}</p>` +
    `<button type="button" id="b-permis" class="b-primari">${esc(T_("Dona permís"))}</button>`;
  el.querySelector("#b-permis")!.addEventListener("click", () => void demanaPermis(), {
    signal: senyalVista(),
  });
  area.append(el);
}

/**
 * While permission is missing there is nowhere else to go: the frame's tabs, search and options lead back
 * to the welcome screen's one button, which takes the focus and calls attention to itself. True then.
 */
export function tornaAlPermis(): boolean {
  if (!ESTAT.faltaPermis) return false;
  if (!document.getElementById("b-permis")) mostra();
  const b = document.getElementById("b-permis");
  if (b) {
    b.focus();
    // The call for attention plays again at each press.
    b.classList.remove("crida");
    void b.offsetWidth;
    b.classList.add("crida");
  }
  return true;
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
    posaCarrega({ parcial: r.parcial === true });
    await carrega();
  } else {
    avis(T_("Sense permís no es poden mostrar les fotos."));
  }
}
