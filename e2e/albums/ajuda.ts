// Helpers of the album and search browser tests: the album list's cards and their menus, the demonstration's
// library as the page's own platform module holds it, and the grid's result count.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";

export function esTelefon(info: TestInfo): boolean {
  return info.project.name === "telefon";
}

/** A tap on the phone, a click on the desktop. */
export async function toca(info: TestInfo, loc: Locator): Promise<void> {
  if (esTelefon(info)) await loc.tap();
  else await loc.click();
}

/** Open the demonstration and wait for the Photos grid. */
export async function obreDemo(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#vista .cel").first()).toBeVisible();
}

/** The toast texts on screen. */
export function avisos(page: Page): Locator {
  return page.locator("#avisos .avis-text");
}

/** The demonstration's folders by id (see the demonstration phone): camera, screenshots, Família, Telegram… */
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

export async function obreAlbums(page: Page, info: TestInfo): Promise<void> {
  await toca(info, page.locator('#nav [data-vista="albums"]'));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
}

/** A finger held on the card until its menu opens, then lifted; a right click on the desktop. */
export async function menuTargeta(page: Page, info: TestInfo, id: string): Promise<void> {
  const card = targeta(page, id);
  // A menu still leaving from the last choice would pass for the new one.
  await expect(page.locator(".menu")).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  if (esTelefon(info)) {
    const r = (await card.boundingBox())!;
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 3;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await expect(page.locator(".menu")).toBeVisible();
    await page.waitForTimeout(150);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  } else {
    await card.click({ button: "right" });
  }
  await expect(page.locator(".menu")).toBeVisible();
}

/** A long press at the middle of `loc`, which starts selection in a grid: a held finger or mouse button. */
export async function premLlarg(page: Page, info: TestInfo, loc: Locator): Promise<void> {
  await loc.scrollIntoViewIfNeeded();
  const r = (await loc.boundingBox())!;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  if (esTelefon(info)) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await page.waitForTimeout(650);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
  }
}

/** The texts of the open menu's entries. */
export function entrades(page: Page): Locator {
  return page.locator(".menu:not(.surt) .menu-ent");
}

/** The view header's "Més" button and its menu. */
export async function menuVista(page: Page, info: TestInfo): Promise<void> {
  await expect(page.locator(".menu")).toHaveCount(0);
  await toca(info, page.locator('#vista [data-acc="menu-album"]'));
  await expect(page.locator(".menu")).toBeVisible();
}

/** Where the album view's grid shows the items of its list. */
export function cels(page: Page): Locator {
  return page.locator("#vista .desplaca .cel");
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
    await page.waitForTimeout(120);
    const i = await desplaca
      .locator(".cel")
      .evaluateAll((els) => Math.max(...els.map((e) => Number((e as HTMLElement).dataset.i))));
    if (i === darrer) return i + 1;
    darrer = i;
  }
}

/** A summary of the demonstration's library, read from the page's own platform module. */
export interface ItemDemo {
  k: string;
  b: string;
  t: string;
  n: string;
  any: number;
  mes: number;
}

export async function itemsDemo(page: Page): Promise<ItemDemo[]> {
  return page.evaluate(async () => {
    const p = (await import("/modules/plataforma.js" as string)) as {
      DEMO: { items: { k: string; b: string; t: string; n: string; d: number }[] };
    };
    return p.DEMO.items.map((it) => {
      const d = new Date(it.d);
      return { k: it.k, b: it.b, t: it.t, n: it.n, any: d.getFullYear(), mes: d.getMonth() };
    });
  });
}
