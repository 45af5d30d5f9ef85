// Row views: a group header, or a row of square cells with thumbnail, video badge and heart. The selection
// mark is drawn by the style sheet on the cell itself: fast scrolling builds every cell afresh, and an
// element (let alone an icon instance) per cell for a mark that rarely shows would cost more than the rest.
import { mini } from "../plataforma/index";
import { durada, formatSistema, ic, plural, T_, textDia, textMes } from "../util/index";
import { etiquetaCel } from "./etiquetes";
import { totsTriats } from "./gestosCalcul";
import type { Fila, Grup, ItemGraella, OpcionsGraella } from "./tipus";

/** What a row view is built from (the grid itself). */
export interface ContextFila {
  items: readonly ItemGraella[];
  grups: readonly Grup[];
  px: number;
  o: OpcionsGraella;
}

// Cells are cloned from prototypes built once, so a fast scroll never parses markup.
let PROTOS: {
  cel: HTMLElement;
  video: HTMLElement;
  cor: HTMLElement;
  insignia: HTMLElement;
  tria: HTMLElement;
} | null = null;

/** A new `div` of the class given. */
export function div(classe: string): HTMLDivElement {
  const d = document.createElement("div");
  d.className = classe;
  return d;
}

function deMarca(classe: string, html: string, etiqueta = "span"): HTMLElement {
  const el = document.createElement(etiqueta);
  el.className = classe;
  el.innerHTML = html;
  return el;
}

function protos() {
  if (PROTOS) return PROTOS;
  const cel = div("cel");
  // Cells of the grid's one keyboard composite: the focus reaches them by the arrow keys, not by Tab.
  cel.setAttribute("role", "gridcell");
  cel.tabIndex = -1;
  const img = document.createElement("img");
  img.alt = "";
  img.draggable = false;
  img.decoding = "async";
  cel.append(img);
  const video = deMarca("cel-video", `<span class="cel-durada"></span>${ic("play")}`);
  // The cell's name says what the badge and the heart show.
  video.setAttribute("aria-hidden", "true");
  const cor = deMarca("cel-cor", ic("cor-ple"));
  cor.setAttribute("aria-hidden", "true");
  const insignia = deMarca("cel-insignia", "");
  insignia.setAttribute("aria-hidden", "true");
  const boto = deMarca("tria-grup", ic("check"), "button");
  boto.setAttribute("type", "button");
  // Out of the Tab order: the grid is one Tab stop, whose arrow keys reach it in selection mode.
  boto.tabIndex = -1;
  const tria = deMarca("cap-tria", "", "div");
  tria.setAttribute("role", "gridcell");
  tria.append(boto);
  PROTOS = { cel, video, cor, insignia, tria };
  return PROTOS;
}

function situa(v: HTMLElement, f: Fila): void {
  v.style.transform = `translateY(${f.y}px)`;
}

function creaCap(ctx: ContextFila, f: Fila): HTMLElement {
  const p = protos();
  const g = ctx.grups[f.g];
  const mes = g.ag === "mes";
  const v = div(mes ? "cap-grup mes" : "cap-grup");
  v.setAttribute("role", "row");
  v.style.height = `${f.h}px`;
  situa(v, f);
  const titol = div("cap-titol");
  titol.setAttribute("role", "rowheader");
  const nom = document.createElement("span");
  nom.className = "cap-nom";
  nom.textContent = mes ? textMes(g.t) : textDia(g.t);
  titol.append(nom);
  if (mes) {
    const n = g.z - g.a;
    const compte = document.createElement("span");
    compte.className = "cap-compte";
    compte.textContent = formatSistema().format(n);
    titol.append(compte);
    // Read apart from the month, and as a count of something: "Desembre, 106 elements".
    titol.setAttribute("aria-label", `${nom.textContent}, ${plural(n, "element", "elements")}`);
  }
  const tria = p.tria.cloneNode(true) as HTMLElement;
  const boto = tria.firstElementChild as HTMLElement;
  boto.dataset.g = String(f.g);
  // It selects this one group, whatever the menus' select-all does.
  const pista = T_(mes ? "Selecciona tot el mes" : "Selecciona tot el dia");
  boto.title = pista;
  boto.setAttribute("aria-label", pista);
  const sel = ctx.o.sel;
  const on = !!sel?.actiu && totsTriats(sel.keys, ctx.items, g.a, g.z);
  if (on) boto.classList.add("on");
  boto.setAttribute("aria-pressed", String(on));
  v.append(titol, tria);
  return v;
}

function creaItems(ctx: ContextFila, f: Fila, ambMinis: boolean): HTMLElement {
  const p = protos();
  const v = div("fila");
  v.setAttribute("role", "row");
  situa(v, f);
  const sel = ctx.o.sel?.actiu ? ctx.o.sel.keys : undefined;
  const esFav = ctx.o.esFav;
  const z = f.z ?? 0;
  for (let i = f.a ?? 0; i < z; i++) {
    const it = ctx.items[i];
    const cel = p.cel.cloneNode(true) as HTMLElement;
    cel.dataset.i = String(i);
    if (it.t === "v") {
      const video = p.video.cloneNode(true) as HTMLElement;
      if (it.du) (video.firstChild as HTMLElement).textContent = durada(it.du);
      cel.append(video);
    }
    if (esFav?.(it.k) === true) cel.append(p.cor.cloneNode(true));
    const ins = ctx.o.insignia?.(it);
    if (ins) {
      const b = p.insignia.cloneNode(true) as HTMLElement;
      b.textContent = ins.curt;
      cel.append(b);
    }
    if (sel) {
      const on = sel.has(it.k);
      if (on) cel.classList.add("sel");
      cel.setAttribute("aria-selected", String(on));
    }
    if (ambMinis) {
      (cel.firstChild as HTMLImageElement).src = mini(it, ctx.px);
      etiquetaCel(cel, it, ctx.o);
    }
    v.append(cel);
  }
  return v;
}

/** A row's view; without `ambMinis` its cells wait for `carregaMinis` to ask for their thumbnails. */
export function creaFila(ctx: ContextFila, f: Fila, ambMinis = true): HTMLElement {
  return f.cap ? creaCap(ctx, f) : creaItems(ctx, f, ambMinis);
}

/** Whether cell `c` still shows item `it` as a new cell would: its heart and its badge (the rest is the item's). */
export function celVigent(ctx: ContextFila, c: HTMLElement, it: ItemGraella): boolean {
  let cor = false;
  let insignia: string | undefined;
  for (let e = c.firstElementChild; e; e = e.nextElementSibling) {
    if (e.classList.contains("cel-cor")) cor = true;
    else if (e.classList.contains("cel-insignia")) insignia = e.textContent ?? "";
  }
  return cor === (ctx.o.esFav?.(it.k) === true) && insignia === ctx.o.insignia?.(it)?.curt;
}

/**
 * Header view `v` taken over for group `n`: true when it shows that group as a new header would (a day's
 * name changes at midnight, a month's count with its items), and then it names that group.
 */
export function capPer(ctx: ContextFila, v: HTMLElement, n: number): boolean {
  const g = ctx.grups[n];
  const mes = g.ag === "mes";
  if (v.classList.contains("mes") !== mes) return false;
  if (v.querySelector(".cap-nom")?.textContent !== (mes ? textMes(g.t) : textDia(g.t))) return false;
  if (mes && v.querySelector(".cap-compte")?.textContent !== formatSistema().format(g.z - g.a)) return false;
  const boto = v.querySelector<HTMLElement>(".tria-grup");
  if (boto) boto.dataset.g = String(n);
  return true;
}

/** Asks for the thumbnails of a row of items made without them. */
export function carregaMinis(ctx: ContextFila, v: HTMLElement): void {
  for (let c = v.firstElementChild as HTMLElement | null; c; c = c.nextElementSibling as HTMLElement | null) {
    const img = c.firstChild as HTMLImageElement;
    const it = ctx.items[Number(c.dataset.i)];
    if (it && !img.getAttribute("src")) {
      img.src = mini(it, ctx.px);
      etiquetaCel(c, it, ctx.o);
    }
  }
}

/** A row leaving the window drops the thumbnails it is still waiting for, so they are not fetched for nothing. */
export function deixaMinis(v: HTMLElement): void {
  if (!v.classList.contains("fila")) return;
  for (let c = v.firstElementChild; c; c = c.nextElementSibling) {
    if (c.classList.contains("ok") || c.classList.contains("err")) continue;
    const img = c.firstChild as HTMLImageElement;
    if (img.hasAttribute("src")) img.removeAttribute("src");
  }
}
