// Saved settings that a start must survive: members named like built-in object members, numbers out of
// the range the app offers.
import { expect, test } from "@playwright/test";
import { vigilaGraella } from "../comu/estat";
import { obreApp } from "../comu/pagina";

test.describe("a start with saved settings", () => {
  for (const [desat, cols] of [
    ['{"__proto__":1,"cols":5}', 5],
    ['{"cols":80,"toString":1,"hasOwnProperty":2,"constructor":{"a":1},"valueOf":[]}', 8],
    ['{"__proto__":{"cols":7},"cols":1}', 2],
  ] as const) {
    test(`${desat} shows the grid at ${cols} columns`, async ({ page }) => {
      await page.addInitScript((t) => localStorage.setItem("qg.opcions", t), desat);
      await vigilaGraella(page);
      const errors = await obreApp(page);
      await expect
        .poll(() => page.evaluate(() => (globalThis as { __graella?: { cols: number } }).__graella?.cols))
        .toBe(cols);
      expect(errors).toEqual([]);
    });
  }
});
