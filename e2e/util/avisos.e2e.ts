// Toasts: stacking, their own times, the action button.
import { expect, test } from "@playwright/test";
import { obreProva, toca } from "./prova";

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await obreProva(page);
});

test("two toasts stack, the newer below, and each leaves on its own time", async ({ page }) => {
  await page.evaluate(() => window.QU.avis("Primer"));
  await page.clock.runFor(1000);
  await page.evaluate(() => window.QU.avis("Segon <b>no</b> & 'cometes'", null, 3200));
  const avisos = page.locator("#avisos .avis");
  await expect(avisos).toHaveText(["Primer", "Segon <b>no</b> & 'cometes'"]);
  // Layout positions: the enter animation's movement does not count.
  const [a, b] = await avisos.evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetTop));
  expect(b).toBeGreaterThan(a);

  // The column stands 16 px above the tab bar's band.
  const vp = page.viewportSize()!;
  const peu = await page.locator("#avisos").evaluate((el) => el.getBoundingClientRect().bottom);
  expect(peu).toBeCloseTo(vp.height - 60 - 16, 0);

  await page.clock.runFor(2400); // 3400 ms: the first has gone
  await expect(avisos).toHaveText(["Segon <b>no</b> & 'cometes'"]);
  await page.clock.runFor(700); // 4100 ms: the second still stands
  await expect(avisos).toHaveCount(1);
  await page.clock.runFor(400); // 4500 ms
  await expect(avisos).toHaveCount(0);
});

test("a toast with an action stays 5000 ms; its button removes it at once and then acts", async ({
  page,
}, info) => {
  await page.evaluate(() =>
    window.QU.avis("A la paperera", { text: "Desfés", fes: () => window.QR.push("no tocat") }, 3200),
  );
  const avis = page.locator("#avisos .avis");
  await page.clock.runFor(4800);
  await expect(avis).toHaveCount(1);
  await page.clock.runFor(500);
  await expect(avis).toHaveCount(0);

  await page.evaluate(() =>
    window.QU.avis("A la paperera", {
      text: "Desfés",
      fes: () => window.QR.push(document.querySelectorAll("#avisos .avis").length),
    }),
  );
  await toca(page.getByRole("button", { name: "Desfés" }), info);
  await expect(avis).toHaveCount(0);
  expect(await page.evaluate(() => window.QR)).toEqual([0]);
  await expect(page.locator("#avisos")).toHaveAttribute("aria-live", "polite");
});
