// The editor in the demonstration: opening from the viewer, the crop tools by finger and mouse, the sliders
// and filters, the discard question, saving a copy and replacing the photo.

import { MIDA_MIN_PX } from "../../src/editor/geometria";
import { clausOrdenades, clauVisor, estatDemo, estatVisor } from "../comu/estat";
import { compteGraella } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { botoEd, centre, chip, estatEditor, llegeixImatge, obreEditor, primeraFotoDemo } from "./ajuda";

/**
 * Crop fractions come from pixel divisions and carry floating-point noise. Six decimals let them
 * be compared exactly: 0.11500000000000002 becomes 0.115.
 */
const r6 = (v: number) => Math.round(v * 1e6) / 1e6;
/**
 * Rounds a whole crop box, whose fields are fractions of the picture from 0 to 1, so that it can
 * be checked in a single toEqual.
 */
const r6s = (c: { x: number; y: number; w: number; h: number }) => ({
  x: r6(c.x),
  y: r6(c.y),
  w: r6(c.w),
  h: r6(c.h),
});

test("the editor opens from the viewer as a modal dialog, with the crop tools and its buttons off", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  const ed = page.locator("#editor");
  await expect(ed).toHaveAttribute("role", "dialog");
  await expect(ed).toHaveAttribute("aria-modal", "true");
  await expect(ed).toHaveAccessibleName("Edita");
  await expect(botoEd(page, "tanca")).toHaveAccessibleName("Tanca");
  await expect(botoEd(page, "restableix")).toBeDisabled();
  await expect(botoEd(page, "desa")).toBeDisabled();
  await expect(page.locator("#editor .ed-pest.actiu")).toHaveText("Retalla");
  await expect(page.locator("#editor .ed-chip")).toHaveText([
    "Lliure",
    "Original",
    "1:1",
    "4:3",
    "3:4",
    "16:9",
    "9:16",
  ]);
  // Four corners and four edges. Later tests take hold of them by compass classes such as ed-se,
  // ed-nw, ed-n and ed-e.
  await expect(page.locator("#editor .ed-nansa")).toHaveCount(8);
  for (const n of await page.locator("#editor .ed-nansa").all()) {
    const r = (await n.boundingBox())!;
    expect([r.width, r.height]).toEqual([34, 34]);
  }
  // The demonstration's 4000 × 3000 photos are edited from a drawing 2400 wide: a 1600 × 1200 preview (which
  // may follow a first, lighter one).
  await expect.poll(async () => (await estatEditor(page))!.prev).toEqual([1600, 1200]);
  // Read once the final preview is in place. Its crop is checked here, and its k is compared again
  // after the second open.
  const e = (await estatEditor(page))!;
  expect(e.crop).toEqual({ x: 0, y: 0, w: 1, h: 1 });

  // The focus is inside and stays there; the viewer behind takes no focus.
  await expect(botoEd(page, "tanca")).toBeFocused();
  await expect(page.locator("#visor")).toHaveJSProperty("inert", true);
  // Sixteen presses, of which i = 2, 5, 8, 11 and 14 go backwards. Focus is checked after every
  // press, so that leaving the dialog in either direction fails at the step where it happens.
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    expect(
      await page.evaluate(() => document.getElementById("editor")!.contains(document.activeElement)),
    ).toBe(true);
  }
  // A second open leaves this one alone.
  await page.evaluate(async () => {
    // Called straight on the module, because the viewer with its edit button is inert while the
    // editor is open. The cast lets an item with just these three fields through the type check.
    const m = await QG.editor();
    await m.obre({ id: 1, t: "i", k: "i1" } as never);
  });
  await expect(page.locator("#editor")).toHaveCount(1);
  // One #editor element is not proof enough, as its content could have been swapped. The same k
  // shows that the first photo is still being edited.
  expect((await estatEditor(page))!.k).toBe(e.k);

  // "Lliure" changes nothing; "Original" is a change that keeps the whole picture; "1:1" and "16:9" centre.
  await gest.toca(chip(page, "lliure"));
  await expect(botoEd(page, "desa")).toBeDisabled();
  await gest.toca(chip(page, "orig"));
  // The crop is the whole picture before and after, so a change is marked by the choice of a
  // proportion and not by comparing boxes.
  await expect(botoEd(page, "desa")).toBeEnabled();
  await expect(chip(page, "orig")).toHaveClass(/on/);
  expect((await estatEditor(page))!.crop).toEqual({ x: 0, y: 0, w: 1, h: 1 });
  await gest.toca(chip(page, "1"));
  // Fractions of a 4:3 picture: a square of the full 1200 px height is 1200 / 1600 = 0.75 wide,
  // and centring it leaves (1 − 0.75) / 2 = 0.125 on the left.
  expect((await estatEditor(page))!.crop).toEqual({ x: 0.125, y: 0, w: 0.75, h: 1 });
  // Puts the whole picture back, so that the 16:9 box starts from a known crop and not from the
  // square.
  await gest.toca(chip(page, "orig"));
  await gest.toca(chip(page, "16:9"));
  // The full width of 1600 px asks for 1600 × 9 / 16 = 900 px of height. That is 900 / 1200 =
  // 0.75, with 0.125 left above and below.
  expect(r6s((await estatEditor(page))!.crop)).toEqual({ x: 0, y: 0.125, w: 1, h: 0.75 });

  // From the keyboard the box moves by the arrows, and its lower-right corner with Shift, still square.
  await gest.toca(chip(page, "1"));
  await page.locator("#editor .ed-ret").focus();
  await page.keyboard.press("ArrowLeft");
  // One arrow press moves the box by a hundredth of the picture: 0.125 − 0.01 = 0.115. The size
  // stays as it was.
  expect(r6s((await estatEditor(page))!.crop)).toEqual({ x: 0.115, y: 0, w: 0.75, h: 1 });
  await page.keyboard.press("Shift+ArrowUp");
  const k = (await estatEditor(page))!;
  expect(r6(k.crop.h)).toBe(0.99);
  // Squareness has to be measured in pixels, since equal fractions of a 4:3 picture are not equal
  // lengths. Here 0.99 × 1200 = 1188 px, which makes w 1188 / 1600 = 0.7425.
  expect(k.crop.w * k.prev![0]).toBeCloseTo(k.crop.h * k.prev![1], 6);

  // The arrow keys step through the tabs, and the focus goes with them.
  await page.locator("#ed-p-retalla").focus();
  await page.keyboard.press("ArrowRight");
  await expect(page.locator("#ed-p-ajusta")).toBeFocused();
  await expect(page.locator("#ed-p-ajusta")).toHaveAttribute("aria-selected", "true");
  await page.keyboard.press("ArrowLeft");
  await expect(page.locator("#ed-p-retalla")).toHaveClass(/actiu/);

  // A reset keeps the tab and turns the buttons off again.
  await gest.toca(botoEd(page, "restableix"));
  await expect(botoEd(page, "desa")).toBeDisabled();
  await expect(botoEd(page, "restableix")).toBeDisabled();
  await expect(chip(page, "lliure")).toHaveClass(/on/);
  expect((await estatEditor(page))!.crop).toEqual({ x: 0, y: 0, w: 1, h: 1 });
});

test("the crop box follows handles and the box itself, by finger and by mouse, and stays inside", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  // Says where the picture is painted inside the work area, in screen px: dw × dh at dx, dy.
  // Dividing a drag by dw or dh turns it into crop fractions. It is read once and used to the end,
  // so the test relies on a crop neither moving nor scaling the picture.
  const { vista } = (await estatEditor(page))!;
  const v = vista!;

  // The lower-right corner dragged in by 60 × 45 px.
  let p = await centre(page, "#editor .ed-se");
  await gest.arrossega({ x: p.x, y: p.y }, { x: p.x - 60, y: p.y - 45 });
  let e = (await estatEditor(page))!;
  // The width starts at 1 and loses the dragged share. If the picture were 360 px wide on screen,
  // 60 px would leave 1 − 60 / 360 = 0.833. Three decimals allow for the pixel steps of a pointer.
  expect(r6(e.crop.w)).toBeCloseTo(1 - 60 / v.dw, 3);
  expect(r6(e.crop.h)).toBeCloseTo(1 - 45 / v.dh, 3);
  // Pulling the lower-right corner must leave the upper-left one exactly at 0, so nothing is
  // rounded here.
  expect([e.crop.x, e.crop.y]).toEqual([0, 0]);
  await expect(botoEd(page, "desa")).toBeEnabled();

  // The box moved by its middle, then far past the picture's edge: it stops at the border.
  p = await centre(page, "#editor .ed-ret");
  // The first drag freed 60 px on the right and 45 px below, so a move of 20 × 15 px fits without
  // touching the border.
  await gest.arrossega({ x: p.x, y: p.y }, { x: p.x + 20, y: p.y + 15 });
  e = (await estatEditor(page))!;
  expect(e.crop.x).toBeCloseTo(20 / v.dw, 3);
  expect(e.crop.y).toBeCloseTo(15 / v.dh, 3);
  // The box has moved, so its middle is measured again; the old point would no longer be its
  // centre.
  p = await centre(page, "#editor .ed-ret");
  await gest.arrossega({ x: p.x, y: p.y }, { x: p.x + 300, y: p.y + 400 });
  e = (await estatEditor(page))!;
  // About 40 × 30 px of room were left, far less than the 300 × 400 px asked for. Position plus
  // size ending at 1 means that the box rests on the right and bottom borders.
  expect(r6(e.crop.x + e.crop.w)).toBe(1);
  expect(r6(e.crop.y + e.crop.h)).toBe(1);

  // The top edge cannot come closer to the bottom edge than a box that holds its handles.
  p = await centre(page, "#editor .ed-n");
  // A drag by the full height of the picture would carry the top edge past the bottom one, so the
  // minimum height decides where it stops.
  await gest.arrossega({ x: p.x, y: p.y }, { x: p.x, y: p.y + v.dh });
  e = (await estatEditor(page))!;
  // The floor is the larger of 5 % of the picture and MIDA_MIN_PX on screen, turned into a
  // fraction. The pixel part wins when the picture is drawn lower than 20 times MIDA_MIN_PX.
  expect(e.crop.h).toBeCloseTo(Math.max(0.05, MIDA_MIN_PX / v.dh), 9);

  // With 1:1, a corner keeps the box square and the opposite corner in place.
  await gest.toca(chip(page, "1"));
  await expect(chip(page, "1")).toHaveClass(/on/);
  // Taken after the chip, because choosing 1:1 reshapes the box. The corner that must stay put is
  // the one of the new square.
  const antes = (await estatEditor(page))!.crop;
  p = await centre(page, "#editor .ed-nw");
  // The two distances differ on purpose: a corner that simply followed the pointer would lose 40
  // px of width and 10 px of height, and the box would no longer be square.
  await gest.arrossega({ x: p.x, y: p.y }, { x: p.x + 40, y: p.y + 10 });
  e = (await estatEditor(page))!;
  const px = (c: typeof antes) => [c.w * e.prev![0], c.h * e.prev![1]];
  const [pw, ph] = px(e.crop);
  expect(pw).toBeCloseTo(ph, 6);
  // The handle is the upper-left one, so x, y, w and h may change, but the sums that give the
  // right and bottom edges may not.
  expect(r6(e.crop.x + e.crop.w)).toBe(r6(antes.x + antes.w));
  expect(r6(e.crop.y + e.crop.h)).toBe(r6(antes.y + antes.h));

  // The box on screen is where the crop says.
  const caixa = (await page.locator("#editor .ed-ret").boundingBox())!;
  const zona = (await page.locator("#editor .ed-zona").boundingBox())!;
  // The drawn box is measured from the work area's corner, as dx is. Zero decimals in toBeCloseTo
  // accept a difference below half a pixel.
  expect(caixa.x - zona.x).toBeCloseTo(v.dx + e.crop.x * v.dw, 0);
  expect(caixa.width).toBeCloseTo(e.crop.w * v.dw, 0);
});

test("a drag that ends where it began marks no change", async ({ page, gest, obre }) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  const p = await centre(page, "#editor .ed-e");
  await gest.arrossega({ x: p.x, y: p.y }, { x: p.x - 50, y: p.y }, 3);
  // This drag starts and ends at the edge's new place. It must not take back the change that the
  // drag before it has marked.
  await gest.arrossega({ x: p.x - 50, y: p.y }, { x: p.x - 50, y: p.y }, 2);
  expect((await estatEditor(page))!.canvi).toBe(true);
  // Clears the mark, so that the motionless drag on the box below is the one thing that could set
  // it again.
  await gest.toca(botoEd(page, "restableix"));
  const q = await centre(page, "#editor .ed-ret");
  await gest.arrossega({ x: q.x, y: q.y }, { x: q.x, y: q.y }, 2);
  expect((await estatEditor(page))!.canvi).toBe(false);
  await expect(botoEd(page, "desa")).toBeDisabled();
});

/** The colour of the working preview at a point given in fractions. */
async function colorPrev(page: import("@playwright/test").Page, fx: number, fy: number): Promise<number[]> {
  // Runs in the page, where the preview can be drawn, and returns plain numbers: red, green, blue
  // and alpha from 0 to 255.
  return page.evaluate(
    async ([fx, fy]) => {
      const E = await QG.estatEditor();
      const P = E!.prev!;
      // Keeps a fraction of 1 inside the picture: floor(1 × 1600) is 1600, one past the last
      // column, and becomes 1599. A fraction of 0.9 gives column 1440.
      const x = Math.min(P.width - 1, Math.floor(fx * P.width));
      const y = Math.min(P.height - 1, Math.floor(fy * P.height));
      const c = document.createElement("canvas");
      c.width = c.height = 1;
      const g = c.getContext("2d")!;
      // One source pixel lands on a canvas of one pixel at its own scale, so no neighbouring
      // colours are blended into the result.
      g.drawImage(P, x, y, 1, 1, 0, 0, 1, 1);
      return [...g.getImageData(0, 0, 1, 1).data];
    },
    [fx, fy],
  );
}

test("turning is a quarter turn counter-clockwise as seen, also after a mirror; ratios swap", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  // The order matters to the destructuring below: first the top right, then the top left.
  const dalt = async () => [await colorPrev(page, 0.9, 0.1), await colorPrev(page, 0.1, 0.1)];

  await gest.toca(chip(page, "4:3"));
  const c43 = (await estatEditor(page))!.crop;
  const [dretaAbans] = await dalt();
  await gest.toca(botoEd(page, "gira"));
  let e = (await estatEditor(page))!;
  // A turn to the left is stored as 270 degrees, so rot counts clockwise. The preview is turned
  // too, and its sides swap from 1600 × 1200 to 1200 × 1600.
  expect(e.rot).toBe(270);
  expect(e.prev).toEqual([1200, 1600]);
  await expect(chip(page, "3:4")).toHaveClass(/on/);
  // The old top right is now the top left.
  expect(await colorPrev(page, 0.1, 0.1)).toEqual(dretaAbans);
  // Three more turns finish the circle: 270, 180, 90, 0. The proportion swaps at each one and is
  // 4:3 again after the fourth, with the crop back at its first place.
  for (let i = 0; i < 3; i++) await gest.toca(botoEd(page, "gira"));
  e = (await estatEditor(page))!;
  expect(e.rot).toBe(0);
  expect(e.prop).toBe("4:3");
  expect([r6(e.crop.x), r6(e.crop.y), r6(e.crop.w), r6(e.crop.h)]).toEqual([
    r6(c43.x),
    r6(c43.y),
    r6(c43.w),
    r6(c43.h),
  ]);

  // Mirrored, the sides swap; a turn after it is still counter-clockwise as seen.
  const [dreta, esquerra] = await dalt();
  await gest.toca(botoEd(page, "volteja"));
  expect(await colorPrev(page, 0.1, 0.1)).toEqual(dreta);
  expect(await colorPrev(page, 0.9, 0.1)).toEqual(esquerra);
  // Read again after the mirror, since the top right now has the colour that the next turn must
  // bring to the top left.
  const [dretaVoltejada] = await dalt();
  await gest.toca(botoEd(page, "gira"));
  e = (await estatEditor(page))!;
  // Mirroring reverses the sense of rotation, so the same left turn on screen is now stored as 90
  // and not as 270.
  expect([e.rot, e.flip]).toEqual([90, true]);
  expect(await colorPrev(page, 0.1, 0.1)).toEqual(dretaVoltejada);
});

test("sliders: readouts, double click to 0, one repaint per frame; filters: thumbnails and choice", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  await gest.toca(botoEd(page, "ajusta"));
  await expect(page.locator("#editor .ed-pest.actiu")).toHaveText("Ajusta");
  const sliders = page.locator('#editor input[type="range"]');
  await expect(sliders).toHaveCount(6);
  await expect(page.locator("#editor .ed-ajust label")).toHaveText([
    "Llum",
    "Contrast",
    "Saturació",
    "Calidesa",
    "Ombres",
    "Vinyeta",
  ]);
  await sliders.nth(0).fill("25");
  await sliders.nth(1).fill("-30");
  // A positive value is shown with its plus sign, while 0 carries none.
  await expect(page.locator("#editor .ed-ajust output").nth(0)).toHaveText("+25");
  await expect(page.locator("#editor .ed-ajust output").nth(1)).toHaveText("-30");
  await expect(page.locator("#editor .ed-ajust output").nth(2)).toHaveText("0");
  expect((await estatEditor(page))!.aj).toMatchObject({ llum: 25, contrast: -30 });

  // A double click puts a slider at 0 and counts as a change, even when it was at 0.
  await gest.toca(botoEd(page, "restableix"));
  // The reset has just turned the button off and the slider already stands at 0, so the double
  // click itself must be what marks the change.
  await sliders.nth(2).dblclick();
  await expect(botoEd(page, "desa")).toBeEnabled();
  await sliders.nth(0).fill("40");
  await sliders.nth(0).dblclick();
  await expect(sliders.nth(0)).toHaveValue("0");
  await expect(page.locator("#editor .ed-ajust output").nth(0)).toHaveText("0");

  // Many moves within one frame: one repaint of the picture.
  const pintades = await page.evaluate(async () => {
    const cv = document.querySelector<HTMLCanvasElement>("#editor .ed-cv")!;
    const proto = CanvasRenderingContext2D.prototype;
    const original = proto.drawImage;
    let n = 0;
    proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      // The prototype is shared by all 2D canvases of the page, so only calls that draw on the
      // editor's main canvas are counted.
      if (this.canvas === cv) n++;
      return (original as (...a: unknown[]) => void).apply(this, a);
    } as typeof proto.drawImage;
    const s = document.querySelector<HTMLInputElement>('#editor [data-aj="llum"]')!;
    // The five events are dispatched in one run of script, so no frame can pass between them. A
    // repaint made directly in the input handler would be counted five times.
    for (const v of [5, 10, 15, 20, 25]) {
      s.value = String(v);
      s.dispatchEvent(new Event("input", { bubbles: true }));
    }
    // The nested request ends one frame after the first, which gives a paint scheduled by the
    // events time to run and would also let a second one show up in the count.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    proto.drawImage = original;
    return n;
  });
  expect(pintades).toBe(1);

  // The layout: one column on a phone, two from 640 px; never above 34 % of the height.
  const llista = (await page.locator("#editor .ed-ajustos").boundingBox())!;
  // The extra pixel absorbs rounding: in a window 800 px high the limit is 272 + 1.
  expect(llista.height).toBeLessThanOrEqual(page.viewportSize()!.height * 0.34 + 1);
  // The computed value of a laid-out grid lists one size per column, separated by spaces, so
  // "180px 180px" counts as 2.
  const columnes = await page
    .locator("#editor .ed-ajustos")
    .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(" ").length);
  expect(columnes).toBe(page.viewportSize()!.width >= 640 ? 2 : 1);

  await gest.toca(botoEd(page, "filtres"));
  const botons = page.locator("#editor .ed-filtre");
  await expect(botons).toHaveCount(9);
  await expect(botons.locator("span")).toHaveText([
    "Original",
    "Viu",
    "Càlid",
    "Fred",
    "Blanc i negre",
    "Sèpia",
    "Antic",
    "Dramàtic",
    "Suau",
  ]);
  const mini = botons.nth(4).locator("canvas");
  // The bitmap has twice the side of the 66 px box it is shown in, two bitmap pixels for each CSS
  // pixel.
  expect(await mini.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([132, 132]);
  const r = (await mini.boundingBox())!;
  expect([r.width, r.height]).toEqual([66, 66]);
  // "Blanc i negre" draws grey.
  const px = await mini.evaluate((c: HTMLCanvasElement) => [
    ...c.getContext("2d")!.getImageData(66, 30, 1, 1).data,
  ]);
  // In a grey pixel the three channels are equal; a total difference of 2 is left for rounding.
  expect(Math.abs(px[0] - px[1]) + Math.abs(px[1] - px[2])).toBeLessThanOrEqual(2);

  // The chosen filter again is still a change.
  await gest.toca(botoEd(page, "restableix"));
  await expect(botons.nth(0)).toHaveClass(/on/);
  await gest.toca(botons.nth(0));
  await expect(botoEd(page, "desa")).toBeEnabled();
  await botons.nth(4).scrollIntoViewIfNeeded();
  await gest.toca(botons.nth(4));
  await expect(botons.nth(4)).toHaveClass(/on/);
  await expect(botons.nth(0)).not.toHaveClass(/on/);
  expect((await estatEditor(page))!.filtre).toBe("bn");
});

/** How far, on average over pixels and colour channels, a thumbnail must be from "Original" to be told apart. */
const LLINDAR_MINI = 4;

test("every filter's thumbnail is told apart from Original, on the demonstration's photos", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  // The newest photos: landscapes and screenshots, whose pale ground hides a mild filter.
  const fotos = (await clausOrdenades(page)).flatMap((k, i) => (k.startsWith("i") ? [[k, i] as const] : []));
  // Each pair keeps the item's position in the whole list, with the items that are not photos
  // counted in, because obreEditor takes that position.
  for (const [k, i] of fotos.slice(0, 6)) {
    await obreEditor(gest, i);
    await gest.toca(botoEd(page, "filtres"));
    const difs = await page.locator("#editor .ed-filtre").evaluateAll((botons) => {
      const px = (b: Element) => {
        const c = b.querySelector("canvas")!;
        return c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      };
      // The first button is "Original", the reference for the eight that follow it.
      const original = px(botons[0]);
      return botons.slice(1).map((b) => {
        const d = px(b);
        let suma = 0;
        // Steps over whole pixels of four bytes and leaves alpha out, hence the division by three
        // per pixel. A thumbnail of 132 × 132 has 52,272 colour values, so an average of 4 means a
        // sum of 209,088.
        for (let j = 0; j < d.length; j += 4)
          for (let c = 0; c < 3; c++) suma += Math.abs(d[j + c] - original[j + c]);
        return [(b as HTMLElement).dataset.filtre, suma / ((d.length / 4) * 3)] as const;
      });
    });
    expect(difs).toHaveLength(8);
    for (const [filtre, d] of difs) expect(d, `${k}, ${filtre}`).toBeGreaterThanOrEqual(LLINDAR_MINI);
    // Looking at the filters marks no change, so the editor closes without a question. The viewer
    // is closed as well, so that the next photo is opened from the grid.
    await gest.toca(botoEd(page, "tanca"));
    await expect(page.locator("#editor")).toHaveCount(0);
    await gest.toca(page.locator("#v-tanca"));
  }
});

test("closing with changes asks first; Cancel keeps the editor guarded against the next Escape", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  // Without changes it closes at once, and the viewer is still there.
  await page.keyboard.press("Escape");
  await expect(page.locator("#editor")).toHaveCount(0);
  await expect(page.locator("#visor")).toBeVisible();

  await gest.toca(page.locator("#v-edita"));
  await expect(page.locator("#editor .ed-ret")).toBeVisible();
  await gest.toca(chip(page, "1"));
  // The second round is the real test: the first Cancel must leave Escape asking again and not
  // closing the editor.
  for (let i = 0; i < 2; i++) {
    await page.keyboard.press("Escape");
    await expect(dialegObert(page)).toContainText("Descartar els canvis?");
    await expect(dialegObert(page)).toContainText("Els canvis que has fet a la foto es perdran.");
    await gest.toca(botoDialeg(page, "Cancel·la"));
    await expect(dialegObert(page)).toHaveCount(0);
    await expect(page.locator("#editor")).toBeVisible();
  }
  await gest.toca(botoEd(page, "tanca"));
  await gest.toca(botoDialeg(page, "Descarta"));
  await expect(page.locator("#editor")).toHaveCount(0);
  await expect(page.locator("#visor")).toBeVisible();
  await expect(page.locator("#visor")).toHaveJSProperty("inert", false);
  await expect(page.locator("#v-edita")).toBeFocused();
  // The viewer has its keys back.
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
});

test("a saved copy appears beside its photo with the edited picture", async ({ page, gest, obre }) => {
  await obre.app();
  const i = await primeraFotoDemo(page);
  await obreEditor(gest, i);
  // The key is noted while the editor is open, and the list is read before saving, to compare the
  // copy with its source.
  const k = (await estatEditor(page))!.k;
  const abans = await estatDemo(page);
  const original = abans.items.find((x) => x.k === k)!;
  await gest.toca(botoEd(page, "gira"));
  await gest.toca(chip(page, "1"));
  await gest.toca(botoEd(page, "desa"));
  await expect(page.locator(".menu-sub")).toHaveText("Amb una còpia, l’original es queda com era.");
  await gest.toca(entrada(page, "Desa una còpia"));
  await expect(page.locator("#editor")).toHaveCount(0);
  await expect(avisos(page)).toContainText("Desada una còpia editada");

  const despres = await estatDemo(page);
  expect(despres.items).toHaveLength(abans.items.length + 1);
  // The demonstration appends the copy at the end of its list, whatever place it takes in the
  // sorted grid.
  const copia = despres.items.at(-1)!;
  expect(copia).toMatchObject({
    k: "i900001",
    b: original.b,
    n: original.n.replace(/\.jpg$/, "_editada.jpg"),
  });
  const url = await page.evaluate(async () => {
    const demo = await QG.demo();
    return demo.items.at(-1)!.url!;
  });
  // Turned and cropped square from the 2400 × 1800 drawing.
  const l = await llegeixImatge(page, url, []);
  // The left turn makes the drawing 1800 × 2400, and the largest square in it has the short side,
  // 1800.
  expect([l.w, l.h]).toEqual([1800, 1800]);
  // The grid shows the copy with its own picture.
  await expect(page.locator(`#vista .cel img[src="${url}"]`)).toHaveCount(1);
});

test("after a saved copy the viewer shows the copy at its place in the library; the grid counts it", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  const abans = (await estatDemo(page)).items.length;
  await obreEditor(gest, await primeraFotoDemo(page));
  await gest.toca(chip(page, "1"));
  await gest.toca(botoEd(page, "desa"));
  await gest.toca(entrada(page, "Desa una còpia"));
  await expect(avisos(page)).toContainText("Desada una còpia editada");
  const url = await page.evaluate(async () => (await QG.demo()).items.at(-1)!.url!);

  // The library as it now stands, in the order the Photos view shows it.
  const claus = await clausOrdenades(page);
  expect(claus).toHaveLength(abans + 1);
  const j = claus.indexOf("i900001");
  // Without this, a missing key would give −1 and the next line would look for a position of 0.
  expect(j).toBeGreaterThanOrEqual(0);
  await expect(page.locator("#visor .visor-pos")).toHaveText(`${j + 1} / ${claus.length}`);
  expect(await clauVisor(page)).toBe("i900001");
  await expect(page.locator(`#visor .diapo[data-k="i900001"] img[src="${url}"]`)).toBeAttached();
  // The whole order is compared, so the viewer must have taken the copy in where the library sorts
  // it and not just at the end.
  expect((await estatVisor(page))!.keys).toEqual(claus);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  expect(await compteGraella(page)).toBe(claus.length);
});

test("replacing the photo asks first and then shows the new picture in the grid and the viewer", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  const k = (await estatEditor(page))!.k;
  const n = (await estatDemo(page)).items.length;
  await gest.toca(botoEd(page, "volteja"));
  await gest.toca(botoEd(page, "desa"));
  await gest.toca(entrada(page, "Substitueix l'original"));
  await expect(dialegObert(page)).toContainText("Substituir l'original?");
  await expect(dialegObert(page)).toContainText(
    "La foto original es canviarà per la versió editada i no es podrà recuperar.",
  );
  // Cancel: nothing saved, the editor stays.
  await gest.toca(botoDialeg(page, "Cancel·la"));
  await expect(page.locator("#editor")).toBeVisible();
  // The save menu must open again after the Cancel, with the mirrored picture still waiting to be
  // saved.
  await gest.toca(botoEd(page, "desa"));
  await gest.toca(entrada(page, "Substitueix l'original"));
  await expect(dialegObert(page).locator(".dlg-boto.perill")).toHaveText("Substitueix");
  await gest.toca(botoDialeg(page, "Substitueix"));
  await expect(page.locator("#editor")).toHaveCount(0);
  await expect(avisos(page)).toContainText("Canvis desats");
  const url = await page.evaluate(async (k) => {
    const demo = await QG.demo();
    return demo.items.find((x) => x.k === k)!.url!;
  }, k);
  expect(url).toMatch(/^blob:/);
  // The same number of items as before: the picture was swapped inside its item and no copy was
  // added.
  expect((await estatDemo(page)).items).toHaveLength(n);
  // The viewer stays on the photo, at its place, with the new picture.
  const claus = await clausOrdenades(page);
  expect(await clauVisor(page)).toBe(k);
  await expect(page.locator("#visor .visor-pos")).toHaveText(`${claus.indexOf(k) + 1} / ${claus.length}`);
  await expect(page.locator(`#visor .diapo[data-k="${k}"] img[src="${url}"]`)).toBeAttached();
  await page.keyboard.press("Escape");
  await expect(page.locator(`#vista .cel img[src="${url}"]`)).toHaveCount(1);
});

test("landscape on a short screen: the picture on the left, a 330 px column of tools on the right", async ({
  page,
  gest,
  obre,
}) => {
  // Set before the app opens, so that the editor is laid out for this size from the start.
  await page.setViewportSize({ width: 844, height: 390 });
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(page));
  const zona = (await page.locator("#editor .ed-zona").boundingBox())!;
  const eines = (await page.locator("#editor .ed-eines").boundingBox())!;
  const pest = (await page.locator("#editor .ed-pestanyes").boundingBox())!;
  expect(eines.width).toBe(330);
  // The column begins where the picture's area ends; one pixel is allowed for rounding.
  expect(eines.x).toBeGreaterThanOrEqual(zona.x + zona.width - 1);
  expect(pest.x).toBe(eines.x);
  expect(pest.y).toBeGreaterThan(eines.y);
  // The chips wrap onto lines rather than scrolling.
  const files = await page
    .locator("#editor .ed-chip")
    .evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size);
  // Chips on the same line share their rounded top, so the size of the set is the number of lines.
  expect(files).toBeGreaterThan(1);
});
