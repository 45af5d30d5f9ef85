// The editor screen's markup: the bars, the picture area with the crop box, and each tab's tools.
import { esc, ic, T_ } from "../util/index";
import { AJUST_MAX, AJUST_MIN, AJUSTOS, type Ajustos, FILTRES, textAjust } from "./ajustos";
import { NANSES, PROPORCIONS } from "./geometria";

/** The thumbnails' drawn side: twice the side they are shown at. */
export const MIDA_MINI = 132;

/**
 * Each row holds the tab's id, its icon's name and its untranslated label, in the order shown. The
 * ids match the values of `Mode`, so a change to one must be made in the other.
 */
export const PESTANYES = [
  ["retalla", "retalla", "Retalla"],
  ["ajusta", "ajusta", "Ajusta"],
  ["filtres", "filtres", "Filtres"],
] as const;

/**
 * Escaping comes last, on what `T_` returns, so the text can go into both element content and
 * quoted attributes.
 */
const t = (s: string) => esc(T_(s));

/**
 * Returns text and touches no element. The markup describes the starting state: reset and save
 * disabled, the crop box hidden, the spinner showing, the tools panel empty. Its ids are fixed, so
 * two copies in one document would clash.
 */
export function marcaEditor(): string {
  const tanca = t("Tanca");
  // The tabs share a single panel, `ed-eines`, and none starts selected; the current one has to be
  // marked after insertion.
  const pestanyes = PESTANYES.map(
    ([id, icona, text]) =>
      `<button type="button" role="tab" class="ed-pest" id="ed-p-${id}" data-ed="${id}" aria-controls="ed-eines" aria-selected="false">${ic(icona)}<span>${t(text)}</span></button>`,
  ).join("");
  // `data-nansa` carries the same handle names that `arrossega` takes.
  const nanses = NANSES.map((n) => `<div class="ed-nansa ed-${n}" data-nansa="${n}"></div>`).join("");
  return (
    `<div class="ed-dalt">` +
    `<button type="button" class="b-icona" data-ed="tanca" title="${tanca}" aria-label="${tanca}">${ic("tanca")}</button>` +
    `<h2 class="ed-titol" id="ed-titol">${t("Edita")}</h2>` +
    `<button type="button" class="ed-boto" data-ed="restableix" disabled>${t("Restableix")}</button>` +
    `<button type="button" class="ed-boto primari" data-ed="desa" disabled>${ic("check")}<span>${t("Desa")}</span></button>` +
    `</div>` +
    `<div class="ed-zona"><canvas class="ed-cv" aria-hidden="true"></canvas>` +
    `<div class="ed-ret" hidden tabindex="0" role="group" aria-label="${t("Retalla")}"><div class="ed-terc"></div>${nanses}</div>` +
    `<div class="ed-espera" role="status"><span class="ed-roda"></span></div></div>` +
    `<div class="ed-eines" id="ed-eines" role="tabpanel"></div>` +
    `<div class="ed-pestanyes" role="tablist" aria-label="${t("Edita")}">${pestanyes}</div>`
  );
}

/** The crop tools: turn and mirror, then the proportion chips with `prop` marked. */
export function marcaRetalla(prop: string): string {
  // The class and `aria-pressed` come from one comparison, so looks and announced state agree. A
  // turned proportion without a row arrives as "lliure" and marks the free chip.
  const chips = PROPORCIONS.map(
    (p) =>
      `<button type="button" class="ed-chip${p.id === prop ? " on" : ""}" data-prop="${esc(p.id)}" aria-pressed="${p.id === prop}">${t(p.text)}</button>`,
  ).join("");
  return (
    `<div class="ed-fila">` +
    `<button type="button" class="ed-eina" data-ed="gira">${ic("gira-esq")}<span>${t("Gira")}</span></button>` +
    `<button type="button" class="ed-eina" data-ed="volteja">${ic("volteja")}<span>${t("Volteja")}</span></button>` +
    `</div><div class="ed-chips">${chips}</div>`
  );
}

/** The six sliders with their readouts. */
export function marcaAjusta(aj: Ajustos): string {
  // The key ties label, slider and readout together through the id `ed-aj-` plus `clau`. Slider
  // and readout start from the same `v`, but the readout is plain text and must be rewritten when
  // the slider moves.
  return `<div class="ed-ajustos">${AJUSTOS.map(({ clau, text }) => {
    const v = aj[clau];
    return (
      `<div class="ed-ajust"><label for="ed-aj-${clau}">${t(text)}</label>` +
      `<input type="range" id="ed-aj-${clau}" data-aj="${clau}" min="${AJUST_MIN}" max="${AJUST_MAX}" step="1" value="${v}">` +
      `<output for="ed-aj-${clau}" data-no-t>${textAjust(v)}</output></div>`
    );
  }).join("")}</div>`;
}

/** One button per filter, each with a thumbnail surface to draw into. */
export function marcaFiltres(filtre: string): string {
  // The canvas attributes set the drawn bitmap at 132 × 132, not the size on screen. The canvases
  // start blank, and rebuilding this markup discards whatever was drawn in them.
  return `<div class="ed-filtres">${FILTRES.map(
    (f) =>
      `<button type="button" class="ed-filtre${f.id === filtre ? " on" : ""}" data-filtre="${esc(f.id)}" aria-pressed="${f.id === filtre}">` +
      `<canvas width="${MIDA_MINI}" height="${MIDA_MINI}" aria-hidden="true"></canvas><span>${t(f.text)}</span></button>`,
  ).join("")}</div>`;
}

/** What covers the picture area while a save runs. */
export function marcaDesant(): string {
  // Uses the same `ed-espera` block as the opening spinner, with a caption added; `role="status"`
  // lets assistive technology announce it without moving the focus.
  return `<div class="ed-espera" role="status"><span class="ed-roda"></span><span class="ed-desant">${t("Desant…")}</span></div>`;
}
