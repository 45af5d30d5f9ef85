// The slideshow's timing on a controlled clock: seconds per item from the saved settings, fades, the end.
import type { Page } from "@playwright/test";
import type { Obridor } from "../comu/obre";
import { expect, test } from "../comu/prova";
import { indexActual, obreFotos } from "./ajuda";

// Gives these tests the controlled page clock that comenca pauses and runFor moves on.
test.use({ rellotge: true });

/**
 * Settings are saved before the button is pressed, because a start reads them. The clock is paused
 * one second ahead of the page's present time, as it can only go forward, and before the start, so
 * that no real time slips into the counts that follow.
 */
async function comenca(page: Page, obre: Obridor, phone: boolean, opcions: unknown, n: number, i = 0) {
  await obre.visor();
  await page.evaluate((o) => localStorage.setItem("qg.opcions", JSON.stringify(o)), opcions);
  await obreFotos(page, n, i);
  // From here the page's time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const boto = page.locator("#v-presentacio");
  if (phone) await boto.tap();
  else await boto.click();
  await expect(page.locator("#visor")).toHaveClass(/presentant/);
}

test("3 items at 4 s: the second at 4.25 s, the third at 8.5 s, the end with a toast at 12.5 s", async ({
  page,
  obre,
  telefon,
}) => {
  await comenca(page, obre, telefon, { cols: 4, presentacio: 4 }, 3);
  const capa = page.locator("#visor");
  await expect(capa).toHaveClass(/\bnet\b/);
  await expect(page.locator(".barra-pres")).toHaveCount(1);

  // A step takes 4000 ms of showing plus 250 ms of fade. At 4249 the first item is still current,
  // at 4251 the second; at 8499 still the second, at 8501 the third.
  await page.clock.runFor(4249);
  expect(await indexActual(page)).toBe(0);
  await page.clock.runFor(2);
  expect(await indexActual(page)).toBe(1);
  await page.clock.runFor(4248);
  expect(await indexActual(page)).toBe(1);
  await page.clock.runFor(2);
  expect(await indexActual(page)).toBe(2);
  // The last item has no fade after it: 8501 + 3998 = 12499 still runs, and 12501 is past the end
  // at 8500 + 4000.
  await page.clock.runFor(3998);
  await expect(capa).toHaveClass(/presentant/);
  await page.clock.runFor(2);
  await expect(page.locator("#avisos")).toContainText("Fi de la presentació");
  await expect(capa).not.toHaveClass(/presentant|net/);
  await expect(page.locator(".barra-pres")).toHaveCount(0);
  // The show ends on the last item and does not go round to the first.
  expect(await indexActual(page)).toBe(2);
});

test("the seconds come from the saved settings at each start, 4 when 0", async ({ page, obre, telefon }) => {
  await comenca(page, obre, telefon, { presentacio: 2 }, 5);
  // 2000 ms of showing, 250 of fade and one more to be past the step.
  await page.clock.runFor(2251);
  expect(await indexActual(page)).toBe(1);
  await page.keyboard.press(" ");
  await expect(page.locator("#visor")).not.toHaveClass(/presentant/);

  await page.evaluate(() => localStorage.setItem("qg.opcions", JSON.stringify({ presentacio: 0 })));
  // The same key that stopped the show starts it again, now with the 0 just saved: the step falls
  // between 4249 and 4251 ms, as with 4 seconds.
  await page.keyboard.press(" ");
  await page.clock.runFor(4249);
  expect(await indexActual(page)).toBe(1);
  await page.clock.runFor(2);
  expect(await indexActual(page)).toBe(2);
});

test("started on the last item it shows it for its seconds and stops with the toast", async ({
  page,
  obre,
  telefon,
}) => {
  // Empty settings also give 4 seconds, so the show still runs at 3999 ms and is over at 4001.
  await comenca(page, obre, telefon, {}, 3, 2);
  await page.clock.runFor(3999);
  await expect(page.locator("#visor")).toHaveClass(/presentant/);
  await page.clock.runFor(2);
  await expect(page.locator("#avisos")).toContainText("Fi de la presentació");
  expect(await indexActual(page)).toBe(2);
});

test("a press on the picture stops it; a stop during the fade still completes that step", async ({
  page,
  obre,
  telefon,
}) => {
  await comenca(page, obre, telefon, { presentacio: 3 }, 4);
  // The fade runs from 3000 to 3250 ms, so 3100 falls inside it.
  await page.clock.runFor(3100);
  // In the middle of the fade-out.
  const { width: W, height: H } = page.viewportSize()!;
  if (telefon) await page.touchscreen.tap(W / 2, H / 2 + 100);
  else await page.mouse.click(W / 2, H / 2 + 100);
  await expect(page.locator("#visor")).not.toHaveClass(/presentant/);
  // Reaches 3300 ms, past the fade's end, so the step already begun has landed on index 1.
  await page.clock.runFor(200);
  expect(await indexActual(page)).toBe(1);
  // Ten seconds would hold several steps of 3.25 s, so an unchanged index shows that no timer was
  // left running.
  await page.clock.runFor(10000);
  expect(await indexActual(page)).toBe(1);
});
