// Gestures move slides and images by transforms only: a performance trace taken while a finger swipes,
// two fingers pinch and a finger pulls down holds no layout. (How long their tasks take is measured by the
// viewer's benchmark.)
import type { Page } from "@playwright/test";
import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { DosDits } from "../comu/tactil";
import { indexActual, llocDiapo, obreFotos, zoomActual } from "./ajuda";

interface EsdevenimentTraca {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

const marca = (page: Page, nom: string) => page.evaluate((nom) => console.timeStamp(nom), nom);

/** The trace's events between each pair of marks "<name>-inici" and "<name>-fi". */
function finestres(events: EsdevenimentTraca[], noms: string[]) {
  const ts = (m: string) => events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === m)?.ts;
  return noms.map((nom) => {
    const [a, b] = [ts(`${nom}-inici`), ts(`${nom}-fi`)];
    expect(a, `${nom} marks`).toBeDefined();
    const dins = events.filter((e) => e.ts >= a! && e.ts <= b!);
    return { nom, dins };
  });
}

test("a swipe, a pinch and a pull-down cause no layout", async ({ page, gest, obre, telefon, browser }) => {
  test.skip(!telefon, "the three gestures by touch");
  await obre.visor();
  await obreFotos(page, 5, 2);
  await expect.poll(async () => (await zoomActual(page))?.nat ?? 0).toBeGreaterThan(0);
  await esperaAnimacions(page);
  const { width: W, height: H } = page.viewportSize()!;
  const dit = await gest.dit();
  const dits = await DosDits.de(page);
  const k = await page.evaluate(async () => (await QG.estatVisor())!.items[2].k);

  await browser.startTracing(page, { categories: ["devtools.timeline"] });
  await dit.baixa(W / 2, H / 2 + 100);
  await dit.mou(-10, 0, 16);
  await marca(page, "llisca-inici");
  for (let i = 0; i < 15; i++) await dit.mou(-8, 0, 16);
  await marca(page, "llisca-fi");
  expect(await llocDiapo(page, k)).toBeLessThan(-100);
  await dit.mou(120, 0, 16);
  await dit.puja(200);
  await esperaAnimacions(page);

  await dits.baixa([W / 2 - 40, H / 2], [W / 2 + 40, H / 2]);
  await dits.mou([-4, 0], [4, 0]);
  await marca(page, "pinch-inici");
  for (let i = 0; i < 15; i++) await dits.mou([-6, -4], [6, 4]);
  for (let i = 0; i < 10; i++) await dits.mou([5, 3], [-5, -3]);
  await marca(page, "pinch-fi");
  await dits.aixecaTots();
  expect((await zoomActual(page))!.s).toBeGreaterThan(1.5);
  // Fresh slides, back at the fit, for the pull-down.
  await page.evaluate(() => T.V.refresca());
  await esperaAnimacions(page);

  await dit.baixa(W / 2, 300);
  await dit.mou(0, 10, 16);
  await marca(page, "baixa-inici");
  for (let i = 0; i < 12; i++) await dit.mou(2, 8, 16);
  await marca(page, "baixa-fi");
  await expect(page.locator("#visor")).toHaveClass(/\bnet\b/);
  await dit.mou(0, -100, 16);
  await dit.puja(16);
  expect(await indexActual(page)).toBe(2);
  const traca = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: EsdevenimentTraca[] };

  for (const { nom, dins } of finestres(traca.traceEvents, ["llisca", "pinch", "baixa"])) {
    // The gesture was seen: its pointer moves were dispatched inside the window.
    expect(dins.filter((e) => e.name === "EventDispatch").length, nom).toBeGreaterThan(5);
    expect(
      dins.filter((e) => e.name === "Layout").map((e) => e.ts),
      `${nom}: layouts`,
    ).toEqual([]);
  }
  await dit.allibera();
  await dits.allibera();
});
