// A page holding the viewer alone on the demonstration's items, and input by real touch and mouse events
// whose times the test sets, so that velocities and timings are exact.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { type CDPSession, expect, type Page, type TestInfo } from "@playwright/test";
import type { Item, ItemExtern } from "../../src/plataforma/index";
import type { Zoom } from "../../src/visor/geometria";
import type { EstatVisor, OpcionsVisor } from "../../src/visor/proves";

/** The viewer's test surface, with its open state record as `V`. */
type Visor = typeof import("../../src/visor/proves") & { readonly V: EstatVisor | undefined };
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
  /** The slide record of an item, as the viewer holds it. */
  diapo(k: string): { z?: Zoom } | undefined;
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
import * as MV from "/modules/visor.js";
const V = { ...MV, get V() { return MV.visorActual(); } };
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
  diapo: (k) => MV.visorActual()?.diapos.get(k),
};
`;

/** Opens the test page; the demonstration's items are `T.items`. */
export async function obreProva(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  await page.route("**/prova-visor.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
  await page.route("**/prova-visor.js", (r) => r.fulfill({ contentType: "text/javascript", body: GUIO }));
  await page.goto("/prova-visor.html");
  await page.waitForFunction(() => window.T !== undefined);
  return errors;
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
  return page.evaluate(() => T.V.V?.i ?? null);
}

/** The current slide's zoom record. */
export function zoomActual(page: Page) {
  return page.evaluate(() => {
    const v = T.V.V;
    const z = v && T.diapo(v.items[v.i].k)?.z;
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

export const esTelefon = (info: TestInfo) => info.project.name === "telefon";

/** Lets pending input be dispatched as separate events (moves are coalesced within a frame). */
const PAUSA = 20;

/**
 * One finger on the phone (CDP touch events), or the left mouse button on the desktop (CDP mouse
 * events), with event times set by the test: each step names its own interval in ms.
 */
export class Dit {
  /** Event time in seconds since the epoch, as CDP takes it. */
  private t = Date.now() / 1000;
  private x = 0;
  private y = 0;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly tactil: boolean,
    private readonly page: Page,
  ) {}

  static async de(page: Page, info: TestInfo): Promise<Dit> {
    return new Dit(await page.context().newCDPSession(page), esTelefon(info), page);
  }

  private async envia(tipus: "baixa" | "mou" | "puja", dt: number): Promise<void> {
    this.t += dt / 1000;
    const timestamp = this.t;
    if (this.tactil) {
      const type = tipus === "baixa" ? "touchStart" : tipus === "mou" ? "touchMove" : "touchEnd";
      const touchPoints = tipus === "puja" ? [] : [{ x: this.x, y: this.y, id: 1 }];
      await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp });
    } else {
      const type = tipus === "baixa" ? "mousePressed" : tipus === "mou" ? "mouseMoved" : "mouseReleased";
      await this.cdp.send("Input.dispatchMouseEvent", {
        type,
        x: this.x,
        y: this.y,
        button: "left",
        buttons: tipus === "puja" ? 0 : 1,
        clickCount: tipus === "mou" ? 0 : 1,
        timestamp,
      });
    }
    await this.page.waitForTimeout(PAUSA);
  }

  async baixa(x: number, y: number): Promise<void> {
    this.t = Math.max(this.t + 0.5, Date.now() / 1000);
    this.x = x;
    this.y = y;
    if (!this.tactil) {
      await this.cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, timestamp: this.t });
    }
    await this.envia("baixa", 0);
  }

  /** Moves by (dx, dy) over `dt` ms. */
  async mou(dx: number, dy: number, dt = 16): Promise<void> {
    this.x += dx;
    this.y += dy;
    await this.envia("mou", dt);
  }

  async puja(dt = 16): Promise<void> {
    await this.envia("puja", dt);
  }

  /** A drag made of equal steps, released at once after the last one. */
  async arrossega(x: number, y: number, passos: number, dx: number, dy: number, dt: number): Promise<void> {
    await this.baixa(x, y);
    for (let i = 0; i < passos; i++) await this.mou(dx, dy, dt);
    await this.puja(dt);
  }

  /** A tap at (x, y), `despres` ms after the previous event of this finger. */
  async toc(x: number, y: number, despres = 500): Promise<void> {
    this.t += despres / 1000;
    this.x = x;
    this.y = y;
    if (!this.tactil) {
      await this.cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, timestamp: this.t });
    }
    await this.envia("baixa", 0);
    await this.envia("puja", 40);
  }

  /** A wheel event at (x, y) with Ctrl held or not. */
  async roda(x: number, y: number, deltaY: number, dt: number, ctrl = false): Promise<void> {
    this.t += dt / 1000;
    await this.cdp.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      x,
      y,
      deltaX: 0,
      deltaY,
      modifiers: ctrl ? 2 : 0,
      timestamp: this.t,
    });
    await this.page.waitForTimeout(PAUSA);
  }

  async allibera(): Promise<void> {
    await this.cdp.detach();
  }
}

/** Two fingers on the phone, with event times set by the test. */
export class DosDits {
  private t = Date.now() / 1000;
  private readonly p = [
    { x: 0, y: 0, id: 1 },
    { x: 0, y: 0, id: 2 },
  ];

  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async de(page: Page): Promise<DosDits> {
    return new DosDits(await page.context().newCDPSession(page), page);
  }

  private async envia(
    type: "touchStart" | "touchMove" | "touchEnd",
    touchPoints: { x: number; y: number; id: number }[],
    dt: number,
  ) {
    this.t += dt / 1000;
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: this.t });
    await this.page.waitForTimeout(PAUSA);
  }

  async baixa(a: [number, number], b: [number, number]): Promise<void> {
    this.t = Math.max(this.t, Date.now() / 1000);
    Object.assign(this.p[0], { x: a[0], y: a[1] });
    await this.envia("touchStart", [this.p[0]], 0);
    Object.assign(this.p[1], { x: b[0], y: b[1] });
    await this.envia("touchStart", [...this.p], 16);
  }

  /** Moves each finger by its own (dx, dy). */
  async mou(da: [number, number], db: [number, number], dt = 16): Promise<void> {
    this.p[0].x += da[0];
    this.p[0].y += da[1];
    this.p[1].x += db[0];
    this.p[1].y += db[1];
    await this.envia("touchMove", [...this.p], dt);
  }

  /** Lifts the second finger (a touch end names the points that leave); the first stays down. */
  async aixecaSegon(): Promise<void> {
    await this.envia("touchEnd", [this.p[1]], 16);
  }

  /** Moves the remaining first finger. */
  async mouPrimer(dx: number, dy: number, dt = 16): Promise<void> {
    this.p[0].x += dx;
    this.p[0].y += dy;
    await this.envia("touchMove", [this.p[0]], dt);
  }

  async aixecaTots(): Promise<void> {
    await this.envia("touchEnd", [], 16);
  }

  async allibera(): Promise<void> {
    await this.cdp.detach();
  }
}
