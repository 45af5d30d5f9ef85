// Saved settings that a start must survive: members named like built-in object members, numbers out of
// the range the app offers. The start shows the grid and saves the record mended.

import { vigilaGraella } from "../comu/estat";
import { expect, test } from "../comu/prova";

test.describe("a start with saved settings", () => {
  for (const [desat, cols, segons] of [
    ['{"__proto__":1,"cols":5}', 5, 4],
    ['{"cols":80,"presentacio":5,"toString":1,"hasOwnProperty":2,"constructor":{"a":1},"valueOf":[]}', 8, 4],
    ['{"__proto__":{"cols":7},"cols":1,"presentacio":1e9}', 2, 10],
  ] as const) {
    test(`${desat} shows the grid at ${cols} columns`, async ({ page, obre }) => {
      await page.addInitScript((t) => {
        if (!sessionStorage.getItem("provat")) localStorage.setItem("qg.opcions", t);
        sessionStorage.setItem("provat", "1");
      }, desat);
      await vigilaGraella(page);
      await obre.app();
      await expect.poll(() => page.evaluate(() => graellaVista?.cols)).toBe(cols);
      const guardat = await page.evaluate(() => localStorage.getItem("qg.opcions") ?? "");
      expect(guardat).not.toMatch(/"(__proto__|toString|hasOwnProperty|constructor|valueOf)"/);
      expect(JSON.parse(guardat)).toMatchObject({ cols, presentacio: segons });
    });
  }
});
