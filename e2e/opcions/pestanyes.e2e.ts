// Two tabs of the demonstration: a setting saved in one never undoes a setting saved in the other, and each
// tab's screens follow what the other saved.
import { Gestos } from "../comu/gestos";
import { esperaGraella } from "../comu/graella";
import { entrades, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { desat, obreOpcions } from "./pantalla";

test("one tab orders the albums by name, an older tab picks 6 columns: both are saved and both tabs show both", async ({
  page,
  gest,
  obre,
  telefon,
  context,
}) => {
  const b = await context.newPage();
  const gestB = new Gestos(b, telefon);
  await b.goto("/");
  await esperaGraella(b);
  await obre.app();

  await obre.albums();
  const ordre = page.locator('[data-acc="ordre-albums"]');
  await gest.toca(ordre);
  await gest.toca(entrades(page).filter({ hasText: "Nom" }));
  await expect(ordre).toHaveAttribute("title", "Ordena: Nom");

  const d = await obreOpcions(gestB);
  await gestB.toca(d.locator("#op-cols button", { hasText: "6" }));
  await expect(d.locator("#op-cols .on")).toHaveText("6");
  expect(await desat(page)).toMatchObject({ ordreAlbums: "nom", cols: 6 });
  await b.keyboard.press("Escape");

  // Each tab took in the other's choice: B lists the albums by name, A's options show 6 columns.
  await gestB.toca(pestanya(b, "albums"));
  await expect(b.locator(".album-targeta").first()).toBeVisible();
  await expect(b.locator('[data-acc="ordre-albums"]')).toHaveAttribute("title", "Ordena: Nom");
  await expect((await obreOpcions(gest)).locator("#op-cols .on")).toHaveText("6");
});
