// A page holding the viewer alone on the demonstration's items, with its callbacks recorded; the fixture
// opens it (`obre.visor`). What the viewer holds is read through `QG.estatVisor()`.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, type Page } from "@playwright/test";
import type { Item, ItemExtern } from "../../src/plataforma/index";
import type { Zoom } from "../../src/visor/geometria";
import type { OpcionsVisor } from "../../src/visor/index";

type Visor = typeof import("../../src/visor/index");
type Plataforma = typeof import("../../src/plataforma/proves");

/** What the page offers the tests. */
export interface Prova {
  V: Visor;
  P: Plataforma;
  items: Item[];
  /** Calls of the viewer's callbacks, in order: name and the keys or index they carried. */
  reg: [string, unknown][];
  fav: Set<string>;
  /** Opens the viewer with every callback recorded. */
  obre(items: (Item | ItemExtern)[], i: number, extra?: OpcionsVisor): void;
}

declare global {
  // The page publishes it as a global, read bare inside `page.evaluate`.
  var T: Prova;
}

const DIST = resolve(process.env.DIST ?? "dist");
const SPRITE =
  /<svg class="sprite"[\s\S]*?<\/svg>/.exec(readFileSync(join(DIST, "index.html"), "utf8"))?.[0] ?? "";
const CSP = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(
  readFileSync(join(DIST, "index.html"), "utf8"),
)?.[1];

const PAGINA = `<!doctype html>
<html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta http-equiv="Content-Security-Policy" content="${CSP}">
<link rel="stylesheet" href="/style.css">
<script src="/i18n.js"></script><script src="/traduccions.js"></script>
<script type="module" src="/prova-visor.js"></script>
</head><body>${SPRITE}
<div id="visor" hidden></div>
<div id="avisos" role="status" aria-live="polite"></div>
</body></html>`;

const GUIO = `
import * as V from "/modules/visor.js";
import * as P from "/modules/plataforma.js";
import * as U from "/modules/util.js";
const ix = await P.index(false);
const reg = [];
const fav = new Set();
const ks = (items) => items.map((it) => it.k);
V.inicia();
// As the app does: Escape closes a dialog or a menu through the back layers; otherwise the viewer has it.
addEventListener("keydown", (e) => {
  if (e.key === "Escape" && document.querySelector(".dlg-fons, .menu-fons")) U.enrereCapa();
});
window.T = {
  V, P, items: ix.items, reg, fav,
  obre(items, i, extra = {}) {
    V.obre(items, i, {
      nomAlbum: (it) => ix.carpetes.get(it.b)?.nom ?? "",
      esFav: (k) => fav.has(k),
      commutaFav: (it) => { fav.has(it.k) ? fav.delete(it.k) : fav.add(it.k); reg.push(["commutaFav", it.k]); },
      paperera: async (items) => { reg.push(["paperera", ks(items)]); },
      elimina: (items) => reg.push(["elimina", ks(items)]),
      mou: (items, copia) => reg.push([copia ? "copia" : "mou", ks(items)]),
      reanomena: (it) => reg.push(["reanomena", it.k]),
      veuAlbum: (it) => reg.push(["veuAlbum", it.k]),
      onTanca: (j) => reg.push(["onTanca", j]),
      ...extra,
    });
  },
};
`;

/** Opens the test page; the demonstration's items are `T.items`. */
export async function obreVisor(page: Page): Promise<void> {
  await page.route("**/prova-visor.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
  await page.route("**/prova-visor.js", (r) => r.fulfill({ contentType: "text/javascript", body: GUIO }));
  await page.goto("/prova-visor.html");
  await page.waitForFunction(() => window.T !== undefined);
}

/** Opens the viewer on the first `n` photos of the Camera album, at `i`. */
export async function obreFotos(page: Page, n: number, i = 0): Promise<void> {
  await page.evaluate(
    ([n, i]) => {
      T.obre(T.items.filter((it) => it.b === "c" && it.t === "i").slice(0, n), i);
    },
    [n, i],
  );
  await expect(page.locator("#visor")).toBeVisible();
}

/** Opens the viewer on every item at the one with this id and type. */
export async function obreId(page: Page, id: number, t = "i") {
  await page.evaluate(
    ([id, t]) => {
      const i = T.items.findIndex((it) => it.id === id && it.t === t);
      T.obre(T.items, i);
    },
    [id, t] as const,
  );
  await expect(page.locator("#visor")).toBeVisible();
}

/** The current index, or null when the viewer is closed. */
export function indexActual(page: Page): Promise<number | null> {
  return page.evaluate(async () => (await QG.estatVisor())?.i ?? null);
}

/** The current slide's zoom record. */
export function zoomActual(page: Page) {
  return page.evaluate(async () => {
    const v = await QG.estatVisor();
    const z: Zoom | undefined = v?.diapos.get(v.items[v.i].k)?.z;
    return z ? { ...z } : null;
  });
}

/** Sideways place of the slide of item key `k` (its transform's x). */
export function llocDiapo(page: Page, k: string): Promise<number> {
  return page.evaluate((k) => {
    const el = document.querySelector<HTMLElement>(`.diapo[data-k="${k}"]`)!;
    return new DOMMatrix(getComputedStyle(el).transform).m41;
  }, k);
}
