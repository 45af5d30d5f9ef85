// The demonstration's offline layer, in a real browser against the project's own server: installation,
// the offline start, which requests it answers, a new version, and a failed installation.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
// @ts-expect-error: a plain ES module script without types
import { construeix } from "../../scripts/build.mjs";
import { LLISTA_INSTAL } from "../../src/sw/llista";
import { TELEGRAM } from "../comu/albums";
import { cel, esperaGraella } from "../comu/graella";
import { expect, test } from "../comu/prova";
import { DIST, type Lloc, obreLloc } from "./lloc";

const CACHE = "quelvora-galeria-v1.1.0";
const LLISTA: readonly string[] = LLISTA_INSTAL;

/** Every cache of the origin, with its entries as addresses relative to the site's root ("./" for it). */
function contingut(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const tot: Record<string, string[]> = {};
    for (const nom of await globalThis.caches.keys()) {
      const claus = await (await globalThis.caches.open(nom)).keys();
      tot[nom] = claus.map((r) => r.url.slice(location.origin.length + 1) || "./");
    }
    return tot;
  });
}

/** The first visit: the app starts online, and the layer installs and takes the page over. */
async function primeraVisita(page: Page, lloc: Lloc): Promise<void> {
  await page.goto(lloc.url);
  await esperaGraella(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What a user would see fail besides the page's errors: requests that fail or answer an error. */
function fallades(page: Page): string[] {
  const llista: string[] = [];
  page.on("requestfailed", (r) => llista.push(`failed: ${r.url()}`));
  page.on("response", (r) => r.status() >= 400 && llista.push(`${r.status()}: ${r.url()}`));
  return llista;
}

/** A fetch from the page: its status and text, or "error" when it failed. */
function demana(
  page: Page,
  adreca: string,
  metode = "GET",
): Promise<{ status: number; text: string } | "error"> {
  return page.evaluate(
    async ([a, m]) => {
      try {
        const r = await fetch(a, { method: m });
        return { status: r.status, text: await r.text() };
      } catch {
        return "error" as const;
      }
    },
    [adreca, metode],
  );
}

const servit = (fitxer: string) => readFileSync(join(DIST, fitxer), "utf8");

/** The version the running app module carries. */
const versioApp = (page: Page): Promise<string> =>
  page.evaluate(async () => (await import("/modules/app.js" as string)).VERSIO);

let lloc: Lloc;
test.beforeEach(async () => {
  lloc = await obreLloc();
});
test.afterEach(() => lloc.tanca());

test("the first visit stores the 18 files; offline, a reload starts the whole demonstration", async ({
  page,
  gest,
  obre,
  context,
}) => {
  await primeraVisita(page, lloc);
  // Sorted: a copy refreshed since (the favicon, fetched late) moves to the end of the cache's order.
  const desades = await contingut(page);
  expect(Object.keys(desades)).toEqual([`quelvora-galeria-v${await versioApp(page)}`]);
  expect(LLISTA).toHaveLength(18);
  expect(desades[CACHE].sort()).toEqual([...LLISTA].sort());

  const fallat = fallades(page);
  const abans = lloc.peticions.length;
  await context.setOffline(true);
  await page.reload();
  await esperaGraella(page);
  await expect(page.locator("#vista .cel img").first()).toBeVisible();
  const lletra = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => `${f.family} ${f.status}`);
  });
  expect(lletra).toEqual(["Montserrat ExtraBold loaded"]);
  await gest.toca(cel(page, 0));
  await expect(page.locator("#visor")).toBeVisible();
  await expect(page.locator("#visor img").first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  await obre.album(TELEGRAM);
  expect(lloc.peticions.slice(abans)).toEqual([]);
  expect(fallat).toEqual([]);
});

test("what the layer answers: copies of good answers, the stored entry without its query, the cached page", async ({
  page,
  errors,
  context,
}) => {
  // The fetches this test makes fail or refuse.
  errors.permet({ text: /^Failed to load resource/ });
  lloc.respon("/_qgaleria_/mini/5", 200, "a thumbnail");
  await primeraVisita(page, lloc);

  // Online: every answer comes from the network, whatever its status; only the good ones are kept.
  expect(await demana(page, "modules/app.js?t=1")).toEqual({ status: 200, text: servit("modules/app.js") });
  expect(await demana(page, "_qgaleria_/mini/5")).toEqual({ status: 200, text: "a thumbnail" });
  expect(await demana(page, "no-hi-es.js")).toMatchObject({ status: 404 });
  expect(await demana(page, "index.html", "POST")).toMatchObject({ status: 405 });
  expect(lloc.peticions).toEqual(
    expect.arrayContaining(["GET /_qgaleria_/mini/5", "GET /no-hi-es.js", "POST /index.html"]),
  );
  await expect.poll(async () => (await contingut(page))[CACHE]).toContain("modules/app.js?t=1");
  const desades = (await contingut(page))[CACHE];
  expect(desades.filter((c) => !LLISTA.includes(c))).toEqual(["modules/app.js?t=1"]);

  await context.setOffline(true);
  expect(await demana(page, `i18n.js?t=${Date.now()}`)).toEqual({ status: 200, text: servit("i18n.js") });
  const pagina = { status: 200, text: servit("index.html") };
  expect(await demana(page, "no-hi-es.js")).toEqual(pagina);
  expect(await demana(page, "icons/mai-vista.png")).toEqual(pagina);
  // Never the layer's: offline these simply fail, as they would without it.
  expect(await demana(page, "_qgaleria_/mini/5")).toBe("error");
  expect(await demana(page, "index.html", "POST")).toBe("error");
  expect((await contingut(page))[CACHE]).toEqual(desades);
});

test.describe("a new version", () => {
  let nova: string;
  test.beforeAll(async () => {
    nova = mkdtempSync(join(tmpdir(), "qg-versio-"));
    await construeix({ dist: nova, versio: "1.1.1-prova" });
  });
  test.afterAll(() => rmSync(nova, { recursive: true, force: true }));

  test("the first visit with a network installs the new list and removes the old cache", async ({ page }) => {
    await primeraVisita(page, lloc);
    lloc.serveix(nova);
    await page.reload();
    await esperaGraella(page);
    await expect
      .poll(() => contingut(page), { timeout: 15_000 })
      .toEqual({ "quelvora-galeria-v1.1.1-prova": expect.arrayContaining([...LLISTA]) });
    expect(await versioApp(page)).toBe("1.1.1-prova");
    const app = await page.evaluate(async () =>
      (await (await caches.open("quelvora-galeria-v1.1.1-prova")).match("modules/app.js"))?.text(),
    );
    expect(app).toContain('"1.1.1-prova"');
  });
});

test("an install-list file the server cannot give fails the installation; the site keeps working online", async ({
  page,
  context,
}) => {
  lloc.respon("/icons/icon-512.png", 404);
  await page.goto(lloc.url);
  await esperaGraella(page);
  await expect.poll(() => lloc.peticions).toContain("GET /icons/icon-512.png");
  // The failed worker is dropped with its registration.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
    .toBe(0);
  expect(Object.values(await contingut(page)).flat()).toEqual([]);

  await page.reload();
  await esperaGraella(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await context.setOffline(true);
  await expect(page.reload()).rejects.toThrow();
});
