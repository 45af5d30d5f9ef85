// Thumbnails served by the page's origin as the phone's native part serves them: once a scroll comes to rest,
// fast or slow, every cell in view shows its own item's thumbnail.
import type { Page } from "@playwright/test";
import { expect, test } from "../comu/prova";
import { celesEnVista } from "./muntatge";

/** The cells in view: whether each shows its thumbnail, and whether that is its item's. */
const enVista = async (page: Page) =>
  (await celesEnVista(page)).map((c) => ({
    ok: c.estat === "ok" && c.decodificada,
    seva: c.src === `/prova-mini/${c.i}.jpg`,
  }));

for (const [nom, px] of [
  ["a fling, 60 px a frame", 60],
  ["a reading scroll, 12 px a frame", 12],
] as const) {
  test(`once ${nom} comes to rest every cell in view shows its own thumbnail`, async ({ page, obre }) => {
    await obre.graella({ n: 5000, fitxers: true });
    await page.evaluate(async (px) => {
      for (let f = 0; f < 90; f++) {
        G.el.scrollTop += px;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, px);
    await page.evaluate(() => new Promise<void>((r) => G.quanRepos(r)));
    await expect.poll(async () => (await enVista(page)).filter((c) => !c.ok).length).toBe(0);
    const cels = await enVista(page);
    expect(cels.length).toBeGreaterThan(8);
    expect(cels.filter((c) => !c.seva)).toEqual([]);
  });
}
