// Search: matching without case or accents, words that must all match, hidden albums, suggestions, typing.
import type { Page } from "@playwright/test";
import { CAMERA, menuTargeta, TELEGRAM } from "../comu/albums";
import { estatDemo } from "../comu/estat";
import type { Gestos } from "../comu/gestos";
import { compteGraella, deixaPassarClic } from "../comu/graella";
import { esperesApp } from "../comu/moduls";
import { avisos, botoCerca, entrades } from "../comu/pagina";
import { expect, test } from "../comu/prova";

declare global {
  /** Grids the search view has made since the test began counting. */
  var graellesCerca: number;
}

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

test.beforeEach(async ({ obre }) => {
  await obre.app();
});

/** Open search by the frame's search button of the layout in use. */
async function obreCerca(gest: Gestos): Promise<void> {
  const { page } = gest;
  await gest.toca(botoCerca(page, gest.telefon));
  await expect(page.locator("#cerca")).toBeVisible();
}

/** Type a query as a whole and wait for its results (the typing pause runs one search). */
async function cerca(page: Page, text: string): Promise<number> {
  await page.evaluate(() => document.querySelector("#vista .desplaca")?.setAttribute("data-vell", ""));
  await page.locator("#cerca").fill(text);
  await expect(page.locator("#vista .desplaca:not([data-vell])")).toHaveCount(1);
  await expect(page.locator("#cerca-sug")).toBeEmpty();
  return compteGraella(page);
}

test("letter case and accents never matter; every way of writing videos finds every video", async ({
  page,
  gest,
}) => {
  const items = (await estatDemo(page)).items;
  const camera = items.filter((it) => it.b === CAMERA).length;
  const videos = items.filter((it) => it.t === "v").length;
  await obreCerca(gest);
  expect(await cerca(page, "CAMERA")).toBe(camera);
  expect(await cerca(page, "  càmera ")).toBe(camera);
  for (const q of ["videos", "Vídeos", "VIDEO", "vídeo"]) expect(await cerca(page, q), q).toBe(videos);
  expect(await cerca(page, "qwertyuiop")).toBe(0);
  await expect(page.locator("#vista .buit h2")).toHaveText("No hi ha resultats");
  await expect(page.locator("#vista .buit p")).toHaveText("Prova amb una altra paraula.");
});

test("two words must both match: a year and a month name narrow to that month of that year", async ({
  page,
  gest,
}) => {
  const items = (await estatDemo(page)).items;
  // The year's digits may also stand in a name (file or album); the month only as the month it was taken.
  const ambAny = (it: (typeof items)[number]) => it.any === 2025 || it.n.includes("2025") || it.b === "m";
  const esperat = items.filter((it) => it.mes === 7 && ambAny(it)).length;
  await obreCerca(gest);
  const delAny = await cerca(page, "2025");
  const delMes = await cerca(page, "2025 Agost");
  expect(delMes).toBe(esperat);
  expect(delMes).toBeGreaterThan(0);
  expect(delMes).toBeLessThan(delAny);
  expect(await cerca(page, "agost   2025")).toBe(delMes);
});

test("items of hidden albums are never found, and their albums leave the suggestions", async ({
  page,
  gest,
  obre,
}) => {
  const items = (await estatDemo(page)).items;
  const telegram = items.filter((it) => it.b === TELEGRAM).length;
  await obreCerca(gest);
  expect(await cerca(page, "telegram")).toBe(telegram);
  await page.locator("#cerca").fill("");
  const sug = page.locator("#cerca-sug .suggeriment");
  await expect(sug.filter({ hasText: "Telegram" })).toHaveCount(1);

  await obre.albums();
  await menuTargeta(gest, TELEGRAM);
  await gest.toca(entrades(page).filter({ hasText: "Amaga l'àlbum" }));
  await expect(page.locator(`.album-targeta[data-album="${TELEGRAM}"]`)).toHaveCount(0);
  const albums = await page.locator(".album-targeta .album-nom").allTextContents();
  await obreCerca(gest);
  await expect(page.locator("#cerca")).toHaveValue("");
  const anys = [...new Set(items.map((it) => it.any))]
    .sort((a, b) => b - a)
    .slice(0, 6)
    .map(String);
  // Years (hidden albums included), "Vídeos", then the names of the first six albums in album order.
  await expect(sug).toHaveText([...anys, "Vídeos", ...albums.slice(0, 6)]);
  expect(albums.slice(0, 6)).not.toContain("Telegram");
  expect(await cerca(page, "Telegram")).toBe(0);
  expect(await cerca(page, "telegram 2025")).toBe(0);
});

test("a suggestion searches at once; coming back shows the last query without raising the keyboard", async ({
  page,
  gest,
}) => {
  const videos = (await estatDemo(page)).items.filter((it) => it.t === "v").length;
  await obreCerca(gest);
  // An empty field takes the focus so the keyboard comes up.
  await expect(page.locator("#cerca")).toBeFocused();
  await gest.toca(page.locator("#cerca-sug .suggeriment", { hasText: "Vídeos" }));
  await expect(page.locator("#cerca")).toHaveValue("Vídeos");
  expect(await compteGraella(page)).toBe(videos);

  await gest.toca(page.locator('#nav [data-vista="fotos"]'));
  await expect(page.locator("#cerca")).toHaveCount(0);
  await obreCerca(gest);
  await expect(page.locator("#cerca")).toHaveValue("Vídeos");
  await expect(page.locator("#vista .desplaca .cel").first()).toBeVisible();
  // Past the moment a new search takes the focus, the field still has none.
  await page.clock.runFor((await esperesApp(page)).MS_FOCUS);
  await expect(page.locator("#cerca")).not.toBeFocused();
  expect(await compteGraella(page)).toBe(videos);

  // Back leaves search for the view it came from.
  await gest.toca(page.locator('.barra-cerca [data-acc="enrere"]'));
  await expect(page.locator("#cerca")).toHaveCount(0);
  await expect(page.locator('#nav [data-vista="fotos"]')).toHaveClass(/actiu/);
});

test("a burst of keys runs one search, after the typing stops", async ({ page, gest }) => {
  await obreCerca(gest);
  await page.evaluate(() => {
    graellesCerca = 0;
    new MutationObserver((ms) => {
      for (const m of ms)
        for (const n of m.addedNodes) if ((n as Element).classList?.contains("desplaca")) graellesCerca++;
    }).observe(document.getElementById("vista")!, { childList: true });
  });
  // The keys come 40 ms apart on the page clock, which stands still between them however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  for (const tecla of "menorca") {
    await page.locator("#cerca").press(tecla);
    await page.clock.runFor(40);
  }
  await page.clock.resume();
  await expect(page.locator("#vista .desplaca .cel").first()).toBeVisible();
  // Once every wait for the typing to rest is over, still the one grid.
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => graellesCerca)).toBe(1);
});

test("results trashed from a selection leave the results at once, and the selection with them", async ({
  page,
  gest,
}) => {
  await obreCerca(gest);
  const abans = await cerca(page, "menorca");
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollTo(0, 0));
  const cel = page.locator('#vista .desplaca .cel[data-i="0"]');
  await gest.premLlarg(cel);
  await expect(page.locator("#sel-compte")).toHaveText("1");
  await deixaPassarClic(page);
  await gest.toca(page.locator("#sel-paperera"));
  await expect(avisos(page)).toHaveText("S’ha mogut a la paperera");
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  expect(await compteGraella(page)).toBe(abans - 1);
  await expect(page.locator("#cerca")).toHaveValue("menorca");
});

test("the results' header counts them; no count stands over no results", async ({ page, gest }) => {
  const videos = (await estatDemo(page)).items.filter((it) => it.t === "v").length;
  await obreCerca(gest);
  expect(await cerca(page, "vídeo")).toBe(videos);
  const compte = page.locator("#vista .cerca-compte");
  await expect(compte).toHaveText(`${videos} resultats`);
  // Right under the search bar, above the first group (back at the top: counting scrolled the grid).
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollTo(0, 0));
  const lloc = () =>
    compte.evaluate((el) => {
      const y = el.getBoundingClientRect().top;
      const barra = document.querySelector(".barra-cerca")!.getBoundingClientRect().bottom;
      const cel = document.querySelector("#vista .cel")!.getBoundingClientRect().top;
      return y >= barra - 1 && y < cel;
    });
  await expect.poll(lloc).toBe(true);
  expect(await cerca(page, "qwertyuiop")).toBe(0);
  await expect(compte).toHaveCount(0);
  // One result reads in the singular.
  const nom = (await estatDemo(page)).items[0].n;
  expect(await cerca(page, nom)).toBe(1);
  await expect(compte).toHaveText("1 resultat");
});

test("search opened from Favourites is marked on its own button, not on the Favourites tab", async ({
  page,
  gest,
  telefon,
}) => {
  await gest.toca(page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator('#nav [data-vista="preferides"]')).toHaveAttribute("aria-current", "page");
  await obreCerca(gest);
  await expect(page.locator("#nav .actiu, #nav [aria-current]")).toHaveCount(0);
  await expect(botoCerca(page, telefon)).toHaveAttribute("aria-current", "page");
  await expect(botoCerca(page, telefon)).toHaveClass(/actiu/);
  await page.locator("#cerca").blur();
  await gest.toca(page.locator('.barra-cerca [data-acc="enrere"]'));
  await expect(page.locator('#nav [data-vista="preferides"]')).toHaveAttribute("aria-current", "page");
});
