// Every screen scanned with axe-core at phone and desktop size: the views, selection, the viewer and its
// sheet, every menu and dialog, the options screen and the editor.
import { expect, test } from "@playwright/test";
import { FAMILIA, menuTargeta, menuVista, obreAlbum, obreAlbums, obrePaperera } from "../comu/albums";
import { escaneja } from "../comu/axe";
import { clausOrdenades } from "../comu/estat";
import { toca } from "../comu/gestos";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import { botoCerca, dialegObert, entrada, obreApp, pestanya } from "../comu/pagina";
import { instalaActualitza, serveixManifest } from "../fals/actualitza";
import { instalaNatiu } from "../fals/natiu";

/** Closes the overlay on top (menu or dialog) the way a person would with a key. */
async function tancaCapa(page: import("@playwright/test").Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator(".menu:not(.surt), .dlg-fons:not(.surt)")).toHaveCount(0);
}

test("the views: Photos, albums, an album, Favourites, search with results, the trash", async ({
  page,
}, info) => {
  await obreApp(page);
  // Three favourites, so the Favourites tab shows a grid.
  const claus = await clausOrdenades(page);
  await page.evaluate((k) => localStorage.setItem("qg.fav", JSON.stringify(k)), claus.slice(0, 3));
  await page.reload();
  await esperaGraella(page);
  await escaneja(page, info, "Fotos");
  // Two items in the trash, so it shows a grid.
  await selecciona(page, info, [3, 4]);
  await toca(info, page.locator("#sel-paperera"));
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await obreAlbums(page, info);
  await escaneja(page, info, "Àlbums");
  await toca(info, page.locator('#vista [data-acc="ordre-albums"]'));
  await escaneja(page, info, "menú d'ordre");
  await tancaCapa(page);
  await menuTargeta(page, info, FAMILIA);
  await escaneja(page, info, "menú d'àlbum");
  await tancaCapa(page);
  await obreAlbum(page, info, FAMILIA);
  await escaneja(page, info, "àlbum");
  await menuVista(page, info);
  await escaneja(page, info, "menú de la vista d'àlbum");
  await tancaCapa(page);
  await toca(info, pestanya(page, "preferides"));
  await esperaGraella(page);
  await escaneja(page, info, "Preferides");
  await toca(info, botoCerca(page, info));
  await page.locator("#cerca").fill("Família");
  await esperaGraella(page);
  await escaneja(page, info, "cerca");
  await obrePaperera(page, info);
  await esperaGraella(page);
  await escaneja(page, info, "paperera");
  await toca(info, cel(page, 0));
  await escaneja(page, info, "menú d'un element de la paperera");
  await tancaCapa(page);
  await toca(info, page.locator('#vista [data-acc="buida"]'));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "confirmació de buidar la paperera");
});

test("selection mode, its menu and the dialogs it opens", async ({ page }, info) => {
  await obreApp(page);
  await selecciona(page, info, [0, 1, 2]);
  await escaneja(page, info, "selecció");
  await toca(info, page.locator("#sel-mes"));
  await escaneja(page, info, "menú de la selecció");
  await toca(info, entrada(page, "Mou a un àlbum"));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "tria d'àlbum");
  await tancaCapa(page);
  await toca(info, page.locator("#sel-mes"));
  await toca(info, entrada(page, "Elimina per sempre"));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "confirmació d'eliminar");
});

test("an album's information with its folder's name, and the viewer's undo toast with the focus on it", async ({
  page,
}, info) => {
  await obreApp(page);
  await obreAlbum(page, info, "c");
  await menuVista(page, info);
  await toca(info, entrada(page, "Informació"));
  await expect(dialegObert(page).locator(".dlg-nota")).toBeVisible();
  await escaneja(page, info, "informació de l'àlbum");
  await tancaCapa(page);
  await toca(info, cel(page, 0));
  await expect(page.locator("#visor")).toBeVisible();
  await toca(info, page.locator("#v-paperera"));
  const desfes = page.locator("#avisos .avis-accio");
  await expect(desfes).toBeVisible();
  await desfes.focus();
  await escaneja(page, info, "visor amb el desfés a la vista");
});

test("the viewer on a photo and a video, its sheet, its menu and its prompt", async ({ page }, info) => {
  await obreApp(page);
  const video = page.locator("#vista .cel:has(.cel-video)").first();
  await toca(info, page.locator("#vista .cel:not(:has(.cel-video))").first());
  await expect(page.locator("#visor")).toBeVisible();
  await escaneja(page, info, "visor, foto");
  await toca(info, page.locator("#v-info"));
  await expect(dialegObert(page).locator(".v-info")).toBeVisible();
  await escaneja(page, info, "full d'informació");
  await tancaCapa(page);
  await toca(info, page.locator("#v-mes"));
  await escaneja(page, info, "menú del visor");
  await toca(info, entrada(page, "Canvia el nom"));
  await expect(dialegObert(page).locator("input")).toBeVisible();
  await escaneja(page, info, "canvi de nom");
  await tancaCapa(page);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  await toca(info, video);
  await expect(page.locator("#visor .v-play, #visor video").first()).toBeVisible();
  await escaneja(page, info, "visor, vídeo");
});

test("the options screen and the editor", async ({ page }, info) => {
  await obreApp(page);
  await toca(info, page.locator(info.project.name === "telefon" ? "#b-opcions-m" : "#b-opcions"));
  await expect(dialegObert(page)).toBeVisible();
  await escaneja(page, info, "opcions");
  await tancaCapa(page);
  const claus = await clausOrdenades(page);
  await toca(
    info,
    cel(
      page,
      claus.findIndex((k) => k.startsWith("i")),
    ),
  );
  await toca(info, page.locator("#v-edita"));
  await expect(page.locator("#editor .ed-ret")).toBeVisible();
  await escaneja(page, info, "editor");
});

test("on the phone: the welcome screen", async ({ page }, info) => {
  await instalaNatiu(page, { permis: { ok: false } });
  await page.goto("/");
  await expect(page.locator("#vista .benvinguda")).toBeVisible();
  await escaneja(page, info, "benvinguda");
});

test("on the phone: the message of a load that failed", async ({ page }, info) => {
  const natiu = await instalaNatiu(page);
  natiu.serveix("index.json", { status: 500 });
  await page.goto("/");
  await expect(page.locator("#vista .fallada")).toBeVisible();
  await escaneja(page, info, "càrrega fallida");
});

test("on the phone: the offer of an update", async ({ page }, info) => {
  await instalaActualitza(page);
  await serveixManifest(page, {
    json: {
      web: "1.2.0",
      web_zip: "https://updates.example/galeria-1.2.0.zip",
      web_sha256: "ab".repeat(32),
      web_mida: 2097152,
      apk_min: 5,
    },
  });
  await obreApp(page);
  // The first automatic lookup comes a few seconds after start-up.
  await expect(page.locator(".qact-dlg")).toBeVisible({ timeout: 8000 });
  await escaneja(page, info, "oferta d'actualització");
});
