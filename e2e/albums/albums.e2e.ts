// The album list and the album view: collections and cards, pinning, sorting, hiding, the view's menu.

import { CAMERA, FAMILIA, menuTargeta, menuVista, ordreTargetes, TELEGRAM, targeta } from "../comu/albums";
import { estatDemo } from "../comu/estat";
import { cels } from "../comu/graella";
import { esperesApp } from "../comu/moduls";
import { avisos, dialegObert, entrades } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// The cards' timers run on the page clock, which a test may move on.
test.use({ rellotge: true });

// Several tests here write pins, hidden albums, the sort choice or favourites to localStorage and
// leave them there. They count on the fresh browser context that Playwright gives each test by
// default.
test.beforeEach(async ({ obre }) => {
  await obre.app();
});

// Checks what the list shows before any choice is made: chips, counts, cards and layout. It ends
// by opening a collection to see that its header repeats the chip's count.
test("the album list: header, collections with their counts, cards in order with the camera on top", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  await obre.albums();
  const items = (await estatDemo(page)).items;
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Àlbums");
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("7 àlbums");
  await expect(page.locator('[data-acc="ordre-albums"]')).toHaveAttribute("title", "Ordena: Recents");

  // Counted from the demonstration's own items, so the chip and the opened collection are both
  // held against the library and not against a fixed number.
  const videos = items.filter((it) => it.t === "v").length;
  await expect(page.locator(".colleccio .colleccio-nom")).toHaveText([
    "Preferides",
    "Vídeos",
    "Captures de pantalla",
    "Paperera",
    "Cerca",
  ]);
  // An array given to toHaveText must match the number of elements as well as their texts. Five
  // chips but three counts means that two chips carry no count at all.
  await expect(page.locator(".colleccio .colleccio-compte")).toHaveText(["0", String(videos), "55"]);

  const ordre = await ordreTargetes(page);
  // This must come before the next line: sort() reorders the array in place, and index 0 would
  // then be the first id of the alphabet, whatever the screen showed.
  expect(ordre[0]).toBe(CAMERA);
  // Sorted, so this checks which albums are listed and not how they follow each other.
  expect(ordre.sort()).toEqual(["c", "d", "f", "m", "s", "t", "w"]);
  const camera = targeta(page, CAMERA);
  await expect(camera.locator(".album-nom")).toHaveText("Càmera");
  await expect(camera.locator(".album-compte")).toHaveText("360");
  await expect(camera.locator(".pin")).toHaveCount(0);
  // Names are the folder's own and never translated.
  await expect(targeta(page, "w").locator(".album-nom")).toHaveText("WhatsApp Images");
  await expect(targeta(page, "w").locator(".album-nom")).toHaveAttribute("data-no-t", "");

  // Square covers, at least 150 px wide; two columns on a phone.
  const r = (await camera.locator(".album-portada").boundingBox())!;
  // Less than one pixel of difference is let through, as layout can give fractional sizes.
  expect(Math.abs(r.width - r.height)).toBeLessThan(1);
  expect(r.width).toBeGreaterThanOrEqual(150);
  // Counts the columns: a card belongs to the first row when its top edge equals the first card's.
  // With two columns the third card sits lower, so the count is 2.
  const fila = await page
    .locator(".album-targeta")
    .evaluateAll(
      (els) => els.filter((e) => e.getBoundingClientRect().top === els[0].getBoundingClientRect().top).length,
    );
  if (telefon) expect(fila).toBe(2);
  else expect(fila).toBeGreaterThan(3);

  await gest.toca(page.locator('.colleccio[data-col="videos"]'));
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Vídeos");
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText(String(videos));
  await expect(page.locator('#vista .cap-vista [data-acc="enrere"]')).toBeVisible();
});

// Follows one album through pin, reload and unpin, then does the same with the camera, comparing
// the order with the one read at the start.
test("pin and unpin from a card's menu; the camera is pinned by rule without a mark", async ({
  page,
  gest,
  obre,
}) => {
  await obre.albums();
  await menuTargeta(gest, CAMERA);
  // Headed by the name the card shows, the folder's own name beside it in small type.
  await expect(page.getByRole("menu")).toHaveAccessibleName("Càmera");
  // The title element's text takes in the small note as well, hence both names here, while the
  // menu's accessible name above is the display name alone.
  await expect(page.locator(".menu .menu-titol")).toHaveText("Càmera Camera");
  await expect(page.locator(".menu .menu-nota")).toHaveText("Camera");
  await expect(page.locator(".menu .menu-sub")).toHaveText("/storage/emulated/0/DCIM/Camera");
  // The camera is offered "Fixa a dalt" although it already leads the list: its place comes from a
  // rule and not from a stored pin.
  await expect(entrades(page)).toHaveText([
    "Fixa a dalt",
    "Amaga l'àlbum",
    "Presentació",
    "Selecciona-les totes",
  ]);
  await page.keyboard.press("Escape");
  await expect(page.locator(".menu")).toHaveCount(0);

  // The baseline for both comparisons below, so it has to be read before anything is pinned.
  const abans = await ordreTargetes(page);
  // The last card makes the move plain: of seven albums it goes from index 6 to one of the first
  // two places.
  const darrer = abans[abans.length - 1];
  await menuTargeta(gest, darrer);
  await gest.toca(entrades(page).filter({ hasText: "Fixa a dalt" }));
  await expect(targeta(page, darrer).locator(".pin")).toBeVisible();
  // The order is read once and compared without retrying, so the wait for the pin mark above has
  // to come first; otherwise the old order could be read.
  const fixat = await ordreTargetes(page);
  // Pinned albums and the camera form one block ordered by recency; the pinned album left the end.
  expect(fixat.slice(0, 2).sort()).toEqual([CAMERA, darrer].sort());
  // Just the chosen album is stored. The camera's id is absent, which shows that its place at the
  // top is not saved as a pin.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("qg.opcions")))!).fixats).toEqual([
    darrer,
  ]);

  // Reloading drops what the page holds in memory, so a mark seen afterwards must come from the
  // saved options.
  await page.reload();
  await obre.albums();
  await expect(targeta(page, darrer).locator(".pin")).toBeVisible();
  await menuTargeta(gest, darrer);
  await expect(entrades(page).first()).toHaveText("Deixa de fixar");
  await gest.toca(entrades(page).first());
  await expect(targeta(page, darrer).locator(".pin")).toHaveCount(0);
  // Unpinning brings back the exact earlier order, the album at the end again.
  expect(await ordreTargetes(page)).toEqual(abans);

  // Pinning the camera adds only the mark; unpinning it keeps its place at the top.
  await menuTargeta(gest, CAMERA);
  await gest.toca(entrades(page).filter({ hasText: "Fixa a dalt" }));
  await expect(targeta(page, CAMERA).locator(".pin")).toBeVisible();
  await menuTargeta(gest, CAMERA);
  await gest.toca(entrades(page).filter({ hasText: "Deixa de fixar" }));
  await expect(targeta(page, CAMERA).locator(".pin")).toHaveCount(0);
  expect(await ordreTargetes(page)).toEqual(abans);
});

test("a card held until its menu opens does not open its album when the finger lifts", async ({
  page,
  gest,
  obre,
}) => {
  await obre.albums();
  await menuTargeta(gest, FAMILIA);
  // A second after the finger lifted, nothing else happened.
  await page.clock.runFor(1000);
  // An album opened by the lifting finger would change the view's title, so the title is checked
  // along with the menu.
  await expect(page.locator(".menu")).toBeVisible();
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Àlbums");
  await expect(page.locator(".menu .menu-titol")).toHaveText("Família");
  // Closing the menu and tapping the card afterwards opens it.
  await page.keyboard.press("Escape");
  // The card ignores taps a moment after its menu opened; once that moment is over it takes them.
  await page.clock.fastForward((await esperesApp(page)).MS_DESPRES_MENU);
  await gest.toca(targeta(page, FAMILIA));
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Família");
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("48");
});

test("the sort menu marks the order in force and saves the choice", async ({ page, gest, obre }) => {
  await obre.albums();
  const boto = page.locator('[data-acc="ordre-albums"]');
  await gest.toca(boto);
  await expect(page.locator(".menu .menu-titol")).toHaveText("Ordena els àlbums");
  await expect(entrades(page)).toHaveText(["Recents", "Nom", "Quantitat"]);
  await expect(page.getByRole("menuitemradio", { checked: true })).toHaveText("Recents");
  // Together with the line above this accounts for all three entries: one is checked and the other
  // two are not.
  await expect(page.getByRole("menuitemradio", { checked: false })).toHaveText(["Nom", "Quantitat"]);
  await gest.toca(entrades(page).filter({ hasText: "Nom" }));
  // The button's title is waited for first because the order below is compared once, without
  // retrying.
  await expect(boto).toHaveAttribute("title", "Ordena: Nom");
  // The camera stays on top; the rest by their own folder names ("Screenshots" under S).
  expect(await ordreTargetes(page)).toEqual(["c", "d", "f", "m", "s", "t", "w"]);

  await page.reload();
  await obre.albums();
  await expect(boto).toHaveAttribute("title", "Ordena: Nom");
  await gest.toca(boto);
  await expect(page.getByRole("menuitemradio", { checked: true })).toHaveText("Nom");
  await gest.toca(entrades(page).filter({ hasText: "Quantitat" }));
  // This order rests on the demonstration's item counts, such as 360 for c and 48 for f in fifth
  // place. Adding or removing items there can change it.
  expect(await ordreTargetes(page)).toEqual(["c", "w", "m", "s", "f", "d", "t"]);
  await expect(boto).toHaveAttribute("title", "Ordena: Quantitat");
});

test("hiding an album from its own view goes back, and the toast's undo brings it back", async ({
  page,
  gest,
  obre,
}) => {
  await obre.albums();
  await gest.toca(targeta(page, TELEGRAM));
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Telegram");
  await menuVista(gest);
  await expect(entrades(page)).toHaveText([
    "Presentació",
    "Selecciona-les totes",
    "Primer les més antigues",
    "Fixa a dalt",
    "Amaga l'àlbum",
    "Informació",
  ]);
  await gest.toca(entrades(page).filter({ hasText: "Amaga l'àlbum" }));
  // Nothing is tapped to go back: hiding the album on view leads to the list by itself, which then
  // counts one album fewer, 6 instead of 7.
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Àlbums");
  await expect(targeta(page, TELEGRAM)).toHaveCount(0);
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("6 àlbums");
  await expect(avisos(page)).toHaveText("Àlbum amagat. No surt a Fotos ni a Àlbums.");
  await gest.toca(page.locator("#avisos .avis-accio", { hasText: "Desfés" }));
  await expect(targeta(page, TELEGRAM)).toBeVisible();
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("7 àlbums");
  // Undo leaves an empty list under the key, not a missing one; toEqual([]) would fail on
  // undefined.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("qg.opcions")))!).amagats).toEqual([]);
});

test("oldest first shows the album without headers, and the menu offers the way back", async ({
  page,
  gest,
  obre,
}) => {
  await obre.albums();
  await gest.toca(targeta(page, FAMILIA));
  await expect(cels(page).first()).toBeVisible();
  // Headers must be seen in the usual order first, or their absence further down would prove
  // nothing.
  await expect(page.locator("#vista .cap-grup").first()).toBeVisible();
  await menuVista(gest);
  await gest.toca(entrades(page).filter({ hasText: "Primer les més antigues" }));
  // A count of 0 also holds while the grid is empty, so cells have to be on screen before the
  // headers are looked for.
  await expect(cels(page).first()).toBeVisible();
  await expect(page.locator("#vista .cap-grup")).toHaveCount(0);
  await menuVista(gest);
  // The filter uses the words both labels share, so it finds the entry whichever direction it
  // offers, and the full text is then compared.
  await expect(entrades(page).filter({ hasText: "Primer les més" })).toHaveText("Primer les més noves");
  await gest.toca(entrades(page).filter({ hasText: "Informació" }));
  const dlg = page.locator(".dlg");
  await expect(dlg.locator("th")).toHaveText(["Ubicació", "Elements", "Mida"]);
  await expect(dlg.locator("td").nth(0)).toHaveText("/storage/emulated/0/Pictures/Família");
  await expect(dlg.locator("td").nth(1)).toHaveText("48");
  // Whole megabytes or one decimal after a comma: "12 MB" and "12,3 MB" match, "12.3 MB" does not.
  await expect(dlg.locator("td").nth(2)).toHaveText(/^\d+(,\d)? MB$/);
});

test("an album's information is titled with the name the card shows, the folder's own name beside it", async ({
  page,
  gest,
  obre,
}) => {
  await obre.album(CAMERA);
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Càmera");
  await menuVista(gest);
  await gest.toca(entrades(page).filter({ hasText: "Informació" }));
  const dlg = dialegObert(page);
  await expect(dlg).toHaveAccessibleName("Càmera");
  await expect(dlg.locator(".dlg-titol")).toHaveText("Càmera");
  await expect(dlg.locator(".dlg-nota")).toHaveText("Camera");
  await page.keyboard.press("Escape");
  await expect(page.locator(".dlg")).toHaveCount(0);

  // A folder whose name is its display name has no note.
  await obre.album(FAMILIA);
  await menuVista(gest);
  await gest.toca(entrades(page).filter({ hasText: "Informació" }));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText("Família");
  // The title check above shows that the dialog is up; without it, a count of 0 could mean that no
  // dialog had opened yet.
  await expect(dialegObert(page).locator(".dlg-nota")).toHaveCount(0);
});

test("the Favourites tab's menu has no pin, hide or information entries", async ({ page, gest }) => {
  await gest.toca(page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Preferides");
  // Opened from its tab, this view has no back button, unlike a collection opened from the album
  // list.
  await expect(page.locator('#vista .cap-vista [data-acc="enrere"]')).toHaveCount(0);
  await expect(page.locator("#vista .buit h2")).toHaveText("Encara no tens preferides");
  await menuVista(gest);
  // With no favourites there is nothing to play or select, so the sort entry stands alone.
  await expect(entrades(page)).toHaveText(["Primer les més antigues"]);
  await page.keyboard.press("Escape");

  // With favourites, the slideshow and select-all come, still without album entries.
  await page.evaluate(async () => {
    const demo = await QG.demo();
    // Written straight to storage as a list of item keys, past the running app. The reload below
    // makes the app start with them, and the header's 3 confirms that they were read.
    localStorage.setItem("qg.fav", JSON.stringify(demo.items.slice(0, 3).map((it) => it.k)));
  });
  await page.reload();
  await gest.toca(page.locator('#nav [data-vista="preferides"]'));
  await expect(page.locator("#vista .cap-vista .compte")).toHaveText("3");
  await menuVista(gest);
  await expect(entrades(page)).toHaveText(["Presentació", "Selecciona-les totes", "Primer les més antigues"]);
});
