// What the viewer shows as a user meets it: a video's controls clear of the bar, gestures begun during a
// step, photos that cannot be shown, the slideshow button and the arrows following the list, the title.

import { cel } from "../comu/graella";
import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { DosDits } from "../comu/tactil";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu } from "../fals/natiu";
import { llocDiapo, obreFotos, obreId } from "./ajuda";

test("a video's controls stand above the bottom bar, and a press on them reaches the player", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
  await obre.visor();
  await obreId(page, 103, "v");
  const video = page.locator(`.diapo[data-k="v103"] video`);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  const caixa = (await video.boundingBox())!;
  const barra = (await page.locator(".visor-baix").boundingBox())!;
  expect(caixa.y + caixa.height).toBeLessThanOrEqual(barra.y + 0.5);
  // Across the control strip the element under the finger is the player, not the bar.
  const yControls = caixa.y + caixa.height - 20;
  for (const x of [20, caixa.width / 2, caixa.width - 20]) {
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [x, yControls])).toBe(
      "VIDEO",
    );
  }
  // A drag along the strip is the player's (its seek bar), never a swipe.
  const dit = await gest.dit();
  await dit.arrossega(caixa.width - 40, yControls, 10, -0.05 * caixa.width, 0, 60);
  await esperaAnimacions(page);
  expect(await page.evaluate(async () => (await QG.estatVisor())!.items[(await QG.estatVisor())!.i].k)).toBe(
    "v103",
  );
  await expect(page.locator("#visor")).not.toHaveClass(/\bnet\b/);
  await dit.allibera();

  // Paused, the player still shows its own controls, their box whole above the bar.
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 0;
    await new Promise((r) => v.addEventListener("seeked", r, { once: true }));
  });
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
  const pausat = (await video.boundingBox())!;
  expect(pausat.y).toBeGreaterThanOrEqual(0);
  // Read once the slide the drag moved has come back to rest.
  await expect
    .poll(async () => {
      const v = (await video.boundingBox())!;
      const b = (await page.locator(".visor-baix").boundingBox())!;
      return v.y + v.height - (b.y + 0.5);
    })
    .toBeLessThanOrEqual(0);

  // The player's own play button, drawn at the strip's left end, plays the video.
  const play = { x: 24, y: caixa.y + caixa.height - 48 };
  if (telefon) await page.touchscreen.tap(play.x, play.y);
  else await page.mouse.click(play.x, play.y);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test("a gesture begun while a step still moves starts from the slides at rest", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  await obre.visor();
  await obreFotos(page, 5, 1);
  const [, k1, k2] = await page.evaluate(async () => (await QG.estatVisor())!.items.map((it) => it.k));
  const { width: W, height: H } = page.viewportSize()!;
  const dit = await gest.dit();

  // A swipe to the left right after a step: the photo just left stays off to the left.
  await page.keyboard.press("ArrowRight");
  await dit.baixa(W / 2, H / 2 + 100);
  await dit.mou(-30, 0);
  await dit.mou(-30, 0);
  expect(await llocDiapo(page, k1)).toBeLessThan(-W / 2);
  expect(await llocDiapo(page, k2)).toBeLessThan(0);
  expect(await llocDiapo(page, k2)).toBeGreaterThan(-W / 2);
  await dit.puja();
  await esperaAnimacions(page);

  // A pull-down right after a step moves the photo now shown, in place.
  await page.keyboard.press("ArrowRight");
  const k = await page.evaluate(async () => (await QG.estatVisor())!.items[(await QG.estatVisor())!.i].k);
  await dit.baixa(W / 2, H / 2);
  await dit.mou(0, 30);
  await dit.mou(0, 30);
  expect(Math.abs(await llocDiapo(page, k))).toBeLessThan(60);
  await dit.puja();
  await dit.allibera();
  if (!telefon) return;

  // A pinch right after a step zooms the photo now shown, in place, and the one left stays away.
  await esperaAnimacions(page);
  await page.keyboard.press("ArrowLeft");
  const [ara, deixat] = await page.evaluate(async () => [
    (await QG.estatVisor())!.items[(await QG.estatVisor())!.i].k,
    (await QG.estatVisor())!.items[(await QG.estatVisor())!.i + 1].k,
  ]);
  const dits = await DosDits.de(page);
  await dits.baixa([W / 2 - 40, H / 2], [W / 2 + 40, H / 2]);
  await dits.mou([-10, 0], [10, 0]);
  expect(Math.abs(await llocDiapo(page, ara))).toBeLessThan(1);
  expect(await llocDiapo(page, deixat)).toBeGreaterThan(W / 2);
  expect(
    (await page.evaluate(async (k) => (await QG.estatVisor())?.diapos.get(k)?.z?.s, ara))!,
  ).toBeGreaterThan(1);
  await dits.aixecaTots();
  await dits.allibera();
});

test("a photo whose images all fail shows the message and never a broken image", async ({
  page,
  obre,
  errors,
}) => {
  // The loads this test makes fail.
  errors.permet({ url: /\/_qgaleria_\// });
  const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
  for (const adreca of ["mini", "orig", "gran"] as const) natiu.serveix(adreca, { status: 404 });
  await obre.visor();
  await obreId(page, 101);
  const diapo = page.locator(`.diapo[data-k="i101"]`);
  await expect(diapo.locator(".v-error")).toContainText("No es pot mostrar aquesta foto.");
  await expect(diapo.locator("img")).toHaveCount(0);
  await expect(diapo).not.toHaveClass(/\bcarrega\b/);
});

test("after a replacement, the retry of a large image that failed asks for the new picture", async ({
  page,
  obre,
  errors,
}) => {
  // The original this test serves fails.
  errors.permet({ url: /\/_qgaleria_\// });
  const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
  natiu.serveix("orig", { status: 404 });
  await obre.visor();
  const e = await page.evaluate(() => {
    T.P.marcaEditada({ k: "i101" });
    return T.P.EDITADES.get("i101");
  });
  await obreId(page, 101);
  await expect
    .poll(() => natiu.peticions.filter((p) => /\/gran\/101\?/.test(p)))
    .toEqual([`/_qgaleria_/gran/101?m=3072&e=${e}`]);
});

test("a photo whose thumbnail fails shows a loading ring, then its large image", async ({
  page,
  obre,
  errors,
}) => {
  // The loads this test makes fail.
  errors.permet({ url: /\/_qgaleria_\// });
  const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
  natiu.serveix("mini", { status: 404 });
  let deixa: () => void = () => {};
  const retinguda = new Promise<void>((r) => (deixa = r));
  await page.route("**/_qgaleria_/orig/**", async (r) => {
    await retinguda;
    await r.fallback();
  });
  await obre.visor();
  await obreId(page, 101);
  const diapo = page.locator(`.diapo[data-k="i101"]`);
  await expect(diapo).toHaveClass(/\bcarrega\b/);
  await expect(diapo.locator("img.zoom")).toHaveCSS("visibility", "hidden");
  deixa();
  await expect(diapo).not.toHaveClass(/\bcarrega\b/);
  await expect(diapo.locator("img.zoom")).toHaveCSS("visibility", "visible");
  await expect(diapo.locator(".v-error")).toHaveCount(0);
});

test("the slideshow button follows the list as it shrinks to one item and grows again", async ({
  page,
  obre,
}) => {
  await obre.visor();
  await obreFotos(page, 2);
  const boto = page.locator("#v-presentacio");
  await expect(boto).toBeVisible();
  await page.evaluate(async () => T.V.actualitzaLlista((await QG.estatVisor())!.items.slice(0, 1)));
  await expect(boto).toBeHidden();
  await page.evaluate(() => T.V.actualitzaLlista(T.items.filter((it) => it.b === "c").slice(0, 3)));
  await expect(boto).toBeVisible();
});

test("the arrows are hidden at either end and with one item, and carry translated names", async ({
  page,
  obre,
  telefon,
}) => {
  test.skip(telefon, "the arrows are for desktop screens");
  await obre.visor();
  const esq = page.locator(".v-fletxa.esq");
  const dre = page.locator(".v-fletxa.dre");
  await obreFotos(page, 3);
  await expect(esq).toHaveAttribute("aria-label", "Anterior");
  await expect(dre).toHaveAttribute("aria-label", "Següent");
  await expect(dre).toHaveAttribute("title", "Següent");
  await expect(esq).toBeHidden();
  await expect(dre).toBeVisible();
  await dre.click();
  await expect(esq).toBeVisible();
  await dre.click();
  await expect(dre).toBeHidden();
  await page.evaluate(() => T.V.tanca(true));
  await obreFotos(page, 1);
  await expect(esq).toBeHidden();
  await expect(dre).toBeHidden();

  // In English, on the app itself.
  await page.addInitScript(() => localStorage.setItem("qg.opcions", JSON.stringify({ llengua: "en" })));
  await obre.app();
  await cel(page, 0).click();
  await expect(page.locator(".v-fletxa.esq")).toHaveAttribute("aria-label", "Previous");
  await expect(page.locator(".v-fletxa.dre")).toHaveAttribute("aria-label", "Next");
});

test("a long date keeps its year on a phone: the weekday and month shorten first", async ({
  page,
  obre,
  telefon,
}, info) => {
  await obre.visor();
  await page.evaluate(() => {
    const it = T.items.find((it) => it.t === "i")!;
    // Wednesday 23 December 2026, the longest kind of Catalan date.
    T.obre([{ ...it, d: new Date(2026, 11, 23, 18, 30).getTime() }], 0);
  });
  const titol = page.locator("#v-titol");
  await expect(titol).toContainText("2026");
  expect(await titol.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  if (telefon) await expect(titol).not.toHaveText(/^Dimecres/);
  else await expect(titol).toHaveText("Dimecres, 23 de desembre del 2026");
  await expect(page.locator(".visor-dalt")).toHaveScreenshot(`titol-${info.project.name}.png`);
});
