// The album list and the collections on it: the demonstration's folders, the cards and their menus, the
// way into an album or the trash, and the album view's own menu.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";
import { esTelefon, posaDit, toca } from "./gestos";
import { esperaGraella } from "./graella";
import { pestanya } from "./pagina";

/** The demonstration's folders by id (see the demonstration phone): camera, Família, Telegram… */
export const CAMERA = "c";
export const FAMILIA = "f";
export const TELEGRAM = "t";

/** How long a finger stays down once the card's menu is open, before it lifts. */
const DIT_SOBRE_MENU = 150;

export function targeta(page: Page, id: string): Locator {
  return page.locator(`.album-targeta[data-album="${id}"]`);
}

/** The album ids of the cards, in screen order. */
export async function ordreTargetes(page: Page): Promise<string[]> {
  return page
    .locator(".album-targeta")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.album!));
}

export async function obreAlbums(page: Page, info: TestInfo): Promise<void> {
  await toca(info, pestanya(page, "albums"));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
}

/** From the tab bar to one album's grid. */
export async function obreAlbum(page: Page, info: TestInfo, id: string): Promise<void> {
  await toca(info, pestanya(page, "albums"));
  await toca(info, targeta(page, id));
  await esperaGraella(page);
}

/** From the tab bar to the trash view. */
export async function obrePaperera(page: Page, info: TestInfo): Promise<void> {
  await toca(info, pestanya(page, "albums"));
  await toca(info, page.locator('.colleccio[data-acc="paperera"]'));
  await expect(page.locator("#vista .cap-vista .titol-vista")).toHaveText("Paperera");
}

/** A finger held on the card until its menu opens, then lifted; a right click on the desktop. */
export async function menuTargeta(page: Page, info: TestInfo, id: string): Promise<void> {
  const card = targeta(page, id);
  // A menu still leaving from the last choice would pass for the new one.
  await expect(page.locator(".menu")).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  if (esTelefon(info)) {
    const r = (await card.boundingBox())!;
    const aixeca = await posaDit(page, r.x + r.width / 2, r.y + r.height / 3);
    await expect(page.locator(".menu")).toBeVisible();
    await page.waitForTimeout(DIT_SOBRE_MENU);
    await aixeca();
  } else {
    await card.click({ button: "right" });
  }
  await expect(page.locator(".menu")).toBeVisible();
}

/** The view header's "Més" button and its menu. */
export async function menuVista(page: Page, info: TestInfo): Promise<void> {
  await expect(page.locator(".menu")).toHaveCount(0);
  await toca(info, page.locator('#vista [data-acc="menu-album"]'));
  await expect(page.locator(".menu")).toBeVisible();
}

/** The count on each album card of the list on screen, by album id. */
export async function comptesTargetes(page: Page): Promise<Record<string, number>> {
  return page
    .locator(".album-targeta")
    .evaluateAll((els) =>
      Object.fromEntries(
        els.map((e) => [
          (e as HTMLElement).dataset.album!,
          Number((e.querySelector(".album-compte")?.textContent ?? "").replace(/\D/g, "")),
        ]),
      ),
    );
}
