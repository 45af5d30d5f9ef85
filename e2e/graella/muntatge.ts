// A page holding only the grid: the frame's styles, the grid module and a synthetic list, with the
// callbacks recorded. The fixture opens it (`obre.graella`); the page's globals are typed below.
import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import type { Graella, ItemGraella } from "../../src/graella/index";

export interface OpcionsProva {
  /** Number of items. */
  n?: number;
  /** Items per local day (the list runs backwards from 15 June 2023). */
  perDia?: number;
  cols?: number;
  agrupa?: string;
  cap?: string;
  buit?: string;
  /** Indices whose thumbnail fails to load. */
  fallen?: number[];
  /** Shuffle days so that the list is not sorted by date. */
  desordenat?: boolean;
  /** Thumbnails as JPEG files served by the page's origin (`/prova-mini/<i>.jpg`), the way the phone's
   * native part serves them, rather than drawn in data addresses. */
  fitxers?: boolean;
}

/** The JPEG files the thumbnails of `fitxers` are, landscape and portrait by turns. */
const JPEG = ["apaisada.jpg", "vertical.jpg"].map((f) =>
  readFileSync(new URL(`../fals/imatges/${f}`, import.meta.url)),
);

const PAGINA = `<!doctype html>
<html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<link rel="stylesheet" href="/style.css">
<style>html,body{height:100%;margin:0}#vista{position:relative;height:100%;display:flex;flex-direction:column}</style>
<script type="module" src="/prova-graella.js"></script>
</head><body><div id="vista"></div></body></html>`;

declare global {
  /** The grid on the page, made by `crea`. */
  var G: Graella;
  /** What the grid's callbacks were called with, and how often the selection changed. */
  var LOG: { obre: number[]; cols: number[]; sel: number };
  /** The selection the grid shows and changes. */
  var SEL: { actiu: boolean; keys: Set<string> };
  /** The favourites' keys. */
  var FAV: Set<string>;
  var ITEMS: ItemGraella[];
  function creaGraella(o?: OpcionsProva): void;
  var llest: boolean | undefined;
}

const SCRIPT = `
import { Graella } from "/modules/graella.js";
const pag = await (await fetch("/index.html")).text();
const sprite = new DOMParser().parseFromString(pag, "text/html").querySelector("svg.sprite");
if (sprite) document.body.prepend(document.importNode(sprite, true));
const LOG = { obre: [], cols: [], sel: 0 };
const SEL = { actiu: false, keys: new Set() };
const FAV = new Set();
Object.assign(window, { LOG, SEL, FAV, Graella });
function miniatura(i) {
  const svg = "<svg xmlns='http://www.w3.org/2000/svg' width='16' height='16'><rect width='16' height='16' fill='hsl(" + ((i * 47) % 360) + ",55%,45%)'/></svg>";
  return "data:image/svg+xml," + encodeURIComponent(svg);
}
window.creaGraella = (o = {}) => {
  window.G?.destrueix();
  const n = o.n ?? 400, perDia = o.perDia ?? 7, fallen = new Set(o.fallen ?? []);
  const items = [];
  for (let i = 0; i < n; i++) {
    let dia = Math.floor(i / perDia);
    if (o.desordenat && dia % 2 === 1) dia += 3;
    const d = new Date(2023, 5, 15 - dia, 18, 0, 0).getTime() - (i % perDia) * 60000;
    const v = i % 9 === 4;
    items.push({ id: i, t: v ? "v" : "i", k: (v ? "v" : "i") + i, d, du: v ? (i % 2 ? 5000 : 0) : 0, m: 0,
      url: fallen.has(i) ? "/no-hi-es-" + i + ".png" : o.fitxers ? "/prova-mini/" + i + ".jpg" : miniatura(i) });
    if (i % 11 === 3) FAV.add(items[i].k);
  }
  window.ITEMS = items;
  LOG.obre = []; LOG.cols = []; LOG.sel = 0;
  SEL.actiu = false; SEL.keys = new Set();
  document.body.classList.remove("seleccionant");
  const el = document.createElement("div");
  el.className = "desplaca";
  document.getElementById("vista").replaceChildren(el);
  window.G = new Graella(el, items, {
    cols: o.cols, colsMin: 2, colsMax: 8, agrupa: o.agrupa, cap: o.cap, buit: o.buit, sel: SEL,
    esFav: (k) => FAV.has(k),
    onObre: (i) => LOG.obre.push(i),
    onCols: (c) => LOG.cols.push(c),
    onSel: () => { LOG.sel++; document.body.classList.toggle("seleccionant", SEL.actiu && SEL.keys.size > 0); },
  });
};
window.llest = true;
`;

/** Opens the page and builds a grid; answers after the first rows exist. */
export async function obreGraella(page: Page, o: OpcionsProva = {}): Promise<void> {
  await page.route("**/prova-graella.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
  await page.route("**/prova-graella.js", (r) => r.fulfill({ contentType: "text/javascript", body: SCRIPT }));
  await page.route(/\/prova-mini\/\d+\.jpg$/, (r) => {
    const i = Number(/(\d+)\.jpg$/.exec(r.request().url())![1]);
    return r.fulfill({ contentType: "image/jpeg", body: JPEG[i % 2] });
  });
  await page.goto("/prova-graella.html");
  await page.waitForFunction(() => globalThis.llest === true);
  await crea(page, o);
}

export async function crea(page: Page, o: OpcionsProva = {}): Promise<void> {
  await page.evaluate((o) => creaGraella(o), o);
}

/** The centre of item `i`'s cell, in window px (it must be live). */
export async function centre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const loc = page.locator(`.llenc .cel[data-i="${i}"]`);
  await expect(loc).toHaveCount(1);
  const r = (await loc.boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

export async function seleccionats(page: Page): Promise<number[]> {
  return page.evaluate(() => [...SEL.keys].map((k) => Number(k.slice(1))).sort((a, b) => a - b));
}

export async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector(".desplaca")!.scrollTop);
}

/** Each cell in the grid's viewport: its item, its state class, and its thumbnail's address and whether it is decoded. */
export async function celesEnVista(
  page: Page,
): Promise<{ i: string; estat: "ok" | "err" | "-"; src: string | null; decodificada: boolean }[]> {
  return page.evaluate(() => {
    const r = G.el.getBoundingClientRect();
    return [...G.llenc.querySelectorAll<HTMLElement>(".cel")]
      .filter((c) => {
        const b = c.getBoundingClientRect();
        return b.bottom > r.top && b.top < r.bottom;
      })
      .map((c) => {
        const img = c.querySelector("img");
        return {
          i: c.dataset.i ?? "",
          estat: c.classList.contains("ok") ? "ok" : c.classList.contains("err") ? "err" : "-",
          src: img?.getAttribute("src") ?? null,
          decodificada: !!img?.complete && (img?.naturalWidth ?? 0) > 0,
        };
      });
  });
}

export const de = (a: number, z: number) => Array.from({ length: z - a + 1 }, (_, i) => a + i);

/** Scrolls the grid to `y`, waits for the frame after its scroll event and for rows drawn in its viewport. */
export async function desplacaA(page: Page, y: number): Promise<void> {
  await page.evaluate(
    (y) =>
      new Promise<void>((r) => {
        const abans = G.el.scrollTop;
        G.el.scrollTop = y;
        if (G.el.scrollTop === abans) r();
        else G.el.addEventListener("scroll", () => requestAnimationFrame(() => r()), { once: true });
      }),
    y,
  );
  await page.waitForFunction(() => {
    const r = G.el.getBoundingClientRect();
    return [...G.llenc.querySelectorAll(".cel")].some((c) => {
      const b = c.getBoundingClientRect();
      return b.bottom > r.top && b.top < r.bottom;
    });
  });
}
