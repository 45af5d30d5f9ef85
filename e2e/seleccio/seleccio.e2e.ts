// Selecting in a grid and the selection bar: long press then taps, select all, favourites, close.
import { expect, test } from "@playwright/test";
import { obreAlbum } from "../comu/albums";
import { clausOrdenades, estatDemo, estatVisor } from "../comu/estat";
import { toca } from "../comu/gestos";
import { cel, selecciona } from "../comu/graella";
import { avisos, entrada, obreApp } from "../comu/pagina";

test("a long press starts selection, taps add and remove, and the last one off leaves it", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  await selecciona(page, info, [0, 1, 2]);
  await expect(page.locator("#barra-sel")).toBeVisible();
  await expect(page.locator("#vista .cel.sel")).toHaveCount(3);
  await expect(page.locator("#sel-paperera")).toHaveAttribute("title", "A la paperera");

  await toca(info, cel(page, 1));
  await expect(page.locator("#sel-compte")).toHaveText("2");
  await expect(cel(page, 1)).not.toHaveClass(/\bsel\b/);
  await toca(info, cel(page, 0));
  await toca(info, cel(page, 2));
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#barra-sel")).toBeHidden();

  // Out of selection a tap opens the viewer again instead of selecting.
  await toca(info, cel(page, 3));
  await expect(page.locator("#vista .cel.sel")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the close button, and back or Escape through its layer, leave selection", async ({ page }, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  await selecciona(page, info, [0, 4]);
  await toca(info, page.locator("#sel-tanca"));
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#vista .cel.sel")).toHaveCount(0);

  await selecciona(page, info, [2]);
  await page.keyboard.press("Escape");
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  // The layer went with the selection: the next Escape steps back from the album to the album list.
  await expect(page.locator(".album-targeta").first()).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("the more menu counts and sizes the selection, and selects every item of the view", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  await selecciona(page, info, [0]);
  await toca(info, page.locator("#sel-mes"));
  await expect(page.locator(".menu:not(.surt) .menu-titol")).toHaveText("1 element seleccionat");
  await expect(page.locator(".menu:not(.surt) .menu-sub")).toHaveText(/^\d+([,.]\d)? (KB|MB)$/);
  await expect(page.locator(".menu:not(.surt) .menu-ent")).toHaveText([
    "Selecciona-les totes",
    "Mou a un àlbum",
    "Copia a un àlbum",
    "Elimina per sempre",
  ]);
  await toca(info, entrada(page, "Selecciona-les totes"));
  await expect(page.locator("#sel-compte")).toHaveText("22");
  await expect(page.locator("#vista .cel:not(.sel)")).toHaveCount(0);

  await toca(info, page.locator("#sel-mes"));
  await expect(page.locator(".menu:not(.surt) .menu-titol")).toHaveText("22 elements seleccionats");
  await expect(entrada(page, "Presentació")).toBeVisible();
  expect(errors).toEqual([]);
});

test("favourite of a mixed selection adds the rest; of an all-favourite one removes them all", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  const claus = await clausOrdenades(page, "t");
  const cor = page.locator("#sel-cor use");

  await selecciona(page, info, [1]);
  await toca(info, page.locator("#sel-cor"));
  await expect(avisos(page).last()).toHaveText("Afegides a preferides");
  await expect(cor).toHaveAttribute("href", "#i-cor-ple");
  expect((await estatDemo(page)).fav).toEqual([claus[1]]);

  await toca(info, cel(page, 0));
  await toca(info, cel(page, 2));
  await expect(page.locator("#sel-compte")).toHaveText("3");
  await expect(cor).toHaveAttribute("href", "#i-cor");
  await toca(info, page.locator("#sel-cor"));
  await expect(cor).toHaveAttribute("href", "#i-cor-ple");
  expect(new Set((await estatDemo(page)).fav)).toEqual(new Set(claus.slice(0, 3)));
  await expect(page.locator("#vista .cel .cel-cor")).toHaveCount(3);

  await toca(info, page.locator("#sel-cor"));
  await expect(avisos(page).last()).toHaveText("Tretes de preferides");
  await expect(cor).toHaveAttribute("href", "#i-cor");
  expect((await estatDemo(page)).fav).toEqual([]);
  await expect(page.locator("#vista .cel .cel-cor")).toHaveCount(0);
  // The selection stays for the next action.
  await expect(page.locator("#sel-compte")).toHaveText("3");
  expect(errors).toEqual([]);
});

test("unmarking favourites from the bar in the Favourites tab redraws it without them", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  await selecciona(page, info, [0, 1, 2]);
  await toca(info, page.locator("#sel-cor"));
  // The phone hides the tab bar while selecting.
  await toca(info, page.locator("#sel-tanca"));
  await toca(info, page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(3);
  await selecciona(page, info, [0, 2]);
  await toca(info, page.locator("#sel-cor"));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  // What was selected has left the view, and the selection with it.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  expect((await estatDemo(page)).fav).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("the more menu's slideshow opens the viewer on the selected items from the first", async ({
  page,
}, info) => {
  const errors = await obreApp(page);
  await obreAlbum(page, info, "t");
  const claus = await clausOrdenades(page, "t");
  await selecciona(page, info, [2, 0, 5]);
  await toca(info, page.locator("#sel-mes"));
  await toca(info, entrada(page, "Presentació"));
  await expect(page.locator("#visor")).toBeVisible();
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await page.waitForTimeout(600);
  const v = await estatVisor(page);
  expect(v && { claus: v.keys, i: v.i, pres: v.pres }).toEqual({
    claus: [claus[0], claus[2], claus[5]],
    i: 0,
    pres: true,
  });
  expect(errors).toEqual([]);
});
