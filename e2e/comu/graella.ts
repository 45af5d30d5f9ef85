// The grid on screen: its cells, selecting in it like a person, and reading where it stands and how much
// it lists.
import { expect, type Locator, type Page } from "@playwright/test";
import { SUPRIMEIX_CLIC_MS } from "../../src/graella/prem";
import type { Gestos } from "./gestos";
import { frame } from "./tactil";

export async function esperaGraella(page: Page): Promise<void> {
  await expect(page.locator("#vista .cel").first()).toBeVisible();
}

/** The cell of item `i` of the grid on screen. */
export function cel(page: Page, i: number): Locator {
  return page.locator(`#vista .cel[data-i="${i}"]`);
}

/** The cells of the grid on screen, wherever the view holds it. */
export function cels(page: Page): Locator {
  return page.locator("#vista .desplaca .cel");
}

/**
 * The page's wall clock moves on until the grid takes taps again, which it ignores for a moment after a long
 * press or a drag ends; nothing else is hurried (the test must run with `rellotge`).
 */
export async function deixaPassarClic(page: Page): Promise<void> {
  const ara = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(ara + SUPRIMEIX_CLIC_MS);
}

/**
 * Select items by index: a long press on the first, then taps (all of them must be on screen); the grid
 * takes taps again when it answers.
 */
export async function selecciona(gest: Gestos, index: number[]): Promise<void> {
  const { page } = gest;
  const [primer, ...resta] = index;
  await gest.premLlarg(cel(page, primer));
  await deixaPassarClic(page);
  for (const i of resta) await gest.toca(cel(page, i));
  await expect(page.locator("#sel-compte")).toHaveText(String(index.length));
}

/**
 * How many items the grid on screen lists: the grid draws only the rows near the viewport, so scroll to
 * its end and read the last cell's index. The empty state counts 0.
 */
export async function compteGraella(page: Page): Promise<number> {
  const desplaca = page.locator("#vista .desplaca").last();
  await expect(desplaca).toBeVisible();
  if (await desplaca.locator(".buit").isVisible()) return 0;
  await expect(desplaca.locator(".cel").first()).toBeVisible();
  let darrer = -1;
  for (;;) {
    await desplaca.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The rows for the new offset are drawn in the frames after the scroll.
    await frame(page);
    await frame(page);
    const i = await desplaca
      .locator(".cel")
      .evaluateAll((els) => Math.max(...els.map((e) => Number((e as HTMLElement).dataset.i))));
    if (i === darrer) return i + 1;
    darrer = i;
  }
}

/** Where the grid on screen stands: its scroll offset and the first cell wholly below its top edge. */
export async function lloc(page: Page): Promise<{ scroll: number; i: number; dy: number }> {
  // Under a dragged handle the rows are sketches without cells until it rests a moment.
  await page.waitForFunction(() => !document.querySelector("#vista .desplaca .esbos"));
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>("#vista .desplaca")!;
    const dalt = el.getBoundingClientRect().top;
    const cels = [...el.querySelectorAll<HTMLElement>(".cel")]
      .map((c) => ({ i: Number(c.dataset.i), dy: c.getBoundingClientRect().top - dalt }))
      .filter((c) => c.dy >= 0)
      .sort((a, b) => a.dy - b.dy || a.i - b.i);
    return { scroll: el.scrollTop, i: cels[0].i, dy: Math.round(cels[0].dy) };
  });
}

/** Scroll the grid on screen by `y` px and wait for the frames that draw it. */
export async function desplaca(page: Page, y: number): Promise<void> {
  await page.locator("#vista .desplaca").evaluate((el, y) => el.scrollBy(0, y), y);
  await frame(page);
  await frame(page);
}
