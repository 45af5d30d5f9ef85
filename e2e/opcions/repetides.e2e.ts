// Repeated taps on "Busca actualitzacions" while the update server is slow, on the plain path (the module's
// path: e2e/actualitza/repetides): one lookup at a time, the button busy and saying so, later taps joining
// it, one answer in the line.
import { expect, type Locator, type Page, type TestInfo, test } from "@playwright/test";
import { toca } from "../comu/gestos";
import { dialegObert } from "../comu/pagina";
import { serveixManifest } from "../fals/actualitza";
import { buscant, lliure, obreAmbOpcions, obreOpcions, propis, resultat } from "./pantalla";

// The update server is answered by the test: no offline layer may answer in its place.
test.use({ serviceWorkers: "block" });

const CONNEXIO = "No s’ha pogut comprovar. Tens connexió a Internet?";

async function tresCops(info: TestInfo, busca: Locator): Promise<void> {
  for (let i = 0; i < 3; i++) await toca(info, busca);
}

async function buscantAmbLinia(page: Page, busca: Locator): Promise<void> {
  await buscant(busca);
  await expect(resultat(page)).toHaveText("Buscant actualitzacions…");
}

test("demonstration: three taps give one request and one answer; a slow failure is not written over", async ({
  page,
}, info) => {
  const servidor = await serveixManifest(page, { json: { versio: "1.2.0" } });
  const errors = await obreAmbOpcions(page, {});
  let d = await obreOpcions(page, info);
  let busca = d.locator("#op-busca");
  await lliure(busca);

  servidor.reten();
  await tresCops(info, busca);
  await buscantAmbLinia(page, busca);
  await expect.poll(() => servidor.peticions.length).toBe(1);
  servidor.deixa();
  await expect(resultat(page)).toHaveText("Hi ha la versió 1.2.0.");
  await lliure(busca);
  expect(servidor.peticions).toHaveLength(1);

  // A slow failure; the screen closes and opens again meanwhile, and its new line joins the same lookup.
  servidor.reten();
  servidor.posa({ status: 503, body: "busy" });
  await toca(info, busca);
  await expect.poll(() => servidor.peticions.length).toBe(2);
  await page.keyboard.press("Escape");
  await expect(dialegObert(page)).toHaveCount(0);
  d = await obreOpcions(page, info);
  busca = d.locator("#op-busca");
  await toca(info, busca);
  await buscantAmbLinia(page, busca);
  servidor.deixa();
  await expect(resultat(page)).toHaveText(CONNEXIO);
  await lliure(busca);
  expect(servidor.peticions).toHaveLength(2);

  // Once settled, the next tap looks again.
  servidor.posa({ json: { versio: "1.1.0" } });
  await toca(info, busca);
  await expect(resultat(page)).toHaveText("Ja tens la darrera versió (1.1.0).");
  expect(servidor.peticions).toHaveLength(3);
  expect(propis(errors)).toEqual([]);
});
