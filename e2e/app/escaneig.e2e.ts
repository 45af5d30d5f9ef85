// Rescans on the phone path that never miss and never hang: a notice during a scan queues one more
// after it, and a scan or an index request that never answers fails after the time limit.
import type { Page } from "@playwright/test";
import type { Graella } from "../../src/graella/index";
import { LIMIT_INDEX as LIMIT } from "../../src/plataforma/carrega";
import { clausGraella, estatVisor, vigilaGraella } from "../comu/estat";
import { esperaGraella } from "../comu/graella";
import { esperaLectura, respostesLector } from "../comu/moduls";
import { expect, test } from "../comu/prova";
import { bibliotecaGran, bibliotecaPetita, textIndex } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";

// Waits for notices and time limits pass on the page clock, which the tests move on.
test.use({ rellotge: true });

declare global {
  /** The grid on screen before the rescan. */
  var graellaAbans: Graella | undefined;
}

const indexos = (natiu: NatiuFals) => natiu.peticions.filter((p) => p.includes("index.json")).length;

/** The Photos grid lists exactly the phone's items, by key, newest first. */
async function esperaBiblioteca(page: Page, natiu: NatiuFals): Promise<void> {
  const claus = [...natiu.biblioteca.items]
    .sort((a, b) => b.d - a.d || b.id - a.id)
    .map((it) => it.t + it.id);
  await expect.poll(() => clausGraella(page)).toEqual(claus);
}

test("notices during a scan queue exactly one more scan, which shows the photo taken meanwhile", async ({
  page,
}) => {
  // A burst of notices gives one rescan a moment after the last: the test moves the page clock on.
  const natiu = await instalaNatiu(page);
  await vigilaGraella(page);
  await page.goto("/");
  await expect.poll(() => indexos(natiu)).toBe(2);
  await esperaBiblioteca(page, natiu);

  // The next scan reads the media store as it is now, and answers only when let go.
  let deixa = () => {};
  let foto: string | undefined;
  natiu.respon("escaneja", () => {
    foto = textIndex(natiu.biblioteca);
    natiu.serveix("index.json", { body: foto, contentType: "application/json" });
    return new Promise((r) => {
      deixa = () => r({});
    });
  });
  await natiu.emet("canvi");
  await expect.poll(() => natiu.cridesDe("escaneja").length).toBe(2);

  // A photo is taken while that scan runs; two notices, a second apart: far enough to ask twice.
  natiu.biblioteca.items.unshift({ ...natiu.biblioteca.items[0], id: 500, n: "IMG_nova.jpg", d: Date.now() });
  await natiu.emet("canvi");
  await page.clock.runFor(1000);
  await natiu.emet("canvi");
  await page.clock.runFor(1000);
  expect(natiu.cridesDe("escaneja")).toHaveLength(2);

  natiu.normal("escaneja");
  natiu.serveix("index.json", null);
  deixa();
  await esperaBiblioteca(page, natiu);
  await page.clock.runFor(1000);
  expect(natiu.cridesDe("escaneja")).toHaveLength(3);
  expect(foto).not.toContain("IMG_nova.jpg");
});

test("a scan or an index request that never answers fails at the limit; the launch item opens and later scans run", async ({
  page,
  errors,
}) => {
  const natiu = await instalaNatiu(page, {
    biblioteca: bibliotecaPetita(),
    inicial: { uri: "content://media/external/images/104", id: 104, t: "i", mime: "image/png" },
  });
  natiu.respon("escaneja", () => new Promise(() => {}));
  await vigilaGraella(page);
  await page.goto("/");
  // The saved index is on screen; the scan hangs, and the launch item waits for it.
  await esperaGraella(page);
  await page.clock.runFor(1000);
  expect(await estatVisor(page)).toBeNull();

  await page.clock.fastForward(LIMIT);
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["i104"]);
  await page.keyboard.press("Escape");
  await expect.poll(() => estatVisor(page)).toBeNull();

  // The in-flight scan has cleared: a notice scans again, this time with an index request that hangs.
  natiu.normal("escaneja");
  let deixa = () => {};
  await page.route(/index\.json/, (route) => {
    deixa = () => void route.fallback();
  });
  natiu.biblioteca.items.pop();
  await natiu.emet("canvi");
  // A second later the notice has given its scan.
  await page.clock.fastForward(1000);
  await expect.poll(() => natiu.cridesDe("escaneja").length).toBe(2);
  await page.clock.fastForward(LIMIT);
  await page.unroute(/index\.json/);
  deixa();

  // Back in the foreground well after that scan: it scans again and shows the phone as it is.
  await page.clock.fastForward(5000);
  await natiu.activa(true);
  await expect.poll(() => natiu.cridesDe("escaneja").length).toBe(3);
  await esperaBiblioteca(page, natiu);
  // The request abandoned at the limit was aborted and logged, as any failed load is.
  errors.permet({ text: /index/ });
});

/** How many index answers reached the page's own thread, and the reader worker's. */
async function lectures(page: Page): Promise<{ pagina: number; lector: number }> {
  const compta = () =>
    performance.getEntriesByType("resource").filter((e) => e.name.includes("index.json")).length;
  const lector = page.workers().find((w) => w.url().endsWith("/modules/plataforma.js"));
  return { pagina: await page.evaluate(compta), lector: lector ? await lector.evaluate(compta) : -1 };
}

/**
 * Opens the app on the fake phone and waits for its library: the saved index is read by the page, the start's
 * own scan found the same library through the reader. The grid shown is kept to be compared after a rescan.
 */
async function obreILlegeix(page: Page, natiu: NatiuFals): Promise<void> {
  await vigilaGraella(page);
  await page.goto("/");
  await esperaBiblioteca(page, natiu);
  await expect.poll(() => lectures(page)).toEqual({ pagina: 1, lector: 1 });
  await page.evaluate(() => {
    graellaAbans = graellaVista;
  });
}

// The resource timings these tests count are the page's own: the page clock's stand-in for `performance`
// lists none.
test.describe("on the real clock", () => {
  test.use({ rellotge: false });

  test("rescans are read by the reader worker: an unchanged library reaches the page as nothing, a changed one shows", async ({
    page,
  }) => {
    const natiu = await instalaNatiu(page);
    await obreILlegeix(page, natiu);

    const llegides = await respostesLector(page);
    await natiu.emet("canvi");
    await expect.poll(() => lectures(page)).toEqual({ pagina: 1, lector: 2 });
    await esperaLectura(page, llegides);
    expect(await page.evaluate(() => graellaAbans === graellaVista)).toBe(true);

    natiu.biblioteca.items.unshift({
      ...natiu.biblioteca.items[0],
      id: 500,
      n: "IMG_nova.jpg",
      d: Date.now(),
    });
    await natiu.emet("canvi");
    await esperaBiblioteca(page, natiu);
    expect(await lectures(page)).toEqual({ pagina: 1, lector: 3 });
  });

  test("a large library is read and rescanned a stretch at a time into the same grid, item for item", async ({
    page,
  }) => {
    // Large enough for several pieces of text, stretches of rows and stretches of the order check.
    const natiu = await instalaNatiu(page, { biblioteca: bibliotecaGran(60000) });
    await obreILlegeix(page, natiu);

    // A new photo, one gone, one renamed and one whose date moves it from the bottom to the top: the list
    // comes out of order, so the rebuild sorts it.
    const items = natiu.biblioteca.items;
    items.splice(30000, 1);
    items[40000] = { ...items[40000], n: "IMG_reanomenada.jpg" };
    items[items.length - 1] = { ...items[items.length - 1], d: Date.now() + 60000 };
    items.unshift({ ...items[0], id: 9, n: "IMG_nova.jpg", d: Date.now() });
    await natiu.emet("canvi");
    await esperaBiblioteca(page, natiu);
    expect(await lectures(page)).toEqual({ pagina: 1, lector: 2 });
    expect(await page.evaluate(() => graellaAbans === graellaVista)).toBe(true);
  });
});
