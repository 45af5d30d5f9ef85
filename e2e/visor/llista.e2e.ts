// The list the viewer shows, its bars and buttons, and the keys.

import { SORTIDA_MS } from "../../src/visor/proves";
import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { indexActual, obreFotos } from "./ajuda";

// The viewer's timers run on the page clock, which a test may move on.
test.use({ rellotge: true });

// This loads the page with the viewer still closed; each test then opens the list it needs.
test.beforeEach(async ({ obre }) => {
  await obre.visor();
});

test("the bars show the date, the time with the album, and the position", async ({ page }) => {
  await obreFotos(page, 12, 2);
  const esperat = await page.evaluate(async () => {
    const U = await QG.util();
    const it = (await QG.estatVisor())!.items[2];
    // A narrow bar may show a shorter form of the same date.
    const formes = Array.from({ length: U.FORMES_DATA }, (_, f) => U.textData(it.d, f));
    return { formes, sub: `${U.textHora(it.d)} · Camera` };
  });
  // Which form of the date is shown depends on the room in the bar, so any of them is accepted.
  expect(esperat.formes).toContain(await page.locator("#v-titol").textContent());
  await expect(page.locator("#v-sub")).toHaveText(esperat.sub);
  // The label counts from one, so index 2 reads as 3.
  await expect(page.locator(".visor-pos")).toHaveText("3 / 12");
  await expect(page.locator("#v-presentacio")).toBeVisible();
  // Nothing of the bars is left for the page's translation walk.
  for (const sel of ["#v-titol", "#v-sub", ".visor-pos"]) {
    await expect(page.locator(sel)).toHaveAttribute("data-no-t", "");
  }
});

test("a one-item list has no position label and no slideshow; a swipe springs back", async ({
  page,
  gest,
}) => {
  await obreFotos(page, 1);
  await expect(page.locator(".visor-pos")).toBeHidden();
  await expect(page.locator("#v-presentacio")).toBeHidden();
  const { width: W, height: H } = page.viewportSize()!;
  const dit = await gest.dit();
  // Ten steps of 4 % cover 40 % of the width, enough to step if there were another item.
  await dit.arrossega(W / 2, H / 2 + 100, 10, -0.04 * W, 0, 60);
  await esperaAnimacions(page);
  expect(await indexActual(page)).toBe(0);
  // In a longer list the space key starts a slideshow; with one item it has to do nothing.
  await page.keyboard.press(" ");
  await expect(page.locator("#visor")).not.toHaveClass(/presentant/);
  await dit.allibera();
});

test("after the current item leaves the list the viewer shows the next, then the new last, then closes", async ({
  page,
  telefon,
}) => {
  await obreFotos(page, 4, 1);
  const boto = page.locator("#v-paperera");
  if (telefon) await boto.tap();
  else await boto.click();
  // Pressing the button merely reports the item through the callback. The list still holds all
  // four keys here, and it changes when actualitzaLlista is called.
  const [k0, k1, k2, k3] = await page.evaluate(async () => (await QG.estatVisor())!.items.map((it) => it.k));
  expect(await page.evaluate(() => T.reg)).toContainEqual(["paperera", [k1]]);

  // The app takes the item out and hands the new list over.
  const treu = (k: string) =>
    page.evaluate(
      async (k) => T.V.actualitzaLlista((await QG.estatVisor())!.items.filter((it) => it.k !== k)),
      k,
    );
  await treu(k1);
  // The index stays 1, and the item that followed the removed one has moved into that place.
  expect(await page.evaluate(async () => (await QG.estatVisor())!.items[(await QG.estatVisor())!.i].k)).toBe(
    k2,
  );
  await expect(page.locator(".visor-pos")).toHaveText("2 / 3");
  await page.evaluate(() => T.V.tanca(true));

  // T.items was never changed by the removal above, so the same four photos open again, this time
  // at the last one.
  await page.evaluate(() => T.obre(T.items.filter((it) => it.b === "c" && it.t === "i").slice(0, 4), 3));
  await treu(k3);
  // With index 3 gone, the viewer falls back to the new last place, 2.
  expect(
    await page.evaluate(async () => [
      (await QG.estatVisor())!.i,
      (await QG.estatVisor())!.items[(await QG.estatVisor())!.i].k,
    ]),
  ).toEqual([2, k2]);
  // An empty list leaves nothing to show, so the viewer closes by itself.
  await page.evaluate(() => T.V.actualitzaLlista([]));
  expect(await indexActual(page)).toBeNull();
  await expect(page.locator("#visor")).toBeHidden();
  expect(k0).toBeTruthy();
});

test("opening again replaces the viewer at once; closing and reopening within the fade stays open", async ({
  page,
}) => {
  await obreFotos(page, 3, 2);
  await obreFotos(page, 5, 4);
  // Opening over an open viewer closes the first one properly: its onTanca is called once, with
  // the index 2 it stood at.
  expect(await page.evaluate(() => T.reg)).toEqual([["onTanca", 2]]);
  // At the last item there are two slides, the current one and its single neighbour. A higher
  // count would mean that slides of the first opening were left behind.
  await expect(page.locator(".diapo")).toHaveCount(2);
  // Called without true, tanca leaves a fade running, and the next opening falls within it.
  await page.evaluate(() => T.V.tanca());
  await obreFotos(page, 5, 0);
  // Past the closing fade that would have hidden it, the viewer still stands.
  await page.clock.runFor(SORTIDA_MS);
  await esperaAnimacions(page);
  await expect(page.locator("#visor")).toBeVisible();
  await expect(page.locator(".diapo")).toHaveCount(2);
  // A fade that was not cancelled could leave the viewer present but transparent.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector("#visor")!).opacity)).toBe("1");
});

test("Escape stops a slideshow and leaves the viewer open; a second Escape closes it", async ({ page }) => {
  await obreFotos(page, 5, 0);
  await page.keyboard.press(" ");
  await expect(page.locator("#visor")).toHaveClass(/presentant/);
  await expect(page.locator(".barra-pres")).toHaveCount(1);
  await page.keyboard.press("Escape");
  // The pattern covers both classes, so the slideshow has ended and the bars are back as well.
  await expect(page.locator("#visor")).not.toHaveClass(/presentant|net/);
  await expect(page.locator(".barra-pres")).toHaveCount(0);
  expect(await indexActual(page)).toBe(0);
  await page.keyboard.press("Escape");
  expect(await indexActual(page)).toBeNull();
  await expect(page.locator("#visor")).toBeHidden();
});

test("the keys step, mark the favourite and open the sheet, and rest while a dialog is open", async ({
  page,
}) => {
  await obreFotos(page, 5, 1);
  await page.keyboard.press("ArrowRight");
  await expect(page.locator(".visor-pos")).toHaveText("3 / 5");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(page.locator(".visor-pos")).toHaveText("1 / 5");
  // On the first item the key has no effect: the list does not wrap round to its end.
  await page.keyboard.press("ArrowLeft");
  expect(await indexActual(page)).toBe(0);

  await page.keyboard.press("f");
  await expect(page.locator("#v-cor")).toHaveClass(/\bon\b/);
  await expect(page.locator("#v-cor use")).toHaveAttribute("href", "#i-cor-ple");
  // The capital letter is a different key here. Had it toggled too, the heart would be off again.
  await page.keyboard.press("F");
  await expect(page.locator("#v-cor")).toHaveClass(/\bon\b/);
  await page.keyboard.press("f");
  await expect(page.locator("#v-cor")).not.toHaveClass(/\bon\b/);

  await page.keyboard.press("i");
  await expect(page.locator(".dlg .dlg-titol")).toHaveText("Informació");
  // These three keys would step, start the slideshow and delete, were the sheet not open above the
  // viewer.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press(" ");
  await page.keyboard.press("Delete");
  expect(await indexActual(page)).toBe(0);
  await expect(page.locator("#visor")).not.toHaveClass(/presentant/);
  // Escape closes the sheet only.
  await page.keyboard.press("Escape");
  await expect(page.locator(".dlg")).toHaveCount(0);
  expect(await indexActual(page)).toBe(0);
  await page.keyboard.press("Delete");
  // One entry in all: the Delete pressed over the sheet left no trace, and the one after closing
  // it was recorded.
  expect(await page.evaluate(() => T.reg.filter(([n]) => n === "paperera").length)).toBe(1);
});

test("desktop screens get the arrow buttons; phones do not", async ({ page, telefon }) => {
  await obreFotos(page, 4, 1);
  if (telefon) {
    // On phones the arrows are not built at all, so there is nothing further to test.
    await expect(page.locator(".v-fletxa")).toHaveCount(0);
    return;
  }
  await page.locator(".v-fletxa.dre").click();
  await expect(page.locator(".visor-pos")).toHaveText("3 / 4");
  await page.locator(".v-fletxa.esq").click();
  await page.locator(".v-fletxa.esq").click();
  await expect(page.locator(".visor-pos")).toHaveText("1 / 4");
  // Hidden with the bars, still there to click.
  await page.mouse.click(640, 500);
  await expect(page.locator("#visor")).toHaveClass(/\bnet\b/);
  // The arrows are made transparent and not removed, which is why the click below still reaches
  // them and steps from 1 to 2.
  await expect(page.locator(".v-fletxa.dre")).toHaveCSS("opacity", "0");
  await page.locator(".v-fletxa.dre").click();
  await expect(page.locator(".visor-pos")).toHaveText("2 / 4");
});

test("a demonstration video shows its thumbnail with a play button, and no edit button", async ({
  page,
  telefon,
}) => {
  await page.evaluate(() => {
    const v = T.items.findIndex((it) => it.t === "v");
    T.obre(T.items, v);
  });
  await expect(page.locator("#v-edita")).toBeHidden();
  // Neighbouring slides may hold videos with a play button too, so the search is narrowed to a
  // visible one.
  const play = page.locator(".diapo .v-play").filter({ visible: true }).first();
  await expect(play).toHaveAttribute("title", "Reprodueix");
  if (telefon) await play.tap();
  else await play.click();
  await expect(page.locator("#avisos")).toContainText("A la demostració els vídeos no es reprodueixen.");
  // The press on the button must not also count as a tap on the photo, which would hide the bars.
  await expect(page.locator("#visor")).not.toHaveClass(/\bnet\b/);
});
