// Every screen with the text at 200 %, on a 320 × 640 phone, a 390 × 844 one, a phone held sideways and the
// desktop: no label cut, every touch target at least 44 × 44 px, and room for the photos when held sideways.
// With MIDES_FOTOS set, each screen is also photographed into that folder.
import type { Page } from "@playwright/test";
import { FAMILIA, menuTargeta, menuVista } from "../comu/albums";
import { clausOrdenades } from "../comu/estat";
import type { Gestos } from "../comu/gestos";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import type { Obridor } from "../comu/obre";
import { botoCerca, dialegObert, entrada, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { botoEd, obreEditor, primeraFotoDemo } from "../editor/ajuda";
import { DIANA, revisa, textDoble } from "./mides";

const TELEFONS = [
  { nom: "320", viewport: { width: 320, height: 640 } },
  { nom: "390", viewport: { width: 390, height: 844 } },
  { nom: "apaisat", viewport: { width: 844, height: 390 } },
];

async function tancaCapa(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator(".menu:not(.surt), .dlg-fons:not(.surt)")).toHaveCount(0);
}

/** The app opened with the text at 200 %, three favourites and two items in the trash. */
async function obreTextDoble(page: Page): Promise<void> {
  await textDoble(page);
  await page.goto("/");
  await esperaGraella(page);
  const claus = await clausOrdenades(page);
  await page.evaluate((k) => localStorage.setItem("qg.fav", JSON.stringify(k)), claus.slice(0, 3));
  await page.reload();
  await esperaGraella(page);
}

/** The walk through the views, the selection, the viewer, the options and the editor; `m` names the size. */
async function passeig(gest: Gestos, obre: Obridor, m: string): Promise<void> {
  const { page, telefon } = gest;
  await obreTextDoble(page);
  await revisa(page, `${m}-fotos`);
  // The fast scroller shows once the list scrolls.
  await page.locator("#vista .desplaca").evaluate((d) => d.scrollBy(0, d.clientHeight * 3));
  await expect(page.locator(".rapid.visible")).toHaveCount(1);
  await revisa(page, `${m}-fotos-rapid`);
  await page.locator("#vista .desplaca").evaluate((d) => d.scrollTo(0, 0));
  // The scroller stays over the list's right edge for a moment after the scroll, over whatever header
  // button lies there: the selection's screen is read once it has gone, as a user who selects sees it.
  await expect(page.locator(".rapid.visible")).toHaveCount(0);

  await selecciona(gest, [3, 4]);
  await revisa(page, `${m}-seleccio`);
  await gest.toca(page.locator("#sel-mes"));
  await revisa(page, `${m}-seleccio-menu`);
  await tancaCapa(page);
  await gest.toca(page.locator("#sel-paperera"));
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  // The trash's toast passes over whatever lies under it for its time: the screens below are read after it.
  await expect(page.locator("div.avis")).toHaveCount(0, { timeout: 10_000 });

  await obre.albums();
  await revisa(page, `${m}-albums`);
  await menuTargeta(gest, FAMILIA);
  await revisa(page, `${m}-albums-menu`);
  await tancaCapa(page);
  await obre.album(FAMILIA);
  await revisa(page, `${m}-album`);
  await menuVista(gest);
  await revisa(page, `${m}-album-menu`);
  await gest.toca(entrada(page, "Informació"));
  await expect(dialegObert(page)).toBeVisible();
  await revisa(page, `${m}-album-info`);
  await tancaCapa(page);

  await gest.toca(pestanya(page, "preferides"));
  await esperaGraella(page);
  await revisa(page, `${m}-preferides`);

  await gest.toca(botoCerca(page, telefon));
  await expect(page.locator("#cerca-sug")).toBeVisible();
  await revisa(page, `${m}-cerca`);
  await page.locator("#cerca").fill("Família");
  await esperaGraella(page);
  await revisa(page, `${m}-cerca-resultats`);

  await obre.paperera();
  await esperaGraella(page);
  await revisa(page, `${m}-paperera`);
  await gest.toca(page.locator('#vista [data-acc="buida"]'));
  await expect(dialegObert(page)).toBeVisible();
  await revisa(page, `${m}-paperera-buida`);
  await tancaCapa(page);

  await gest.toca(pestanya(page, "fotos"));
  await esperaGraella(page);
  await gest.toca(page.locator("#vista .cel:not(:has(.cel-video))").first());
  await expect(page.locator("#visor")).toBeVisible();
  await revisa(page, `${m}-visor`);
  await gest.toca(page.locator("#v-info"));
  await expect(dialegObert(page).locator(".v-info")).toBeVisible();
  await revisa(page, `${m}-visor-info`);
  await tancaCapa(page);
  await gest.toca(page.locator("#v-mes"));
  await revisa(page, `${m}-visor-menu`);
  await tancaCapa(page);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();

  await gest.toca(page.locator(telefon ? "#b-opcions-m" : "#b-opcions"));
  await expect(dialegObert(page)).toBeVisible();
  await revisa(page, `${m}-opcions`);
  const cos = dialegObert(page).locator(".dlg-cos");
  await cos.evaluate((d) => d.scrollTo(0, d.scrollHeight));
  await revisa(page, `${m}-opcions-final`);
  // The screen's end is in reach: its last control lies inside the window.
  const darrer = (await dialegObert(page).locator("button, input, select").last().boundingBox())!;
  expect(darrer.y + darrer.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await tancaCapa(page);

  await obreEditor(gest, await primeraFotoDemo(page));
  await revisa(page, `${m}-editor`);
  await gest.toca(botoEd(page, "ajusta"));
  await revisa(page, `${m}-editor-ajusta`);
  await gest.toca(botoEd(page, "filtres"));
  await expect(page.locator("#editor canvas").first()).toBeVisible();
  await revisa(page, `${m}-editor-filtres`);
}

for (const t of TELEFONS) {
  test.describe(`the phone at ${t.nom}`, () => {
    test.use({ viewport: t.viewport });
    test("every screen with the text at 200 %", async ({ gest, obre, telefon }) => {
      test.skip(!telefon, "a phone size");
      test.setTimeout(90_000);
      await passeig(gest, obre, t.nom);
    });
  });
}

test("the desktop: every screen with the text at 200 %", async ({ gest, obre, telefon }) => {
  test.skip(telefon, "the desktop's size");
  test.setTimeout(90_000);
  await passeig(gest, obre, "escriptori");
});

test.describe("held sideways", () => {
  test.use({ viewport: { width: 844, height: 390 } });
  test("at default text the photos have most of the screen on first open, and the header scrolls away", async ({
    page,
    telefon,
  }) => {
    test.skip(!telefon, "a phone held sideways");
    await page.goto("/");
    await esperaGraella(page);
    const primera = (await cel(page, 0).boundingBox())!;
    // The first photo row starts in the upper half of the window.
    expect(primera.y).toBeLessThan(390 / 2);
    await page.locator("#vista .desplaca").evaluate((d) => d.scrollBy(0, 200));
    // Folded away or scrolled out, the header's bottom edge is at the window's top.
    await expect
      .poll(async () => {
        const cap = await page.locator("#cap").boundingBox();
        return cap ? cap.y + cap.height : Number.POSITIVE_INFINITY;
      })
      .toBeLessThanOrEqual(1);
  });
});

test.describe("the editor's labels in every language at default text", () => {
  for (const mida of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test.describe(`${mida.width} px`, () => {
      test.use({ viewport: mida });
      test("the title and the filter names are whole", async ({ page, gest, telefon }) => {
        test.skip(!telefon, "a phone size");
        for (const llengua of ["ca", "es", "fr", "en"]) {
          await page.goto("/");
          await page.evaluate(
            (l) => localStorage.setItem("qg.opcions", JSON.stringify({ llengua: l })),
            llengua,
          );
          await page.reload();
          await esperaGraella(page);
          await obreEditor(gest, await primeraFotoDemo(page));
          await gest.toca(botoEd(page, "filtres"));
          await revisa(page, `editor-${llengua}-${mida.width}`);
          await page.keyboard.press("Escape");
          await expect(page.locator("#editor")).toHaveCount(0);
        }
      });
    });
  }
});

test("the search field's clear button answers over a finger's width", async ({ page, gest, telefon }) => {
  await page.goto("/");
  await esperaGraella(page);
  await gest.toca(botoCerca(page, telefon));
  const camp = page.locator("#cerca");
  await camp.fill("Família");
  const r = (await camp.boundingBox())!;
  // A touch well inside the cross's 44 px square, away from the drawn cross itself, clears the field.
  const x = r.x + r.width - DIANA + 4;
  const y = r.y + r.height / 2;
  if (telefon) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  await expect(camp).toHaveValue("");
});
