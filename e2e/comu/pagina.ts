// The parts of the app's frame the tests reach: tabs, the search button, toasts, menus, dialogs.
import type { Locator, Page } from "@playwright/test";

/** A tab of the tab bar (or of the side rail in the wide layout). */
export function pestanya(page: Page, nom: string): Locator {
  return page.locator(`#nav [data-vista="${nom}"]`);
}

/** The search button of the layout in use. */
export function botoCerca(page: Page, telefon: boolean): Locator {
  return page.locator(telefon ? "#b-cerca-m" : "#b-cerca");
}

/** The toast texts on screen. */
export function avisos(page: Page): Locator {
  return page.locator("#avisos .avis-text");
}

/** The entries of the open menu (not one still leaving). */
export function entrades(page: Page): Locator {
  return page.locator(".menu:not(.surt) .menu-ent");
}

/** The entry of the open menu with this text. */
export function entrada(page: Page, text: string): Locator {
  return entrades(page).filter({ hasText: text });
}

/** The open dialog (the top one when several are stacked). */
export function dialegObert(page: Page): Locator {
  return page.locator(".dlg-fons:not(.surt) .dlg").last();
}

/** A button of the open dialog's foot. */
export function botoDialeg(page: Page, text: string): Locator {
  return dialegObert(page).locator(".dlg-peu button", { hasText: text });
}

/** Waits until every enter or leave animation on the page is over (endless ones, like a spinner, aside). */
export async function esperaAnimacions(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Waits until a load whose address contains `tros` has finished, failed or not, and the frame after it. */
export async function esperaCarrega(page: Page, tros: string): Promise<void> {
  await page.waitForFunction(
    (tros) => performance.getEntriesByType("resource").some((e) => e.name.includes(tros)),
    tros,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}
