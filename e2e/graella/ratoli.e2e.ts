// Mouse input on the desktop: right click, Shift with a click, the held button and drag, Ctrl with the wheel.
import type { Page } from "@playwright/test";
import { RODA_REPOS_MS } from "../../src/graella/pessic";
import { PREM_RATOLI_MS } from "../../src/graella/prem";
import { deixaPassarClic } from "../comu/graella";
import { expect, test } from "../comu/prova";
import { centre, crea, de, desplacaA, scrollTop, seleccionats } from "./muntatge";

declare global {
  /** What each wheel event left: the count of columns and the held item's top. */
  var vistRoda: { cols: number; y: number }[];
}

test.skip(({ isMobile }) => isMobile, "mouse only");
// A held button's and a resting wheel's time passes on the page clock.
test.use({ rellotge: true });

const log = (page: Page) => page.evaluate(() => LOG);
const clica = async (page: Page, i: number, o: { button?: "right"; shift?: boolean } = {}) => {
  const p = await centre(page, i);
  if (o.shift) await page.keyboard.down("Shift");
  await page.mouse.click(p.x, p.y, { button: o.button });
  if (o.shift) await page.keyboard.up("Shift");
};

test("a right click starts selection with that item; later right clicks toggle", async ({ page, obre }) => {
  await obre.graella({ n: 300 });
  await clica(page, 4, { button: "right" });
  expect(await page.evaluate(() => SEL.actiu)).toBe(true);
  expect(await seleccionats(page)).toEqual([4]);
  await expect(page.locator("body")).toHaveClass(/seleccionant/);
  await clica(page, 9, { button: "right" });
  await clica(page, 4, { button: "right" });
  expect(await seleccionats(page)).toEqual([9]);
  // plain clicks now toggle instead of opening
  await clica(page, 2);
  expect(await seleccionats(page)).toEqual([2, 9]);
  expect((await log(page)).obre).toEqual([]);
});

test("Shift with a click adds the range from the last toggled item, removing nothing", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 300 });
  await clica(page, 2, { button: "right" });
  await clica(page, 5);
  await clica(page, 5); // toggled off again: still the last toggled
  await clica(page, 12, { shift: true });
  expect(await seleccionats(page)).toEqual([2, ...de(5, 12)]);
  await deixaPassarClic(page);
  await clica(page, 14);
  await clica(page, 8, { shift: true });
  expect(await seleccionats(page)).toEqual([2, ...de(5, 14)]);
});

test("in selection mode, Shift with a click before any toggle is a plain click", async ({ page, obre }) => {
  await obre.graella({ n: 300 });
  await page.evaluate(() => {
    SEL.actiu = true;
  });
  await clica(page, 7, { shift: true });
  expect(await seleccionats(page)).toEqual([7]);
});

test("a held button selects, a drag extends the range, the list does not scroll, the click is ignored", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 300, perDia: 40 });
  const a = await centre(page, 3);
  const b = await centre(page, 17);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.clock.runFor(PREM_RATOLI_MS);
  expect(await seleccionats(page)).toEqual([3]);
  await page.mouse.move(b.x, b.y, { steps: 8 });
  expect(await seleccionats(page)).toEqual(de(3, 17));
  await page.mouse.move(b.x, b.y + 400, { steps: 4 });
  await page.mouse.up();
  expect(await scrollTop(page)).toBe(0);
  expect((await log(page)).obre).toEqual([]);
  // a mouse that moves 7 px before the time is up selects nothing
  await crea(page, { n: 300 });
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(a.x + 7, a.y);
  await page.clock.runFor(PREM_RATOLI_MS);
  await page.mouse.up();
  expect(await page.evaluate(() => SEL.actiu)).toBe(false);
});

test("Ctrl with the wheel: one column per notch, the item under the pointer kept; at 8 nothing", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000, cols: 4 });
  await desplacaA(page, 3000);
  const sota = async (x: number, y: number) =>
    page.evaluate(
      ({ x, y }) => {
        const c = document.elementFromPoint(x, y)!.closest<HTMLElement>(".cel")!;
        return { i: c.dataset.i, y: c.getBoundingClientRect().top };
      },
      { x, y },
    );
  const p = { x: 400, y: 420 };
  const abans = await sota(p.x, p.y);
  await page.mouse.move(p.x, p.y);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, 100);
  await page.keyboard.up("Control");
  await expect.poll(() => page.evaluate(() => G.cols)).toBe(5);
  await expect.poll(async () => (await log(page)).cols).toEqual([5]);
  const y = await page.evaluate(
    (i) => document.querySelector(`.cel[data-i="${i}"]`)!.getBoundingClientRect().top,
    abans.i,
  );
  expect(Math.abs(y - abans.y)).toBeLessThanOrEqual(1);
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);

  await crea(page, { n: 3000, cols: 8 });
  await page.mouse.move(p.x, p.y);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, 100);
  await page.keyboard.up("Control");
  // the wheel comes to rest, and still nothing changed
  await page.clock.runFor(RODA_REPOS_MS);
  expect(await page.evaluate(() => G.cols)).toBe(8);
  expect((await log(page)).cols).toEqual([]);
  // without Ctrl the wheel scrolls
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  expect(await page.evaluate(() => G.cols)).toBe(8);
});

test("Ctrl with a trackpad's small deltas: a column per notch gathered, the item kept, saved once at rest", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000, cols: 4 });
  await desplacaA(page, 3000);
  const p = { x: 400, y: 420 };
  const abans = await page.evaluate(({ x, y }) => {
    const c = document.elementFromPoint(x, y)!.closest<HTMLElement>(".cel")!;
    return { i: c.dataset.i!, y: c.getBoundingClientRect().top };
  }, p);
  // what each wheel event left, read in the page as it bubbles out of the grid
  await page.evaluate((i) => {
    vistRoda = [];
    addEventListener("wheel", () =>
      vistRoda.push({
        cols: G.cols,
        y: document.querySelector(`.cel[data-i="${i}"]`)!.getBoundingClientRect().top,
      }),
    );
  }, abans.i);
  await page.mouse.move(p.x, p.y);
  await page.keyboard.down("Control");
  // One gesture: the page clock stands still while it lasts, so a busy machine's slower events cannot let the
  // wheel rest between them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // four small deltas are less than a notch; four more make one, then eight more a second; then back one
  for (const d of [...Array(12).fill(10), ...Array(8).fill(-10)]) await page.mouse.wheel(0, d);
  await page.keyboard.up("Control");
  await page.clock.resume();
  const vist = await page.evaluate(() => vistRoda);
  expect(vist.map((v) => v.cols)).toEqual([4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 6, 6, 5, 5, 5, 5]);
  for (const v of vist) expect(Math.abs(v.y - abans.y)).toBeLessThanOrEqual(1);
  // one save for the whole gesture, with the count it ended at
  await expect.poll(async () => (await log(page)).cols).toEqual([5]);
  await page.clock.runFor(RODA_REPOS_MS);
  expect((await log(page)).cols).toEqual([5]);
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
});

test("a group button selects and unselects its group with a click", async ({ page, obre }) => {
  await obre.graella({ n: 200, perDia: 6 });
  await clica(page, 0, { button: "right" });
  const boto = page.locator('.llenc .tria-grup[data-g="2"]');
  await boto.click();
  expect(await seleccionats(page)).toEqual([0, ...de(12, 17)]);
  await expect(boto).toHaveClass(/\bon\b/);
  await boto.click();
  expect(await seleccionats(page)).toEqual([0]);
  await expect(boto).not.toHaveClass(/\bon\b/);
  await page.locator('.llenc .tria-grup[data-g="0"]').click();
  expect(await seleccionats(page)).toEqual(de(0, 5));
});
