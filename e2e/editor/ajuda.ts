// The editor on screen: opening it from the viewer like a person, its state as the page holds it, drags on the
// crop box by finger or mouse, and reading a saved picture back.
import { expect, type Locator, type Page } from "@playwright/test";
import type { EstatEditor } from "../../src/editor/proves";
import { clausOrdenades } from "../comu/estat";
import type { Gestos } from "../comu/gestos";
import { cel } from "../comu/graella";
import type { Obridor } from "../comu/obre";

/** The phone's file of item `id` answered with `body`. */
export async function serveixFitxer(
  page: Page,
  id: number,
  body: Buffer,
  contentType = "image/png",
): Promise<void> {
  await page.route(new RegExp(`/_qgaleria_/orig/${id}\\?`), (r) => r.fulfill({ body, contentType }));
}

/** A button of the editor screen by its action (`tanca`, `desa`, `gira`, a tab …). */
export function botoEd(page: Page, accio: string): Locator {
  return page.locator(`#editor [data-ed="${accio}"]`);
}

export function chip(page: Page, id: string): Locator {
  return page.locator(`#editor [data-prop="${id}"]`);
}

/** Opens the viewer on cell `i` of the grid on screen and the editor from its "Edita" button; waits for the
 * photo to load unless `espera` is false (a failing load may close it at once). */
export async function obreEditor(gest: Gestos, i: number, espera = true): Promise<void> {
  const { page } = gest;
  await gest.toca(cel(page, i));
  await expect(page.locator("#visor")).toBeVisible();
  await gest.toca(page.locator("#v-edita"));
  if (espera) await expect(page.locator("#editor .ed-ret")).toBeVisible();
}

/** The demonstration opened, and the editor on its newest photo, loaded. */
export async function obreEditorDemo(gest: Gestos, obre: Obridor): Promise<void> {
  await obre.app();
  await obreEditor(gest, await primeraFotoDemo(gest.page));
}

/** The grid index of the newest photo of the demonstration (the Photos view lists newest first). */
export async function primeraFotoDemo(page: Page): Promise<number> {
  const claus = await clausOrdenades(page);
  return claus.findIndex((k) => k.startsWith("i"));
}

/** What the test reads of the editor's state. */
export type Estat = Pick<
  EstatEditor,
  "mode" | "rot" | "flip" | "crop" | "prop" | "ratio" | "aj" | "filtre" | "canvi" | "vista"
> & { prev: [number, number] | null; k: string };

/** The open editor's state, or null. */
export async function estatEditor(page: Page): Promise<Estat | null> {
  return page.evaluate(async () => {
    const E = await QG.estatEditor();
    if (!E) return null;
    const { mode, rot, flip, crop, prop, ratio, aj, filtre, canvi, vista, prev, it } = E;
    return {
      mode,
      rot,
      flip,
      crop: { ...crop },
      prop,
      ratio,
      aj: { ...aj },
      filtre,
      canvi,
      vista: vista && { ...vista },
      prev: prev ? ([prev.width, prev.height] as [number, number]) : null,
      k: it.k,
    };
  });
}

/** The middle of a handle of the crop box (`nw` … `w`), or of the box itself. */
export async function centre(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const r = (await page.locator(sel).boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A decoded picture's size and the colours (RGBA) at some of its points, given as fractions. */
export interface Lectura {
  w: number;
  h: number;
  colors: number[][];
}

/** Decodes an image (an address, or bytes as Base64) in the page and reads it. */
export async function llegeixImatge(page: Page, font: string, punts: [number, number][]): Promise<Lectura> {
  return page.evaluate(
    async ([font, punts]) => {
      // The page's own rules allow images from memory, not fetching them.
      const url = font.startsWith("blob:")
        ? font
        : URL.createObjectURL(new Blob([Uint8Array.from(atob(font), (c) => c.charCodeAt(0))]));
      const bm = new Image();
      bm.src = url;
      await bm.decode();
      const c = document.createElement("canvas");
      c.width = bm.naturalWidth;
      c.height = bm.naturalHeight;
      const g = c.getContext("2d")!;
      g.drawImage(bm, 0, 0);
      const colors = punts.map(([fx, fy]) => [
        ...g.getImageData(
          Math.min(c.width - 1, Math.floor(fx * c.width)),
          Math.min(c.height - 1, Math.floor(fy * c.height)),
          1,
          1,
        ).data,
      ]);
      return { w: c.width, h: c.height, colors };
    },
    [font, punts] as const,
  );
}

/** Two colours within `tol` on each channel. */
export function prop(a: number[], b: number[], tol = 12): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tol);
}

/** Pictures drawn in the page for the fake native part to serve. */
export type Mena = "soroll" | "transparent" | "quadrants" | "suau";

/** The colours of the four quadrants of a "quadrants" picture: top left, top right, bottom left, bottom right. */
export const QUADRANTS = [
  [230, 30, 30],
  [30, 200, 40],
  [40, 60, 230],
  [240, 220, 30],
];

/** Draws a picture of `mena` in the page and answers its encoded bytes. */
export async function dibuixaImatge(
  page: Page,
  mena: Mena,
  w: number,
  h: number,
  tipus = "image/png",
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ mena, w, h, tipus, quadrants }) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d")!;
      if (mena === "soroll") {
        const d = g.createImageData(w, h);
        let s = 12345;
        for (let i = 0; i < d.data.length; i++) {
          s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
          d.data[i] = (i & 3) === 3 ? 255 : s >>> 24;
        }
        g.putImageData(d, 0, 0);
      } else if (mena === "transparent") {
        g.fillStyle = "rgb(200, 40, 40)";
        g.fillRect(w / 2, 0, w / 2, h);
      } else if (mena === "quadrants") {
        quadrants.forEach(([r, gg, b], i) => {
          g.fillStyle = `rgb(${r}, ${gg}, ${b})`;
          g.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2);
        });
      } else {
        const cel = g.createLinearGradient(0, 0, w, h);
        cel.addColorStop(0, "hsl(200, 70%, 70%)");
        cel.addColorStop(0.5, "hsl(40, 60%, 55%)");
        cel.addColorStop(1, "hsl(320, 50%, 25%)");
        g.fillStyle = cel;
        g.fillRect(0, 0, w, h);
        const sol = g.createRadialGradient(w * 0.7, h * 0.3, 0, w * 0.7, h * 0.3, w * 0.3);
        sol.addColorStop(0, "rgba(255, 250, 220, 0.9)");
        sol.addColorStop(1, "rgba(255, 250, 220, 0)");
        g.fillStyle = sol;
        g.fillRect(0, 0, w, h);
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), tipus, 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { mena, w, h, tipus, quadrants: QUADRANTS },
  );
  return Buffer.from(b64, "base64");
}

/** The JPEG `jpeg` with an EXIF block whose orientation is `o` (1–8), put right after the file's start. */
export function ambOrientacio(jpeg: Buffer, o: number): Buffer {
  // APP1 "Exif", a big-endian TIFF header and one directory with the single orientation entry.
  const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1];
  const entrada = [0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, o, 0, 0, 0, 0, 0, 0];
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([...exif, ...entrada]), jpeg.subarray(2)]);
}

/** Waits until the open editor has painted at full density: no lighter paint of a moving slider left, none due. */
export async function esperaPinturaPlena(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const e = await QG.estatEditor();
        return e !== undefined && !e.lleuger && e.pendent === undefined;
      }),
    )
    .toBe(true);
}
