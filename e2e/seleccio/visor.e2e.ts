// The operations as the viewer reaches them: trash of the open photo, favourite, rename.
import { expect, test } from "@playwright/test";
import { obreAlbum } from "../comu/albums";
import { clausOrdenades, clauVisor, estatDemo } from "../comu/estat";
import { toca } from "../comu/gestos";
import { cel, selecciona } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada, obreApp } from "../comu/pagina";

test("trashing the photo open in the viewer shows the one that takes its place", async ({ page }, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  const claus = await clausOrdenades(page, "t");
  await toca(info, cel(page, 1));
  await expect(page.locator("#visor")).toBeVisible();
  expect(await clauVisor(page)).toBe(claus[1]);

  await toca(info, page.locator("#v-paperera"));
  await expect(avisos(page).last()).toHaveText("S’ha mogut a la paperera");
  await expect.poll(() => clauVisor(page)).toBe(claus[2]);
  const e = await estatDemo(page);
  expect(e.paperera.map((x) => x.k)).toEqual([claus[1]]);
  expect(errors).toEqual([]);
});

test("trashing the only photo of an album closes the viewer", async ({ page }, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  // An album of one photo: move one into a new album.
  await selecciona(page, info, [0]);
  await toca(info, page.locator("#sel-mes"));
  await toca(info, entrada(page, "Mou a un àlbum"));
  await toca(info, dialegObert(page).locator(".ta-nou"));
  await dialegObert(page).locator("input").fill("Sol");
  await toca(info, botoDialeg(page, "Crea"));
  await expect(avisos(page).last()).toHaveText("Mogudes: 1");
  const nova = (await estatDemo(page)).carpetes.find((c) => c.rel === "Pictures/Sol/")!;

  await page.keyboard.press("Escape");
  await toca(info, page.locator(`.album-targeta[data-album="${nova.id}"]`));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await toca(info, cel(page, 0));
  await expect(page.locator("#visor")).toBeVisible();
  await toca(info, page.locator("#v-paperera"));
  await expect(page.locator("#visor")).toBeHidden();
  await expect(page.locator("#vista .cel")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a favourite toggled in the viewer gets no toast; the Favourites tab waits for the viewer to close", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  const claus = await clausOrdenades(page, "t");
  await toca(info, cel(page, 0));
  await toca(info, page.locator("#v-cor"));
  await expect.poll(async () => (await estatDemo(page)).fav).toEqual([claus[0]]);
  await expect(avisos(page)).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();

  await toca(info, page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await toca(info, cel(page, 0));
  await toca(info, page.locator("#v-cor"));
  await expect.poll(async () => (await estatDemo(page)).fav).toEqual([]);
  // Under the open viewer the tab still shows the photo.
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await toca(info, page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("rename: impossible names are refused, the same name does nothing, a good one is saved", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  const [k] = await clausOrdenades(page, "t");
  const nomDe = async () => (await estatDemo(page)).items.find((x) => x.k === k)!.n;
  const original = await nomDe();
  await toca(info, cel(page, 0));

  const reanomena = async (nom: string) => {
    await toca(info, page.locator("#v-mes"));
    await toca(info, entrada(page, "Canvia el nom"));
    const d = dialegObert(page);
    await expect(d.locator(".dlg-titol")).toHaveText("Canvia el nom");
    await expect(d.locator("input")).toHaveValue(await nomDe());
    // The field takes the focus (and selects the name) a moment after opening; type after that.
    await expect(d.locator("input")).toBeFocused();
    await d.locator("input").fill(nom);
    await toca(info, botoDialeg(page, "Desa"));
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
  await expect(avisos(page)).toHaveCount(0, { timeout: 8000 });
  await reanomena(original);
  await page.waitForTimeout(300);
  await expect(avisos(page)).toHaveCount(0);

  await reanomena("Platja d’Es Grau.jpg");
  await expect(avisos(page).last()).toHaveText("Nom canviat");
  expect(await nomDe()).toBe("Platja d’Es Grau.jpg");
  expect(errors).toEqual([]);
});
