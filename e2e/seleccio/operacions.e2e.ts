// The operations on a selection in the demonstration: trash with undo, delete for good, move and copy.

import type { Page } from "@playwright/test";
import { CAMERA, comptesTargetes, TELEGRAM, targeta } from "../comu/albums";
import { clausGraella, clausOrdenades, estatDemo, vigilaGraella } from "../comu/estat";
import { selecciona } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

test("trash of three says so, and its undo brings all three back", async ({ page, gest, obre }) => {
  await obre.album("t");
  // The keys are kept before anything changes, because afterwards the same positions in the album
  // hold other items.
  const claus = (await clausOrdenades(page, "t")).slice(0, 3);
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-paperera"));

  const avis = page.locator("#avisos .avis", { hasText: "3 a la paperera" });
  await expect(avis).toBeVisible();
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  // The album starts with 22 items, so 22 - 3 = 19; in the whole library 691 - 3 = 688.
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("19");
  let e = await estatDemo(page);
  expect(e.items).toHaveLength(688);
  // Both sides are sorted because only the set of trashed keys matters, not their order. The
  // spread keeps claus itself unsorted.
  expect(e.paperera.map((x) => x.k).sort()).toEqual([...claus].sort());

  await gest.toca(avis.locator(".avis-accio", { hasText: "Desfés" }));
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("22");
  // The state is read again after the count is back to 22, since the earlier result is from before
  // the undo.
  e = await estatDemo(page);
  expect(e.items).toHaveLength(691);
  expect(e.paperera).toEqual([]);
  // Being back in the library is not enough: the three must also be in the album they came from.
  expect(e.items.filter((x) => claus.includes(x.k)).map((x) => x.b)).toEqual(["t", "t", "t"]);
});

test("delete for good asks first; no keeps everything, yes deletes", async ({ page, gest, obre }) => {
  await obre.album("t");
  // The full list is kept, not a slice, because both the first two keys and the one at index 3 are
  // needed below.
  const claus = await clausOrdenades(page, "t");

  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Elimina per sempre"));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText("Eliminar per sempre?");
  await expect(dialegObert(page).locator(".dlg-cos")).toHaveText(
    "Els 2 elements s’esborraran del mòbil i no es podran recuperar.",
  );
  // A photo and a video: neither "fotos" nor "vídeos" would be true of both.
  expect(
    claus
      .slice(0, 2)
      .map((k) => k[0])
      .sort(),
  ).toEqual(["i", "v"]);
  await gest.toca(botoDialeg(page, "Cancel·la"));
  await expect(page.locator(".dlg")).toHaveCount(0);
  // Saying no closes the question and nothing else: the selection stays as it was.
  await expect(page.locator("#sel-compte")).toHaveText("2");
  expect((await estatDemo(page)).items).toHaveLength(691);

  // The first two items are still selected after the no. Closing that selection first leaves the
  // next question about a single item, which the singular wording below depends on.
  await gest.toca(page.locator("#sel-tanca"));
  await selecciona(gest, [3]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Elimina per sempre"));
  await expect(dialegObert(page).locator(".dlg-cos")).toHaveText(
    "La foto s’esborrarà del mòbil i no es podrà recuperar.",
  );
  await gest.toca(botoDialeg(page, "Elimina"));
  await expect(avisos(page).last()).toHaveText("Eliminades: 1");
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("21");
  const e = await estatDemo(page);
  expect(e.items).toHaveLength(690);
  expect(e.items.some((x) => x.k === claus[3])).toBe(false);
  // A deletion for good must not pass through the trash, so it stays empty while the library drops
  // from 691 to 690.
  expect(e.paperera).toEqual([]);
});

// Each pair holds the words for the test's title and the action that dismisses the question. With
// as const the pairs stay tuples, so com is typed as text and diu as a function. The point 4,4 is
// near the page's top left corner, outside the dialog.
for (const [com, diu] of [
  ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ["the close button", (page: Page) => dialegObert(page).locator(".dlg-tanca").click()],
  ["a tap outside", (page: Page) => page.mouse.click(4, 4)],
] as const) {
  test(`"no" to deleting a selection by ${com} keeps the selection, and back then leaves it`, async ({
    page,
    gest,
    obre,
  }) => {
    await obre.album("t");
    await selecciona(gest, [0, 1, 2]);
    await gest.toca(page.locator("#sel-mes"));
    await gest.toca(entrada(page, "Elimina per sempre"));
    await expect(dialegObert(page)).toBeVisible();
    await diu(page);
    await expect(page.locator(".dlg-fons")).toHaveCount(0);
    await expect(page.locator("#sel-compte")).toHaveText("3");
    await expect(page.locator("#vista .cel.sel")).toHaveCount(3);
    expect((await estatDemo(page)).items).toHaveLength(691);
    // The question's layer is gone with it: the next Escape is the selection's.
    await page.keyboard.press("Escape");
    await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  });
}

test('move three to a new album "A/B" lands in Pictures/A_B/ and the album appears', async ({
  page,
  gest,
  obre,
}) => {
  await obre.album("t");
  const claus = (await clausOrdenades(page, "t")).slice(0, 3);
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));

  // The locator is looked up again at each use, so it means the picker only while the picker is
  // the open dialog. Once the prompt opens, the same helper finds the prompt.
  const picker = dialegObert(page);
  await expect(picker.locator(".dlg-titol")).toHaveText("Mou a…");
  await expect(picker.locator(".ta-fila").first()).toHaveText("Àlbum nou…");
  const telegram = picker.locator(".ta-fila", { hasText: "Telegram" });
  await expect(telegram.locator(".ta-cami")).toHaveText("Pictures/Telegram/");
  await expect(picker.locator(".ta-fila", { hasText: "Càmera" }).locator(".ta-cami")).toHaveText(
    "DCIM/Camera/",
  );
  await gest.toca(picker.locator(".ta-nou"));

  const prompt = dialegObert(page);
  await expect(prompt.locator(".dlg-titol")).toHaveText("Nom de l’àlbum nou");
  // The slash becomes an underscore, so "A/B" gives one folder, A_B, and not a folder B inside A.
  await prompt.locator("input").fill("A/B");
  await gest.toca(botoDialeg(page, "Crea"));
  await expect(avisos(page).last()).toHaveText("Mogudes: 3");
  await expect(page.locator(".dlg")).toHaveCount(0);
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("19");

  const e = await estatDemo(page);
  const nova = e.carpetes.find((c) => c.rel === "Pictures/A_B/");
  expect(nova?.nom).toBe("A_B");
  // The new album's id is not known beforehand, so it is taken from the folder found by its path.
  expect(e.items.filter((x) => claus.includes(x.k)).map((x) => x.b)).toEqual([nova!.id, nova!.id, nova!.id]);
  // A move only changes the album of the items, so the total stays at 691; a copy would raise it.
  expect(e.items).toHaveLength(691);

  await gest.toca(page.locator('#nav [data-vista="albums"]'));
  // Within this test the constant hides the imported targeta helper.
  const targeta = page.locator(`.album-targeta[data-album="${nova!.id}"]`);
  await expect(targeta.locator(".album-nom")).toHaveText("A_B");
  await expect(targeta.locator(".album-compte")).toHaveText("3");
});

test('a new album named ".." or nothing leaves the picker open; dismissing it moves nothing', async ({
  page,
  gest,
  obre,
}) => {
  await obre.album("t");
  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));
  // This locator is tied to the picker's own content, not to whichever dialog is open, because it
  // must still mean the picker while the prompt is opened and closed over it.
  const picker = page.locator(".dlg", { has: page.locator(".tria-album") });

  // The two dot names and the blank one must not become folders. Each round ends with one dialog,
  // the picker, which is also the starting point of the next round.
  for (const nom of ["..", ".", "   "]) {
    await gest.toca(picker.locator(".ta-nou"));
    await dialegObert(page).locator("input").fill(nom);
    await gest.toca(botoDialeg(page, "Crea"));
    await expect(page.locator(".dlg")).toHaveCount(1);
    await expect(picker).toBeVisible();
  }
  await gest.toca(picker.locator(".dlg-tanca"));
  await expect(page.locator(".dlg")).toHaveCount(0);
  const e = await estatDemo(page);
  // The folder count shows that no album was made by the rejected names, and the album still has
  // its 22 items.
  expect(e.carpetes).toHaveLength(7);
  expect(e.items.filter((x) => x.b === "t")).toHaveLength(22);
  // Nothing happened, so the selection is still there for another try.
  await expect(page.locator("#sel-compte")).toHaveText("2");
});

test("copy to an existing album keeps the originals and adds copies there", async ({ page, gest, obre }) => {
  await obre.album("t");
  const claus = (await clausOrdenades(page, "t")).slice(0, 2);
  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Copia a un àlbum"));
  const picker = dialegObert(page);
  await expect(picker.locator(".dlg-titol")).toHaveText("Copia a…");
  await gest.toca(picker.locator(".ta-fila", { hasText: "Família" }));
  await expect(avisos(page).last()).toHaveText("Copiades: 2");
  // The copies go to another album, so this count stays at 22 while the library grows to 691 + 2 =
  // 693.
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("22");

  const e = await estatDemo(page);
  expect(e.items).toHaveLength(693);
  expect(e.items.filter((x) => claus.includes(x.k)).map((x) => x.b)).toEqual(["t", "t"]);
  // A copy keeps the file name but gets a new key. The names of the originals therefore find the
  // copies in the other album, and the keys tell them apart from the originals.
  const noms = e.items.filter((x) => claus.includes(x.k)).map((x) => x.n);
  const copies = e.items.filter((x) => x.b === "f" && noms.includes(x.n));
  expect(copies).toHaveLength(2);
  expect(copies.every((x) => !claus.includes(x.k))).toBe(true);
});

test("a move between existing albums shows at once in both albums' grids and counts", async ({
  page,
  gest,
  obre,
}) => {
  // The watch is set up before the album opens, so it is already in place when that grid is drawn.
  await vigilaGraella(page);
  await obre.album(CAMERA);
  // These keys are remembered now, to be looked for in the other album at the end.
  const mogudes = (await clausOrdenades(page, CAMERA)).slice(0, 3);
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));
  await gest.toca(dialegObert(page).locator(".ta-fila", { hasText: "Telegram" }));
  await expect(avisos(page).last()).toHaveText("Mogudes: 3");

  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("357");
  // The grid may redraw a little after the toast, so it is polled until its keys match the
  // state's, order included.
  await expect.poll(() => clausGraella(page)).toEqual(await clausOrdenades(page, CAMERA));
  await obre.albums();
  const e = await estatDemo(page);
  const perCarpeta = (b: string) => e.items.filter((x) => x.b === b).length;
  // Three items change sides: the source drops to 357 and the target goes from 22 to 25. The match
  // ignores the other albums' cards.
  expect(await comptesTargetes(page)).toMatchObject({ [CAMERA]: 357, [TELEGRAM]: 25 });
  // The same two numbers are counted from the items themselves, so the cards and the data are
  // checked separately.
  expect([perCarpeta(CAMERA), perCarpeta(TELEGRAM)]).toEqual([357, 25]);
  await gest.toca(targeta(page, TELEGRAM));
  await expect.poll(() => clausGraella(page)).toEqual(await clausOrdenades(page, TELEGRAM));
  // The moved items may land anywhere in the target's order, so only their presence is required.
  expect(await clausGraella(page)).toEqual(expect.arrayContaining(mogudes));
});
