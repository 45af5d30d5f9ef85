// Repeated taps on "Busca actualitzacions" while the update server is slow, on the plain path (the module's
// path: e2e/actualitza/repetides): one lookup at a time, the button busy and saying so, later taps joining
// it, one answer in the line.
import type { Locator, Page } from "@playwright/test";
import type { Gestos } from "../comu/gestos";
import { dialegObert } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { serveixManifest } from "../fals/actualitza";
import { buscant, lliure, obreOpcions, resultat } from "./pantalla";

// The update server is answered by the test: no offline layer may answer in its place.
test.use({ serviceWorkers: "block" });

const CONNEXIO = "No s’ha pogut comprovar. Tens connexió a Internet?";

async function tresCops(gest: Gestos, busca: Locator): Promise<void> {
  for (let i = 0; i < 3; i++) await gest.toca(busca);
}

async function buscantAmbLinia(page: Page, busca: Locator): Promise<void> {
  await buscant(busca);
  await expect(resultat(page)).toHaveText("Buscant actualitzacions…");
}

test("demonstration: three taps give one request and one answer; a slow failure is not written over", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  const servidor = await serveixManifest(page, { json: { versio: "1.2.0" } });
  await obre.ambOpcions({});
  let d = await obreOpcions(gest);
  let busca = d.locator("#op-busca");
  await lliure(busca);

  servidor.reten();
  await tresCops(gest, busca);
  await buscantAmbLinia(page, busca);
  await expect.poll(() => servidor.peticions.length).toBe(1);
  servidor.deixa();
  await expect(resultat(page)).toHaveText("Hi ha la versió 1.2.0.");
  await lliure(busca);
  expect(servidor.peticions).toHaveLength(1);

  // A slow failure; the screen closes and opens again meanwhile, and its new line joins the same lookup.
  servidor.reten();
  servidor.posa({ status: 503, body: "busy" });
  await gest.toca(busca);
  await expect.poll(() => servidor.peticions.length).toBe(2);
  await page.keyboard.press("Escape");
  await expect(dialegObert(page)).toHaveCount(0);
  d = await obreOpcions(gest);
  busca = d.locator("#op-busca");
  await gest.toca(busca);
  await buscantAmbLinia(page, busca);
  servidor.deixa();
  await expect(resultat(page)).toHaveText(CONNEXIO);
  await lliure(busca);
  expect(servidor.peticions).toHaveLength(2);

  // Once settled, the next tap looks again.
  servidor.posa({ json: { versio: "1.1.0" } });
  await gest.toca(busca);
  await expect(resultat(page)).toHaveText("Ja tens la darrera versió (1.1.0).");
  expect(servidor.peticions).toHaveLength(3);
  // The browser's own lines about a refused or missing resource are not the page's errors.
  errors.permet({ text: /^Failed to load resource/ });
});
