// Who registers the offline layer (the demonstration, once started; never the phone app), a registration
// the browser refuses, and the web manifest as Chromium reads it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { esperaGraella } from "../comu/graella";
import { expect, test } from "../comu/prova";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";

/** Counts the page's calls to register an offline layer, in `__registres`, still letting them through. */
async function comptaRegistres(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = globalThis as { __registres?: number };
    w.__registres = 0;
    const sw = navigator.serviceWorker;
    if (!sw) return;
    const original = sw.register.bind(sw);
    sw.register = (...a: Parameters<typeof original>) => {
      w.__registres = (w.__registres ?? 0) + 1;
      return original(...a);
    };
  });
}

const registres = (page: Page) => page.evaluate(() => (globalThis as { __registres?: number }).__registres);

test("the demonstration registers the layer once, after its start, for the site's root", async ({
  page,
  obre,
}) => {
  await comptaRegistres(page);
  await obre.app();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await registres(page)).toBe(1);
  const abast = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
  expect(abast).toBe(new URL("/", page.url()).href);
});

test("inside the phone app the layer is never registered", async ({ page, obre }) => {
  await comptaRegistres(page);
  await obre.natiu({ biblioteca: bibliotecaPetita() });
  await page.waitForLoadState("load");
  // A registration that does not happen sends no event to wait for: the page is given the moment after its
  // load in which the demonstration's would have come.
  await page.waitForTimeout(500);
  expect(await registres(page)).toBe(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});

test.describe("a registration the browser refuses is silent", () => {
  const casos: [string, () => void][] = [
    [
      "no service workers at all",
      () => Object.defineProperty(Navigator.prototype, "serviceWorker", { get: () => undefined }),
    ],
    [
      "a refused registration",
      () => {
        ServiceWorkerContainer.prototype.register = () =>
          Promise.reject(new DOMException("no", "SecurityError"));
      },
    ],
    [
      "a registration that throws",
      () => {
        ServiceWorkerContainer.prototype.register = () => {
          throw new DOMException("no", "SecurityError");
        };
      },
    ],
  ];
  for (const [nom, navegador] of casos) {
    test(nom, async ({ page }) => {
      await page.addInitScript(navegador);
      await page.goto("/");
      await esperaGraella(page);
      await page.waitForLoadState("load");
      // A refusal the page failed to catch would surface a moment later, as an error the fixture reports;
      // nothing else marks that moment.
      await page.waitForTimeout(300);
    });
  }
});

test("Chromium reads the web manifest without errors and finds the site installable", async ({
  playwright,
  baseURL,
}, info) => {
  // Chromium never offers to install from an off-the-record profile, which every test context is.
  const perfil = mkdtempSync(join(tmpdir(), "qg-perfil-"));
  const { launchOptions, viewport, isMobile, hasTouch, deviceScaleFactor, locale } = info.project.use;
  const context = await playwright.chromium.launchPersistentContext(perfil, {
    ...launchOptions,
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    locale,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await esperaGraella(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(new URL("/manifest.webmanifest", page.url()).href);
    expect(JSON.parse(manifest.data ?? "{}").name).toBe("Quelvora Galeria");
    expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(perfil, { recursive: true, force: true });
  }
});
