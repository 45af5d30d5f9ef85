// Native calls that fail or never answer, on the phone path: each ends at its kind's time limit, says what
// could not be done, leaves every item where it was, and returns to a screen the user can act in.
import { expect, test } from "@playwright/test";
import { LIMIT_CANVI_MS, LIMIT_CONSULTA_MS, LIMIT_MOU_MS } from "../../src/plataforma/limits";
import { clausGraella, vigilaGraella } from "../comu/estat";
import { toca } from "../comu/gestos";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import { avisos, dialegObert, entrada, obreApp, recullErrors } from "../comu/pagina";
import { instalaNatiu } from "../fals/natiu";

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await vigilaGraella(page);
});

test("a permission question that never answers gives the welcome screen, not a blank one", async ({
  page,
}) => {
  const natiu = await instalaNatiu(page);
  natiu.penja("permis", { vegades: 1 });
  const errors = recullErrors(page);
  await page.goto("/");
  await expect.poll(() => natiu.cridesDe("permis").length).toBe(1);
  await page.clock.runFor(LIMIT_CONSULTA_MS);
  await expect(page.locator("#b-permis")).toBeVisible();
  await page.locator("#b-permis").click();
  await esperaGraella(page);
  expect(errors).toEqual([]);
});

test("a trash list that never answers offers a retry; the retry shows the trash", async ({ page }, info) => {
  const natiu = await instalaNatiu(page);
  const errors = await obreApp(page);
  natiu.penja("llistaPaperera", { vegades: 1 });
  await toca(info, page.locator('#nav [data-vista="albums"]'));
  await toca(info, page.locator('.colleccio[data-acc="paperera"]'));
  await expect.poll(() => natiu.cridesDe("llistaPaperera").length).toBe(1);
  await page.clock.runFor(LIMIT_CONSULTA_MS);
  const fallada = page.locator("#vista .fallada");
  await expect(fallada).toContainText("No s’ha pogut llegir la paperera.");
  await toca(info, fallada.locator("button"));
  await expect.poll(() => clausGraella(page)).toEqual(["i108"]);
  expect(errors).toEqual([]);
});

test.describe("operations whose call fails or never answers say so and keep every item", () => {
  for (const [op, penja, text] of [
    ["paperera", true, "No s’ha pogut moure a la paperera."],
    ["paperera", false, "No s’ha pogut moure a la paperera."],
    ["mou", true, "No s’ha pogut moure."],
    ["mou", false, "No s’ha pogut moure."],
    ["elimina", true, "No s’ha pogut eliminar."],
  ] as const) {
    test(`${op} ${penja ? "without an answer" : "failing"}`, async ({ page }, info) => {
      const natiu = await instalaNatiu(page);
      const errors = await obreApp(page);
      const abans = await clausGraella(page);
      if (penja) natiu.penja(op, { vegades: 1 });
      else natiu.falla(op, { vegades: 1 });
      await selecciona(page, info, [0, 1]);
      if (op === "paperera") await toca(info, page.locator("#sel-paperera"));
      else {
        await toca(info, page.locator("#sel-mes"));
        await toca(info, entrada(page, op === "mou" ? "Mou a un àlbum" : "Elimina per sempre"));
        if (op === "mou") await toca(info, dialegObert(page).locator(".ta-fila:not(.ta-nou)").first());
      }
      await expect.poll(() => natiu.cridesDe(op).length).toBe(1);
      if (penja) await page.clock.runFor(op === "mou" ? LIMIT_MOU_MS : LIMIT_CANVI_MS);
      await expect(avisos(page).last()).toHaveText(text);
      // The selection stays to try again; every cell is where it was.
      await expect(page.locator("#sel-compte")).toHaveText("2");
      expect(await clausGraella(page)).toEqual(abans);
      expect(errors).toEqual([]);
    });
  }
});

test("a rename that never answers says the name could not be changed", async ({ page }, info) => {
  const natiu = await instalaNatiu(page);
  const errors = await obreApp(page);
  natiu.penja("reanomena", { vegades: 1 });
  await toca(info, cel(page, 0));
  await toca(info, page.locator("#v-mes"));
  await toca(info, entrada(page, "Canvia el nom"));
  await dialegObert(page).locator("input").fill("Nou.jpg");
  await dialegObert(page).locator("input").press("Enter");
  await expect.poll(() => natiu.cridesDe("reanomena").length).toBe(1);
  await page.clock.runFor(LIMIT_CANVI_MS);
  await expect(avisos(page).last()).toHaveText("No s’ha pogut canviar el nom.");
  expect(natiu.biblioteca.items[0].n).not.toBe("Nou.jpg");
  expect(errors).toEqual([]);
});
