// The viewer layer's fixed parts: background, track, both bars and the position label, built once.
import { esc, ic, T_ } from "../util/index";

export const BOTONS_DALT = [
  ["v-tanca", "enrere", "Enrere"],
  ["v-presentacio", "presentacio", "Presentació"],
  ["v-mes", "mes", "Més"],
] as const;

export const BOTONS_BAIX = [
  ["v-comparteix", "comparteix", "Comparteix"],
  ["v-cor", "cor", "Preferida"],
  ["v-edita", "edita", "Edita"],
  ["v-info", "info", "Informació"],
  ["v-paperera", "paperera", "A la paperera"],
] as const;

export type NomBoto = (typeof BOTONS_DALT)[number][0] | (typeof BOTONS_BAIX)[number][0];

export interface ElsVisor {
  capa: HTMLElement;
  fons: HTMLElement;
  pista: HTMLElement;
  titol: HTMLElement;
  sub: HTMLElement;
  pos: HTMLElement;
  boto: (nom: NomBoto) => HTMLButtonElement;
}

let ELS: ElsVisor | undefined;

/** Markup of an icon button whose hint is translated as it is made. */
export function botoIcona(id: string, icona: string, pista: string): string {
  const t = esc(T_(pista));
  return `<button type="button" id="${id}" class="b-icona" title="${t}" aria-label="${t}">${ic(icona)}</button>`;
}

function construeix(): ElsVisor {
  let capa = document.getElementById("visor");
  if (!capa) {
    capa = document.createElement("div");
    capa.id = "visor";
    capa.hidden = true;
    document.body.append(capa);
  }
  // A modal dialog while open, named by its title line (the item's date or name); the title lines are read
  // again at each step, as the focus stays on the layer.
  capa.setAttribute("role", "dialog");
  capa.setAttribute("aria-modal", "true");
  capa.setAttribute("aria-labelledby", "v-titol");
  capa.tabIndex = -1;
  const [tanca, ...dalt] = BOTONS_DALT.map(([id, icona, pista]) => botoIcona(id, icona, pista));
  capa.innerHTML =
    `<div class="visor-fons"></div><div class="visor-pista"></div>` +
    `<div class="visor-dalt">${tanca}<div class="v-titols" aria-live="polite" aria-atomic="true"><div id="v-titol" data-no-t dir="auto"></div>` +
    `<div id="v-sub" data-no-t dir="auto"></div></div>${dalt.join("")}</div>` +
    `<div class="visor-baix">${BOTONS_BAIX.map(([id, icona, pista]) => botoIcona(id, icona, pista)).join("")}</div>` +
    `<div class="visor-pos" data-no-t></div>`;
  const q = <T extends HTMLElement>(sel: string) => capa.querySelector<T>(sel)!;
  return {
    capa,
    fons: q(".visor-fons"),
    pista: q(".visor-pista"),
    titol: q("#v-titol"),
    sub: q("#v-sub"),
    pos: q(".visor-pos"),
    boto: (nom) => q<HTMLButtonElement>(`#${nom}`),
  };
}

/** What waits for the layer's parts: its listeners, installed when it is first built. */
const EN_CONSTRUIR: ((e: ElsVisor) => void)[] = [];

/** `fn` gets the layer's parts once they exist: now if they are built, else when they are first used. */
export function enConstruir(fn: (e: ElsVisor) => void): void {
  if (ELS) fn(ELS);
  else EN_CONSTRUIR.push(fn);
}

/**
 * The layer's parts, built on first use: the app starts with no viewer open, and the layer's markup
 * and listeners are no part of its first screen.
 */
export function els(): ElsVisor {
  if (!ELS) {
    const e = construeix();
    ELS = e;
    for (const fn of EN_CONSTRUIR.splice(0)) fn(e);
  }
  return ELS;
}
