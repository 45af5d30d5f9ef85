// Repeated taps on the lookup with a slow update server: one lookup at a time, later taps join it, one offer.
import { expect, test } from "../comu/prova";
import { instalaActualitza, serveixManifest } from "../fals/actualitza";
import { buscant, lliure, obreOpcions, resultat } from "../opcions/pantalla";
import { dialeg, ESPERA_CHECK, OFERTA, primeraComprovacio } from "./ajuda";

// The automatic check waits on the page clock, which the test moves on.
test.use({ rellotge: true });

test("three taps with a slow server: one request, one offer dialog, the line tells the one answer", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  await instalaActualitza(page);
  const servidor = await serveixManifest(page, { json: { web: "1.1.0" } });
  await obre.ambOpcions({});
  // The start's automatic check has come and gone.
  await primeraComprovacio(page);
  await expect.poll(() => servidor.peticions.length, { timeout: ESPERA_CHECK }).toBe(1);
  const d = await obreOpcions(gest);
  // Named by its id: while a check runs, its label says so.
  const busca = d.locator("#op-busca");

  servidor.reten();
  servidor.posa({ json: OFERTA });
  for (let i = 0; i < 3; i++) await gest.toca(busca);
  await expect(resultat(page)).toHaveText("Buscant actualitzacions…");
  await buscant(busca);
  await expect.poll(() => servidor.peticions.length).toBe(2);
  servidor.deixa();
  await expect(dialeg(page)).toHaveAccessibleName("Hi ha una actualització");
  await expect(resultat(page)).toHaveText("");
  await expect(page.locator(".qact-fons")).toHaveCount(1);
  await gest.toca(dialeg(page).getByRole("button", { name: "Més tard" }));
  await expect(dialeg(page)).toHaveCount(0);
  await lliure(busca);
  expect(servidor.peticions).toHaveLength(2);

  // A slow failure: the taps that joined it see the failure, and nothing writes over it.
  servidor.reten();
  servidor.posa({ status: 503, body: "busy" });
  await gest.toca(busca);
  await gest.toca(busca);
  await expect.poll(() => servidor.peticions.length).toBe(3);
  servidor.deixa();
  await expect(resultat(page)).toHaveText("No s’ha pogut comprovar. Tens connexió a Internet?");
  expect(servidor.peticions).toHaveLength(3);
  // The browser's own lines about a refused or missing resource are not the page's errors.
  errors.permet({ text: /^Failed to load resource/ });
});
