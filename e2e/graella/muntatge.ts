// A page holding only the grid: the frame's styles, the grid module and a synthetic list, with the
// callbacks recorded. Real touch goes through the browser's input layer (CDP), as a finger would.
import { type CDPSession, expect, type Page, type TestInfo } from "@playwright/test";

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
}

const PAGINA = `<!doctype html>
<html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<link rel="stylesheet" href="/style.css">
<style>html,body{height:100%;margin:0}#vista{position:relative;height:100%;display:flex;flex-direction:column}</style>
<script type="module" src="/prova-graella.js"></script>
</head><body><div id="vista"></div></body></html>`;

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
window.crea = (o = {}) => {
  window.G?.destrueix();
  const n = o.n ?? 400, perDia = o.perDia ?? 7, fallen = new Set(o.fallen ?? []);
  const items = [];
  for (let i = 0; i < n; i++) {
    let dia = Math.floor(i / perDia);
    if (o.desordenat && dia % 2 === 1) dia += 3;
    const d = new Date(2023, 5, 15 - dia, 18, 0, 0).getTime() - (i % perDia) * 60000;
    const v = i % 9 === 4;
    items.push({ id: i, t: v ? "v" : "i", k: (v ? "v" : "i") + i, d, du: v ? (i % 2 ? 5000 : 0) : 0, m: 0,
      url: fallen.has(i) ? "/no-hi-es-" + i + ".png" : miniatura(i) });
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

export function esTelefon(info: TestInfo): boolean {
  return info.project.name === "telefon";
}

/** Opens the fixture page and builds a grid; answers after the first rows exist. */
export async function obre(page: Page, o: OpcionsProva = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !m.location().url.includes("no-hi-es")) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.route("**/prova-graella.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
  await page.route("**/prova-graella.js", (r) => r.fulfill({ contentType: "text/javascript", body: SCRIPT }));
  await page.goto("/prova-graella.html");
  await page.waitForFunction(() => (window as unknown as { llest?: boolean }).llest === true);
  await crea(page, o);
  return errors;
}

export async function crea(page: Page, o: OpcionsProva = {}): Promise<void> {
  await page.evaluate((o) => (window as unknown as { crea(o: object): void }).crea(o), o);
}

/** The centre of item `i`'s cell, in window px (it must be live). */
export async function centre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const loc = page.locator(`.llenc .cel[data-i="${i}"]`);
  await expect(loc).toHaveCount(1);
  const r = (await loc.boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

export async function seleccionats(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { SEL: { keys: Set<string> } };
    return [...w.SEL.keys].map((k) => Number(k.slice(1))).sort((a, b) => a - b);
  });
}

export async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector(".desplaca")!.scrollTop);
}

export const de = (a: number, z: number) => Array.from({ length: z - a + 1 }, (_, i) => a + i);

/** Fingers on the touch screen, through the browser's own input pipeline. */
export class Dits {
  private constructor(private cdp: CDPSession) {}
  static async de(page: Page): Promise<Dits> {
    return new Dits(await page.context().newCDPSession(page));
  }
  private envia(type: "touchStart" | "touchMove" | "touchEnd", punts: { x: number; y: number }[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: punts.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }
  posa(...punts: { x: number; y: number }[]) {
    return this.envia("touchStart", punts);
  }
  mou(...punts: { x: number; y: number }[]) {
    return this.envia("touchMove", punts);
  }
  /** Moves every finger in a straight line, in `passos` steps. */
  async llisca(des: { x: number; y: number }[], fins: { x: number; y: number }[], passos = 8) {
    for (let s = 1; s <= passos; s++) {
      const f = s / passos;
      await this.mou(
        ...des.map((p, i) => ({ x: p.x + (fins[i].x - p.x) * f, y: p.y + (fins[i].y - p.y) * f })),
      );
    }
  }
  aixeca() {
    return this.envia("touchEnd", []);
  }
}

/** A press that moves: one finger on the phone, the mouse's main button on the desktop. */
export async function punter(page: Page, info: TestInfo, des: { x: number; y: number }) {
  let on = des;
  if (esTelefon(info)) {
    const dits = await Dits.de(page);
    await dits.posa(des);
    return {
      mou: async (p: { x: number; y: number }, passos = 8) => {
        await dits.llisca([on], [p], passos);
        on = p;
      },
      aixeca: () => dits.aixeca(),
    };
  }
  await page.mouse.move(des.x, des.y);
  await page.mouse.down();
  return {
    mou: (p: { x: number; y: number }, passos = 8) => page.mouse.move(p.x, p.y, { steps: passos }),
    aixeca: () => page.mouse.up(),
  };
}
