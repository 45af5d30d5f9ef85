// Helpers shared by the selection and trash browser tests: start the demonstration, touch or click like a
// person on either project, and read the demonstration phone's state.
import { expect, type Locator, type Page, type TestInfo } from "@playwright/test";

/** The console errors and page errors seen since `obreApp`. */
export type Errors = string[];

export function esTelefon(info: TestInfo): boolean {
  return info.project.name === "telefon";
}

/** Open the app (the demonstration, or the phone path once the fake native part is installed) and wait for
 * the Photos grid; answers the list that collects errors. */
export async function obreApp(page: Page): Promise<Errors> {
  const errors: Errors = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page.locator("#vista .cel").first()).toBeVisible();
  return errors;
}

/** A tap on the phone, a click on the desktop. */
export async function toca(info: TestInfo, loc: Locator): Promise<void> {
  if (esTelefon(info)) await loc.tap();
  else await loc.click();
}

/** A long press at the middle of `loc`: a held finger on the phone, a held mouse button on the desktop. */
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

/** The cell of item `i` of the grid on screen. */
export function cel(page: Page, i: number): Locator {
  return page.locator(`#vista .cel[data-i="${i}"]`);
}

/** Select items by index: a long press on the first, then taps (all of them must be on screen). */
export async function selecciona(page: Page, info: TestInfo, index: number[]): Promise<void> {
  const [primer, ...resta] = index;
  await premLlarg(page, info, cel(page, primer));
  await expect(page.locator("body")).toHaveClass(/seleccionant/);
  // Clicks right after a long press are ignored for a moment.
  await page.waitForTimeout(650);
  for (const i of resta) await toca(info, cel(page, i));
  await expect(page.locator("#sel-compte")).toHaveText(String(index.length));
}

/** The keys of the demonstration's library in display order (later first, larger id first), or of one folder. */
export async function clausOrdenades(page: Page, b?: string): Promise<string[]> {
  return page.evaluate(async (carpeta) => {
    const p = (await import("/modules/plataforma.js" as string)) as {
      DEMO: { items: { k: string; b: string; d: number; id: number }[] };
    };
    return p.DEMO.items
      .filter((it) => carpeta === undefined || it.b === carpeta)
      .sort((x, y) => y.d - x.d || y.id - x.id)
      .map((it) => it.k);
  }, b);
}

/** What the demonstration phone holds: the library's keys, the trash's keys, folders' relative paths. */
export interface EstatDemo {
  items: { k: string; b: string; n: string }[];
  paperera: { k: string; n: string; exp: number }[];
  carpetes: { id: string; rel: string; nom: string }[];
  fav: string[];
}

export async function estatDemo(page: Page): Promise<EstatDemo> {
  return page.evaluate(async () => {
    const p = (await import("/modules/plataforma.js" as string)) as {
      DEMO: {
        items: { k: string; b: string; n: string }[];
        paperera: { k: string; n: string; exp: number }[];
        carpetes: Map<string, { id: string; rel: string; nom: string }>;
      };
    };
    let fav: string[] = [];
    try {
      fav = JSON.parse(localStorage.getItem("qg.fav") ?? "[]");
    } catch {}
    return {
      items: p.DEMO.items.map((it) => ({ k: it.k, b: it.b, n: it.n })),
      paperera: p.DEMO.paperera.map((it) => ({ k: it.k, n: it.n, exp: it.exp })),
      carpetes: [...p.DEMO.carpetes.values()].map((c) => ({ id: c.id, rel: c.rel, nom: c.nom })),
      fav,
    };
  });
}

/** The toast texts on screen. */
export function avisos(page: Page): Locator {
  return page.locator("#avisos .avis-text");
}

/** From the tab bar to one album's grid. */
export async function obreAlbum(page: Page, info: TestInfo, id: string): Promise<void> {
  await toca(info, page.locator('#nav [data-vista="albums"]'));
  await toca(info, page.locator(`.album-targeta[data-album="${id}"]`));
  await expect(page.locator("#vista .cel").first()).toBeVisible();
}

/** The entry of the open menu with this text. */
export function entrada(page: Page, text: string): Locator {
  return page.locator(".menu:not(.surt) .menu-ent", { hasText: text });
}

/** The open dialog (the top one when several are stacked). */
export function dialegObert(page: Page): Locator {
  return page.locator(".dlg-fons:not(.surt) .dlg").last();
}

/** A button of the open dialog's foot. */
export function botoDialeg(page: Page, text: string): Locator {
  return dialegObert(page).locator(".dlg-peu button", { hasText: text });
}

/** The key of the item the viewer shows, or none when it is closed. */
export async function clauVisor(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const v = (await import("/modules/visor.js" as string)) as {
      V?: { items: { k: string }[]; i: number };
    };
    return v.V ? v.V.items[v.V.i]?.k : undefined;
  });
}
