// The grid inside the app: a rescan that falls due during a gesture waits for it, and the fast scroller's
// travel stays above the tab bar and the bottom inset on every layout.
import type { Page } from "@playwright/test";
import { esperaRepos, vigilaGraella } from "../comu/estat";
import { esperaGraella, lloc } from "../comu/graella";
import { esperaLectura, respostesLector } from "../comu/moduls";
import { expect, test } from "../comu/prova";
import { Dits, frame } from "../comu/tactil";
import { bibliotecaGran } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";

declare global {
  /** The list the grid on screen showed when the test marked it. */
  var llistaMarcada: unknown;
}

type Punt = { x: number; y: number };
const indexos = (natiu: NatiuFals) => natiu.peticions.filter((p) => p.includes("index.json")).length;

/** The phone path on a library of 3000 items, memories on (the default): a rescan redraws Photos. */
async function obreTelefon(page: Page): Promise<NatiuFals> {
  const natiu = await instalaNatiu(page, { biblioteca: bibliotecaGran(3000) });
  await vigilaGraella(page);
  await page.goto("/");
  await expect.poll(() => indexos(natiu)).toBe(2);
  await esperaGraella(page);
  // the saved index's fingerprint and the start's own scan have come back from the reader
  await esperaLectura(page, 1);
  return natiu;
}

/** The phone took a photo: the media-change notice rescans, and the fresh index differs. */
async function fotoNova(page: Page, natiu: NatiuFals): Promise<void> {
  const abans = indexos(natiu);
  const llegides = await respostesLector(page);
  const primer = natiu.biblioteca.items[0];
  natiu.biblioteca.items.unshift({ ...primer, id: 99999, n: "IMG_nova.jpg", d: primer.d + 1000 });
  await natiu.emet("canvi");
  await expect.poll(() => indexos(natiu)).toBe(abans + 1);
  await esperaLectura(page, llegides);
}

/** Marks the list the grid on screen shows, to tell later whether it is still drawing that one (a redraw
 * gives the grid a new list, or makes a new grid). */
async function marcaGraella(page: Page): Promise<void> {
  await page.evaluate(() => {
    llistaMarcada = graellaVista?.items;
  });
}
const mateixaGraella = (page: Page) =>
  page.evaluate(() => graellaVista?.el.isConnected === true && graellaVista.items === llistaMarcada);

async function fraccio(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>("#vista .desplaca")!;
    return el.scrollTop / (el.scrollHeight - el.clientHeight);
  });
}

/** The centre of the first cell at or below `dy` px under the grid's top, in the first column, once the rows
 * there are drawn. */
async function centreCel(page: Page, dy: number): Promise<Punt & { i: number }> {
  const troba = () =>
    page.evaluate((dy) => {
      const el = document.querySelector<HTMLElement>("#vista .desplaca")!;
      const r = el.getBoundingClientRect();
      let c: HTMLElement | null = null;
      for (let y = r.top + dy; !c && y < r.bottom; y += 5) {
        c = document.elementFromPoint(r.left + 20, y)?.closest<HTMLElement>(".cel") ?? null;
      }
      if (!c) return null;
      const b = c.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + b.height / 2, i: Number(c.dataset.i) };
    }, dy);
  let trobada: (Punt & { i: number }) | null = null;
  await expect
    .poll(async () => (trobada = await troba()) !== null, { message: `a cell at or below ${dy} px` })
    .toBe(true);
  return trobada!;
}

/** After the gesture the view is drawn again with the new photo, the same item at the same height. */
async function redibuixadaAlMateixLloc(page: Page, abans: { i: number; dy: number }): Promise<void> {
  await expect.poll(() => mateixaGraella(page)).toBe(false);
  await esperaGraella(page);
  const ara = await lloc(page);
  // the new photo came first, so every index moved one on (offsets are snapped to device pixels)
  expect(ara.i).toBe(abans.i + 1);
  expect(Math.abs(ara.dy - abans.dy)).toBeLessThanOrEqual(1);
}

test("a rescan during a fast-scroller drag: the handle keeps following, the redraw waits for the release", async ({
  page,
  gest,
}) => {
  const natiu = await obreTelefon(page);
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollBy(0, 600));
  await expect(page.locator(".rapid")).toHaveClass(/visible/);
  const r = (await page.locator("#vista .desplaca").boundingBox())!;
  const m = (await page.locator(".rapid-maneta").boundingBox())!;
  const dit = await gest.punter({ x: m.x + m.width / 2, y: m.y + m.height / 2 });
  await dit.mou({ x: m.x + 10, y: r.y + r.height * 0.4 });
  await marcaGraella(page);
  await fotoNova(page, natiu);
  const f0 = await fraccio(page);
  await dit.mou({ x: m.x + 10, y: r.y + r.height * 0.6 });
  await expect.poll(() => fraccio(page)).toBeGreaterThan(f0 + 0.15);
  // The handle scrolls the list at display frames: the place is read once a frame has passed without moving it.
  await expect
    .poll(async () => {
      const f = await fraccio(page);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      return (await fraccio(page)) === f;
    })
    .toBe(true);
  await expect(page.locator(".rapid-bombolla")).toBeVisible();
  expect(await mateixaGraella(page)).toBe(true);
  const abans = await lloc(page);
  await dit.aixeca();
  await redibuixadaAlMateixLloc(page, abans);
});

test("a rescan during a drag selection: the range keeps extending and stays selected after the redraw", async ({
  page,
  gest,
}) => {
  const natiu = await obreTelefon(page);
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollBy(0, 900));
  await esperaRepos(page);
  const des = await centreCel(page, 150);
  const dit = await gest.punter(des);
  await expect(page.locator("body")).toHaveClass(/seleccionant/);
  const mig = await centreCel(page, 300);
  await dit.mou(mig);
  await expect(page.locator("#sel-compte")).toHaveText(String(mig.i - des.i + 1));
  await marcaGraella(page);
  await fotoNova(page, natiu);
  const fi = await centreCel(page, 450);
  await dit.mou(fi);
  const n = String(fi.i - des.i + 1);
  await expect(page.locator("#sel-compte")).toHaveText(n);
  expect(await mateixaGraella(page)).toBe(true);
  const abans = await lloc(page);
  await dit.aixeca();
  await redibuixadaAlMateixLloc(page, abans);
  // the same items stand selected, now one index on
  await expect(page.locator("#sel-compte")).toHaveText(n);
  await expect(page.locator("body")).toHaveClass(/seleccionant/);
  const marcats = await page
    .locator("#vista .cel.sel")
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.i)));
  expect(Math.min(...marcats)).toBe(des.i + 1);
  expect(Math.max(...marcats)).toBe(fi.i + 1);
});

test("a rescan during a pinch: the zoom goes on in the grid, never the page, and its columns are kept", async ({
  page,
  telefon,
}) => {
  test.skip(!telefon, "touch only");
  const natiu = await obreTelefon(page);
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollBy(0, 1500));
  await esperaRepos(page);
  const c = { x: 195, y: (await centreCel(page, 300)).y };
  const dits = await Dits.de(page);
  const a = [
    { x: c.x - 50, y: c.y },
    { x: c.x + 50, y: c.y },
  ];
  const b = [
    { x: c.x - 75, y: c.y },
    { x: c.x + 75, y: c.y },
  ];
  const z = [
    { x: c.x - 100, y: c.y },
    { x: c.x + 100, y: c.y },
  ];
  const ample = () =>
    page
      .locator("#vista .cel")
      .first()
      .evaluate((e) => e.getBoundingClientRect().width);
  await dits.posa(...a);
  await dits.llisca(a, b, 8);
  expect(await ample()).toBeCloseTo((390 - 4) / 3, 0);
  await marcaGraella(page);
  await fotoNova(page, natiu);
  await dits.llisca(b, z, 8);
  expect(await ample()).toBeCloseTo((390 - 2) / 2, 0);
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
  expect(await mateixaGraella(page)).toBe(true);
  await dits.aixeca();
  await expect.poll(() => mateixaGraella(page)).toBe(false);
  await esperaGraella(page);
  expect(await ample()).toBeCloseTo((390 - 2) / 2, 0);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("qg.opcions")))!).cols).toBe(2);
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
});

test("two fingers on the brand header or the memories strip never zoom the page", async ({
  page,
  telefon,
}) => {
  test.skip(!telefon, "touch only");
  await page.goto("/");
  await esperaGraella(page);
  const dits = await Dits.de(page);
  for (const on of ["#cap", "#vista .graella-cap"]) {
    const r = (await page.locator(on).boundingBox())!;
    const y = r.y + Math.min(r.height / 2, 30);
    const a = [
      { x: 150, y },
      { x: 240, y },
    ];
    const b = [
      { x: 40, y },
      { x: 350, y },
    ];
    await dits.posa(...a);
    await dits.llisca(a, b, 10);
    await dits.aixeca();
    await frame(page);
    expect(await page.evaluate(() => visualViewport?.scale), on).toBe(1);
  }
});

test("the fast scroller's handle and bubble stay above the tab bar and the bottom inset on every layout", async ({
  page,
  gest,
  telefon,
}) => {
  const mides = telefon
    ? [
        { width: 390, height: 844 },
        { width: 844, height: 390 },
      ]
    : [{ width: 1280, height: 800 }];
  const cdp = await page.context().newCDPSession(page);
  for (const mida of mides) {
    for (const inset of [0, 34]) {
      await page.setViewportSize(mida);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom: inset } });
      await page.goto("/");
      await esperaGraella(page);
      const desplaca = page.locator("#vista .desplaca");
      await desplaca.evaluate((el) => el.scrollBy(0, 300));
      await expect(page.locator(".rapid")).toHaveClass(/visible/);
      const m = (await page.locator(".rapid-maneta").boundingBox())!;
      const r = (await desplaca.boundingBox())!;
      const dit = await gest.punter({ x: m.x + m.width / 2, y: m.y + m.height / 2 });
      // dragged past the bottom: the list at its end, the handle at its travel's end
      await dit.mou({ x: m.x, y: r.y + r.height + 100 });
      await expect
        .poll(() => desplaca.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
        .toBeLessThan(1);
      const vist = await page.evaluate(() => {
        const nav = document.getElementById("nav")!.getBoundingClientRect();
        const barra = nav.height > 0 && nav.top > innerHeight / 2 ? nav.top : innerHeight;
        const caixa = (s: string) => document.querySelector(s)!.getBoundingClientRect().bottom;
        return { barra, maneta: caixa(".rapid-maneta"), bombolla: caixa(".rapid-bombolla") };
      });
      const limit = Math.min(vist.barra, mida.height - inset);
      const on = `${mida.width}×${mida.height}, inset ${inset}`;
      expect(vist.maneta, on).toBeLessThanOrEqual(limit);
      expect(vist.bombolla, on).toBeLessThanOrEqual(limit);
      // and not far above it either: the travel uses the room there is
      expect(vist.maneta, on).toBeGreaterThan(limit - 60);
      await dit.aixeca();
    }
  }
});
