// What a screen reader finds in the grid: the headers' names and buttons, the cells' states said once,
// and the fast scroller's value from the start (and no scroller where there is nothing to scroll).

import { selecciona } from "../comu/graella";
import { expect, test } from "../comu/prova";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu } from "../fals/natiu";

test("headers: a day's holds no button outside selection; inside it the button names the day's selection", async ({
  page,
  gest,
  obre,
}) => {
  await obre.app();
  const cap = page.locator("#vista .llenc > .cap-grup").first();
  await expect(cap).toMatchAriaSnapshot(`
    - row:
      - rowheader
  `);
  await expect(cap.getByRole("gridcell")).toHaveCount(0);
  await selecciona(gest, [0]);
  await expect(cap.getByRole("gridcell")).toHaveCount(1);
  await expect(cap.getByRole("button")).toHaveAccessibleName("Selecciona tot el dia");
  await expect(cap.getByRole("button")).toHaveAttribute("aria-pressed", "false");
  // A selected cell says so once: by its state, not in its name too.
  const triada = page.locator('#vista .cel[data-i="0"]');
  await expect(triada).toHaveAttribute("aria-selected", "true");
  await expect(triada).toHaveAccessibleName(/^(Foto|Vídeo), [^,]+, \d/);
  expect(await triada.getAttribute("aria-label")).not.toMatch(/seleccionad?[at]/);
});

test("a month header reads its name apart from its count, which counts items", async ({ page, obre }) => {
  await page.addInitScript(() => localStorage.setItem("qg.opcions", JSON.stringify({ cols: 6 })));
  await obre.app();
  const titol = page.locator("#vista .llenc > .cap-grup.mes .cap-titol").first();
  const [nom, compte] = await Promise.all([
    titol.locator(".cap-nom").textContent(),
    titol.locator(".cap-compte").textContent(),
  ]);
  await expect(titol).toHaveAccessibleName(`${nom}, ${compte} elements`);
});

test("the fast scroller's slider says where the list stands before it is ever moved", async ({
  page,
  obre,
}) => {
  await obre.app();
  const lliscador = page.locator(".rapid-maneta");
  await expect(lliscador).toHaveAttribute("role", "slider");
  await expect(lliscador).toHaveAttribute("aria-valuenow", "0");
  await expect(lliscador).toHaveAttribute("aria-valuetext", /^\p{Lu}.* \d{4}$/u);
  // The list scrolled by other means: the value follows.
  const abans = await lliscador.getAttribute("aria-valuetext");
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(lliscador).toHaveAttribute("aria-valuenow", "100");
  await expect(lliscador).not.toHaveAttribute("aria-valuetext", abans!);
});

test("an empty library has no fast scroller a screen reader or Tab could find", async ({ page }) => {
  const biblioteca = bibliotecaPetita();
  biblioteca.items = [];
  await instalaNatiu(page, { biblioteca });
  await page.goto("/");
  await expect(page.locator("#vista .buit")).toBeVisible();
  await expect(page.getByRole("slider")).toHaveCount(0);
  await expect(page.locator(".rapid-maneta")).not.toHaveAttribute("tabindex", /.*/);
});
