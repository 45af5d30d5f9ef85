// The crop box never becomes too small on screen to hold its handles: pushed in hard by a corner or an edge,
// by finger or by mouse, it stops where every handle can still be grabbed, and the crop saved is the box.
import type { Page } from "@playwright/test";
import { MIDA_MIN_PX } from "../../src/editor/geometria";
import { avisos, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { botoEd, centre, chip, estatEditor, llegeixImatge, obreEditorDemo } from "./ajuda";

const NANSES = ["nw", "n", "ne", "e", "se", "s", "sw", "w"];

/** The crop box on screen, and whether any two handles' touch targets overlap. */
async function caixa(page: Page) {
  const ret = (await page.locator("#editor .ed-ret").boundingBox())!;
  const nanses = await Promise.all(
    NANSES.map(async (n) => (await page.locator(`#editor .ed-${n}`).boundingBox())!),
  );
  const solapen = nanses.some((a, i) =>
    nanses.some(
      (b, j) =>
        j > i &&
        a.x < b.x + b.width - 0.5 &&
        b.x < a.x + a.width - 0.5 &&
        a.y < b.y + b.height - 0.5 &&
        b.y < a.y + a.height - 0.5,
    ),
  );
  return { ret, solapen };
}

test("a corner pushed in hard stops at a box that holds its handles, and can be grabbed again", async ({
  page,
  gest,
  obre,
}) => {
  await obreEditorDemo(gest, obre);
  const v = (await estatEditor(page))!.vista!;

  // The upper-left corner pushed far past the lower-right one.
  let p = await centre(page, "#editor .ed-nw");
  await gest.arrossega(p, { x: p.x + v.dw + 100, y: p.y + v.dh + 100 }, 10);
  let e = (await estatEditor(page))!;
  let c = await caixa(page);
  expect(c.ret.width).toBeCloseTo(MIDA_MIN_PX, 0);
  expect(c.ret.height).toBeCloseTo(MIDA_MIN_PX, 0);
  expect(c.solapen).toBe(false);
  // The crop is the box: its far corner stayed where it was, at the picture's lower right.
  expect(e.crop.w * v.dw).toBeCloseTo(MIDA_MIN_PX, 3);
  expect(e.crop.h * v.dh).toBeCloseTo(MIDA_MIN_PX, 3);
  expect(e.crop.x + e.crop.w).toBeCloseTo(1, 9);
  expect(e.crop.y + e.crop.h).toBeCloseTo(1, 9);

  // Grabbed again by the same corner and pulled out by 40 × 30 px: that corner, not a neighbour, moves.
  p = await centre(page, "#editor .ed-nw");
  await gest.arrossega(p, { x: p.x - 40, y: p.y - 30 });
  e = (await estatEditor(page))!;
  expect(e.crop.w * v.dw).toBeCloseTo(MIDA_MIN_PX + 40, 0);
  expect(e.crop.h * v.dh).toBeCloseTo(MIDA_MIN_PX + 30, 0);
  expect(e.crop.x + e.crop.w).toBeCloseTo(1, 9);

  // An edge pushed in hard, then the box grabbed by its middle and moved: all still within reach.
  p = await centre(page, "#editor .ed-e");
  await gest.arrossega(p, { x: p.x - v.dw, y: p.y }, 8);
  c = await caixa(page);
  expect(c.ret.width).toBeCloseTo(MIDA_MIN_PX, 0);
  expect(c.solapen).toBe(false);
  const abans = (await estatEditor(page))!.crop;
  p = await centre(page, "#editor .ed-ret");
  await gest.arrossega(p, { x: p.x - 50, y: p.y - 20 });
  e = (await estatEditor(page))!;
  expect([e.crop.w, e.crop.h]).toEqual([abans.w, abans.h]);
  expect((abans.x - e.crop.x) * v.dw).toBeCloseTo(50, 0);

  // Saved, the copy is the crop in the 2400 × 1800 drawing's pixels.
  await gest.toca(botoEd(page, "desa"));
  await gest.toca(entrada(page, "Desa una còpia"));
  await expect(avisos(page)).toContainText("Desada una còpia editada");
  const url = await page.evaluate(async () => (await QG.demo()).items.at(-1)!.url!);
  const l = await llegeixImatge(page, url, []);
  expect([l.w, l.h]).toEqual([
    Math.max(1, Math.round(e.crop.w * 2400)),
    Math.max(1, Math.round(e.crop.h * 1800)),
  ]);
});

test("with a fixed proportion the smallest box keeps it, and both sides hold the handles", async ({
  page,
  gest,
  obre,
}) => {
  await obreEditorDemo(gest, obre);
  await gest.toca(chip(page, "16:9"));
  const v = (await estatEditor(page))!.vista!;
  const p = await centre(page, "#editor .ed-se");
  await gest.arrossega(p, { x: p.x - v.dw, y: p.y - 10 }, 10);
  const c = await caixa(page);
  expect(c.ret.height).toBeCloseTo(MIDA_MIN_PX, 0);
  expect(c.ret.width / c.ret.height).toBeCloseTo(16 / 9, 1);
  expect(c.solapen).toBe(false);
  const e = (await estatEditor(page))!;
  expect((e.crop.w * e.prev![0]) / (e.crop.h * e.prev![1])).toBeCloseTo(16 / 9, 6);
});
