// The app with a keyboard alone, at desktop size: the grid as one Tab stop driven by the arrow keys, the
// viewer and its sheet holding the focus, selection with Space, the toast's undo, and the way through the
// album list and back.
import type { Page } from "@playwright/test";
import { clausOrdenades, clauVisor, estatDemo } from "../comu/estat";
import { avisos } from "../comu/pagina";
import { expect, test } from "../comu/prova";

test.skip(({ isMobile }) => isMobile, "a keyboard on the desktop");

/** What has the focus: its id, whether it is a grid cell and which item it shows. */
interface Focus {
  id: string;
  cel: boolean;
  i: number;
  /** The layer it is in: "visor", "dlg…", "app" or "avisos". */
  dins: string;
  classe: string;
  vista?: string;
  acc?: string;
}

async function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement;
    const capa = a.closest("#visor, .dlg, #app, #avisos");
    return {
      id: a.id,
      cel: a.classList.contains("cel"),
      i: Number(a.dataset.i ?? -1),
      dins: capa ? capa.id || capa.className : "",
      classe: a.className,
      vista: a.dataset.vista,
      acc: a.dataset.acc,
    };
  });
}

/**
 * Watches for a toast with `text`; the answer reads where the focus was in the very task the toast showed
 * in: whether on a grid cell, and which item's. Set up before the key that brings the toast.
 */
async function focusQuanApareix(page: Page, text: string): Promise<() => Promise<Pick<Focus, "cel" | "i">>> {
  const lloc = await page.evaluateHandle((text) => {
    const vist: { cel?: boolean; i?: number } = {};
    const obs = new MutationObserver(() => {
      if (![...document.querySelectorAll("#avisos .avis-text")].some((a) => a.textContent === text)) return;
      obs.disconnect();
      const a = document.activeElement as HTMLElement;
      vist.cel = a.classList.contains("cel");
      vist.i = Number(a.dataset.i ?? -1);
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
    return vist;
  }, text);
  return async () => (await lloc.jsonValue()) as Pick<Focus, "cel" | "i">;
}

/** Presses Tab (or Shift+Tab) until `arribat` holds of the focus; fails after `max` presses. */
async function tabFins(
  page: Page,
  arribat: (f: Focus) => boolean,
  enrere = false,
  max = 25,
): Promise<Focus[]> {
  const vistos: Focus[] = [];
  for (let n = 0; n < max; n++) {
    await page.keyboard.press(enrere ? "Shift+Tab" : "Tab");
    const f = await focus(page);
    vistos.push(f);
    if (arribat(f)) return vistos;
  }
  throw new Error(`never reached: ${JSON.stringify(vistos.map((f) => f.id || f.i))}`);
}

/** The first item of the second day, read from the layout: the item after the second group header. */
async function iniciSegonDia(page: Page): Promise<number> {
  return page.evaluate(() => {
    const files = [...document.querySelectorAll<HTMLElement>("#vista .llenc > *")].sort(
      (a, b) => new DOMMatrix(a.style.transform).f - new DOMMatrix(b.style.transform).f,
    );
    const caps = files.filter((f) => f.classList.contains("cap-grup"));
    const despres = files[files.indexOf(caps[1]) + 1];
    return Number(despres.querySelector<HTMLElement>(".cel")!.dataset.i);
  });
}

test("from a fresh start: open, step, favourite, the sheet, back to the cell; select, trash, undo; albums", async ({
  page,
  obre,
}) => {
  await obre.app();
  const claus = await clausOrdenades(page);
  const tipus = new Map((await estatDemo(page)).items.map((it) => [it.k, it.t]));

  // The grid is one Tab stop: its first cell, then the next Tab leaves it.
  await tabFins(page, (f) => f.cel);
  expect((await focus(page)).i).toBe(0);
  await page.keyboard.press("Tab");
  expect((await focus(page)).cel).toBe(false);
  await page.keyboard.press("Shift+Tab");
  expect((await focus(page)).i).toBe(0);

  // Down over the first day's rows and its header to the second day, then right to its third photo.
  const inici = await iniciSegonDia(page);
  const fotos = claus.map((k, i) => [k, i] as const).filter(([k, i]) => i >= inici && tipus.get(k) === "i");
  const objectiu = fotos[2][1];
  while ((await focus(page)).i < inici) await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Home");
  expect((await focus(page)).i).toBe(inici);
  for (let i = inici; i < objectiu; i++) await page.keyboard.press("ArrowRight");
  expect((await focus(page)).i).toBe(objectiu);
  await expect(page.locator(`#vista .cel[data-i="${objectiu}"]`)).toHaveAttribute("aria-label", /^Foto, /);

  // Enter opens the viewer, a modal dialog holding the focus over an inert page.
  await page.keyboard.press("Enter");
  const visor = page.locator("#visor");
  await expect(visor).toBeVisible();
  await expect(visor).toHaveAttribute("role", "dialog");
  await expect(visor).toBeFocused();
  await expect(page.locator("#app")).toHaveJSProperty("inert", true);
  expect(await clauVisor(page)).toBe(claus[objectiu]);
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => clauVisor(page)).toBe(claus[objectiu + 1]);
  // The step is read out: the title lines are a polite live region.
  await expect(page.locator("#visor .v-titols")).toHaveAttribute("aria-live", "polite");

  // Tab stays inside the viewer; the heart is pressed from the keyboard.
  const dins = await tabFins(page, (f) => f.id === "v-cor");
  expect(dins.every((f) => f.dins === "visor")).toBe(true);
  await expect(page.locator("#v-cor")).toHaveAttribute("aria-pressed", "false");
  await page.keyboard.press("Enter");
  await expect(page.locator("#v-cor")).toHaveAttribute("aria-pressed", "true");
  expect((await estatDemo(page)).fav).toContain(claus[objectiu + 1]);

  // The information sheet holds the focus too, and gives it back to its button.
  await tabFins(page, (f) => f.id === "v-info");
  await page.keyboard.press("Enter");
  await expect(page.locator(".dlg .v-info")).toBeVisible();
  for (let n = 0; n < 6; n++) {
    await page.keyboard.press("Tab");
    expect((await focus(page)).dins).toContain("dlg");
  }
  await page.keyboard.press("Escape");
  await expect(page.locator(".dlg")).toHaveCount(0);
  await expect(page.locator("#v-info")).toBeFocused();

  // Closed, the viewer leaves the focus on the cell of the item it showed last.
  await page.keyboard.press("Escape");
  await expect(visor).toBeHidden();
  await expect(page.locator(`#vista .cel[data-i="${objectiu + 1}"]`)).toBeFocused();
  await expect(page.locator("#app")).toHaveJSProperty("inert", false);

  // Space selects (starting selection mode); the count is announced.
  const triats = [objectiu + 1, objectiu + 2, objectiu + 3];
  await page.keyboard.press("Space");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Space");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Space");
  await expect(page.locator("#sel-compte")).toHaveText("3");
  await expect(page.locator("#anunci")).toHaveText("3 elements seleccionats");
  for (const i of triats) {
    await expect(page.locator(`#vista .cel[data-i="${i}"]`)).toHaveAttribute("aria-selected", "true");
  }

  // To the bar's trash button, then the toast's undo.
  await tabFins(page, (f) => f.id === "sel-paperera", true);
  const alAvis = await focusQuanApareix(page, "3 a la paperera");
  await page.keyboard.press("Enter");
  await expect(avisos(page)).toContainText(["3 a la paperera"]);
  // The focused item left the list: the focus is on the cell now in its place, not on the view's first
  // control, and it is there already as the toast shows, not only once the rescan that follows redraws.
  expect(await alAvis()).toEqual({ cel: true, i: triats[2] });
  expect(await focus(page)).toMatchObject({ cel: true, i: triats[2] });
  await tabFins(page, (f) => f.dins === "avisos");
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await estatDemo(page)).paperera.length).toBe(0);
  await expect(page.locator(`#vista .cel[data-i="${objectiu + 1}"]`)).toBeVisible();

  // The album list, an album, and back.
  await tabFins(page, (f) => f.vista === "albums", true);
  await page.keyboard.press("Enter");
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  await expect(page.locator('#nav [data-vista="albums"]')).toHaveAttribute("aria-current", "page");
  await tabFins(page, (f) => f.classe === "album-targeta");
  await page.keyboard.press("Enter");
  await expect(page.locator("#vista .cel").first()).toBeVisible();
  // The view drawn anew keeps the keyboard in it: on its back button.
  expect((await focus(page)).acc).toBe("enrere");
  await page.keyboard.press("Enter");
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Àlbums");
  expect((await focus(page)).dins).toBe("app");
});

test("a trash in the viewer is undone from the keyboard: Tab reaches the toast's undo, and Ctrl+Z", async ({
  page,
  obre,
}) => {
  await obre.app();
  await tabFins(page, (f) => f.cel);
  await page.keyboard.press("Enter");
  await expect(page.locator("#visor")).toBeFocused();
  const primer = await clauVisor(page);

  await page.keyboard.press("Delete");
  await expect(avisos(page)).toContainText(["S’ha mogut a la paperera"]);
  await expect.poll(() => clauVisor(page)).not.toBe(primer);
  // The viewer's Tab loop takes in the toast's button after its own controls, and then goes round.
  const cami = await tabFins(page, (f) => f.dins === "avisos");
  expect(cami.slice(0, -1).every((f) => f.dins === "visor")).toBe(true);
  await expect(page.locator("#avisos .avis-accio")).toHaveText("Desfés");
  await expect(page.locator("#avisos .avis-accio")).toHaveAttribute("aria-keyshortcuts", "Control+Z");
  await page.keyboard.press("Tab");
  expect((await focus(page)).dins).toBe("visor");
  await page.keyboard.press("Shift+Tab");
  expect((await focus(page)).dins).toBe("avisos");
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await estatDemo(page)).paperera.length).toBe(0);
  // The toast has gone; the focus is back in the viewer, which is still open.
  expect((await focus(page)).dins).toBe("visor");
  await expect(page.locator("#visor")).toBeVisible();

  // The undo key: Ctrl+Z undoes the newest trash; with no undo standing it does nothing.
  await page.keyboard.press("Delete");
  await expect.poll(async () => (await estatDemo(page)).paperera.length).toBe(1);
  await page.keyboard.press("Control+z");
  await expect.poll(async () => (await estatDemo(page)).paperera.length).toBe(0);
  await expect(page.locator("#avisos .avis-accio")).toHaveCount(0);
  await page.keyboard.press("Control+z");
  await expect(page.locator("#visor")).toBeVisible();
  expect((await estatDemo(page)).items).toHaveLength(691);
});

test("in selection mode the arrows reach a day's select button, Space presses it, and the grid stays one Tab stop", async ({
  page,
  obre,
}) => {
  await obre.app();
  const inici = await iniciSegonDia(page);
  await tabFins(page, (f) => f.cel);
  // Outside selection the headers hold no button cell: up from the second day goes over its header.
  while ((await focus(page)).i < inici) await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Home");
  await expect(page.locator("#vista .cap-tria").first()).toBeHidden();
  await page.keyboard.press("ArrowUp");
  expect((await focus(page)).cel).toBe(true);
  await page.keyboard.press("ArrowDown");
  expect((await focus(page)).i).toBe(inici);

  await page.keyboard.press("Space");
  await expect(page.locator("#sel-compte")).toHaveText("1");
  await page.keyboard.press("ArrowUp");
  const boto = page.locator("#vista .tria-grup:focus");
  await expect(boto).toHaveCount(1);
  await expect(boto).toHaveAccessibleName("Selecciona tot el dia");
  await expect(boto).toHaveAttribute("aria-pressed", "false");
  // Its row is the day's: the header names the day it selects.
  const dia = await boto.evaluate((b) => b.closest(".cap-grup")!.querySelector(".cap-nom")!.textContent);
  expect(dia).toBeTruthy();

  await page.keyboard.press("Space");
  await expect(boto).toHaveAttribute("aria-pressed", "true");
  // The whole day and nothing else: every cell from its first up to the next header.
  const dia2 = await page.evaluate(() => {
    const files = [...document.querySelectorAll<HTMLElement>("#vista .llenc > *")].sort(
      (a, b) => new DOMMatrix(a.style.transform).f - new DOMMatrix(b.style.transform).f,
    );
    const caps = files.filter((f) => f.classList.contains("cap-grup"));
    return files
      .slice(files.indexOf(caps[1]) + 1, files.indexOf(caps[2]))
      .flatMap((f) =>
        [...f.querySelectorAll<HTMLElement>(".cel")].map((c) => c.getAttribute("aria-selected")),
      );
  });
  expect(dia2.length).toBeGreaterThan(1);
  expect(dia2.every((a) => a === "true")).toBe(true);
  await expect(page.locator("#sel-compte")).toHaveText(String(dia2.length));

  // One Tab stop: the button holds it, no cell does; Tab leaves and Shift+Tab comes back to the button.
  expect(await page.locator('#vista .llenc [tabindex="0"]').count()).toBe(1);
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => document.activeElement?.closest(".llenc"))).toBeNull();
  await page.keyboard.press("Shift+Tab");
  await expect(page.locator("#vista .tria-grup:focus")).toHaveCount(1);
  // Down steps into the day, up comes back, Enter presses too: the day is unselected again.
  await page.keyboard.press("ArrowDown");
  expect((await focus(page)).i).toBe(inici);
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("Enter");
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  // With selection over the button is gone: the focus is on the day's first cell.
  expect(await focus(page)).toMatchObject({ cel: true, i: inici });
});

test("back from an album puts the focus on the card that opened it", async ({ page, obre }) => {
  await obre.app();
  await tabFins(page, (f) => f.vista === "albums", true);
  await page.keyboard.press("Enter");
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  await tabFins(page, (f) => f.classe === "album-targeta");
  // The second card, so the focus cannot land there by being first.
  await page.keyboard.press("Tab");
  expect((await focus(page)).classe).toBe("album-targeta");
  const id = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.album);
  await page.keyboard.press("Enter");
  await expect(page.locator("#vista .cel").first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Àlbums");
  await expect(page.locator(`.album-targeta[data-album="${id}"]`)).toBeFocused();
});

/** Whether the cell that has the focus lies wholly inside the grid's viewport. */
async function celVisible(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const c = document.activeElement!.getBoundingClientRect();
    const v = document.querySelector("#vista .desplaca")!.getBoundingClientRect();
    return c.top >= v.top - 1 && c.bottom <= v.bottom + 1;
  });
}

test("the keys reach any item of the virtual list, and the fast scroller is a slider", async ({
  page,
  obre,
}) => {
  await obre.app();
  const n = (await clausOrdenades(page)).length;
  await tabFins(page, (f) => f.cel);
  await page.keyboard.press("Control+End");
  expect((await focus(page)).i).toBe(n - 1);
  expect(await celVisible(page)).toBe(true);
  await page.keyboard.press("Control+Home");
  expect((await focus(page)).i).toBe(0);
  expect(await page.locator("#vista .desplaca").evaluate((el) => el.scrollTop)).toBe(0);
  await page.keyboard.press("PageDown");
  await page.keyboard.press("PageDown");
  expect((await focus(page)).i).toBeGreaterThan(0);
  expect(await celVisible(page)).toBe(true);

  // Next after the grid: the fast scroller's handle, its value the month and year reached.
  await page.keyboard.press("Tab");
  const lliscador = page.locator(".rapid-maneta");
  await expect(lliscador).toBeFocused();
  await expect(lliscador).toHaveAttribute("role", "slider");
  await expect(page.locator(".rapid")).toHaveClass(/visible/);
  await page.keyboard.press("End");
  await expect(lliscador).toHaveAttribute("aria-valuenow", "100");
  // The spoken value is the date the bubble shows: the month and year of the list's end.
  await expect(lliscador).toHaveAttribute("aria-valuetext", /^\p{Lu}.* \d{4}$/u);
  const final = await lliscador.getAttribute("aria-valuetext");
  await expect(page.locator(".rapid-bombolla")).toHaveText(final!);
  await page.keyboard.press("Home");
  await expect(lliscador).toHaveAttribute("aria-valuenow", "0");
  expect(await lliscador.getAttribute("aria-valuetext")).not.toBe(final);
  expect(await page.locator("#vista .desplaca").evaluate((el) => el.scrollTop)).toBe(0);
});

test("with less motion asked for, the viewer opens and closes without its animations", async ({
  page,
  obre,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await obre.app();
  await tabFins(page, (f) => f.cel);
  await page.keyboard.press("Enter");
  await expect(page.locator("#visor")).toBeVisible();
  // No entrance on the layer (a loading ring may still turn, slowly, inside it).
  expect(await page.locator("#visor").evaluate((el) => el.getAnimations().length)).toBe(0);
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Escape");
  // Hidden at once, with no fade still playing.
  expect(await page.evaluate(() => document.getElementById("visor")!.hidden)).toBe(true);
});
