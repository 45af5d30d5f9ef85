// The saved picture is the preview's drawing: a save made by the editor's workers, in strips, holds the very
// pixels the page's own drawing of the same edit makes, for a few sets of adjustments, turns and crops.
import type { Page } from "@playwright/test";
import { entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { botoEd, chip, dibuixaImatge, obreEditor } from "./ajuda";

const PNG = 3; // Screenshot_20251230.png, id 104: replacing it saves a PNG, without loss.

interface Cas {
  nom: string;
  gira?: boolean;
  volteja?: boolean;
  prop?: string;
  aj?: Record<string, number>;
  filtre?: string;
}

const CASOS: Cas[] = [
  { nom: "nothing changed but a square crop", prop: "1" },
  {
    nom: "every adjustment up, a filter, turned and cropped 4:3",
    gira: true,
    prop: "4:3",
    aj: { llum: 20, contrast: 25, satur: -30, calid: 40, ombres: 35, vinyeta: 60 },
    filtre: "antic",
  },
  {
    nom: "the other way down, black and white, mirrored",
    volteja: true,
    aj: { llum: -40, contrast: -20, satur: 50, calid: -60, ombres: -50, vinyeta: -70 },
    filtre: "bn",
  },
];

/** The largest difference on any channel between the saved PNG and the page's drawing of the edit that the
 * editor held when it saved, from the same source. */
async function diferencia(
  page: Page,
  font: Buffer,
  desat: Buffer,
): Promise<{ w: number; h: number; max: number; mitjana: number }> {
  return page.evaluate(
    async ([font, desat]) => {
      const Ed = (await import("/modules/editor.js" as string)) as typeof import("../../src/editor/proves");
      const ed = (globalThis as unknown as { __ed: import("../../src/editor/proves").Edicio }).__ed;
      const imatge = async (b64: string) => {
        const img = new Image();
        img.src = URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]));
        await img.decode();
        return img;
      };
      const F = Ed.orientada(await imatge(font), Ed.SENSE_LIMIT, ed.rot, ed.flip);
      const [, , sw, sh] = Ed.retallSortida(F, ed);
      const c = document.createElement("canvas");
      c.width = sw;
      c.height = sh;
      const g = c.getContext("2d", { willReadFrequently: true })!;
      Ed.pintaTros(g, F, ed, 0, sh, 0, true);
      const esperat = g.getImageData(0, 0, sw, sh).data;
      const s = await imatge(desat);
      const c2 = document.createElement("canvas");
      c2.width = s.naturalWidth;
      c2.height = s.naturalHeight;
      const g2 = c2.getContext("2d", { willReadFrequently: true })!;
      g2.drawImage(s, 0, 0);
      const vist = g2.getImageData(0, 0, c2.width, c2.height).data;
      let max = vist.length === esperat.length ? 0 : 255;
      let suma = 0;
      for (let i = 0; i < Math.min(vist.length, esperat.length); i++) {
        const d = Math.abs(vist[i] - esperat[i]);
        max = Math.max(max, d);
        suma += d;
      }
      return { w: c2.width, h: c2.height, max, mitjana: suma / vist.length };
    },
    [font.toString("base64"), desat.toString("base64")] as const,
  );
}

test("a save drawn by the workers has the pixels of the page's drawing of the same edit", async ({
  page,
  gest,
  obre,
}) => {
  test.slow();
  const natiu = await obre.natiu();
  // Large enough to be drawn in several strips.
  const font = await dibuixaImatge(page, "suau", 2400, 1800);
  await page.route(/\/_qgaleria_\/orig\/104\?/, (r) => r.fulfill({ body: font, contentType: "image/png" }));
  for (const cas of CASOS) {
    const abans = natiu.desats.get("i104");
    await obreEditor(gest, PNG);
    if (cas.gira) await gest.toca(botoEd(page, "gira"));
    if (cas.volteja) await gest.toca(botoEd(page, "volteja"));
    if (cas.prop) await gest.toca(chip(page, cas.prop));
    if (cas.aj) {
      await gest.toca(botoEd(page, "ajusta"));
      for (const [clau, v] of Object.entries(cas.aj))
        await page.locator(`#editor [data-aj="${clau}"]`).fill(String(v));
    }
    if (cas.filtre) {
      await gest.toca(botoEd(page, "filtres"));
      await gest.toca(page.locator(`#editor [data-filtre="${cas.filtre}"]`));
    }
    // The edit as the editor holds it when the save begins.
    await page.evaluate(async () => {
      const Ed = (await import("/modules/editor.js" as string)) as typeof import("../../src/editor/proves");
      const e = Ed.editorActual()!;
      const ed = { rot: e.rot, flip: e.flip, crop: { ...e.crop }, aj: { ...e.aj }, filtre: e.filtre };
      (globalThis as unknown as { __ed: unknown }).__ed = ed;
    });
    await gest.toca(botoEd(page, "desa"));
    await gest.toca(entrada(page, "Substitueix l'original"));
    await expect.poll(() => natiu.desats.get("i104") !== abans, { timeout: 15000 }).toBe(true);
    await expect(page.locator("#editor")).toHaveCount(0);
    const desat = natiu.desats.get("i104")!;
    const d = await diferencia(page, font, desat);
    expect(d.w * d.h, cas.nom).toBeGreaterThan(1_000_000);
    // The workers' filters round a little differently from the page's (at most 3 in 255, a fifth of a unit
    // on average, with the same result wherever no filter applies); the maths are the same.
    expect(d.max, cas.nom).toBeLessThanOrEqual(3);
    expect(d.mitjana, cas.nom).toBeLessThan(0.5);
    await page.locator("#v-tanca").click();
  }
});
