// What is on screen after an operation's refresh, on the demonstration: the viewer stays on its own list,
// search follows the library, the Favourites tab agrees with the store, the selection counts what is shown.
import { clausGraella, clausOrdenades, estatDemo, estatVisor, vigilaGraella } from "../comu/estat";
import type { Gestos } from "../comu/gestos";
import { cel, deixaPassarClic, selecciona } from "../comu/graella";
import { avisos, botoCerca, botoDialeg, dialegObert, entrada, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

// The watch on the grid is an init script, which runs only in documents loaded after it is added,
// so it has to come before the app opens. The other way round, `graellaVista` would stay unset and
// `clausGraella` would answer null throughout.
test.beforeEach(async ({ page, obre }) => {
  await vigilaGraella(page);
  await obre.app();
});

/**
 * Runs a query from whichever view is on screen. The search button is tapped only when no field is
 * there yet, so a test can call this again while search is open and just replace the text. A null
 * from `clausGraella` means no grid is attached; an empty list passes the last wait, which a query
 * without results needs.
 */
async function cerca(gest: Gestos, text: string): Promise<void> {
  const { page } = gest;
  if (!(await page.locator("#cerca").count())) await gest.toca(botoCerca(page, gest.telefon));
  await page.locator("#cerca").fill(text);
  await expect(page.locator("#cerca-sug")).toBeEmpty();
  await expect.poll(() => clausGraella(page)).not.toBeNull();
}

test("the viewer opened on a memory stays on it after a trash from it, on the item that takes its place", async ({
  page,
  gest,
}) => {
  // A memory of two photos or more, so one stays after the trash.
  const comptes = await page.locator(".records .record-compte").allTextContents();
  // A label without digits gives `Number(undefined)`, NaN, and NaN > 1 is false, so that card is
  // passed over. When no card qualifies the index is -1 and the test is skipped.
  const j = comptes.findIndex((t) => Number(/\d+/.exec(t)?.[0]) > 1);
  test.skip(j < 0, "no memory of this day holds two photos");
  await gest.toca(page.locator(".records .record").nth(j));
  await expect.poll(() => estatVisor(page)).not.toBeNull();
  const abans = (await estatVisor(page))!;
  await gest.toca(page.locator("#v-paperera"));
  await expect(avisos(page).last()).toHaveText("S’ha mogut a la paperera");
  const despres = (await estatVisor(page))!;
  // The memory opens on its first item, so the trash takes the head of the list: from [x, y, z] at
  // 0 the viewer goes to [y, z], still at 0, which is now y. A viewer that had switched to the
  // whole library would show other keys here.
  expect(despres.keys).toEqual(abans.keys.slice(1));
  expect(despres.i).toBe(0);
  // An exact match, so the trash must also have been empty before: one tap moves one item and
  // nothing else.
  expect((await estatDemo(page)).paperera.map((x) => x.k)).toEqual([abans.keys[0]]);
});

test("search results lose what is trashed from their viewer, and the grid under it follows at once", async ({
  page,
  gest,
}) => {
  await cerca(gest, "menorca");
  const menorca = await clausOrdenades(page, "m");
  // Equality in order, not mere inclusion: the query has to find the whole of folder "m", nothing
  // from other folders, latest first. The indexes used below rely on this.
  expect(await clausGraella(page)).toEqual(menorca);
  await gest.toca(cel(page, 1));
  await gest.toca(page.locator("#v-paperera"));
  await expect(avisos(page).last()).toHaveText("S’ha mogut a la paperera");
  const queden = menorca.filter((k) => k !== menorca[1]);
  // The viewer's list is found again a slice a task, like a typed search's.
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(queden);
  const v = (await estatVisor(page))!;
  // The viewer was opened on index 1. With [p, q, r] the list becomes [p, r] and the position must
  // point at r, the item that followed the trashed one.
  expect(v.keys[v.i]).toBe(menorca[2]);
  await page.keyboard.press("Escape");
  await expect.poll(() => clausGraella(page)).toEqual(queden);
});

test("search texts follow a new favourite and a new name", async ({ page, gest }) => {
  await cerca(gest, "preferides");
  // No favourite exists yet. The empty list is the starting point that makes the later single
  // result meaningful.
  expect(await clausGraella(page)).toEqual([]);
  // Leaves the empty results, so that there is a cell to tap in the view underneath; the next
  // `cerca` opens search again.
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await gest.toca(cel(page, 0));
  // Cell 0 was tapped, so the first key of the viewer's list is the item about to be marked and
  // renamed.
  const k = (await estatVisor(page))!.keys[0];
  await gest.toca(page.locator("#v-cor"));
  await gest.toca(page.locator("#v-mes"));
  await gest.toca(entrada(page, "Canvia el nom"));
  await dialegObert(page).locator("input").fill("Platja groga.jpg");
  await gest.toca(botoDialeg(page, "Desa"));
  await expect(avisos(page).last()).toHaveText("Nom canviat");
  await page.keyboard.press("Escape");
  await cerca(gest, "preferides");
  expect(await clausGraella(page)).toEqual([k]);
  await cerca(gest, "platja groga");
  expect(await clausGraella(page)).toEqual([k]);
});

test("unmarked in the viewer, a favourite leaves the Favourites tab when the viewer closes", async ({
  page,
  gest,
}) => {
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-cor"));
  await gest.toca(page.locator("#sel-tanca"));
  await gest.toca(pestanya(page, "preferides"));
  await expect.poll(() => clausGraella(page)).toHaveLength(3);
  // Taken in screen order, so `b` is the item at index 1, the cell tapped next, and `a` and `c`
  // are its neighbours that must remain in that order.
  const [a, b, c] = (await clausGraella(page))!;
  await gest.toca(cel(page, 1));
  await gest.toca(page.locator("#v-cor"));
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  await expect.poll(() => clausGraella(page)).toEqual([a, c]);
  const fav = (await estatDemo(page)).fav;
  // Both sides are sorted because only membership in the saved favourites matters here, not the
  // order they were stored in.
  expect(fav.sort()).toEqual([a, c].sort());
  expect(fav).not.toContain(b);
  // The list held by the grid and the cells drawn from it are separate things, so the drawn ones
  // are counted as well.
  expect(await page.locator("#vista .cel").count()).toBe(2);
});

test("a selection counts only what its view shows: a new query prunes it, and leaves it when none is left", async ({
  page,
  gest,
}) => {
  await cerca(gest, "2025");
  const claus = (await clausGraella(page))!;
  // The long press starts the selection with cell 0. The click guard must have passed before the
  // next tap, or that tap might not count as choosing cell 1.
  await gest.premLlarg(cel(page, 0));
  await deixaPassarClic(page);
  await gest.toca(cel(page, 1));
  await expect(page.locator("#sel-compte")).toHaveText("2");
  const nom = (await estatDemo(page)).items.find((x) => x.k === claus[0])!.n;

  // A query that keeps only the first of the two.
  await page.locator("#cerca").fill(nom);
  // The field is filled directly here, without the helper's waits, so the grid of the previous
  // query can still be on screen at the first look; polling goes on until the new one stands. The
  // file name must belong to a single item for this to hold.
  await expect.poll(() => clausGraella(page)).toEqual([claus[0]]);
  await expect(page.locator("#sel-compte")).toHaveText("1");
  await gest.toca(page.locator("#sel-mes"));
  await expect(page.locator(".menu:not(.surt) .menu-cap")).toContainText("1 element seleccionat");
  await page.keyboard.press("Escape");

  // A query that keeps neither: selection ends and the tab bar is back.
  await page.locator("#cerca").fill("cap-resultat-xyz");
  // An empty list rather than null: the results view still has its grid, with nothing in it.
  await expect.poll(() => clausGraella(page)).toEqual([]);
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#barra-sel")).toBeHidden();
});
