// Native calls that fail or never answer, on the phone path: each ends at its kind's time limit, says what
// could not be done, leaves every item where it was, and returns to a screen the user can act in.

import { LIMIT_CANVI_MS, LIMIT_CONSULTA_MS, LIMIT_MOU_MS } from "../../src/plataforma/limits";
import { clausGraella, vigilaGraella } from "../comu/estat";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import { avisos, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { instalaNatiu } from "../fals/natiu";

// The native calls' time limits run out on the page clock.
test.use({ rellotge: true });

// Runs ahead of each test body, so it is in place before the page first loads.
test.beforeEach(async ({ page }) => {
  await vigilaGraella(page);
});

test("a permission question that never answers gives the welcome screen, not a blank one", async ({
  page,
}) => {
  const natiu = await instalaNatiu(page);
  // Must be set before the page loads, since the app asks for permission as it starts. With one
  // time only, the question that the button asks later gets its answer, which lets the grid appear
  // at the end.
  natiu.penja("permis", { vegades: 1 });
  await page.goto("/");
  // The call has to reach the fake phone before the clock moves: time run earlier would not count
  // towards its limit.
  await expect.poll(() => natiu.cridesDe("permis").length).toBe(1);
  await page.clock.runFor(LIMIT_CONSULTA_MS);
  await expect(page.locator("#b-permis")).toBeVisible();
  await page.locator("#b-permis").click();
  await esperaGraella(page);
});

test("a trash list that never answers offers a retry; the retry shows the trash", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await instalaNatiu(page);
  await obre.app();
  // Only the first list call hangs; the retry makes a second one, which is answered with the
  // trash's single item, i108.
  natiu.penja("llistaPaperera", { vegades: 1 });
  await gest.toca(page.locator('#nav [data-vista="albums"]'));
  await gest.toca(page.locator('.colleccio[data-acc="paperera"]'));
  await expect.poll(() => natiu.cridesDe("llistaPaperera").length).toBe(1);
  await page.clock.runFor(LIMIT_CONSULTA_MS);
  const fallada = page.locator("#vista .fallada");
  await expect(fallada).toContainText("No s’ha pogut llegir la paperera.");
  await gest.toca(fallada.locator("button"));
  await expect.poll(() => clausGraella(page)).toEqual(["i108"]);
});

test.describe("operations whose call fails or never answers say so and keep every item", () => {
  // Each row gives the native call, whether it hangs (true) or fails (false), and the notice
  // expected.
  for (const [op, penja, text] of [
    ["paperera", true, "No s’ha pogut moure a la paperera."],
    ["paperera", false, "No s’ha pogut moure a la paperera."],
    ["mou", true, "No s’ha pogut moure."],
    ["mou", false, "No s’ha pogut moure."],
    ["elimina", true, "No s’ha pogut eliminar."],
  ] as const) {
    test(`${op} ${penja ? "without an answer" : "failing"}`, async ({ page, gest, obre }) => {
      const natiu = await instalaNatiu(page);
      await obre.app();
      // Read before anything is selected, as the order to compare with once the operation has
      // ended.
      const abans = await clausGraella(page);
      if (penja) natiu.penja(op, { vegades: 1 });
      else natiu.falla(op, { vegades: 1 });
      await selecciona(gest, [0, 1]);
      if (op === "paperera") await gest.toca(page.locator("#sel-paperera"));
      else {
        await gest.toca(page.locator("#sel-mes"));
        await gest.toca(entrada(page, op === "mou" ? "Mou a un àlbum" : "Elimina per sempre"));
        // Moving needs a destination too: the first row of the dialog that is not marked ta-nou.
        if (op === "mou") await gest.toca(dialegObert(page).locator(".ta-fila:not(.ta-nou)").first());
      }
      // Two items are selected but one call is expected, so both travel in the same request.
      await expect.poll(() => natiu.cridesDe(op).length).toBe(1);
      // A failing call answers by itself, so only a hanging one needs the clock moved. Moving has
      // its own limit; trashing and deleting share the other.
      if (penja) await page.clock.runFor(op === "mou" ? LIMIT_MOU_MS : LIMIT_CANVI_MS);
      await expect(avisos(page).last()).toHaveText(text);
      // The selection stays to try again; every cell is where it was.
      await expect(page.locator("#sel-compte")).toHaveText("2");
      expect(await clausGraella(page)).toEqual(abans);
    });
  }
});

test("a rename that never answers says the name could not be changed", async ({ page, gest, obre }) => {
  const natiu = await instalaNatiu(page);
  await obre.app();
  natiu.penja("reanomena", { vegades: 1 });
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-mes"));
  await gest.toca(entrada(page, "Canvia el nom"));
  await dialegObert(page).locator("input").fill("Nou.jpg");
  await dialegObert(page).locator("input").press("Enter");
  await expect.poll(() => natiu.cridesDe("reanomena").length).toBe(1);
  await page.clock.runFor(LIMIT_CANVI_MS);
  await expect(avisos(page).last()).toHaveText("No s’ha pogut canviar el nom.");
  // Cell 0 shows the first item of the fake phone's library, so this checks the name held by the
  // phone, not the one on screen.
  expect(natiu.biblioteca.items[0].n).not.toBe("Nou.jpg");
});
