// The app core on the demonstration phone: Photos with memories, navigation and its back chain.

import { estatDemo, estatVisor } from "../comu/estat";
import { desplaca, esperaGraella, lloc } from "../comu/graella";
import { botoCerca, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";

// The app is opened before every test body, so a test begins on Photos and taps another tab only
// when it needs one. Outer hooks run before those of an inner describe, so the saved-settings
// group finds the page already loaded.
test.beforeEach(async ({ obre }) => {
  await obre.app();
});

test("memories: one 128 × 170 card per earlier year; a tap opens the viewer on that year at its oldest item", async ({
  page,
  gest,
}) => {
  const cards = page.locator(".records .record");
  await expect(cards.first()).toBeVisible();
  // count() does not wait, so it is read only after the first card is visible; the check above
  // zero keeps the loop from passing over nothing.
  const n = await cards.count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    // boundingBox() gives null for an element that is not visible, and its sides may be
    // fractional, hence the rounding before the comparison.
    const r = (await cards.nth(i).boundingBox())!;
    expect([Math.round(r.width), Math.round(r.height)]).toEqual([128, 170]);
  }
  const titols = await page.locator(".records .record-titol").allTextContents();
  // The demonstration's memories are on today's date: 1 to 3 years back, nearest first.
  expect(titols[0]).toMatch(/^Avui fa (1 any|[23] anys)$/);
  // Takes the first number of each title, so "Avui fa 2 anys" gives 2. Comparing with a sorted
  // copy proves ascending order, and the first number is used again below to work out the expected
  // year.
  const anys = titols.map((t) => Number(/\d+/.exec(t)![0]));
  expect(anys).toEqual([...anys].sort((a, b) => a - b));
  await expect(page.locator(".records .record-compte").first()).toHaveText(/^\d+ fotos?$/);

  await gest.toca(cards.first());
  await expect(page.locator("#visor")).toBeVisible();
  const v = (await estatVisor(page))!;
  expect(v.i).toBe(0);
  // Ascending dates together with index 0 mean that the viewer stands on the oldest item of the
  // memory.
  expect(v.ds).toEqual([...v.ds].sort((a, b) => a - b));
  const avui = new Date();
  for (const d of v.ds) {
    // Compares calendar fields, not elapsed time: with a first card of 2 years and today in 2026,
    // every item must fall in 2024 on today's month and day, at whatever hour.
    const t = new Date(d);
    expect([t.getFullYear(), t.getMonth(), t.getDate()]).toEqual([
      avui.getFullYear() - anys[0],
      avui.getMonth(),
      avui.getDate(),
    ]);
  }
  const compte = await page.locator(".records .record-compte").first().textContent();
  // The number on the card must equal the length of the viewer's list, so swiping stays within
  // that one memory.
  expect(v.keys.length).toBe(Number(/\d+/.exec(compte!)![0]));
});

test("back chain by Escape: a menu only closes; Albums goes to Photos; Photos stays", async ({
  page,
  gest,
}) => {
  await gest.toca(pestanya(page, "albums"));
  await expect(pestanya(page, "albums")).toHaveClass(/actiu/);
  await gest.toca(page.locator('[data-acc="ordre-albums"]'));
  await expect(page.locator(".menu")).toBeVisible();
  // The open menu is the top layer, so this Escape may close only that; the tab and the album
  // cards are checked afterwards to show that the same key press did not go on to Photos.
  await page.keyboard.press("Escape");
  await expect(page.locator(".menu")).toHaveCount(0);
  await expect(pestanya(page, "albums")).toHaveClass(/actiu/);
  await expect(page.locator(".album-targeta").first()).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(pestanya(page, "fotos")).toHaveClass(/actiu/);
  await esperaGraella(page);
  // Photos is the end of the chain: one more Escape has nothing to close and must leave the tab
  // marked.
  await page.keyboard.press("Escape");
  await expect(pestanya(page, "fotos")).toHaveClass(/actiu/);
  await expect(pestanya(page, "albums")).not.toHaveClass(/actiu/);
});

test("back from a search opened from Photos puts the grid back at the same item", async ({
  page,
  gest,
  telefon,
}) => {
  await desplaca(page, 2600);
  const abans = await lloc(page);
  // Guards the comparison at the end: on a grid that had hardly moved, returning to the top would
  // look like returning to the same place.
  expect(abans.scroll).toBeGreaterThan(2000);
  await gest.toca(botoCerca(page, telefon));
  await expect(page.locator("#cerca")).toBeVisible();
  // Search is marked on its own button, not on the tab it was opened from.
  await expect(botoCerca(page, telefon)).toHaveAttribute("aria-current", "page");
  // Both checks hold together only because the search button lies outside #nav, where no tab may
  // stay marked.
  await expect(page.locator("#nav [aria-current]")).toHaveCount(0);
  await page.locator("#cerca").blur();
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await esperaGraella(page);
  await expect(pestanya(page, "fotos")).toHaveAttribute("aria-current", "page");
  // The pattern matches any value, so its negation asks for the attribute to be absent, not merely
  // different from "page".
  await expect(botoCerca(page, telefon)).not.toHaveAttribute("aria-current", /.*/);
  const despres = await lloc(page);
  // The item index must be identical, while its offset within the view may differ by one pixel
  // from rounding.
  expect(despres.i).toBe(abans.i);
  expect(Math.abs(despres.dy - abans.dy)).toBeLessThanOrEqual(1);
});

test("Escape in the viewer closes it and leaves the album view underneath as it was", async ({
  page,
  gest,
}) => {
  await gest.toca(pestanya(page, "albums"));
  // The camera album may be labelled in either spelling. or() can match several cards, and a tap
  // needs a single one, so first() settles it.
  await gest.toca(
    page
      .locator(".album-targeta", { hasText: "Camera" })
      .or(page.locator(".album-targeta", { hasText: "Càmera" }))
      .first(),
  );
  await expect(page.locator(".cap-vista.amb-enrere")).toBeVisible();
  await esperaGraella(page);
  await desplaca(page, 1500);
  const abans = await lloc(page);
  // Picks the cell after the one that lloc reports, by its data-i. The viewer's index must then be
  // that same number, which shows that grid and viewer count the album's items alike.
  const cel = page.locator(`#vista .cel[data-i="${abans.i + 1}"]`);
  await gest.toca(cel);
  await expect(page.locator("#visor")).toBeVisible();
  expect((await estatVisor(page))!.i).toBe(abans.i + 1);

  await page.keyboard.press("Escape");
  // estatVisor gives null once no viewer is open. It is polled because closing may take a moment,
  // and the grid is measured only after that.
  await expect.poll(() => estatVisor(page)).toBeNull();
  await expect(page.locator(".cap-vista.amb-enrere")).toBeVisible();
  await expect(pestanya(page, "albums")).toHaveClass(/actiu/);
  const despres = await lloc(page);
  expect(despres.i).toBe(abans.i);
  expect(Math.abs(despres.scroll - abans.scroll)).toBeLessThanOrEqual(1);
});

test("an album opened from the album list keeps Àlbums marked; back shows the list from its top", async ({
  page,
  gest,
}) => {
  await gest.toca(pestanya(page, "albums"));
  await gest.toca(page.locator(".album-targeta", { hasText: "Menorca 2025" }));
  await expect(page.locator(".cap-vista .titol-vista")).toHaveText("Menorca 2025");
  await expect(page.locator(".cap-vista .compte")).toHaveText("70");
  await expect(pestanya(page, "albums")).toHaveClass(/actiu/);
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  // evaluate() reads once without retrying, so the wait for a visible card above must come first,
  // or the album's own scroller could be measured instead.
  expect(await page.locator("#vista .desplaca").evaluate((el) => el.scrollTop)).toBe(0);
});

test("tapping the active tab draws it again from its top", async ({ page, gest }) => {
  await desplaca(page, 1800);
  // Proves that the grid had really moved, since otherwise the zero expected after the tap would
  // hold without any redraw.
  expect((await lloc(page)).scroll).toBeGreaterThan(1000);
  await gest.toca(pestanya(page, "fotos"));
  await esperaGraella(page);
  expect((await lloc(page)).scroll).toBe(0);
  await expect(page.locator(".records .record").first()).toBeVisible();
});

test("“Mostra'n l'àlbum” in the viewer shows the item's album over the album list", async ({
  page,
  gest,
}) => {
  await gest.toca(page.locator('#vista .cel[data-i="0"]'));
  await expect(page.locator("#visor")).toBeVisible();
  // The key is taken while the viewer is open, because its state is null after the menu entry
  // closes it.
  const k = (await estatVisor(page))!.keys[0];
  await gest.toca(page.locator("#v-mes"));
  await gest.toca(page.locator(".menu button", { hasText: "Mostra'n l'àlbum" }));
  await expect.poll(() => estatVisor(page)).toBeNull();
  await expect(page.locator(".cap-vista.amb-enrere")).toBeVisible();
  await expect(pestanya(page, "albums")).toHaveClass(/actiu/);
  const demo = await estatDemo(page);
  const b = demo.items.find((it) => it.k === k)!.b;
  const albums = Object.fromEntries(demo.carpetes.map((c) => [c.id, c.nom]));
  // An item of folder "c" is expected under the literal title "Càmera"; any other folder id is
  // looked up in the demonstration's own folder list.
  await expect(page.locator(".cap-vista .titol-vista")).toHaveText(b === "c" ? "Càmera" : albums[b]);
  // The album lies over the album list, so going back takes two steps: first to the list, then to
  // Photos.
  await page.keyboard.press("Escape");
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(pestanya(page, "fotos")).toHaveClass(/actiu/);
});

test("a slideshow asked with the viewer starts on its own", async ({ page, gest }) => {
  await gest.toca(pestanya(page, "albums"));
  await gest.toca(page.locator('.album-targeta[data-album="m"]'));
  await gest.toca(page.locator('#vista [data-acc="menu-album"]'));
  await gest.toca(page.locator(".menu button", { hasText: "Presentació" }));
  await expect(page.locator("#visor")).toBeVisible();
  // The optional access covers the moment before the viewer has a state. Nothing is tapped in
  // between, so the slideshow must have started by itself.
  await expect.poll(async () => (await estatVisor(page))?.pres).toBe(true);
  const v = (await estatVisor(page))!;
  expect([v.keys.length, v.i]).toEqual([70, 0]);
});

test.describe("saved settings", () => {
  // The page is already loaded when this runs, and an init script acts only on later loads; that
  // is why the test begins with a reload.
  test.beforeEach(async ({ page }) => {
    // A hand-edited record: wrong types in three fields, one good field, one the app does not know.
    await page.addInitScript(() => {
      // The session marker survives a reload in the same tab, so the damaged record is planted
      // once and a further load would find what the app itself saved.
      if (sessionStorage.getItem("provat")) return;
      sessionStorage.setItem("provat", "1");
      localStorage.setItem(
        "qg.opcions",
        JSON.stringify({ extra: { a: 1 }, cols: "x", amagats: "text", fixats: 5, records: false }),
      );
    });
  });

  test("a damaged record starts with defaults for the bad fields, keeps the rest, and saves back whole", async ({
    page,
    gest,
  }) => {
    await page.reload();
    await esperaGraella(page);
    // "records" was the one valid field, set to false, so the memories must be gone although its
    // neighbours were damaged.
    await expect(page.locator(".records")).toHaveCount(0);
    await gest.toca(pestanya(page, "albums"));
    await expect(page.locator(".album-targeta")).toHaveCount(7);
    await gest.toca(page.locator('[data-acc="ordre-albums"]'));
    await gest.toca(page.locator(".menu button", { hasText: "Nom" }));
    // The camera stays first (pinned by rule); the rest by name.
    await expect(page.locator(".album-targeta").nth(1)).toContainText("Download");
    // Read after the order was changed to "Nom", the choice that makes the app write its settings;
    // the stored text must then hold repaired fields and the new order together.
    const desat = await page.evaluate(() => JSON.parse(localStorage.getItem("qg.opcions")!));
    expect(desat).toEqual({
      cols: 4,
      agrupa: "auto",
      videos: true,
      records: false,
      presentacio: 4,
      llengua: "",
      ordreAlbums: "nom",
      amagats: [],
      fixats: [],
      extra: { a: 1 },
    });
    // toEqual ignores the order of keys, so the place of the unknown field is checked apart: it
    // was first in the planted record and must be written last.
    expect(Object.keys(desat).at(-1)).toBe("extra");
  });
});
