// The editor screen: opening on a photo, loading it, the buttons' actions, turning, mirroring, proportions,
// the reset and closing.
import { editable } from "../plataforma/index";
import { avis, capa, confirma, fesModal, T_ } from "../util/index";
import { ajustosZero } from "./ajustos";
import { triaDesa } from "./desa";
import { avisaDesant } from "./desant";
import { allibera } from "./dibuixa";
import {
  type EstatEditor,
  editorActual,
  esObert,
  type ItemEditor,
  MODES,
  type Mode,
  type OpcionsEditor,
  posaEditor,
} from "./estat";
import { carregaFont, deixaFont, type Font } from "./font";
import {
  ambProporcio,
  giraProporcio,
  giraRetall,
  giraRot,
  PROPORCIONS,
  RETALL_SENCER,
  voltejaRetall,
} from "./geometria";
import { marcaEditor } from "./marca";
import { iniciaPanell, panell, triaFiltre } from "./panell";
import {
  alliberaPreview,
  aturaPintura,
  canviat,
  pinta,
  pintaPrimer,
  posaRetall,
  refesPreview,
  retallCanviat,
  rnActual,
} from "./pinta";
import { iniciaRetall } from "./retall";

/** True while an editor is open. */
export function obert(): boolean {
  return editorActual() !== undefined;
}

function registraCapa(): () => void {
  return capa(() => void tanca(false, true));
}

/** Closes the editor, asking first when there are changes (unless `forca`); `desDeCapa` when the back-layer
 * stack made the call and has already dropped the editor's layer. */
export async function tanca(forca = false, desDeCapa = false): Promise<void> {
  const e = editorActual();
  if (!e) return;
  // Staying open for now (a question, or a running save): the editor takes a back layer again at once, so
  // back and Escape never find it unguarded, even while the question leaves the screen.
  if (desDeCapa && (e.desant || (!forca && e.canvi))) {
    e.treuCapa = registraCapa();
    desDeCapa = false;
  }
  // A running save decides by itself: it closes the editor on success and keeps the changes on failure. The
  // close asked meanwhile is not carried out afterwards: a failed save leaves the changes to try again.
  if (e.desant && !forca) {
    avisaDesant();
    return;
  }
  if (!forca && e.canvi) {
    const si = await confirma(
      T_("Descartar els canvis?"),
      T_("Els canvis que has fet a la foto es perdran."),
      T_("Descarta"),
      true,
    );
    if (si !== true) return;
  }
  if (!esObert(e)) return;
  if (!desDeCapa) e.treuCapa();
  e.escolta.abort();
  aturaPintura(e);
  posaEditor(undefined);
  e.el.remove();
  alliberaPreview(e);
  if (e.src) deixaFont(e.src);
  allibera(e.cv);
  e.deixaModal();
}

/** Chooses a crop proportion; a fixed one makes the largest such crop around the current one's centre. */
function aplicaProporcio(id: string): void {
  const e = editorActual();
  const p = PROPORCIONS.find((x) => x.id === id);
  if (!e?.src || !p) return;
  e.prop = p.id;
  e.ratio = p.r;
  const rn = rnActual(e);
  if (rn !== 0) {
    e.crop = ambProporcio(e.crop, rn);
    canviat();
  }
  panell();
  pinta();
}

/** A quarter turn counter-clockwise as seen, also after a mirror. */
function gira(): void {
  const e = editorActual();
  if (!e?.src) return;
  e.crop = giraRetall(e.crop);
  e.rot = giraRot(e.rot, e.flip);
  Object.assign(e, giraProporcio(e.ratio, e.prop));
  refesPreview(e);
  canviat();
  panell();
  pinta();
}

function volteja(): void {
  const e = editorActual();
  if (!e?.src) return;
  e.crop = voltejaRetall(e.crop);
  e.flip = !e.flip;
  refesPreview(e);
  canviat();
  pinta();
}

function restableix(): void {
  const e = editorActual();
  if (!e?.src) return;
  Object.assign(e, {
    rot: 0,
    flip: false,
    crop: { ...RETALL_SENCER },
    prop: "lliure",
    ratio: 0,
    filtre: "cap",
    canvi: false,
    aj: ajustosZero(),
  });
  refesPreview(e);
  for (const b of e.el.querySelectorAll<HTMLButtonElement>('[data-ed="restableix"], [data-ed="desa"]'))
    b.disabled = true;
  panell();
  pinta();
}

/** Every click on the editor screen. */
function clic(ev: MouseEvent): void {
  const e = editorActual();
  if (!e) return;
  const t = ev.target as Element;
  const chip = t.closest<HTMLElement>("[data-prop]");
  const filtre = t.closest<HTMLElement>("[data-filtre]");
  if (chip) aplicaProporcio(chip.dataset.prop!);
  else if (filtre) triaFiltre(filtre.dataset.filtre!);
  else accioBoto(e, t);
}

/** A button of the bars or the crop tools. */
function accioBoto(e: EstatEditor, t: Element): void {
  const boto = t.closest<HTMLButtonElement>("[data-ed]");
  const accio = boto?.dataset.ed;
  if (!boto || !accio || boto.disabled) return;
  if ((MODES as readonly string[]).includes(accio)) {
    e.mode = accio as Mode;
    panell();
    pinta();
  } else if (accio === "tanca") void tanca();
  else if (accio === "gira") gira();
  else if (accio === "volteja") volteja();
  else if (accio === "restableix") restableix();
  else if (accio === "desa") triaDesa(boto, () => void tanca(true));
}

/** The arrow keys move between the tabs, as in any tab list. */
function teclaPestanyes(ev: KeyboardEvent): void {
  const e = editorActual();
  if (!e || (ev.key !== "ArrowLeft" && ev.key !== "ArrowRight")) return;
  if (!(ev.target as Element).closest?.(".ed-pest")) return;
  const i = MODES.indexOf(e.mode);
  const seguent = MODES[(i + (ev.key === "ArrowRight" ? 1 : MODES.length - 1)) % MODES.length];
  ev.preventDefault();
  e.mode = seguent;
  panell();
  pinta();
  e.el.querySelector<HTMLElement>(`#ed-p-${seguent}`)?.focus();
}

function construeix(): HTMLElement {
  const el = document.createElement("div");
  el.id = "editor";
  el.className = "editor";
  el.setAttribute("role", "dialog");
  el.setAttribute("aria-modal", "true");
  el.setAttribute("aria-labelledby", "ed-titol");
  el.tabIndex = -1;
  el.innerHTML = marcaEditor();
  return el;
}

/** The workers' working picture of the photo `f` has come: the previews are made from it from now on. */
function millora(e: EstatEditor, f: Font, b: ImageBitmap): void {
  if (!esObert(e) || e.src !== f) {
    allibera(b);
    return;
  }
  const vella = f.base;
  f.base = b;
  refesPreview(e);
  if (vella instanceof ImageBitmap) allibera(vella);
  pinta();
}

/** Opens the editor on a photo; completes once the photo has loaded or failed to load. */
export async function obre(it: ItemEditor, o: OpcionsEditor = {}): Promise<void> {
  if (editorActual()) return;
  // The photo is fetched and decoded (by the workers, where there are) while the screen is built.
  const carregant = carregaFont(editable(it), (f, b) => millora(e, f, b));
  const el = construeix();
  document.body.append(el);
  const zona = el.querySelector<HTMLElement>(".ed-zona")!;
  const e: EstatEditor = {
    el,
    it,
    o,
    mode: "retalla",
    rot: 0,
    flip: false,
    crop: { ...RETALL_SENCER },
    prop: "lliure",
    ratio: 0,
    aj: ajustosZero(),
    filtre: "cap",
    canvi: false,
    treuCapa: () => {},
    cv: el.querySelector<HTMLCanvasElement>(".ed-cv")!,
    zona,
    ret: el.querySelector<HTMLElement>(".ed-ret")!,
    escolta: new AbortController(),
    lleuger: false,
    desant: false,
    deixaModal: () => {},
  };
  posaEditor(e);
  e.treuCapa = registraCapa();
  const { signal } = e.escolta;
  el.addEventListener("click", clic, { signal });
  el.addEventListener("keydown", teclaPestanyes, { signal });
  const ro = new ResizeObserver(() => pinta());
  ro.observe(zona);
  signal.addEventListener("abort", () => ro.disconnect());
  iniciaRetall(e.ret, () => rnActual(e), posaRetall, retallCanviat, signal);
  iniciaPanell(el.querySelector<HTMLElement>(".ed-eines")!, signal);
  panell();
  e.deixaModal = fesModal(el);
  el.querySelector<HTMLElement>('[data-ed="tanca"]')?.focus({ preventScroll: true });

  let src: Font;
  try {
    src = await carregant;
  } catch {
    if (!esObert(e)) return;
    avis(T_("No es pot obrir aquesta foto per editar-la."));
    await tanca(true);
    return;
  }
  if (!esObert(e)) {
    deixaFont(src);
    return;
  }
  e.src = src;
  zona.querySelector(".ed-espera")?.remove();
  refesPreview(e);
  panell();
  pintaPrimer(e);
}
