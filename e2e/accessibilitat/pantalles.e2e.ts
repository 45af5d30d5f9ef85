// Every screen scanned with axe-core at phone and desktop size: the views, selection, the viewer and its
// sheet, every menu and dialog, the options screen and the editor.

import { ESPERA_CHECK, primeraComprovacio } from "../actualitza/ajuda";
import { FAMILIA, menuTargeta, menuVista } from "../comu/albums";
import { escaneja } from "../comu/axe";
import { clausOrdenades } from "../comu/estat";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import { botoCerca, dialegObert, entrada, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { instalaActualitza, serveixManifest } from "../fals/actualitza";
import { instalaNatiu } from "../fals/natiu";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

/** Closes the overlay on top (menu or dialog) the way a person would with a key. */
async function tancaCapa(page: import("@playwright/test").Page): Promise<void> {
  await page.keyboard.press("Escape");
  // An overlay carrying the class surt no longer counts, so this passes once every menu and dialog
  // has gone or bears it. Without the wait the next tap could meet a layer that is still open.
  await expect(page.locator(".menu:not(.surt), .dlg-fons:not(.surt)")).toHaveCount(0);
}

test("the views: Photos, and the albums with their menus", async ({ page, gest, obre }, info) => {
  await obre.app();
  await escaneja(page, info, "Fotos");
  await obre.albums();
  await escaneja(page, info, "Àlbums");
  await gest.toca(page.locator('#vista [data-acc="ordre-albums"]'));
  await escaneja(page, info, "menú d'ordre");
  // The sort menu has to go before the next step, which needs the album cards under it.
  await tancaCapa(page);
  await menuTargeta(gest, FAMILIA);
  await escaneja(page, info, "menú d'àlbum");
});

test("the views: an album and its menu", async ({ page, gest, obre }, info) => {
  await obre.album(FAMILIA);
  await escaneja(page, info, "àlbum");
  await menuVista(gest);
  await escaneja(page, info, "menú de la vista d'àlbum");
});

test("the views: Favourites, and search with results", async ({ page, gest, obre, telefon }, info) => {
  await obre.app();
  // Three favourites, so the Favourites tab shows a grid.
  const claus = await clausOrdenades(page);
  // localStorage belongs to the page's origin, so the app must already be open here. The keys come
  // from the app's own list, so the favourites name items that exist.
  await page.evaluate((k) => localStorage.setItem("qg.fav", JSON.stringify(k)), claus.slice(0, 3));
  // The list was written from outside the running app, so the page is loaded again to start with
  // it.
  await page.reload();
  await esperaGraella(page);
  await gest.toca(pestanya(page, "preferides"));
  await esperaGraella(page);
  await escaneja(page, info, "Preferides");
  await gest.toca(botoCerca(page, telefon));
  await page.locator("#cerca").fill("Família");
  await esperaGraella(page);
  await escaneja(page, info, "cerca");
});

test("the views: the trash, an item's menu there and the question before emptying it", async ({
  page,
  gest,
  obre,
}, info) => {
  await obre.app();
  // Two items in the trash, so it shows a grid.
  await selecciona(gest, [3, 4]);
  await gest.toca(page.locator("#sel-paperera"));
  // The selection ends before the walk moves on, so the trash is opened and scanned outside
  // selection mode.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await obre.paperera();
  await esperaGraella(page);
  await escaneja(page, info, "paperera");
  // In the trash a tap on a cell brings up a menu, where in the other views it opens the viewer.
  await gest.toca(cel(page, 0));
  await escaneja(page, info, "menú d'un element de la paperera");
  await tancaCapa(page);
  await gest.toca(page.locator('#vista [data-acc="buida"]'));
  await expect(dialegObert(page)).toBeVisible();
  // The question is scanned and left unanswered: the test ends with the dialog open and the trash
  // still full.
  await escaneja(page, info, "confirmació de buidar la paperera");
});

test("selection mode, its menu and the dialogs it opens", async ({ page, gest, obre }, info) => {
  await obre.app();
  await selecciona(gest, [0, 1, 2]);
  await escaneja(page, info, "selecció");
  await gest.toca(page.locator("#sel-mes"));
  await escaneja(page, info, "menú de la selecció");
  await gest.toca(entrada(page, "Mou a un àlbum"));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "tria d'àlbum");
  await tancaCapa(page);
  // This relies on the selection outliving the closed dialog: the same three items are still
  // selected, so the menu can be opened again without picking them anew.
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Elimina per sempre"));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "confirmació d'eliminar");
});

test("an album's information with its folder's name, and the viewer's undo toast with the focus on it", async ({
  page,
  gest,
  obre,
}, info) => {
  await obre.album("c");
  await menuVista(gest);
  await gest.toca(entrada(page, "Informació"));
  // The wait is for the note inside the dialog, not just for the dialog, so that the scan includes
  // it.
  await expect(dialegObert(page).locator(".dlg-nota")).toBeVisible();
  await escaneja(page, info, "informació de l'àlbum");
  await tancaCapa(page);
  await gest.toca(cel(page, 0));
  await expect(page.locator("#visor")).toBeVisible();
  await gest.toca(page.locator("#v-paperera"));
  const desfes = page.locator("#avisos .avis-accio");
  await expect(desfes).toBeVisible();
  // Focus is set directly, not by tabbing, so the scan reads the toast with its button focused
  // whatever the tab order is.
  await desfes.focus();
  await escaneja(page, info, "visor amb el desfés a la vista");
});

test("the viewer on a photo and a video, its sheet, its menu and its prompt", async ({
  page,
  gest,
  obre,
}, info) => {
  await obre.app();
  // A locator looks for its element only when used, so this one is resolved at the tap further
  // down, after the viewer has closed.
  const video = page.locator("#vista .cel:has(.cel-video)").first();
  await gest.toca(page.locator("#vista .cel:not(:has(.cel-video))").first());
  await expect(page.locator("#visor")).toBeVisible();
  await escaneja(page, info, "visor, foto");
  await gest.toca(page.locator("#v-info"));
  await expect(dialegObert(page).locator(".v-info")).toBeVisible();
  await escaneja(page, info, "full d'informació");
  await tancaCapa(page);
  await gest.toca(page.locator("#v-mes"));
  await escaneja(page, info, "menú del visor");
  await gest.toca(entrada(page, "Canvia el nom"));
  await expect(dialegObert(page).locator("input")).toBeVisible();
  await escaneja(page, info, "canvi de nom");
  // This Escape takes only the rename prompt away; the viewer stays and needs the next one. It
  // must be hidden before the video's cell in the grid can be tapped.
  await tancaCapa(page);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  await gest.toca(video);
  // Either a play button or a video element will do. Both may be there at once, and first() keeps
  // the locator from failing on two matches.
  await expect(page.locator("#visor .v-play, #visor video").first()).toBeVisible();
  await escaneja(page, info, "visor, vídeo");
});

test("the options screen and the editor", async ({ page, gest, obre, telefon }, info) => {
  await obre.app();
  await gest.toca(page.locator(telefon ? "#b-opcions-m" : "#b-opcions"));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "opcions");
  await tancaCapa(page);
  const claus = await clausOrdenades(page);
  // The position of a key in the ordered list serves as the cell's index, so both must follow the
  // same order. With keys v7, v2, i5 the result is 2, the third cell. At least one key must start
  // with "i", since findIndex otherwise gives -1.
  await gest.toca(
    cel(
      page,
      claus.findIndex((k) => k.startsWith("i")),
    ),
  );
  await gest.toca(page.locator("#v-edita"));
  await expect(page.locator("#editor .ed-ret")).toBeVisible();
  await escaneja(page, info, "editor");
});

test("on the phone: the welcome screen", async ({ page }, info) => {
  // The native side is installed before the page loads, so the app meets the refused permission at
  // its start. No grid is waited for, as the welcome screen takes its place.
  await instalaNatiu(page, { permis: { ok: false } });
  await page.goto("/");
  await expect(page.locator("#vista .benvinguda")).toBeVisible();
  await escaneja(page, info, "benvinguda");
});

test("on the phone: the message of a load that failed", async ({ page, errors }, info) => {
  // The failed load is the screen scanned.
  errors.permet({ url: /index\.json/ });
  const natiu = await instalaNatiu(page);
  // The 500 is set up between the install and goto, so that the first load already receives it.
  natiu.serveix("index.json", { status: 500 });
  await page.goto("/");
  await expect(page.locator("#vista .fallada")).toBeVisible();
  await escaneja(page, info, "càrrega fallida");
});

test("on the phone: the offer of an update", async ({ page, obre }, info) => {
  await instalaActualitza(page);
  // The manifest has to be served before the app opens and checks for it. The hash is "ab" 32
  // times, 64 hex digits, the length of a SHA-256 digest.
  await serveixManifest(page, {
    json: {
      web: "1.2.0",
      web_zip: "https://updates.example/galeria-1.2.0.zip",
      web_sha256: "ab".repeat(32),
      web_mida: 2097152,
      apk_min: 5,
    },
  });
  await obre.app();
  // The offer depends on the first check, so that is brought about before the dialog is expected.
  await primeraComprovacio(page);
  await expect(page.locator(".qact-dlg")).toBeVisible({ timeout: ESPERA_CHECK });
  await escaneja(page, info, "oferta d'actualització");
});
