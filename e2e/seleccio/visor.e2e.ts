// The operations as the viewer reaches them: trash of the open photo, favourite, rename.

import { clausOrdenades, clauVisor, estatDemo } from "../comu/estat";
import { cel, selecciona } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

test.beforeEach(async ({ obre }) => {
  await obre.album("t");
});

test("trashing the photo open in the viewer shows the one that takes its place", async ({ page, gest }) => {
  const claus = await clausOrdenades(page, "t");
  await gest.toca(cel(page, 1));
  await expect(page.locator("#visor")).toBeVisible();
  expect(await clauVisor(page)).toBe(claus[1]);

  await gest.toca(page.locator("#v-paperera"));
  await expect(avisos(page).last()).toHaveText("S’ha mogut a la paperera");
  await expect.poll(() => clauVisor(page)).toBe(claus[2]);
  const e = await estatDemo(page);
  expect(e.paperera.map((x) => x.k)).toEqual([claus[1]]);
});

test("trashing the only photo of an album closes the viewer", async ({ page, gest }) => {
  // An album of one photo: move one into a new album.
  await selecciona(gest, [0]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));
  await gest.toca(dialegObert(page).locator(".ta-nou"));
  await dialegObert(page).locator("input").fill("Sol");
  await gest.toca(botoDialeg(page, "Crea"));
  await expect(avisos(page).last()).toHaveText("Mogudes: 1");
  const nova = (await estatDemo(page)).carpetes.find((c) => c.rel === "Pictures/Sol/")!;

  await page.keyboard.press("Escape");
  await gest.toca(page.locator(`.album-targeta[data-album="${nova.id}"]`));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await gest.toca(cel(page, 0));
  await expect(page.locator("#visor")).toBeVisible();
  await gest.toca(page.locator("#v-paperera"));
  await expect(page.locator("#visor")).toBeHidden();
  await expect(page.locator("#vista .cel")).toHaveCount(0);
});

test("a favourite toggled in the viewer gets no toast; the Favourites tab waits for the viewer to close", async ({
  page,
  gest,
}) => {
  const claus = await clausOrdenades(page, "t");
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-cor"));
  await expect.poll(async () => (await estatDemo(page)).fav).toEqual([claus[0]]);
  // nothing said, now that it has been answered (not a toast that comes and goes)
  expect(await avisos(page).count()).toBe(0);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();

  await gest.toca(page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-cor"));
  await expect.poll(async () => (await estatDemo(page)).fav).toEqual([]);
  // Under the open viewer the tab still shows the photo.
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await gest.toca(page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(0);
});

test("rename: impossible names are refused, the same name does nothing, a good one is saved", async ({
  page,
  gest,
}) => {
  const [k] = await clausOrdenades(page, "t");
  const nomDe = async () => (await estatDemo(page)).items.find((x) => x.k === k)!.n;
  const original = await nomDe();
  await gest.toca(cel(page, 0));

  const reanomena = async (nom: string) => {
    await gest.toca(page.locator("#v-mes"));
    await gest.toca(entrada(page, "Canvia el nom"));
    const d = dialegObert(page);
    await expect(d.locator(".dlg-titol")).toHaveText("Canvia el nom");
    await expect(d.locator("input")).toHaveValue(await nomDe());
    // The field takes the focus (and selects the name) a moment after opening; type after that.
    await expect(d.locator("input")).toBeFocused();
    await d.locator("input").fill(nom);
    await gest.toca(botoDialeg(page, "Desa"));
    await expect(page.locator(".dlg")).toHaveCount(0);
  };

  for (const [dolent, motiu] of [
    ["a/b.jpg", "El nom no pot tenir barres (/ o \\)."],
    ["a\\b.jpg", "El nom no pot tenir barres (/ o \\)."],
    ["..", "El nom no pot ser només punts o espais."],
    [". . .", "El nom no pot ser només punts o espais."],
    ["a\u0000b.jpg", "El nom no pot tenir caràcters de control."],
    ["a\tb.jpg", "El nom no pot tenir caràcters de control."],
    [`${"à".repeat(130)}.jpg`, "El nom és massa llarg."],
  ]) {
    await reanomena(dolent);
    await expect(avisos(page).last()).toHaveText(motiu);
    expect(await nomDe()).toBe(original);
  }
  // The refusals' toasts run out.
  await page.clock.runFor(10_000);
  await expect(avisos(page)).toHaveCount(0);
  await reanomena(original);
  // Whatever the demonstration phone would do with it has had a second.
  await page.clock.runFor(1000);
  // nothing said, now that it has been answered (not a toast that comes and goes)
  expect(await avisos(page).count()).toBe(0);

  await reanomena("Platja d’Es Grau.jpg");
  await expect(avisos(page).last()).toHaveText("Nom canviat");
  expect(await nomDe()).toBe("Platja d’Es Grau.jpg");
});
