// The app's page: opening it with its errors watched, and the parts of the frame the tests reach (tabs,
// toasts, menus, dialogs).
import type { Locator, Page, TestInfo } from "@playwright/test";
import { esTelefon } from "./gestos";
import { esperaGraella } from "./graella";

/** The console errors and page errors seen on a page. */
export type Errors = string[];

/** Collects console errors and page errors from now on. */
export function recullErrors(page: Page): Errors {
  const errors: Errors = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** Open the app (the demonstration, or the phone path once the fake native part is installed) and wait for
 * the Photos grid; answers the list that collects errors. */
export async function obreApp(page: Page): Promise<Errors> {
  const errors = recullErrors(page);
  await page.goto("/");
  await esperaGraella(page);
  return errors;
}

/** A tab of the tab bar (or of the side rail in the wide layout). */
export function pestanya(page: Page, nom: string): Locator {
  return page.locator(`#nav [data-vista="${nom}"]`);
}

/** The search button of the layout in use. */
export function botoCerca(page: Page, info: TestInfo): Locator {
  return page.locator(esTelefon(info) ? "#b-cerca-m" : "#b-cerca");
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
