// The picture keeps its size and place on screen whichever tab of the editor is shown, on a phone, a desktop
// and a short landscape screen, at the normal and at a doubled text size.
import type { Page } from "@playwright/test";
import { textDoble } from "../accessibilitat/mides";
import { expect, test } from "../comu/prova";
import { frame } from "../comu/tactil";
import { botoEd, centre, esperaPinturaPlena, estatEditor, obreEditorDemo } from "./ajuda";

/** Where the whole preview lies on the page: the surface's box and the rectangle the paint placed it in. */
async function lloc(page: Page) {
  await frame(page);
  await esperaPinturaPlena(page);
  const cv = (await page.locator("#editor .ed-cv").boundingBox())!;
  const v = (await estatEditor(page))!.vista!;
  return {
    cv,
    imatge: { x: cv.x + v.dx, y: cv.y + v.dy, w: v.dw, h: v.dh },
  };
}

const CASOS: { nom: string; mida?: { width: number; height: number }; doble?: boolean }[] = [
  { nom: "the project's own screen" },
  { nom: "a short landscape screen", mida: { width: 844, height: 390 } },
  { nom: "the project's screen with text at 200 %", doble: true },
];

for (const { nom, mida, doble } of CASOS) {
  test(`switching tabs keeps the picture where it is: ${nom}`, async ({ page, gest, obre }) => {
    if (mida) await page.setViewportSize(mida);
    if (doble) await textDoble(page);
    await obreEditorDemo(gest, obre);
    // A crop, so that a tab showing only the cropped part would have something to enlarge.
    const p = await centre(page, "#editor .ed-se");
    await gest.arrossega(p, { x: p.x - 90, y: p.y - 60 });
    await expect.poll(async () => (await estatEditor(page))!.crop.w).toBeLessThan(1);

    const abans = await lloc(page);
    expect(abans.cv.width).toBeGreaterThan(100);
    expect(abans.cv.height).toBeGreaterThan(100);
    for (const tab of ["ajusta", "filtres", "retalla", "filtres", "ajusta", "retalla"]) {
      await gest.toca(botoEd(page, tab));
      await expect(botoEd(page, tab)).toHaveClass(/actiu/);
      expect(await lloc(page), tab).toEqual(abans);
    }
  });
}
