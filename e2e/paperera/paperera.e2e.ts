// The trash view on the demonstration: order, days left, restore, delete for good, emptying, selection.

import { estatDemo } from "../comu/estat";
import type { Gestos } from "../comu/gestos";
import { cel, selecciona } from "../comu/graella";
import type { Obridor } from "../comu/obre";
import { avisos, botoDialeg, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

/**
 * Both in milliseconds, to be added to the page's `Date.now()` as purge times. A negative offset
 * gives a purge time already past.
 */
const DIA = 86400000;
const HORA = 3600000;

/** Trash the first `n` items of an album through the bar, then give them the purge times asked for. */
async function omplePaperera(gest: Gestos, obre: Obridor, falta: number[]): Promise<string[]> {
  const { page } = gest;
  // The length of `falta` decides how many items are trashed: `[DIA, 2 * DIA]` selects cells 0 and
  // 1.
  await obre.album("t");
  await selecciona(
    gest,
    falta.map((_, i) => i),
  );
  await gest.toca(page.locator("#sel-paperera"));
  // The selection closing is the sign that the bar's action went through; reading the trash sooner
  // could find it without the new items.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  // Runs inside the page, so `ara` comes from the same clock the trash view reads, which the tests
  // have under control.
  return page.evaluate(async (f) => {
    const demo = await QG.demo();
    const ara = Date.now();
    // Times are paired with items by position, so the trash must hold nothing else beforehand: an
    // item past the end of `f` would get `undefined` added to `ara`, a purge time of NaN.
    demo.paperera.forEach((it, i) => {
      it.exp = ara + f[i];
    });
    // The names follow the order of the trash array, not the order on the screen, which goes by
    // purge time.
    return demo.paperera.map((it) => it.n);
  }, falta);
}

// `omplePaperera` works on an app that is already open, so each test starts from here.
test.beforeEach(async ({ obre }) => {
  await obre.app();
});

test("the trash lists the latest purge first, with its note, and each item's menu tells the days left", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  // Trashed in this order; the second is purged last, so it comes first.
  const noms = await omplePaperera(gest, obre, [30 * 60000, 29 * DIA + 2 * HORA, -HORA]);
  // Only the trash's cells carry a badge.
  await expect(page.locator("#vista .cel-insignia")).toHaveCount(0);
  await obre.paperera();
  await expect(page.locator("#vista .nota-paperera")).toHaveText(
    "Les fotos de la paperera s’esborren soles al cap de 30 dies.",
  );
  await expect(page.locator('#vista [data-acc="buida"]')).toHaveText("Buida-la");
  await expect(page.locator("#vista .cap-vista .compte")).toHaveCount(0);
  await expect(page.locator("#vista .carregant")).toHaveCount(0);
  await expect(page.locator("#vista .cap-grup")).toHaveCount(0);
  await expect(page.locator("#vista .cel")).toHaveCount(3);

  // Part of a day counts as a whole one: 29 days and 2 hours show as 30, 30 minutes as 1, and an
  // hour past the purge time as 0. The latest purge leads, hence the order `noms[1]`, `noms[0]`,
  // `noms[2]`.
  for (const [i, nom, queden, insignia] of [
    [0, noms[1], "Queden 30 dies", "30 d"],
    [1, noms[0], "Queda 1 dia", "1 d"],
    [2, noms[2], "S’esborrarà aviat", "0 d"],
  ] as const) {
    // The days left show on the cell too, as a badge, and its name says them in words.
    await expect(cel(page, i).locator(".cel-insignia")).toHaveText(insignia);
    // The phrase closes the cell's name in lower case after a comma, so "Queden 30 dies" is looked
    // for as ", queden 30 dies" at the very end.
    await expect(cel(page, i)).toHaveAccessibleName(
      new RegExp(`, ${queden[0].toLowerCase()}${queden.slice(1)}$`),
    );
    await gest.toca(cel(page, i));
    await expect(page.locator(".menu:not(.surt) .menu-titol")).toHaveText(nom);
    await expect(page.locator(".menu:not(.surt) .menu-sub")).toHaveText(queden);
    if (!telefon) {
      // On a wide screen the menu opens at its item, not in a corner.
      const c = (await cel(page, i).boundingBox())!;
      const m = (await page.locator(".menu:not(.surt)").boundingBox())!;
      // Whether two ranges overlap or lie less than 8 px apart. With a cell ending at 100, a menu
      // starting at 107 passes and one starting at 108 does not. Both axes must pass, or a menu
      // merely level with its cell would do.
      const prop = (a: number, a1: number, b: number, b1: number) => a < b1 + 8 && b < a1 + 8;
      expect(prop(m.x, m.x + m.width, c.x, c.x + c.width)).toBe(true);
      expect(prop(m.y, m.y + m.height, c.y, c.y + c.height)).toBe(true);
    }
    await expect(page.locator(".menu:not(.surt) .menu-ent")).toHaveText(["Restaura", "Elimina per sempre"]);
    await page.keyboard.press("Escape");
    // Counts menus on their way out too, so the next cell is tapped with none left on the screen.
    await expect(page.locator(".menu")).toHaveCount(0);
  }
  // A tap in the trash never opens the viewer.
  await expect(page.locator("#visor")).toBeHidden();
});

test("restoring from the item menu, down to the last item, draws the empty trash", async ({
  page,
  gest,
  obre,
}) => {
  await omplePaperera(gest, obre, [DIA, 2 * DIA]);
  await obre.paperera();
  // `queden` is the number of cells left after each restore. Both rounds show the same toast text,
  // so the cell count is what tells the second restore from the first.
  for (const queden of [1, 0]) {
    await gest.toca(cel(page, 0));
    await gest.toca(entrada(page, "Restaura"));
    await expect(avisos(page).last()).toHaveText("Restaurades: 1");
    await expect(page.locator("#vista .cel")).toHaveCount(queden);
  }
  await expect(page.locator("#vista .buit h2")).toHaveText("La paperera és buida");
  await expect(page.locator('#vista [data-acc="buida"]')).toHaveCount(0);
  const e = await estatDemo(page);
  expect(e.paperera).toEqual([]);
  // The album has its 22 items again, so the restored ones went back to where they were trashed
  // from.
  expect(e.items.filter((x) => x.b === "t")).toHaveLength(22);
});

test("deleting one item for good from its menu asks, then redraws the trash without it", async ({
  page,
  gest,
  obre,
}) => {
  const noms = await omplePaperera(gest, obre, [DIA, 2 * DIA]);
  await obre.paperera();
  await gest.toca(cel(page, 0));
  await gest.toca(entrada(page, "Elimina per sempre"));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText("Eliminar per sempre?");
  await gest.toca(botoDialeg(page, "Elimina"));
  await expect(avisos(page).last()).toHaveText("Eliminades: 1");
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  const e = await estatDemo(page);
  // The first cell is the later purge, `noms[1]` at two days, so the item left in the trash is
  // `noms[0]`.
  expect(e.paperera.map((x) => x.n)).toEqual([noms[0]]);
  // Trashing had already taken two items out of the library's list, and deleting one for good does
  // not change it again. 689 and the two trashed make 691, as do 688 and three in the next test.
  expect(e.items).toHaveLength(689);
});

test("emptying asks first, then empties and says so", async ({ page, gest, obre }) => {
  await omplePaperera(gest, obre, [DIA, DIA, DIA]);
  await obre.paperera();

  await gest.toca(page.locator('#vista [data-acc="buida"]'));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText("Buidar la paperera?");
  await expect(dialegObert(page).locator(".dlg-cos")).toHaveText(
    "Totes les fotos de la paperera s’esborraran per sempre.",
  );
  await gest.toca(botoDialeg(page, "Cancel·la"));
  // The question is answered once it has left the screen; until then the button waits on it.
  await expect(page.locator(".dlg-fons")).toHaveCount(0);
  // Cancelling must leave both the view and the stored trash as they were.
  await expect(page.locator("#vista .cel")).toHaveCount(3);
  expect((await estatDemo(page)).paperera).toHaveLength(3);

  await gest.toca(page.locator('#vista [data-acc="buida"]'));
  await gest.toca(botoDialeg(page, "Buida-la"));
  await expect(avisos(page).last()).toHaveText("Paperera buidada");
  await expect(page.locator("#vista .buit h2")).toHaveText("La paperera és buida");
  // An empty trash has no emptying button at all, rather than a disabled one.
  await expect(page.locator('#vista [data-acc="buida"]')).toHaveCount(0);
  const e = await estatDemo(page);
  expect(e.paperera).toEqual([]);
  expect(e.items).toHaveLength(688);
});

test("emptying the trash sends away the undo of the items just trashed, which would restore nothing", async ({
  page,
  gest,
  obre,
}) => {
  await omplePaperera(gest, obre, [DIA, DIA]);
  // Leaves out a toast that is already on its way out, so the count drops as soon as the undo is
  // dismissed.
  const desfes = page.locator("#avisos .avis:not(.surt)", { hasText: "2 a la paperera" });
  await obre.paperera();
  await gest.toca(page.locator('#vista [data-acc="buida"]'));
  // With the question still open the undo must be there. This shows that the confirmation removes
  // it, and keeps the final count of zero from passing on a toast that had gone earlier.
  await expect(desfes).toHaveCount(1);
  await gest.toca(botoDialeg(page, "Buida-la"));
  await expect(avisos(page).last()).toHaveText("Paperera buidada");
  await expect(desfes).toHaveCount(0);
});

test("selecting in the trash: the bar restores, offers no favourite or share, and a shorter menu", async ({
  page,
  gest,
  obre,
}) => {
  await omplePaperera(gest, obre, [DIA, 2 * DIA, 3 * DIA]);
  await obre.paperera();
  // Cells 0 and 1 are the purges at three and two days; the item due in one day is the one that
  // stays.
  await selecciona(gest, [0, 1]);
  await expect(page.locator("#sel-cor")).toBeHidden();
  await expect(page.locator("#sel-comparteix")).toBeHidden();
  // One button serves both places: it restores here and trashes in an album, and its title and
  // icon have to change with the view.
  await expect(page.locator("#sel-paperera")).toHaveAttribute("title", "Restaura");
  await expect(page.locator("#sel-paperera use")).toHaveAttribute("href", "#i-restaura");

  await gest.toca(page.locator("#sel-mes"));
  await expect(page.locator(".menu:not(.surt) .menu-ent")).toHaveText([
    "Selecciona-les totes",
    "Elimina per sempre",
  ]);
  // Closes the menu but not the selection: the next tap still restores both items.
  await page.keyboard.press("Escape");

  await gest.toca(page.locator("#sel-paperera"));
  await expect(avisos(page).last()).toHaveText("Restaurades: 2");
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  expect((await estatDemo(page)).paperera).toHaveLength(1);

  // Back in an album the bar is the usual one again.
  await page.keyboard.press("Escape");
  await gest.toca(page.locator(".album-targeta").first());
  // A new selection outside the trash shows that the bar kept nothing of its trash form: the
  // favourite button is back and the shared button trashes again.
  await selecciona(gest, [0]);
  await expect(page.locator("#sel-cor")).toBeVisible();
  await expect(page.locator("#sel-paperera")).toHaveAttribute("title", "A la paperera");
});
