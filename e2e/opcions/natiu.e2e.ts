// The options screen on the phone path: the thumbnails' section, widening a partial access, and the update
// lookup handed to the update module (or read plainly when the app has no update part).
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { primeraComprovacio } from "../actualitza/ajuda";
import { dialegObert } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { instalaActualitza, serveixManifest } from "../fals/actualitza";
import { instalaNatiu } from "../fals/natiu";
import { obreOpcions, resultat, seccions } from "./pantalla";

const SHA = "cd".repeat(32);
const EXPLICA = "fan que la galeria s’obri més de pressa";
const qact = (page: Page) => page.locator(".qact-dlg");

// The update module's first automatic check waits on the page clock, which a test may move on.
test.use({ rellotge: true });

test("Android: the thumbnails' size, deleting them, and a delete that fails tells the truth", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await instalaNatiu(page);
  await obre.ambOpcions({});
  let d = await obreOpcions(gest);
  expect(await seccions(d)).toEqual([
    "Graella",
    "Àlbums amagats",
    "Idioma",
    "Memòria",
    "Actualitzacions",
    "Quant a",
  ]);
  await expect(d.locator(".op-versio")).toHaveText("Quelvora Galeria 1.1.0 · Android");
  const estat = d.locator("#op-minis");
  await expect(estat).toHaveText(`5,0 MB · ${EXPLICA}`);
  natiu.falla("netejaMiniatures");
  await gest.toca(d.getByRole("button", { name: "Esborra-les" }));
  await expect.poll(() => natiu.cridesDe("midaMiniatures").length).toBe(2);
  await expect(estat).toHaveText(`5,0 MB · ${EXPLICA}`);
  natiu.normal("netejaMiniatures");
  await gest.toca(d.getByRole("button", { name: "Esborra-les" }));
  await expect(estat).toHaveText(`0 B · ${EXPLICA}`);
  // The phone's back button closes the screen.
  await natiu.enrere();
  await expect(dialegObert(page)).toHaveCount(0);

  // A size the platform cannot tell shows "0 B"; until it answers, "…".
  natiu.respon("midaMiniatures", () => new Promise((r) => setTimeout(() => r({}), 800)));
  d = await obreOpcions(gest);
  await expect(d.locator("#op-minis")).toHaveText("…");
  await expect(d.locator("#op-minis")).toHaveText(`0 B · ${EXPLICA}`);
});

test("partial access: the row stands under the preceding heading and asks for more", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await instalaNatiu(page, { permis: { ok: true, parcial: true } });
  await obre.ambOpcions({ amagats: ["1"] });
  const d = await obreOpcions(gest);
  await expect(d.locator(".op-amagat")).toHaveCount(1);
  await expect(d.locator("#op-minis")).not.toHaveText("…");
  // Every section shows: each text on the screen has its row in the other three languages.
  const falten = await d.evaluate((el) =>
    (["es", "fr", "en"] as const).flatMap((l) => globalThis.I18N?.falten(el, l) ?? ["sense I18N"]),
  );
  expect(falten).toEqual([]);
  const axe = await new AxeBuilder({ page }).include(".dlg-fons").analyze();
  expect(axe.violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
  const memoria = d.locator(".op-seccio", { has: page.locator(".op-titol", { hasText: "Memòria" }) });
  await expect(memoria).toContainText("Accés a les fotos");
  await expect(memoria).toContainText("Només veus les fotos que has triat.");
  await gest.toca(d.getByRole("button", { name: "Tria'n més" }));
  await expect(dialegObert(page)).toHaveCount(0);
  await expect.poll(() => natiu.cridesDe("permis").length).toBe(2);
});

test("with the update part, the lookup is the module's: its texts in the result line, its dialogs above", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  // The lookups that fail are what this test asks for.
  errors.permet({ url: /versio\.json/ });
  const act = await instalaActualitza(page, { info: { apkCodi: 7 } });
  const servidor = await serveixManifest(page, { json: { web: "1.1.0" } });
  await obre.ambOpcions({});
  // The start's automatic check, which finds nothing new, is over before the lookups: what follows is theirs.
  await primeraComprovacio(page);
  await expect.poll(() => servidor.peticions.length).toBe(1);
  const d = await obreOpcions(gest);
  const busca = d.getByRole("button", { name: "Busca actualitzacions" });
  await gest.toca(busca);
  await expect(resultat(page)).toHaveText("Ja tens la darrera versió (1.1.0).");

  // A package address that is no web address offers nothing, and says why.
  servidor.posa({ json: { apk: "javascript:alert(1)", apk_codi: 9, versio: "2.0" } });
  await gest.toca(busca);
  await expect.poll(() => servidor.peticions.length).toBe(3);
  await expect(resultat(page)).toHaveText("Hi ha una versió nova, però no es pot instal·lar des d’aquí.");
  await expect(qact(page)).toHaveCount(0);

  for (const r of [{ status: 404, body: "Not found" }, { capServidor: true as const }, { json: "1.2.0" }]) {
    servidor.posa(r);
    await gest.toca(busca);
    await expect(resultat(page)).toHaveText("No s’ha pogut comprovar. Tens connexió a Internet?");
    await resultat(page).evaluate((e) => {
      e.textContent = "";
    });
  }

  servidor.posa({ json: { web: "1.2.0", web_zip: "https://u.example/w.zip", web_sha256: SHA } });
  await gest.toca(busca);
  await expect(qact(page)).toHaveAccessibleName("Hi ha una actualització");
  await expect(resultat(page)).toHaveText("");
  // The module's dialog stands above the options screen.
  const caixa = (await qact(page).boundingBox())!;
  const aDalt = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest(".qact-fons"),
    [caixa.x + caixa.width / 2, caixa.y + 8],
  );
  expect(aDalt).toBe(true);
  await expect(qact(page).getByRole("button", { name: "Actualitza ara" })).toBeFocused();
  // Keys belong to the module's dialog: Escape goes back in it, as "Més tard", and never reaches the screen
  // underneath.
  await page.keyboard.press("Escape");
  await expect(qact(page)).toHaveCount(0);
  await expect(dialegObert(page)).toBeVisible();
  await gest.toca(busca);
  await expect(qact(page)).toHaveAccessibleName("Hi ha una actualització");
  await gest.toca(qact(page).getByRole("button", { name: "Més tard" }));
  await expect(qact(page)).toHaveCount(0);
  await expect(dialegObert(page)).toBeVisible();
  expect(act.cridesDe("confirma")).toHaveLength(1);
});

test("a native part that never answers: the lookup says it is looking, and the screen still closes", async ({
  page,
  gest,
  obre,
}) => {
  const act = await instalaActualitza(page);
  act.muda("info");
  await serveixManifest(page, { json: { web: "1.1.0" } });
  await obre.ambOpcions({});
  const d = await obreOpcions(gest);
  await gest.toca(d.getByRole("button", { name: "Busca actualitzacions" }));
  await expect(resultat(page)).toHaveText("Buscant actualitzacions…");
  await gest.toca(d.getByRole("button", { name: "Tanca" }));
  await expect(dialegObert(page)).toHaveCount(0);
});

test("without the update part, the phone reads the manifest plainly", async ({ page, gest, obre }) => {
  await instalaNatiu(page);
  await serveixManifest(page, { json: { versio: "1.2.0" } });
  await obre.ambOpcions({});
  const d = await obreOpcions(gest);
  await gest.toca(d.getByRole("button", { name: "Busca actualitzacions" }));
  await expect(resultat(page)).toHaveText("Hi ha la versió 1.2.0.");
});
