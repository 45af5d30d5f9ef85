// On the phone path (the fake native part): the image ladder from thumbnail to large image, the one retry,
// videos, full-screen mode and editing with another app.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { esperaAnimacions, esperaCarrega } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";
import { indexActual, obreId, zoomActual } from "./ajuda";

/**
 * The tests read 240 by 320 out of this picture, a portrait shape that the library's 4000 by 3000
 * records cannot produce by themselves.
 */
const VERTICAL = readFileSync(new URL("../fals/imatges/vertical.jpg", import.meta.url));
const APAISADA = readFileSync(new URL("../fals/imatges/apaisada.jpg", import.meta.url));

/** Holds the answers of one kind of address until `deixa`; `reten` holds them again. */
async function porta(page: Page, adreca: string) {
  // Until reten puts a real resolver here, deixa does nothing and oberta is already settled.
  let deixa: () => void = () => {};
  let oberta = Promise.resolve();
  const p = {
    // The arrow looks the variable up at call time, because each reten swaps in a new resolver.
    // Handing out the variable's value directly would keep the first, empty function.
    deixa: () => deixa(),
    reten: () => {
      oberta = new Promise<void>((r) => (deixa = r));
    },
  };
  // Holding begins before the route exists, so the first matching request already has to wait.
  p.reten();
  // Playwright runs the handler registered last first, and fallback passes the request on to
  // earlier ones. The tests therefore call porta after natiuAmb, and the fake phone part still
  // gives the answer. A request keeps the promise it started waiting on, so deixa has to be called
  // before the next reten or that request stays held.
  await page.route(`**/_qgaleria_/${adreca}/**`, async (r) => {
    await oberta;
    await r.fallback();
  });
  return p;
}

/**
 * Several slides can be in the page at once, so the image is looked up by the key of the current
 * item. A slide without an image gives an empty string, which matches none of the polled patterns,
 * so a poll simply goes on. With the viewer closed the evaluation throws.
 */
const srcActual = (page: Page) =>
  page.evaluate(async () => {
    const v = (await QG.estatVisor())!;
    return document.querySelector<HTMLImageElement>(`.diapo[data-k="${v.items[v.i].k}"] img.zoom`)?.src ?? "";
  });

async function natiuAmb(
  page: Page,
  canvia?: (b: ReturnType<typeof bibliotecaPetita>) => void,
): Promise<NatiuFals> {
  const biblioteca = bibliotecaPetita();
  // The change is made before installation, so the page starts from the altered records.
  canvia?.(biblioteca);
  return instalaNatiu(page, { biblioteca });
}

test("a photo shows its thumbnail first, then the large image decoded apart", async ({ page, obre }) => {
  const natiu = await natiuAmb(page);
  // Without this hold the large image could replace the thumbnail before the first poll reads its
  // address.
  const orig = await porta(page, "orig");
  await obre.visor();
  await obreId(page, 101);
  await expect.poll(() => srcActual(page)).toMatch(/\/_qgaleria_\/mini\/101\?t=i&m=256&v=\d+$/);
  orig.deixa();
  await expect.poll(() => srcActual(page)).toMatch(/\/_qgaleria_\/orig\/101\?t=i$/);
  // The size stays the library's 4000 by 3000, while nat takes the width of the picture that was
  // really served, 320.
  expect(await zoomActual(page)).toMatchObject({ nw: 4000, nh: 3000, nat: 320 });
  const peticions = natiu.peticions.filter((p) => /\/(mini|orig|gran)\/101\?/.test(p));
  expect(peticions[0]).toMatch(/mini\/101/);
  expect(peticions).toContainEqual(expect.stringMatching(/orig\/101\?t=i$/));
});

test("the neighbours' large images are asked for only once the current one's is in", async ({
  page,
  obre,
}) => {
  await natiuAmb(page);
  const orig = await porta(page, "orig");
  const demanades: string[] = [];
  // The listener is set before the viewer opens, so no early request escapes the list.
  page.on("request", (r) => {
    const m = /\/orig\/(\d+)\?/.exec(r.url());
    if (m) demanades.push(m[1]);
  });
  await obre.visor();
  await obreId(page, 101);
  await expect.poll(() => demanades).toContain("101");
  // The neighbour is built, its thumbnail shown, and its large image not yet asked for.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('.diapo[data-k="i102"] img.zoom');
        // A broken image also counts as complete, so the natural width has to confirm that the
        // thumbnail was decoded.
        return !!img?.complete && img.naturalWidth > 0;
      }),
    )
    .toBe(true);
  // This absence means something because the neighbour is already built while the answer for 101
  // is still held back.
  expect(demanades).not.toContain("102");
  orig.deixa();
  await expect.poll(() => srcActual(page)).toMatch(/\/_qgaleria_\/orig\/101\?t=i$/);
  await expect.poll(() => demanades).toContain("102");
});

test("a photo without a size fits at 4 by 3, then takes its thumbnail's shape", async ({ page, obre }) => {
  // A zero width and height stand for a library record without a size. The first record has to be
  // photo 101, the one opened below.
  const natiu = await natiuAmb(page, (b) => Object.assign(b.items[0], { w: 0, h: 0 }));
  natiu.serveix("mini", { body: VERTICAL, contentType: "image/jpeg" });
  natiu.serveix("orig", { body: VERTICAL, contentType: "image/jpeg" });
  const mini = await porta(page, "mini");
  const orig = await porta(page, "orig");
  await obre.visor();
  await obreId(page, 101);
  // With both kinds of image held, the record can come from nothing but the fallback shape.
  const z0 = (await zoomActual(page))!;
  expect(z0).toMatchObject({ nw: 4, nh: 3 });
  expect(z0.fw / z0.fh).toBeCloseTo(4 / 3);
  mini.deixa();
  await expect.poll(async () => (await zoomActual(page))?.nw).toBe(240);
  const z = (await zoomActual(page))!;
  expect(z.nh).toBe(320);
  // The thumbnail corrects nw and nh, here to 240 by 320 or 0.75, but leaves nat unset. That field
  // waits for the large image, so it tells the two stages apart.
  expect(z.nat).toBeUndefined();
  expect(z.fw / z.fh).toBeCloseTo(0.75);
  orig.deixa();
  await expect.poll(async () => (await zoomActual(page))?.nat).toBe(240);
});

test("swapped sizes settle at the large image, but never while zoomed", async ({ page, gest, obre }) => {
  const natiu = await natiuAmb(page);
  // A landscape thumbnail agrees with the recorded 4000 by 3000, which leaves the correction to
  // the portrait large image.
  natiu.serveix("mini", { body: APAISADA, contentType: "image/jpeg" });
  natiu.serveix("orig", { body: VERTICAL, contentType: "image/jpeg" });
  const orig = await porta(page, "orig");
  await obre.visor();
  await obreId(page, 101);
  orig.deixa();
  await expect.poll(async () => (await zoomActual(page))?.nat).toBe(240);
  expect(await zoomActual(page)).toMatchObject({ nw: 240, nh: 320, s: 1 });

  // Again on an item whose large image arrives while the photo is zoomed.
  orig.reten();
  await page.evaluate(() => T.V.tanca(true));
  await obreId(page, 103, "i");
  const dit = await gest.dit();
  const { width: W, height: H } = page.viewportSize()!;
  await dit.toc(W / 2, H / 2);
  // The second touch on the same spot zooms the photo, to the 2.6 checked below. It has to come
  // before deixa, so that the large image arrives while zoomed.
  await dit.toc(W / 2, H / 2, 120);
  orig.deixa();
  await expect.poll(async () => (await zoomActual(page))?.nat).toBe(240);
  // Although nat shows that the 240 px picture is in, the recorded size is kept. Changing the
  // shape now would shift the photo under the user's fingers.
  expect(await zoomActual(page)).toMatchObject({ nw: 4000, nh: 3000 });
  expect((await zoomActual(page))!.s).toBeCloseTo(2.6);
  await dit.allibera();
});

test("a large image that fails is asked once more decoded; a decoded one that fails keeps the thumbnail", async ({
  page,
  obre,
  errors,
}) => {
  // The loads this test makes fail.
  errors.permet({ url: /\/_qgaleria_\// });
  const natiu = await natiuAmb(page);
  // The 404 makes the viewer turn from the orig address to the gran one, whose m=3072 asks for a
  // decoded copy.
  natiu.serveix("orig", { status: 404 });
  await obre.visor();
  await obreId(page, 101);
  await expect.poll(() => srcActual(page)).toMatch(/\/_qgaleria_\/gran\/101\?m=3072$/);

  // A HEIC photo is shown from a decoded copy already: its failure leaves the thumbnail.
  natiu.serveix("gran", { status: 404 });
  await page.evaluate(() => T.V.tanca(true));
  await obreId(page, 105);
  await esperaCarrega(page, "/gran/105");
  await esperaAnimacions(page);
  expect(await srcActual(page)).toMatch(/\/_qgaleria_\/mini\/105\?/);
  // Exactly one request is expected: a failed decoded copy is not asked for again, nor is there a
  // second try at another size.
  expect(natiu.peticions.filter((p) => p.includes("/gran/105"))).toEqual(["/_qgaleria_/gran/105?m=3072"]);
});

test("a library video plays in its player with its poster; it has no edit button", async ({
  page,
  gest,
  obre,
}) => {
  await natiuAmb(page);
  await obre.visor();
  // The type is needed beside the id, since photo 103 exists too. Keys join both, giving i103 and
  // v103.
  await obreId(page, 103, "v");
  const video = page.locator(`.diapo[data-k="v103"] video`);
  await expect(video).toHaveAttribute("src", /\/_qgaleria_\/orig\/103\?t=v$/);
  await expect(video).toHaveAttribute("poster", /\/_qgaleria_\/mini\/103\?t=v&m=512&v=\d+$/);
  await expect(video).toHaveAttribute("preload", "metadata");
  await expect(page.locator("#v-edita")).toBeHidden();

  // The bottom 90 px belong to the player's controls: a drag there is no swipe.
  const { width: W, height: H } = page.viewportSize()!;
  const dit = await gest.dit();
  await dit.arrossega(W - 40, H - 40, 10, -0.05 * W, 0, 60);
  await esperaAnimacions(page);
  const i = await indexActual(page);
  // This drag starts above the controls. Ten steps of 5 % cover half the width, far more than a
  // step to the next item needs.
  await dit.arrossega(W - 40, H / 2 + 60, 10, -0.05 * W, 0, 60);
  await expect.poll(() => indexActual(page)).toBe(i! + 1);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await dit.allibera();
});

test("hidden bars ask the phone for full-screen mode; closing leaves it", async ({ page, gest, obre }) => {
  const natiu = await natiuAmb(page);
  await obre.visor();
  await obreId(page, 101);
  const { width: W, height: H } = page.viewportSize()!;
  const dit = await gest.dit();
  await dit.toc(W / 2, H / 2 + 100);
  await expect(page.locator("#visor")).toHaveClass(/\bnet\b/);
  // The third argument is 600 here against 120 in the zoom test, so this touch counts as a new tap
  // that brings the bars back, not as a double tap.
  await dit.toc(W / 2, H / 2 + 100, 600);
  await expect(page.locator("#visor")).not.toHaveClass(/\bnet\b/);
  await page.keyboard.press("Escape");
  // The calls are, in order, bars hidden, bars shown and viewer closed. Closing sends its own
  // false even though the mode was already left.
  await expect
    .poll(() => natiu.cridesDe("pantallaCompleta"))
    .toEqual([{ si: true }, { si: false }, { si: false }]);
  await dit.allibera();
});

test("editing with another app: the phone is asked, and a refusal is told", async ({
  page,
  obre,
  telefon,
}) => {
  const natiu = await natiuAmb(page);
  // The phone's call is made to fail, which is what brings up the message awaited below.
  natiu.falla("obre");
  await obre.visor();
  await obreId(page, 101);
  await page.locator("#v-mes").click();
  const ent = page.locator(".menu-ent", { hasText: "Edita amb una altra app" });
  if (telefon) await ent.tap();
  else await ent.click();
  await expect(page.locator("#avisos")).toContainText("No hi ha cap app per editar fotos.");
  // The refused call is still recorded, and the single entry shows that it was not repeated.
  expect(natiu.cridesDe("obre")).toEqual([{ item: { id: 101, t: "i" }, accio: "edita", titol: "Edita amb" }]);
});
