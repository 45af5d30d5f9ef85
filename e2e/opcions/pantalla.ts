// The options screen as the tests reach it: opening it from the layout's own button, its rows and controls.
import { expect, type Locator, type Page } from "@playwright/test";
import type { Gestos } from "../comu/gestos";
import { dialegObert } from "../comu/pagina";

/** Opens the options screen with the button of the layout in use. */
export async function obreOpcions(gest: Gestos): Promise<Locator> {
  const { page } = gest;
  await gest.toca(page.locator(gest.telefon ? "#b-opcions-m" : "#b-opcions"));
  const d = dialegObert(page);
  await expect(d).toHaveAccessibleName("Opcions");
  return d;
}

export const resultat = (page: Page) => page.locator("#op-versio-res");

export function desat(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("qg.opcions") ?? "{}"));
}

/** The headings of the options screen's sections, in order. */
export function seccions(d: Locator): Promise<string[]> {
  return d.locator(".op-titol").allTextContents();
}
