// The album list and an album's header as they fit a screen: covers sharp for the card's device pixels, the
// collections row showing that it scrolls, and a long album title that wraps whole without squeezing the
// header's buttons.
import { esperaGraella, selecciona } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu } from "../fals/natiu";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

test("covers are asked at 512 px where the card holds more than 256 device pixels, else at 256", async ({
  page,
  obre,
  telefon,
}) => {
  await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
  await obre.albums();
  const portades = page.locator(".album-portada");
  const ample = (await portades.first().boundingBox())!.width * (telefon ? 3 : 1);
  expect(ample > 256).toBe(telefon);
  const mida = telefon ? 512 : 256;
  const srcs = await portades
    .locator("img")
    .evaluateAll((els) => els.map((e) => e.getAttribute("src") ?? ""));
  expect(srcs.length).toBeGreaterThan(1);
  for (const src of srcs) expect(src).toMatch(new RegExp(`^/_qgaleria_/mini/\\d+\\?t=[iv]&m=${mida}&`));
});

test("the collections row shows that it scrolls, and stops showing it at its end", async ({
  page,
  obre,
  telefon,
}) => {
  test.skip(!telefon, "the row fits a desktop screen");
  await obre.albums();
  const fila = page.locator(".colleccions");
  const cerca = fila.locator('[data-acc="cerca"]');
  // The last chips lie beyond the screen's edge: the row fades out towards it.
  expect((await cerca.boundingBox())!.x).toBeGreaterThan(page.viewportSize()!.width - 20);
  await expect(fila).toHaveClass(/\bmes-dre\b/);
  await expect(fila).not.toHaveClass(/\bmes-esq\b/);
  expect(await fila.evaluate((el) => getComputedStyle(el).maskImage)).toContain("linear-gradient");
  await fila.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(fila).toHaveClass(/\bmes-esq\b/);
  await expect(fila).not.toHaveClass(/\bmes-dre\b/);
  await expect(cerca).toBeInViewport({ ratio: 1 });
});

test("a long album title wraps whole; the back and more buttons keep 44 px", async ({
  page,
  gest,
  obre,
  telefon,
}, info) => {
  await obre.app();
  // An album with a long name, made as a user makes one: a photo copied to a new album.
  const nom = "Vacances a la Costa Brava amb tota la família i els cosins de Girona";
  await selecciona(gest, [0]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Copia a un àlbum"));
  await gest.toca(dialegObert(page).locator(".ta-nou"));
  await dialegObert(page).locator("input").fill(nom);
  await gest.toca(botoDialeg(page, "Crea"));
  await expect(avisos(page).last()).toHaveText("Copiades: 1");
  await gest.toca(pestanya(page, "albums"));
  await gest.toca(page.locator(".album-targeta", { hasText: nom }));
  await esperaGraella(page);

  const cap = page.locator("#vista .cap-vista");
  const titol = cap.locator(".titol-vista");
  await expect(titol).toHaveText(nom);
  // On a phone the title cannot fit one line: it takes more lines, none of it cut, and the buttons beside it
  // keep their size.
  expect(
    await titol.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true);
  if (telefon) {
    const linia = await titol.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
    expect((await titol.boundingBox())!.height).toBeGreaterThan(1.5 * linia);
  }
  for (const acc of ["enrere", "menu-album"]) {
    const b = (await cap.locator(`[data-acc="${acc}"]`).boundingBox())!;
    expect([Math.round(b.width), Math.round(b.height)]).toEqual([44, 44]);
  }
  await expect(cap).toHaveScreenshot(`cap-llarg-${info.project.name}.png`);
});
