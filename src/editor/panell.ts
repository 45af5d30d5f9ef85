// The tools panel of the active tab, the sliders' moves, and the filter thumbnails and choice.
import { type ClauAjust, textAjust, valorAjust } from "./ajustos";
import { allibera, context, dibuixa, superficie } from "./dibuixa";
import { type EstatEditor, editorActual } from "./estat";
import { MIDA_MINI, marcaAjusta, marcaFiltres, marcaRetalla } from "./marca";
import { diferencies, finestraMini } from "./minisCalcul";
import { canviat, pinta, pintaAviat } from "./pinta";

/** The shorter side of the small drawings of the crop on which the thumbnails' square is chosen. */
const MAPA = 48;

/** The square of the working preview the thumbnails show (left, top, side): the part of the crop where the
 * filters `filtres` change it most, found on small drawings of the crop with each of them. */
function quadratMini(
  e: EstatEditor,
  P: HTMLCanvasElement | ImageBitmap,
  filtres: string[],
): [number, number, number] {
  const cx = e.crop.x * P.width;
  const cy = e.crop.y * P.height;
  const cw = e.crop.w * P.width;
  const ch = e.crop.h * P.height;
  const k = MAPA / Math.min(cw, ch);
  const w = Math.max(1, Math.round(cw * k));
  const h = Math.max(1, Math.round(ch * k));
  const c = superficie(w * filtres.length, h);
  try {
    const g = context(c);
    filtres.forEach((filtre, i) => {
      dibuixa(g, P, cx, cy, cw, ch, i * w, 0, w, h, { aj: e.aj, filtre }, { opac: true });
    });
    const px = g.getImageData(0, 0, c.width, h).data;
    const f = finestraMini(diferencies(px, w, h, filtres.length, Math.max(0, filtres.indexOf("cap"))), w, h);
    return [cx + f.x / k, cy + f.y / k, f.s / k];
  } finally {
    allibera(c);
  }
}

/** Draws each filter's thumbnail: the same square of the crop for all, with the current adjustments. */
function pintaMinis(e: EstatEditor, eines: HTMLElement): void {
  const P = e.prev;
  if (!P) return;
  const botons = [...eines.querySelectorAll<HTMLElement>("[data-filtre]")];
  const filtres = botons.map((b) => b.dataset.filtre ?? "cap");
  const [sx, sy, s] = quadratMini(e, P, filtres);
  botons.forEach((b, i) => {
    const cv = b.querySelector("canvas");
    if (!cv) return;
    dibuixa(
      context(cv),
      P,
      sx,
      sy,
      s,
      s,
      0,
      0,
      MIDA_MINI,
      MIDA_MINI,
      { aj: e.aj, filtre: filtres[i] },
      { opac: true },
    );
  });
}

const CLAUS_CONTROL = ["data-ed", "data-prop", "data-filtre", "data-aj"];

/** A selector for the same control in a rebuilt panel, when the focus is on one of this panel's. */
function controlEnfocat(eines: HTMLElement): string | undefined {
  const a = document.activeElement;
  if (!(a instanceof HTMLElement) || !eines.contains(a)) return undefined;
  const nom = CLAUS_CONTROL.find((n) => a.hasAttribute(n));
  return nom && `[${nom}="${CSS.escape(a.getAttribute(nom) ?? "")}"]`;
}

/** Marks the active tab and fills the panel for it; until the photo has loaded its controls are off. The
 * focus stays on the control it was on, so keyboard use goes on after a rebuild. */
export function panell(): void {
  const e = editorActual();
  if (!e) return;
  for (const b of e.el.querySelectorAll<HTMLElement>(".ed-pest")) {
    const actiu = b.dataset.ed === e.mode;
    b.classList.toggle("actiu", actiu);
    b.setAttribute("aria-selected", String(actiu));
  }
  const eines = e.el.querySelector<HTMLElement>(".ed-eines")!;
  eines.setAttribute("aria-labelledby", `ed-p-${e.mode}`);
  eines.className = `ed-eines ed-${e.mode}`;
  const enfocat = controlEnfocat(eines);
  eines.innerHTML =
    e.mode === "retalla"
      ? marcaRetalla(e.prop)
      : e.mode === "ajusta"
        ? marcaAjusta(e.aj)
        : marcaFiltres(e.filtre);
  if (!e.src) {
    for (const c of eines.querySelectorAll<HTMLButtonElement | HTMLInputElement>("button, input"))
      c.disabled = true;
    return;
  }
  if (enfocat) eines.querySelector<HTMLElement>(enfocat)?.focus({ preventScroll: true });
  if (e.mode === "filtres") pintaMinis(e, eines);
}

/** A slider took a value: the adjustment, its readout, a change, and a repaint on the next frame. */
function mouAjust(input: HTMLInputElement): void {
  const e = editorActual();
  const clau = input.dataset.aj as ClauAjust | undefined;
  if (!e?.src || !clau || !(clau in e.aj)) return;
  const v = valorAjust(input.value);
  e.aj[clau] = v;
  const sortida = input.parentElement?.querySelector("output");
  if (sortida) sortida.textContent = textAjust(v);
  canviat();
  pintaAviat();
}

/** Chooses a filter (also the one already chosen: that too counts as a change). */
export function triaFiltre(id: string): void {
  const e = editorActual();
  if (!e?.src) return;
  e.filtre = id;
  for (const b of e.el.querySelectorAll<HTMLElement>("[data-filtre]")) {
    const on = b.dataset.filtre === id;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", String(on));
  }
  canviat();
  pinta();
}

/** The sliders' events until `signal` ends, on the panel itself so they outlive its rebuilds. */
export function iniciaPanell(eines: HTMLElement, signal: AbortSignal): void {
  eines.addEventListener(
    "input",
    (ev) => {
      const t = ev.target as HTMLElement;
      if (t instanceof HTMLInputElement && t.dataset.aj) mouAjust(t);
    },
    { signal },
  );
  eines.addEventListener(
    "dblclick",
    (ev) => {
      const t = ev.target as HTMLElement;
      if (!(t instanceof HTMLInputElement) || !t.dataset.aj) return;
      t.value = "0";
      mouAjust(t);
    },
    { signal },
  );
}
