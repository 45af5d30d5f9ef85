// Repeated taps on "Busca actualitzacions" while the update server is slow, on both paths: one lookup at a
// time, the button busy and saying so, later taps joining it, one answer in the line, at most one offer.
import { expect, type Locator, type Page, type TestInfo, test } from "@playwright/test";
import { toca } from "../comu/gestos";
import { dialegObert } from "../comu/pagina";
import { instalaActualitza, serveixManifest } from "../fals/actualitza";
import { obreAmbOpcions, obreOpcions, propis, resultat } from "./pantalla";

// The update server is answered by the test: no offline layer may answer in its place.
test.use({ serviceWorkers: "block" });

const CONNEXIO = "No s’ha pogut comprovar. Tens connexió a Internet?";
const SHA = "ab".repeat(32);
const OFERTA = { web: "1.2.0", web_zip: "https://u.example/w.zip", web_sha256: SHA, web_mida: 2097152 };
/** The module's first automatic check comes 3 s after start-up. */
const ESPERA_CHECK = 8000;

async function tresCops(info: TestInfo, busca: Locator): Promise<void> {
  for (let i = 0; i < 3; i++) await toca(info, busca);
}

async function buscant(page: Page, busca: Locator): Promise<void> {
  await expect(busca).toHaveAttribute("aria-busy", "true");
  await expect(busca).toHaveAccessibleName("Buscant actualitzacions…");
  await expect(resultat(page)).toHaveText("Buscant actualitzacions…");
}

async function lliure(busca: Locator): Promise<void> {
  await expect(busca).not.toHaveAttribute("aria-busy");
  await expect(busca).toHaveAccessibleName("Busca actualitzacions");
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
  await buscant(page, busca);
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
  await buscant(page, busca);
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

test("Android: three taps give one check and one offer dialog, the button busy until it is answered", async ({
  page,
}, info) => {
  await instalaActualitza(page);
  const servidor = await serveixManifest(page, { json: { web: "1.1.0" } });
  const errors = await obreAmbOpcions(page, {});
  // The start's automatic check has come and gone.
  await expect.poll(() => servidor.peticions.length, { timeout: ESPERA_CHECK }).toBe(1);
  const d = await obreOpcions(page, info);
  const busca = d.locator("#op-busca");
  const abans = 1;

  servidor.reten();
  servidor.posa({ json: OFERTA });
  await tresCops(info, busca);
  await buscant(page, busca);
  await expect.poll(() => servidor.peticions.length).toBe(abans + 1);
  servidor.deixa();
  const oferta = page.locator(".qact-dlg");
  await expect(oferta).toHaveAccessibleName("Hi ha una actualització");
  await expect(oferta).toHaveCount(1);
  await toca(info, oferta.getByRole("button", { name: "Més tard" }));
  await expect(oferta).toHaveCount(0);
  await lliure(busca);
  expect(servidor.peticions).toHaveLength(abans + 1);

  servidor.reten();
  servidor.posa({ status: 404, body: JSON.stringify({ web: "9.9.9" }), contentType: "application/json" });
  await toca(info, busca);
  await toca(info, busca);
  await buscant(page, busca);
  servidor.deixa();
  await expect(resultat(page)).toHaveText(CONNEXIO);
  await lliure(busca);
  await expect(page.locator(".qact-dlg")).toHaveCount(0);
  expect(servidor.peticions).toHaveLength(abans + 2);
  expect(propis(errors)).toEqual([]);
});
