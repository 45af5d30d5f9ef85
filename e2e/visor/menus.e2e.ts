// The more menu and the bar buttons for library and outside items, and what their entries do.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "../comu/prova";
import { indexActual, zoomActual } from "./ajuda";

/**
 * The variable lives in the browser page, not in the test process; this declaration only lets the
 * callbacks given to evaluate type-check.
 */
declare global {
  /** The events the video element took, in order. */
  var alVideo: string[];
}

/**
 * The trailing slash matters: names resolved against this URL land inside the folder instead of
 * replacing its last part.
 */
const IMATGES = new URL("../fals/imatges/", import.meta.url);

/**
 * Touch and mouse send different event sequences, so each project presses in its own way.
 */
async function prem(page: Page, sel: string, phone: boolean) {
  if (phone) await page.locator(sel).tap();
  else await page.locator(sel).click();
}

/**
 * Leaves the menu open, so the caller must pick an entry or press Escape before touching what lies
 * beneath. A separator has no text and comes back as "-", which lets one list check both order and
 * grouping.
 */
async function entrades(page: Page, phone: boolean): Promise<string[]> {
  await prem(page, "#v-mes", phone);
  const menu = page.locator(".menu");
  await expect(menu).toBeVisible();
  return menu.locator(".menu-ent, .menu-sep").evaluateAll((els) => els.map((e) => e.textContent || "-"));
}

async function obreFora(page: Page, t: "i" | "v") {
  await page.evaluate((t) => {
    const uri = `content://media/external/${t === "v" ? "video" : "images"}/77`;
    const it = { uri, t, n: t === "v" ? "clip.webm" : "rebuda.jpg", d: 0 as const, k: `u${uri}` };
    // As the app opens an outside item: no callback but the album name.
    T.V.obre([it], 0, { extern: true, nomAlbum: () => it.n });
  }, t);
  await expect(page.locator("#visor")).toBeVisible();
}

test("a library photo's menu: every entry in order, and what they do", async ({ page, obre, telefon }) => {
  const phone = telefon;
  await obre.visor();
  await page.evaluate(() => T.obre(T.items.filter((it) => it.b === "c" && it.t === "i").slice(0, 3), 1));
  // The photos open at index 1 of three, so the key read here is the one every action below must
  // report.
  const k = await page.evaluate(async () => (await QG.estatVisor())!.items[1].k);
  expect(await entrades(page, phone)).toEqual([
    "Presentació",
    "Utilitza com a… (fons de pantalla, contacte)",
    "Edita amb una altra app",
    "Obre amb…",
    "Mostra'n l'àlbum",
    "-",
    "Canvia el nom",
    "Mou a un àlbum",
    "Copia a un àlbum",
    "-",
    "Elimina per sempre",
  ]);
  await expect(page.locator(".menu-titol")).toHaveText(
    await page.evaluate(async () => (await QG.estatVisor())!.items[1].n),
  );
  await expect(page.locator(".menu-ent.perill")).toHaveText("Elimina per sempre");
  // Reopens the menu only when none is open: the first call uses the one left by entrades, and
  // each later call finds it gone. Waiting for the count of 0 at the end is what makes that test
  // reliable for the next call.
  const tria = async (text: string) => {
    if ((await page.locator(".menu").count()) === 0) await entrades(page, phone);
    const ent = page.locator(".menu-ent", { hasText: text });
    if (phone) await ent.tap();
    else await ent.click();
    await expect(page.locator(".menu")).toHaveCount(0);
  };
  // Deleting can come first because the test page only records the call: the same photo stays
  // current for the entries chosen after it.
  await tria("Elimina per sempre");
  await tria("Mou a un àlbum");
  await tria("Copia a un àlbum");
  await tria("Canvia el nom");
  await tria("Edita amb una altra app");
  await expect(page.locator("#avisos")).toContainText("A la demostració no es pot editar amb altres apps.");
  // Delete, move and copy receive a list of keys, rename a single key. Editing adds no record
  // here, only the toast checked above. The comparison is exact, so a callback fired twice would
  // fail too.
  expect(await page.evaluate(() => T.reg)).toEqual([
    ["elimina", [k]],
    ["mou", [k]],
    ["copia", [k]],
    ["reanomena", k],
  ]);
  // Chosen last because it closes the viewer, after which there is no menu to open.
  await tria("Mostra'n l'àlbum");
  expect(await indexActual(page)).toBeNull();
  // The viewer closes at once, without its fade, before the album is shown.
  await expect(page.locator("#visor")).toBeHidden({ timeout: 50 });
  // Order matters: the viewer first reports closing, with the index it was on (1), and only then
  // asks for the photo's album.
  expect(await page.evaluate(() => T.reg.slice(-2))).toEqual([
    ["onTanca", 1],
    ["veuAlbum", k],
  ]);
});

test("a library video's menu has no wallpaper and no other-app editing", async ({ page, obre, telefon }) => {
  await obre.visor();
  await page.evaluate(() => T.obre(T.items.filter((it) => it.t === "v").slice(0, 2), 0));
  const e = await entrades(page, telefon);
  // These strings must stay identical to the labels in the photo test above; after a rename on one
  // side only, this absence would hold without checking anything.
  expect(e).not.toContain("Utilitza com a… (fons de pantalla, contacte)");
  expect(e).not.toContain("Edita amb una altra app");
  expect(e[0]).toBe("Presentació");
});

test("an outside photo: no thumbnail first, 4 by 3 until its image arrives; three menu entries", async ({
  page,
  obre,
  telefon,
}) => {
  const phone = telefon;
  let deixa: () => void = () => {};
  // The promise runs its callback at once, so deixa is already the real release function when the
  // route below starts waiting.
  const arribada = new Promise<void>((r) => (deixa = r));
  const demanats: string[] = [];
  await page.route("**/_qgaleria_/**", async (r) => {
    // Noted before the wait, so a request counts even while its answer is held back.
    demanats.push(new URL(r.request().url()).pathname + new URL(r.request().url()).search);
    await arribada;
    await r.fulfill({ contentType: "image/jpeg", body: readFileSync(new URL("vertical.jpg", IMATGES)) });
  });
  await obre.visor();
  await obreFora(page, "i");
  // The pattern needs at least one character, so both a missing and an empty src pass.
  await expect(page.locator(".diapo img.zoom")).not.toHaveAttribute("src", /./);
  expect(await zoomActual(page)).toMatchObject({ nw: 4, nh: 3 });
  deixa();
  // The image loads after the release, so its size is polled: 4 by 3 gives way to the file's 240
  // by 320.
  await expect.poll(async () => (await zoomActual(page))?.nw).toBe(240);
  expect(await zoomActual(page)).toMatchObject({ nh: 320, nat: 240 });
  // Exactly one request is allowed, for the large image, with the whole content uri encoded as a
  // single query value.
  expect(demanats).toEqual([
    `/_qgaleria_/uri-gran?u=${encodeURIComponent("content://media/external/images/77")}`,
  ]);

  for (const id of ["#v-cor", "#v-paperera", "#v-comparteix", "#v-presentacio"]) {
    await expect(page.locator(id)).toBeHidden();
  }
  await expect(page.locator(".visor-pos")).toBeHidden();
  await expect(page.locator("#v-titol")).toHaveText("rebuda.jpg");
  // Share sits in the menu here, since its bar button is hidden, and there are no separators.
  expect(await entrades(page, phone)).toEqual([
    "Utilitza com a… (fons de pantalla, contacte)",
    "Obre amb…",
    "Comparteix",
  ]);
  // Escape takes away the menu alone; the viewer must stay open for the edit button pressed next.
  await page.keyboard.press("Escape");
  await expect(page.locator(".menu")).toHaveCount(0);
  // Edit stays, and goes to another app; keys with no action for an outside item do nothing.
  await prem(page, "#v-edita", phone);
  await expect(page.locator("#avisos")).toContainText("A la demostració no es pot editar amb altres apps.");
  await page.keyboard.press("Delete");
  await page.keyboard.press("f");
  // Index 0 rather than null shows that the viewer is still open on its item after both keys.
  expect(await indexActual(page)).toBe(0);
});

test("an outside video plays in a player with its controls; its menu has two entries", async ({
  page,
  obre,
  telefon,
}) => {
  const phone = telefon;
  await page.route("**/_qgaleria_/uri?**", (r) =>
    r.fulfill({ contentType: "video/webm", body: readFileSync(new URL("video.webm", IMATGES)) }),
  );
  await obre.visor();
  await obreFora(page, "v");
  const video = page.locator(".diapo video");
  await expect(video).toHaveAttribute("controls", "");
  await expect(video).toHaveAttribute("preload", "metadata");
  // getAttribute gives null only when the attribute is absent, so an empty poster would fail.
  expect(await video.getAttribute("poster")).toBeNull();
  await expect(page.locator("#v-edita")).toBeVisible();
  expect(await entrades(page, phone)).toEqual(["Obre amb…", "Comparteix"]);
  await page.keyboard.press("Escape");

  // A tap on the video's picture reaches the player and toggles the bars, as on a photo.
  await video.evaluate((v) => {
    // Emptied just before the listeners are added, so the list holds only what the press below
    // causes.
    alVideo = [];
    for (const tipus of ["pointerup", "click"]) v.addEventListener(tipus, () => alVideo.push(tipus));
  });
  const { width: W, height: H } = page.viewportSize()!;
  if (phone) await page.touchscreen.tap(W / 2, H / 2);
  else await page.mouse.click(W / 2, H / 2);
  await expect(page.locator("#visor")).toHaveClass(/\bnet\b/);
  expect(await page.evaluate(() => alVideo)).toContain("pointerup");
  // The click is required with the mouse only; by touch the check ends at pointerup.
  if (!phone) expect(await page.evaluate(() => alVideo)).toContain("click");

  // Closing lets go of the file.
  await page.evaluate(() => T.V.tanca(true));
  expect(await page.locator("video").count()).toBe(0);
});

test("a video that cannot play shows the error block", async ({ page, obre, errors }) => {
  // The loads this test makes fail.
  errors.permet({ url: /\/_qgaleria_\// });
  await page.route("**/_qgaleria_/uri?**", (r) => r.fulfill({ status: 404, body: "" }));
  await obre.visor();
  await obreFora(page, "v");
  await expect(page.locator(".v-error")).toContainText("No es pot reproduir aquest vídeo.");
  await expect(page.locator(".v-error use")).toHaveAttribute("href", "#i-video");
});

test("an outside photo shows a loading ring until its image arrives, and the message when it cannot", async ({
  page,
  obre,
  errors,
}) => {
  // The loads this test makes fail.
  errors.permet({ url: /\/_qgaleria_\// });
  // Holding the answer keeps the loading state in place long enough to be checked; once released,
  // the 404 leads to the message.
  let deixa: () => void = () => {};
  const retinguda = new Promise<void>((r) => (deixa = r));
  await page.route("**/_qgaleria_/**", async (r) => {
    await retinguda;
    await r.fulfill({ status: 404, body: "" });
  });
  await obre.visor();
  await obreFora(page, "i");
  await expect(page.locator(".diapo")).toHaveClass(/\bcarrega\b/);
  // The image element exists while loading but stays invisible under the ring; after the failure
  // it must be gone altogether, as the last check asks.
  await expect(page.locator(".diapo img.zoom")).toHaveCSS("visibility", "hidden");
  deixa();
  await expect(page.locator(".v-error")).toContainText("No es pot mostrar aquesta foto.");
  await expect(page.locator(".diapo")).not.toHaveClass(/\bcarrega\b/);
  await expect(page.locator(".diapo img")).toHaveCount(0);
});
