// Saved settings that a start must survive: members named like built-in object members, numbers outside
// the range the app offers. The start shows the grid at the nearest column count it can; only a record the
// app would break on is saved back (without those members), and a number out of range stays as saved.
import { vigilaGraella } from "../comu/estat";
import { expect, test } from "../comu/prova";

test.describe("a start with saved settings", () => {
  for (const [desat, cols, queda] of [
    ['{"__proto__":1,"cols":5}', 5, '{"cols":5}'],
    [
      '{"cols":80,"presentacio":5,"toString":1,"hasOwnProperty":2,"constructor":{"a":1},"valueOf":[]}',
      8,
      '{"cols":80,"presentacio":5}',
    ],
    ['{"__proto__":{"cols":7},"cols":1,"presentacio":1e9}', 2, '{"cols":1,"presentacio":1e9}'],
    ['{"presentacio":5,"cols":9}', 8, null],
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
      if (queda === null) expect(guardat).toBe(desat);
      else {
        expect(guardat).not.toMatch(/"(__proto__|toString|hasOwnProperty|constructor|valueOf)"/);
        expect(JSON.parse(guardat)).toMatchObject(JSON.parse(queda));
      }
    });
  }
});
