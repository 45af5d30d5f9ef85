// Helpers of the app's browser tests: start the app, touch or click like a person, read where a grid stands.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";

export function esTelefon(info: TestInfo): boolean {
  return info.project.name === "telefon";
}

/** Collects console errors and page errors from now on. */
export function recullErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** A tap on the phone, a click on the desktop. */
export async function toca(info: TestInfo, loc: Locator): Promise<void> {
  if (esTelefon(info)) await loc.tap();
  else await loc.click();
}

/** The search button of the layout in use. */
export function botoCerca(page: Page, info: TestInfo): Locator {
  return page.locator(esTelefon(info) ? "#b-cerca-m" : "#b-cerca");
}

export function pestanya(page: Page, nom: string): Locator {
  return page.locator(`#nav [data-vista="${nom}"]`);
}

export async function esperaGraella(page: Page): Promise<void> {
  await expect(page.locator("#vista .cel").first()).toBeVisible();
}

/** Where the grid on screen stands: its scroll offset and the first cell wholly below its top edge. */
export async function lloc(page: Page): Promise<{ scroll: number; i: number; dy: number }> {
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

/** Scroll the grid on screen by `y` px and let it paint. */
export async function desplaca(page: Page, y: number): Promise<void> {
  await page.locator("#vista .desplaca").evaluate((el, y) => el.scrollBy(0, y), y);
  await page.waitForTimeout(150);
}

/** What the viewer shows: the keys of its list and its position, or null when closed. */
export async function estatVisor(page: Page): Promise<{ keys: string[]; i: number; ds: number[] } | null> {
  return page.evaluate(async () => {
    const { V } = await import("/modules/visor.js" as string);
    return V
      ? {
          keys: V.items.map((it: { k: string }) => it.k),
          i: V.i,
          ds: V.items.map((it: { d: number }) => it.d),
        }
      : null;
  });
}
