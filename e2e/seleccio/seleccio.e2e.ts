// Selecting in a grid and the selection bar: long press then taps, select all, favourites, close.

import { clausOrdenades, estatDemo, estatVisor } from "../comu/estat";
import { cel, selecciona } from "../comu/graella";
import { avisos, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

// Every test starts with album "t" open, so cell indexes count from its first cell and the
// selection of the whole view comes to 22.
test.beforeEach(async ({ obre }) => {
  await obre.album("t");
});

test("a long press starts selection, taps add and remove, and the last one off leaves it", async ({
  page,
  gest,
}) => {
  await selecciona(gest, [0, 1, 2]);
  await expect(page.locator("#barra-sel")).toBeVisible();
  await expect(page.locator("#vista .cel.sel")).toHaveCount(3);
  await expect(page.locator("#sel-paperera")).toHaveAttribute("title", "A la paperera");

  // Cells 0, 1 and 2 are selected, so this tap takes cell 1 off and leaves 2.
  await gest.toca(cel(page, 1));
  await expect(page.locator("#sel-compte")).toHaveText("2");
  // The pattern is tried against the whole class attribute; the word boundaries keep a longer
  // class that merely begins with "sel" from matching.
  await expect(cel(page, 1)).not.toHaveClass(/\bsel\b/);
  await gest.toca(cel(page, 0));
  await gest.toca(cel(page, 2));
  // Taking off 0 and then 2 empties the selection, which ends the mode without the close button.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#barra-sel")).toBeHidden();

  // Out of selection a tap opens the viewer again instead of selecting.
  await gest.toca(cel(page, 3));
  await expect(page.locator("#vista .cel.sel")).toHaveCount(0);
});

test("the close button, and back or Escape through its layer, leave selection", async ({ page, gest }) => {
  await selecciona(gest, [0, 4]);
  await gest.toca(page.locator("#sel-tanca"));
  // Closing with two cells still selected has to clear both the mode on the body and the marks on
  // the cells.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#vista .cel.sel")).toHaveCount(0);

  await selecciona(gest, [2]);
  await page.keyboard.press("Escape");
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  // The layer went with the selection: the next Escape steps back from the album to the album list.
  await expect(page.locator(".album-targeta").first()).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(page.locator(".album-targeta").first()).toBeVisible();
});

test("the more menu counts and sizes the selection, and selects every item of the view", async ({
  page,
  gest,
}) => {
  await selecciona(gest, [0]);
  await gest.toca(page.locator("#sel-mes"));
  // A menu that carries the class "surt" is left out, so an earlier one still in the page cannot
  // make the locator match two elements.
  await expect(page.locator(".menu:not(.surt) .menu-titol")).toHaveText("1 element seleccionat");
  // Takes a whole number or one decimal after a comma or a point: "812 KB" and "3,4 MB" pass,
  // "1,25 MB" does not.
  await expect(page.locator(".menu:not(.surt) .menu-sub")).toHaveText(/^\d+([,.]\d)? (KB|MB)$/);
  // An array checks the number and order of the entries too, so this also proves that one selected
  // item gets no "Presentació"; with 22 it appears below.
  await expect(page.locator(".menu:not(.surt) .menu-ent")).toHaveText([
    "Selecciona-les totes",
    "Mou a un àlbum",
    "Copia a un àlbum",
    "Elimina per sempre",
  ]);
  await gest.toca(entrada(page, "Selecciona-les totes"));
  await expect(page.locator("#sel-compte")).toHaveText("22");
  await expect(page.locator("#vista .cel:not(.sel)")).toHaveCount(0);

  await gest.toca(page.locator("#sel-mes"));
  await expect(page.locator(".menu:not(.surt) .menu-titol")).toHaveText("22 elements seleccionats");
  await expect(entrada(page, "Presentació")).toBeVisible();
});

test("favourite of a mixed selection adds the rest; of an all-favourite one removes them all", async ({
  page,
  gest,
}) => {
  const claus = await clausOrdenades(page, "t");
  const cor = page.locator("#sel-cor use");

  await selecciona(gest, [1]);
  await gest.toca(page.locator("#sel-cor"));
  await expect(avisos(page).last()).toHaveText("Afegides a preferides");
  await expect(cor).toHaveAttribute("href", "#i-cor-ple");
  // The state is read once, without retrying, so the waits for the toast and the filled heart must
  // come first.
  expect((await estatDemo(page)).fav).toEqual([claus[1]]);

  // Cell 1 is already a favourite and 0 and 2 are not: the selection turns mixed and the heart
  // goes back to its empty icon.
  await gest.toca(cel(page, 0));
  await gest.toca(cel(page, 2));
  await expect(page.locator("#sel-compte")).toHaveText("3");
  await expect(cor).toHaveAttribute("href", "#i-cor");
  await gest.toca(page.locator("#sel-cor"));
  await expect(cor).toHaveAttribute("href", "#i-cor-ple");
  // Compared as sets because the order does not matter here: 1 was marked before 0 and 2.
  expect(new Set((await estatDemo(page)).fav)).toEqual(new Set(claus.slice(0, 3)));
  await expect(page.locator("#vista .cel .cel-cor")).toHaveCount(3);

  // All three are favourites now, so the same button removes them.
  await gest.toca(page.locator("#sel-cor"));
  await expect(avisos(page).last()).toHaveText("Tretes de preferides");
  await expect(cor).toHaveAttribute("href", "#i-cor");
  expect((await estatDemo(page)).fav).toEqual([]);
  await expect(page.locator("#vista .cel .cel-cor")).toHaveCount(0);
  // The selection stays for the next action.
  await expect(page.locator("#sel-compte")).toHaveText("3");
});

test("unmarking favourites from the bar in the Favourites tab redraws it without them", async ({
  page,
  gest,
}) => {
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-cor"));
  // The phone hides the tab bar while selecting.
  await gest.toca(page.locator("#sel-tanca"));
  await gest.toca(page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(3);
  // These indexes count within the Favourites view. Both cells are favourites, so the heart
  // unmarks them and one of the three remains.
  await selecciona(gest, [0, 2]);
  await gest.toca(page.locator("#sel-cor"));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  // What was selected has left the view, and the selection with it.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  expect((await estatDemo(page)).fav).toHaveLength(1);
});

test("the more menu's slideshow opens the viewer on the selected items from the first", async ({
  page,
  gest,
}) => {
  const claus = await clausOrdenades(page, "t");
  // Picked as 2, 0, 5 but expected as 0, 2, 5: the slideshow follows the order of the view, not
  // that of the taps.
  await selecciona(gest, [2, 0, 5]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Presentació"));
  await expect(page.locator("#visor")).toBeVisible();
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect
    .poll(async () => {
      // Without a viewer state yet, the empty value is returned as it is and the poll tries again
      // instead of failing on a missing field.
      const v = await estatVisor(page);
      return v && { claus: v.keys, i: v.i, pres: v.pres };
    })
    .toEqual({
      claus: [claus[0], claus[2], claus[5]],
      i: 0,
      pres: true,
    });
});
