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

/** The lookup's button while a lookup runs: busy, and saying it is looking. */
export async function buscant(busca: Locator): Promise<void> {
  await expect(busca).toHaveAttribute("aria-busy", "true");
  await expect(busca).toHaveAccessibleName("Buscant actualitzacions…");
}

/** The lookup's button with no lookup running. */
export async function lliure(busca: Locator): Promise<void> {
  await expect(busca).not.toHaveAttribute("aria-busy");
  await expect(busca).toHaveAccessibleName("Busca actualitzacions");
}

/** Whether `loc` shows its whole text where a finger can read it: nothing cut or hidden, no tooltip for it. */
export function sencer(loc: Locator): Promise<boolean> {
  return loc.evaluate(
    (e) =>
      e.textContent !== "" &&
      !e.hasAttribute("title") &&
      e.scrollWidth <= e.clientWidth &&
      e.scrollHeight <= e.clientHeight &&
      e.getBoundingClientRect().right <= document.documentElement.clientWidth,
  );
}

export function desat(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("qg.opcions") ?? "{}"));
}

/** The headings of the options screen's sections, in order. */
export function seccions(d: Locator): Promise<string[]> {
  return d.locator(".op-titol").allTextContents();
}
