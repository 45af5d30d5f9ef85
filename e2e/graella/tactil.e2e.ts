// Touch gestures on the phone: long press, drag selection with edge scrolling, pinch, group buttons.
import type { Page } from "@playwright/test";
import { PREM_TACTIL_MS } from "../../src/graella/prem";
import { deixaPassarClic } from "../comu/graella";
import { expect, test } from "../comu/prova";
import { Dits, frame } from "../comu/tactil";
import { centre, crea, de, desplacaA, scrollTop, seleccionats } from "./muntatge";

test.skip(({ isMobile }) => !isMobile, "touch only");
// A held finger's time passes on the page clock.
test.use({ rellotge: true });

/** The finger stays down as long as a long press takes. */
const mantenir = (page: Page) => page.clock.runFor(PREM_TACTIL_MS);

const log = (page: import("@playwright/test").Page) => page.evaluate(() => LOG);

test("a long press and release selects the item, and the tap that follows at once is ignored", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 400 });
  const dits = await Dits.de(page);
  // the clock stands still from the touch on, so the press is timed exactly: not a moment early
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await dits.posa(await centre(page, 5));
  await page.clock.runFor(PREM_TACTIL_MS - 1);
  expect(await seleccionats(page)).toEqual([]);
  await page.clock.runFor(1);
  expect(await seleccionats(page)).toEqual([5]);
  await page.clock.resume();
  await dits.aixeca();
  expect(await seleccionats(page)).toEqual([5]);
  expect(await page.evaluate(() => SEL.actiu)).toBe(true);
  await expect(page.locator('.llenc .cel[data-i="5"]')).toHaveClass(/\bsel\b/);
  // its mark shows, ticked, and so do the circles of the other cells
  const marca = (i: number) =>
    page
      .locator(`.llenc .cel[data-i="${i}"]`)
      .evaluate((c) => [getComputedStyle(c, "::before").display, getComputedStyle(c, "::after").display]);
  expect(await marca(5)).toEqual(["block", "block"]);
  expect(await marca(6)).toEqual(["block", "none"]);
  // a tap right after the long press does nothing
  const p6 = await centre(page, 6);
  await page.touchscreen.tap(p6.x, p6.y);
  expect(await seleccionats(page)).toEqual([5]);
  // later taps toggle, and never open
  await deixaPassarClic(page);
  await page.touchscreen.tap(p6.x, p6.y);
  expect(await seleccionats(page)).toEqual([5, 6]);
  const p5 = await centre(page, 5);
  await page.touchscreen.tap(p5.x, p5.y);
  expect(await seleccionats(page)).toEqual([6]);
  expect((await log(page)).obre).toEqual([]);
  // a long press on an item already selected leaves it selected
  await dits.posa(await centre(page, 6));
  await mantenir(page);
  await dits.aixeca();
  expect(await seleccionats(page)).toEqual([6]);
});

test("a finger that moves 11 px within 420 ms scrolls the list and selects nothing", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 400 });
  const p = await centre(page, 9);
  const dits = await Dits.de(page);
  await dits.posa(p);
  await dits.llisca([p], [{ x: p.x, y: p.y - 11 }], 2);
  await mantenir(page);
  await dits.llisca([{ x: p.x, y: p.y - 11 }], [{ x: p.x, y: p.y - 150 }], 10);
  await dits.aixeca();
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(50);
  expect(await seleccionats(page)).toEqual([]);
  expect(await page.evaluate(() => SEL.actiu)).toBe(false);
});

test("a drag from item 10 to 20 and back to 15 selects 10–15 and restores 16–20", async ({ page, obre }) => {
  await obre.graella({ n: 400, perDia: 40 });
  await page.evaluate(() => {
    SEL.actiu = true;
    SEL.keys = new Set(["i3", "i18"]);
    G.marcaSel();
  });
  const dits = await Dits.de(page);
  const p10 = await centre(page, 10);
  const p20 = await centre(page, 20);
  const p15 = await centre(page, 15);
  await dits.posa(p10);
  await mantenir(page);
  await dits.llisca([p10], [p20], 10);
  expect(await seleccionats(page)).toEqual([3, ...de(10, 20)]);
  await dits.llisca([p20], [p15], 6);
  expect(await seleccionats(page)).toEqual([3, ...de(10, 15), 18]);
  await dits.aixeca();
  // the list did not scroll under the drag
  expect(await scrollTop(page)).toBe(0);
  await expect(page.locator(".llenc .cel.sel")).toHaveCount(8);
  // the tap right after the drag is ignored
  const p30 = await centre(page, 30);
  await page.touchscreen.tap(p30.x, p30.y);
  expect(await seleccionats(page)).toEqual([3, ...de(10, 15), 18]);
});

test("a finger held still 30 px above the bottom edge keeps scrolling and extending; out of the zone it stops", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  const dits = await Dits.de(page);
  const p = await centre(page, 1);
  await dits.posa(p);
  await mantenir(page);
  const baix = await page.evaluate(() => G.el.getBoundingClientRect().bottom);
  const q = { x: p.x, y: baix - 30 };
  await dits.llisca([p], [q], 6);
  const st0 = await scrollTop(page);
  const n0 = (await seleccionats(page)).length;
  // (its speed, 14 px a display frame, is measured by the grid's benchmark)
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(st0 + 14 * 20);
  await expect.poll(async () => (await seleccionats(page)).length).toBeGreaterThan(n0 + 8);
  // the range is contiguous from the held item
  const sel = await seleccionats(page);
  expect(sel).toEqual(de(1, sel.at(-1)!));
  // out of the zone the scrolling stops: a quarter second of frames moves nothing
  await dits.mou({ x: p.x, y: baix - 300 });
  await frame(page);
  const st = await scrollTop(page);
  await page.clock.runFor(250);
  expect(await scrollTop(page)).toBe(st);
  await dits.aixeca();
  // and a finger held near the top scrolls back up
  const a = await page.evaluate(() => {
    const r = G.el.getBoundingClientRect();
    let c: HTMLElement | null = null;
    for (let y = r.top + 300; !c && y < r.bottom - 100; y += 10) {
      c = document.elementFromPoint(r.left + 50, y)?.closest<HTMLElement>(".cel") ?? null;
    }
    const b = c!.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2, dalt: r.top };
  });
  await dits.posa(a);
  await mantenir(page);
  await dits.llisca([a], [{ x: a.x, y: a.dalt + 20 }], 6);
  const abans = await scrollTop(page);
  await expect.poll(() => scrollTop(page)).toBeLessThan(abans - 50);
  await dits.aixeca();
});

test("pinching from 4 columns: 1.6× → 3, 2× → 2, half → 8, saved once, the item under the fingers kept", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  await desplacaA(page, 2000);
  const dits = await Dits.de(page);
  /** A pinch about the centre of the cell that lies in the middle of the viewport. */
  const pessic = async (des: number, fins: number) => {
    const sota = await page.evaluate(() => {
      const r = G.el.getBoundingClientRect();
      const cels = [...document.querySelectorAll<HTMLElement>(".llenc .cel")];
      const mig = r.top + r.height / 2;
      const cel = cels.find((c) => Math.abs(c.getBoundingClientRect().top - mig) < 120)!;
      const b = cel.getBoundingClientRect();
      return { i: cel.dataset.i!, y: b.top, x: b.left + b.width / 2, yc: b.top + b.height / 2 };
    });
    const c = { x: sota.x, y: sota.yc };
    const a = [
      { x: c.x - des / 2, y: c.y },
      { x: c.x + des / 2, y: c.y },
    ];
    const b = [
      { x: c.x - fins / 2, y: c.y },
      { x: c.x + fins / 2, y: c.y },
    ];
    await dits.posa(...a);
    await dits.llisca(a, b, 12);
    const cols = await page.evaluate(() => G.cols);
    const y = await page.evaluate(
      (i) => document.querySelector(`.cel[data-i="${i}"]`)?.getBoundingClientRect().top,
      sota?.i,
    );
    await dits.aixeca();
    return { cols, dy: y === undefined ? -1 : Math.abs(y - sota.y) };
  };
  // one change of count: the item under the fingers keeps its height on screen
  const r1 = await pessic(100, 160);
  expect(r1.cols).toBe(3);
  expect(r1.dy).toBeGreaterThanOrEqual(0);
  expect(r1.dy).toBeLessThanOrEqual(1);
  expect((await log(page)).cols).toEqual([3]);
  await crea(page, { n: 3000 });
  await desplacaA(page, 2000);
  const r2 = await pessic(100, 200);
  expect(r2.cols).toBe(2);
  expect((await log(page)).cols).toEqual([2]);
  await crea(page, { n: 3000 });
  expect((await pessic(200, 100)).cols).toBe(8);
  expect((await log(page)).cols).toEqual([8]);
  // never beyond 8
  expect((await pessic(200, 40)).cols).toBe(8);
  expect(await seleccionats(page)).toEqual([]);
  // the page itself never zoomed
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
});

test("a pinch through several counts keeps the item first under the fingers at its height at every step", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  await desplacaA(page, 2000);
  const sota = await page.evaluate(() => {
    const r = G.el.getBoundingClientRect();
    const c = document
      .elementFromPoint(r.left + r.width / 2 + 30, r.top + 300)!
      .closest<HTMLElement>(".cel")!;
    const b = c.getBoundingClientRect();
    return { i: c.dataset.i!, top: b.top, y: b.top + b.height / 2 };
  });
  const x = 225;
  const dits = await Dits.de(page);
  await dits.posa({ x: x - 40, y: sota.y }, { x: x + 40, y: sota.y });
  const tops: { cols: number; top: number }[] = [];
  // 80 px apart to 176: 4 → 3 → 2 columns, and back to 80: 2 → 3 → 4, in 24 steps each way
  for (const d of [
    ...Array.from({ length: 24 }, (_, s) => 84 + s * 4),
    ...Array.from({ length: 24 }, (_, s) => 172 - s * 4),
  ]) {
    await dits.mou({ x: x - d / 2, y: sota.y }, { x: x + d / 2, y: sota.y });
    tops.push(
      await page.evaluate(
        (i) => ({
          cols: G.cols,
          top: document.querySelector(`.llenc .cel[data-i="${i}"]`)!.getBoundingClientRect().top,
        }),
        sota.i,
      ),
    );
  }
  await dits.aixeca();
  expect(new Set(tops.map((t) => t.cols))).toEqual(new Set([4, 3, 2]));
  for (const t of tops) expect(Math.abs(t.top - sota.top)).toBeLessThanOrEqual(1);
  expect((await log(page)).cols).toEqual([4]);
});

test("a group button selects its whole group and unselects it when all are selected", async ({
  page,
  obre,
  telefon,
}) => {
  await obre.graella({ n: 200, perDia: 6 });
  const dits = await Dits.de(page);
  await dits.posa(await centre(page, 0));
  await mantenir(page);
  await dits.aixeca();
  await deixaPassarClic(page);
  const boto = page.locator('.llenc .tria-grup[data-g="1"]');
  await expect(boto).toBeVisible();
  expect(telefon).toBe(true);
  await boto.tap();
  expect(await seleccionats(page)).toEqual([0, ...de(6, 11)]);
  await expect(boto).toHaveClass(/\bon\b/);
  await expect(page.locator('.llenc .tria-grup[data-g="0"]')).not.toHaveClass(/\bon\b/);
  await boto.tap();
  expect(await seleccionats(page)).toEqual([0]);
  await expect(boto).not.toHaveClass(/\bon\b/);
  // a partly selected group gets all selected
  await page.locator('.llenc .cel[data-i="7"]').tap();
  await boto.tap();
  expect(await seleccionats(page)).toEqual([0, ...de(6, 11)]);
});

test("a right click or the system's long press menu never starts selection on a phone", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 100 });
  const p = await centre(page, 3);
  await page.mouse.click(p.x, p.y, { button: "right" });
  expect(await page.evaluate(() => SEL.actiu)).toBe(false);
});
