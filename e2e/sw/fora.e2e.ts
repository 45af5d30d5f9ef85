// The demonstration's offline layer, in a real browser against the project's own server: installation,
// the offline start, which requests it answers, a start that never mixes two builds, a network that never
// answers, a deep link offline, a new version beside other sites' caches, and a failed installation.
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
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

test("the first visit stores the 19 files; offline, a reload starts the whole demonstration", async ({
  page,
  gest,
  obre,
  context,
}) => {
  await primeraVisita(page, lloc);
  // Sorted: a copy refreshed since (the favicon, fetched late) moves to the end of the cache's order.
  const desades = await contingut(page);
  expect(Object.keys(desades)).toEqual([`quelvora-galeria-v${await versioApp(page)}`]);
  expect(LLISTA).toHaveLength(19);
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
  // The manifest's maskable icon is stored too, not answered by the page.
  expect(
    await page.evaluate(async () => (await fetch("icons/maskable-512.png")).headers.get("content-type")),
  ).toBe("image/png");
  expect(lloc.peticions.slice(abans)).toEqual([]);
  expect(fallat).toEqual([]);
});

test("what the layer answers: copies of good answers, one per path, the stored entry of the same path", async ({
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
  // The copy of the path with its query takes the place of the one without.
  await expect.poll(async () => (await contingut(page))[CACHE]).toContain("modules/app.js?t=1");
  const desades = (await contingut(page))[CACHE];
  expect(desades.filter((c) => !LLISTA.includes(c))).toEqual(["modules/app.js?t=1"]);
  expect(LLISTA.filter((c) => !desades.includes(c))).toEqual(["modules/app.js"]);

  await context.setOffline(true);
  expect(await demana(page, `i18n.js?t=${Date.now()}`)).toEqual({ status: 200, text: servit("i18n.js") });
  expect(await demana(page, "modules/app.js")).toEqual({ status: 200, text: servit("modules/app.js") });
  // Only a navigation gets the page: a file never stored fails as it would without the layer.
  expect(await demana(page, "no-hi-es.js")).toBe("error");
  expect(await demana(page, "icons/mai-vista.png")).toBe("error");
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

  test("the first visit with a network installs the new list and removes this site's old cache only", async ({
    page,
    errors,
  }) => {
    // Caches of other sites on the same origin, and an older one of this site, from before the first visit
    // (made from a page that runs none of the app; the browser asks it for an icon the site does not have).
    errors.permet({ url: /\/favicon\.ico$/ });
    await page.goto(`${lloc.url}manifest.webmanifest`);
    await page.evaluate(async () => {
      for (const nom of ["altre-lloc", "quelvora-galeria-v1.0.0"])
        await (await caches.open(nom)).put("x", new Response("x"));
    });
    await primeraVisita(page, lloc);
    await expect.poll(async () => Object.keys(await contingut(page)).sort()).toEqual(["altre-lloc", CACHE]);
    lloc.serveix(nova);
    await page.reload();
    await esperaGraella(page);
    await expect
      .poll(() => contingut(page), { timeout: 15_000 })
      .toEqual({ "altre-lloc": ["x"], "quelvora-galeria-v1.1.1-prova": expect.arrayContaining([...LLISTA]) });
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

  // No cache is left behind, and the next visits of this session do not try again.
  expect(Object.keys(await contingut(page))).toEqual([]);
  const abans = lloc.peticions.length;
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await esperaGraella(page);
    await page.waitForLoadState("load");
  }
  expect(lloc.peticions.slice(abans).filter((p) => /sw\.js|icon-512|maskable/.test(p))).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  await context.setOffline(true);
  await expect(page.reload()).rejects.toThrow();
});

test.describe("a start never mixes two builds", () => {
  /** Two builds of the same version (so the same layer), told apart by a mark in the page and in the app. */
  let construccions: Record<"A" | "B", string>;
  test.beforeAll(() => {
    construccions = { A: mkdtempSync(join(tmpdir(), "qg-a-")), B: mkdtempSync(join(tmpdir(), "qg-b-")) };
    for (const [nom, dir] of Object.entries(construccions)) {
      cpSync(DIST, dir, { recursive: true });
      const pagina = join(dir, "index.html");
      writeFileSync(
        pagina,
        servit("index.html").replace("<head>", `<head><meta name="construccio" content="${nom}">`),
      );
      appendFileSync(join(dir, "modules", "app.js"), `\nglobalThis.__construccio = "${nom}";\n`);
      // The compressed copies would still be the first build's.
      for (const f of ["index.html", "modules/app.js"])
        for (const s of [".br", ".gz"]) rmSync(join(dir, f + s), { force: true });
    }
  });
  test.afterAll(() => {
    for (const dir of Object.values(construccions)) rmSync(dir, { recursive: true, force: true });
  });

  /** Which build's page and which build's app module the page runs. */
  const construccio = (page: Page) =>
    page.evaluate(() => [
      document.querySelector('meta[name="construccio"]')?.getAttribute("content"),
      (globalThis as { __construccio?: string }).__construccio,
    ]);

  /** Waits until the layer's copy of `cami` is the one of build `nom`. */
  const desadaDe = (page: Page, cami: string, nom: string) =>
    expect
      .poll(() =>
        page.evaluate(
          async (c) => (await (await caches.open("quelvora-galeria-v1.1.0")).match(c))?.text(),
          cami,
        ),
      )
      .toContain(nom === "A" ? 'content="A"' : 'content="B"');

  test("build A seen at / and /?from=share, then build B at /: offline, / starts build B whole", async ({
    page,
  }) => {
    await lloc.tanca();
    lloc = await obreLloc(construccions.A);
    await primeraVisita(page, lloc);
    await page.goto(`${lloc.url}?from=share`);
    await esperaGraella(page);
    await desadaDe(page, "./?from=share", "A");
    lloc.serveix(construccions.B);
    await page.goto(lloc.url);
    await esperaGraella(page);
    expect(await construccio(page)).toEqual(["B", "B"]);
    await desadaDe(page, "./", "B");
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open("quelvora-galeria-v1.1.0")).match("modules/app.js"))?.text(),
        ),
      )
      .toContain('__construccio = "B"');

    await lloc.tanca();
    await page.goto(lloc.url);
    await esperaGraella(page);
    expect(await construccio(page)).toEqual(["B", "B"]);
    // One copy per path: the page at its share address gave way to the later one.
    expect((await contingut(page))[CACHE].filter((c) => c.startsWith("./") || c.startsWith("?"))).toEqual([
      "./",
    ]);
  });
});

test("a network that takes requests and never answers: the start comes from the store after a short wait", async ({
  page,
}) => {
  await primeraVisita(page, lloc);
  lloc.penja();
  const abans = lloc.peticions.length;
  await page.reload();
  await esperaGraella(page);
  await expect(page.locator("#vista .cel img").first()).toBeVisible();
  // The network was asked first.
  expect(lloc.peticions.slice(abans)).toContain("GET /");
});

test("offline, a deep link opens the demonstration at the site's root; files never stored fail", async ({
  page,
  errors,
  context,
}) => {
  await primeraVisita(page, lloc);
  await context.setOffline(true);
  const fallat = fallades(page);
  await page.goto(`${lloc.url}albums/camera`);
  await esperaGraella(page);
  expect(page.url()).toBe(lloc.url);
  await expect(page.locator("#vista .cel img").first()).toBeVisible();
  expect(fallat).toEqual([]);
  // The fetches that follow fail on purpose.
  errors.permet({ text: /^Failed to load resource: net::ERR_FAILED/ });
  for (const cami of ["albums/camera/style.css", "albums/camera/foto.png", "modules/enlloc.js"]) {
    expect(await demana(page, cami)).toBe("error");
  }
});
