// Saved settings the options do not offer (a column count of 9, a pace of 5 s): they stay as saved, no
// button or entry claims them, and what plays them takes the nearest one it can.
import type { Page } from "@playwright/test";
import { estatVisor, vigilaGraella } from "../comu/estat";
import { cels } from "../comu/graella";
import { expect, test } from "../comu/prova";
import { obreOpcions } from "./pantalla";

// The slideshow's pace is read on the page clock.
test.use({ rellotge: true });

const DESAT = { cols: 9, presentacio: 5, records: false };

const colsGraella = (page: Page) => page.evaluate(() => graellaVista?.cols);
const guardat = (page: Page) => page.evaluate(() => localStorage.getItem("qg.opcions"));

test("a saved 9 columns and 5 s: kept as saved, nothing marked, the grid at 8", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  await vigilaGraella(page);
  await obre.ambOpcions(DESAT);
  await expect.poll(() => colsGraella(page)).toBe(8);
  expect(await guardat(page)).toBe(JSON.stringify(DESAT));

  const d = await obreOpcions(gest);
  await expect(d.locator("#op-cols button")).toHaveCount(7);
  await expect(d.locator("#op-cols .on")).toHaveCount(0);
  await expect(d.locator('#op-cols [aria-pressed="true"]')).toHaveCount(0);
  // The list claims no entry, so that any entry, the first included, can be picked.
  await expect(d.locator("#op-pres")).toHaveValue("");
  // Another setting's change saves the record with the two values as they were.
  await gest.toca(d.getByRole("switch", { name: "Vídeos a Fotos" }));
  expect(JSON.parse((await guardat(page)) ?? "{}")).toMatchObject({ ...DESAT, videos: false });
  await d.locator("#op-pres").selectOption("2");
  await expect.poll(async () => JSON.parse((await guardat(page)) ?? "{}").presentacio).toBe(2);
  await page.keyboard.press("Escape");
  expect(await colsGraella(page)).toBe(8);
  // The browser's own lines about a refused or missing resource are not the page's errors.
  errors.permet({ text: /^Failed to load resource/ });
});

test("Ctrl with the wheel starts from the 8 columns shown, not from the 9 saved", async ({
  page,
  obre,
  telefon,
}) => {
  test.skip(telefon, "the wheel is the desktop's");
  await vigilaGraella(page);
  await obre.ambOpcions(DESAT);
  await expect.poll(() => colsGraella(page)).toBe(8);
  const caixa = (await cels(page).nth(2).boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -100);
  await page.keyboard.up("Control");
  await expect.poll(() => colsGraella(page)).toBe(7);
  await expect.poll(async () => JSON.parse((await guardat(page)) ?? "{}").cols).toBe(7);
});

test("a saved 5 s plays each photo for 4 s, the nearest pace offered", async ({ page, gest, obre }) => {
  await obre.ambOpcions(DESAT);
  await gest.toca(cels(page).first());
  await expect(page.locator("#visor")).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await gest.toca(page.locator("#v-presentacio"));
  await expect(page.locator("#visor")).toHaveClass(/presentant/);
  // Each item stays for the seconds, then the 250 ms of the fade-out.
  await page.clock.runFor(4249);
  expect((await estatVisor(page))?.i).toBe(0);
  await page.clock.runFor(2);
  expect((await estatVisor(page))?.i).toBe(1);
  expect(await guardat(page)).toBe(JSON.stringify(DESAT));
});
