// The saved picture is what the editor showed: the crop as the preview drew it, on whichever tab, holds the
// saved file's pixels (scaled to the same size), transparent photos included; and a save made by the
// editor's workers, in strips, holds the very pixels the page's own drawing of the same edit makes.
import type { Page } from "@playwright/test";
import type { Gestos } from "../comu/gestos";
import { entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import {
  ambOrientacio,
  botoEd,
  centre,
  chip,
  dibuixaImatge,
  esperaPinturaPlena,
  estatEditor,
  type Mena,
  obreEditor,
  serveixFitxer,
} from "./ajuda";

const FOTO = 0; // IMG_…100000.jpg, id 101
const PNG = 3; // Screenshot_20251230.png, id 104: replacing it saves a PNG, without loss.

/** An edit, made as a person makes it: turns, then a proportion, the sliders, a filter, and last the crop box
 * dragged by `mou` (in its own sizes) on the crop tab, pushed as far as it goes. */
interface Cas {
  nom: string;
  gira?: boolean;
  volteja?: boolean;
  prop?: string;
  mou?: [number, number];
  aj?: Record<string, number>;
  filtre?: string;
}

async function edita(gest: Gestos, cas: Cas): Promise<void> {
  const { page } = gest;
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
  if (cas.mou) {
    await gest.toca(botoEd(page, "retalla"));
    const caixa = (await page.locator("#editor .ed-ret").boundingBox())!;
    const p = await centre(page, "#editor .ed-ret");
    const abans = (await estatEditor(page))!.crop;
    await gest.arrossega(p, { x: p.x + cas.mou[0] * caixa.width, y: p.y + cas.mou[1] * caixa.height });
    expect((await estatEditor(page))!.crop).not.toEqual(abans);
  }
}

/** An edit seen on a tab and saved as a copy, of a photo the fake native part serves. */
interface Vista extends Cas {
  cel: number;
  id: number;
  font: [Mena, number, number];
  mira: "retalla" | "ajusta" | "filtres";
}

const TOT = { llum: 20, contrast: 25, satur: -30, calid: 40, ombres: 35, vinyeta: 60 };

const VISTES: Vista[] = [
  {
    nom: "the crop alone on the filters tab, with every adjustment and a filter",
    cel: FOTO,
    id: 101,
    font: ["suau", 2400, 1800],
    prop: "1",
    aj: TOT,
    filtre: "antic",
    mira: "filtres",
  },
  {
    nom: "the crop box on the crop tab, pushed to one side, with a vignette and warmth",
    cel: FOTO,
    id: 101,
    font: ["suau", 2400, 1800],
    prop: "1",
    mou: [-0.5, 0],
    aj: { calid: 40, ombres: 35, vinyeta: 60 },
    mira: "retalla",
  },
  {
    nom: "a transparent PNG as a copy on the adjust tab, with warmth and a vignette",
    cel: PNG,
    id: 104,
    font: ["transparent", 1200, 1600],
    aj: { calid: 80, vinyeta: 60 },
    mira: "ajusta",
  },
  {
    nom: "a transparent PNG as a copy on the crop tab, cropped square at the top, whitened rim",
    cel: PNG,
    id: 104,
    font: ["transparent", 1200, 1600],
    prop: "1",
    mou: [0, -0.5],
    aj: { calid: -50, vinyeta: -60 },
    mira: "retalla",
  },
];

/** Keeps, in the page, a copy of the editor's surface as shown and where the crop lies on it. */
async function guardaVista(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const e = (await QG.estatEditor())!;
    const v = e.vista!;
    const dens = e.cv.width / e.zona.clientWidth;
    const cv = document.createElement("canvas");
    cv.width = e.cv.width;
    cv.height = e.cv.height;
    cv.getContext("2d")!.drawImage(e.cv, 0, 0);
    const r = [v.dx + e.crop.x * v.dw, v.dy + e.crop.y * v.dh, e.crop.w * v.dw, e.crop.h * v.dh].map(
      (n) => n * dens,
    );
    (globalThis as unknown as { __vist: unknown }).__vist = { cv, r };
  });
}

/** How the crop as the preview showed it (kept by `guardaVista`) differs from the saved picture scaled to the
 * same pixels, leaving out a one-pixel rim: the mean absolute difference of each channel, and the share of
 * pixels off by more than 8 on some channel. */
async function diferenciaVista(page: Page, desat: Buffer): Promise<{ mitjanes: number[]; fora: number }> {
  return page.evaluate(async (b64) => {
    const { cv, r } = (globalThis as unknown as { __vist: { cv: HTMLCanvasElement; r: number[] } }).__vist;
    const [rx, ry, rw, rh] = r;
    const x = Math.ceil(rx) + 1;
    const y = Math.ceil(ry) + 1;
    const w = Math.floor(rw) - 2;
    const h = Math.floor(rh) - 2;
    const vist = cv.getContext("2d")!.getImageData(x, y, w, h).data;
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]));
    await img.decode();
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    const g = c.getContext("2d")!;
    g.imageSmoothingQuality = "high";
    const kx = img.naturalWidth / rw;
    const ky = img.naturalHeight / rh;
    g.drawImage(img, (x - rx) * kx, (y - ry) * ky, w * kx, h * ky, 0, 0, w, h);
    const desat = g.getImageData(0, 0, w, h).data;
    const sumes = [0, 0, 0];
    let fora = 0;
    for (let i = 0; i < vist.length; i += 4) {
      let max = 0;
      for (let k = 0; k < 3; k++) {
        const d = Math.abs(vist[i + k] - desat[i + k]);
        sumes[k] += d;
        max = Math.max(max, d);
      }
      if (max > 8) fora++;
    }
    const n = vist.length / 4;
    return { mitjanes: sumes.map((s) => s / n), fora: fora / n };
  }, desat.toString("base64"));
}

for (const cas of VISTES) {
  test(`the saved copy is what the preview showed: ${cas.nom}`, async ({ page, gest, obre }) => {
    const natiu = await obre.natiu();
    const font = await dibuixaImatge(page, ...cas.font);
    await serveixFitxer(page, cas.id, font);
    await obreEditor(gest, cas.cel);
    await edita(gest, cas);
    // The tab the edit ended on is not tapped again: the picture must be right without that repaint.
    const actiu = page.locator("#editor .ed-pest.actiu");
    if ((await actiu.getAttribute("data-ed")) !== cas.mira) await gest.toca(botoEd(page, cas.mira));
    await expect(actiu).toHaveAttribute("data-ed", cas.mira);
    // The full-density paint once the sliders rest.
    await esperaPinturaPlena(page);
    expect((await estatEditor(page))!.aj).toMatchObject(cas.aj ?? {});
    await guardaVista(page);
    await gest.toca(botoEd(page, "desa"));
    await gest.toca(entrada(page, "Desa una còpia"));
    await expect.poll(() => natiu.desats.size).toBe(1);
    const d = await diferenciaVista(page, [...natiu.desats.values()][0]);
    expect(Math.max(...d.mitjanes), JSON.stringify(d)).toBeLessThan(1.5);
    expect(d.fora, JSON.stringify(d)).toBeLessThan(0.01);
  });
}

const CASOS: Cas[] = [
  { nom: "nothing changed but a square crop", prop: "1" },
  {
    nom: "every adjustment up, a filter, turned and cropped 4:3",
    gira: true,
    prop: "4:3",
    aj: TOT,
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

// Large enough to be drawn in several strips; a photo upright by its EXIF orientation (its parts handed to the
// workers as views of one frame), and a quarter turn either way (its parts copied) too.
const FONTS_TALLER: { nom: string; fes(page: Page): Promise<Buffer>; tipus: string; casos: Cas[] }[] = [
  { nom: "a PNG", fes: (page) => dibuixaImatge(page, "suau", 2400, 1800), tipus: "image/png", casos: CASOS },
  ...[1, 6, 8].map((o) => ({
    nom: `a JPEG of EXIF orientation ${o}`,
    fes: async (page: Page) =>
      ambOrientacio(await dibuixaImatge(page, "quadrants", 2400, 1800, "image/jpeg"), o),
    tipus: "image/jpeg",
    casos: CASOS.slice(0, 2),
  })),
];

for (const fonts of FONTS_TALLER)
  test(`a save drawn by the workers has the pixels of the page's drawing of the same edit: ${fonts.nom}`, async ({
    page,
    gest,
    obre,
  }) => {
    test.slow();
    const natiu = await obre.natiu();
    const font = await fonts.fes(page);
    await serveixFitxer(page, 104, font, fonts.tipus);
    for (const cas of fonts.casos) {
      const abans = natiu.desats.get("i104");
      await obreEditor(gest, PNG);
      await edita(gest, cas);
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
