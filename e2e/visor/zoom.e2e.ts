// Zooming: double tap, pinch with its limits, the wheel, and a zoom that survives swiping away and back.

import { TAP_MS } from "../../src/visor/proves";
import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { DosDits } from "../comu/tactil";
import { indexActual, llocDiapo, obreFotos, zoomActual } from "./ajuda";

/** Waits until the current photo's large image is shown (it lifts the zoom limit). */
async function granMostrada(page: import("@playwright/test").Page) {
  await expect.poll(async () => (await zoomActual(page))?.nat ?? 0).toBeGreaterThan(0);
}

test.describe("on the page clock", () => {
  // The timer of a single tap's action runs on it, and the test moves it on.
  test.use({ rellotge: true });

  test("a double tap zooms 2.6 times about the point and a second one returns to the fit", async ({
    page,
    gest,
    obre,
  }) => {
    await obre.visor();
    await obreFotos(page, 3, 1);
    const { width: W, height: H } = page.viewportSize()!;
    const abans = (await zoomActual(page))!;
    const dit = await gest.dit();
    const px = W * 0.3;
    const py = H / 2 + 40;
    await dit.toc(px, py);
    await dit.toc(px, py, 150);
    const z = (await zoomActual(page))!;
    expect(z.s).toBeCloseTo(2.6);
    // The picture point under the finger stays under it.
    expect(z.x + ((px - abans.x) / abans.s) * z.s).toBeCloseTo(px);
    if (z.fh * z.s > H) expect(z.y + ((py - abans.y) / abans.s) * z.s).toBeCloseTo(py);
    // The single tap's action was cancelled: once its wait is over the bars still stand.
    await page.clock.runFor(TAP_MS);
    await expect(page.locator("#visor")).not.toHaveClass(/\bnet\b/);

    await dit.toc(px, py, 600);
    await dit.toc(px, py, 200);
    expect(await zoomActual(page)).toMatchObject({ s: 1, x: abans.x, y: abans.y });

    // A single tap hides the bars a moment later; another shows them.
    await dit.toc(px, py, 600);
    await expect(page.locator("#visor")).toHaveClass(/\bnet\b/);
    await dit.toc(px, py, 600);
    await expect(page.locator("#visor")).not.toHaveClass(/\bnet\b/);
    await dit.allibera();
  });
});

test("a zoomed photo keeps its zoom when swiped away and back", async ({ page, gest, obre }) => {
  await obre.visor();
  await obreFotos(page, 4, 1);
  const { width: W, height: H } = page.viewportSize()!;
  await granMostrada(page);
  const dit = await gest.dit();
  // Zoomed near the right edge, a drag to the left soon meets the photo's edge and hands over to a swipe.
  await dit.toc(W - 90, H / 2);
  await dit.toc(W - 90, H / 2, 150);
  expect((await zoomActual(page))!.s).toBeCloseTo(2.6);
  // Below the desktop's arrow buttons, which take their own presses.
  await dit.arrossega(W - 20, H / 2 + 100, 18, -20, 0, 100);
  await expect.poll(() => indexActual(page)).toBe(2);
  await esperaAnimacions(page);
  expect((await zoomActual(page))!.s).toBe(1);
  await dit.arrossega(100, H / 2 + 100, 10, 0.03 * W, 0, 100);
  await expect.poll(() => indexActual(page)).toBe(1);
  expect((await zoomActual(page))!.s).toBeCloseTo(2.6);
  await dit.allibera();
});

test("pinching stops at the limits, and lifting one finger lets the other pan", async ({
  page,
  obre,
  telefon,
}) => {
  test.skip(!telefon, "two fingers need a touch screen");
  await obre.visor();
  await obreFotos(page, 3, 1);
  const { width: W, height: H } = page.viewportSize()!;
  await granMostrada(page);
  const z0 = (await zoomActual(page))!;
  const limit = Math.max(4, (2 * z0.nat!) / z0.fw);
  const dits = await DosDits.de(page);

  await dits.baixa([W / 2 - 40, H / 2], [W / 2 + 40, H / 2]);
  for (let i = 0; i < 10; i++) await dits.mou([-15, -30], [15, 30]);
  expect((await zoomActual(page))!.s).toBeCloseTo(limit);
  await dits.aixecaTots();
  await dits.baixa([40, H / 2], [W - 40, H / 2]);
  for (let i = 0; i < 10; i++) await dits.mou([15, 0], [-15, 0]);
  expect(await zoomActual(page)).toMatchObject({ s: 1, x: z0.x, y: z0.y });
  await dits.aixecaTots();

  await dits.baixa([W / 2 - 30, H / 2], [W / 2 + 30, H / 2]);
  for (let i = 0; i < 6; i++) await dits.mou([-10, 0], [10, 0]);
  const zoomada = (await zoomActual(page))!;
  expect(zoomada.s).toBeCloseTo(3);
  await dits.aixecaSegon();
  for (let i = 0; i < 4; i++) await dits.mouPrimer(-10, 0);
  const z = (await zoomActual(page))!;
  expect(z.s).toBeCloseTo(3);
  expect(z.x).toBeCloseTo(zoomada.x - 40);
  await dits.aixecaTots();
  expect(await indexActual(page)).toBe(1);
  await dits.allibera();
});

test("wheel notches step one item per 300 ms, and zoom with Ctrl", async ({ page, gest, obre, telefon }) => {
  test.skip(telefon, "a mouse wheel");
  await obre.visor();
  await obreFotos(page, 6, 0);
  const dit = await gest.dit();
  await dit.baixa(640, 400);
  await dit.puja(10);
  // Steps at 0, 350 and 700 ms; the notches between them do nothing.
  for (const dt of [600, 100, 100, 150, 150, 200]) await dit.roda(640, 400, 100, dt);
  await expect.poll(() => indexActual(page)).toBe(3);
  await esperaAnimacions(page);
  await dit.roda(640, 400, -100, 600);
  await expect.poll(() => indexActual(page)).toBe(2);
  await esperaAnimacions(page);

  await dit.roda(640, 400, -100, 600, true);
  expect((await zoomActual(page))!.s).toBeCloseTo(1.15);
  // Once zoomed, a plain notch zooms too.
  await dit.roda(640, 400, -100, 50);
  expect((await zoomActual(page))!.s).toBeCloseTo(1.15 * 1.15);
  await dit.roda(640, 400, 100, 50);
  await dit.roda(640, 400, 100, 50);
  expect((await zoomActual(page))!.s).toBe(1);
  // A touchpad's small deltas zoom rather than step.
  await dit.roda(640, 400, -20, 600);
  expect((await zoomActual(page))!.s).toBeCloseTo(1.15);
  expect(await indexActual(page)).toBe(2);
  await dit.allibera();
});

test("a window resize fits every photo again, back at scale 1, and puts the slides at rest", async ({
  page,
  gest,
  obre,
}) => {
  await obre.visor();
  await obreFotos(page, 3, 1);
  const { width: W, height: H } = page.viewportSize()!;
  const dit = await gest.dit();
  await dit.toc(W / 2, H / 2);
  await dit.toc(W / 2, H / 2, 150);
  expect((await zoomActual(page))!.s).toBeCloseTo(2.6);
  await page.setViewportSize({ width: H, height: W });
  await expect.poll(() => page.evaluate(async () => (await QG.estatVisor())!.W)).toBe(H);
  const z = (await zoomActual(page))!;
  const k = Math.min(H / z.nw, W / z.nh);
  expect(z.s).toBe(1);
  expect([z.fw, z.fh, z.x, z.y]).toEqual([z.nw * k, z.nh * k, (H - z.nw * k) / 2, (W - z.nh * k) / 2]);
  const ks = await page.evaluate(async () => (await QG.estatVisor())!.items.slice(0, 3).map((it) => it.k));
  expect(await Promise.all(ks.map((k) => llocDiapo(page, k)))).toEqual([-(H + 24), 0, H + 24]);
  await dit.allibera();
});
