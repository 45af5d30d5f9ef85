// The album list and the collections on it: the demonstration's folders, the cards and their menus, the
// way into an album or the trash, and the album view's own menu.
import { expect, type Locator, type Page } from "@playwright/test";
import type { Gestos } from "./gestos";

/** The demonstration's folders by id (see the demonstration phone): camera, Família, Telegram… */
export const CAMERA = "c";
export const FAMILIA = "f";
export const TELEGRAM = "t";

export function targeta(page: Page, id: string): Locator {
  return page.locator(`.album-targeta[data-album="${id}"]`);
}

/** The album ids of the cards, in screen order. */
export async function ordreTargetes(page: Page): Promise<string[]> {
  return page
    .locator(".album-targeta")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.album!));
}

/** A finger held on the card until its menu opens, then lifted; a right click on the desktop. */
export async function menuTargeta(gest: Gestos, id: string): Promise<void> {
  const { page } = gest;
  const card = targeta(page, id);
  // A menu still leaving from the last choice would pass for the new one.
  await expect(page.locator(".menu")).toHaveCount(0);
  if (gest.telefon) await gest.premLlarg(card, () => expect(page.locator(".menu")).toBeVisible());
  else await card.click({ button: "right" });
  await expect(page.locator(".menu")).toBeVisible();
}

/** The view header's "Més" button and its menu. */
export async function menuVista(gest: Gestos): Promise<void> {
  const { page } = gest;
  await expect(page.locator(".menu")).toHaveCount(0);
  await gest.toca(page.locator('#vista [data-acc="menu-album"]'));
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
