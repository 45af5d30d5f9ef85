// Two tabs of the demonstration: a setting saved in one never undoes a setting saved in the other, and each
// tab's screens follow what the other saved.
import { expect, test } from "@playwright/test";
import { obreAlbums } from "../comu/albums";
import { toca } from "../comu/gestos";
import { entrades, obreApp } from "../comu/pagina";
import { desat, obreOpcions } from "./pantalla";

test("one tab orders the albums by name, an older tab picks 6 columns: both are saved and both tabs show both", async ({
  page,
  context,
}, info) => {
  const b = await context.newPage();
  const errorsB = await obreApp(b);
  const errorsA = await obreApp(page);

  await obreAlbums(page, info);
  const ordre = page.locator('[data-acc="ordre-albums"]');
  await toca(info, ordre);
  await toca(info, entrades(page).filter({ hasText: "Nom" }));
  await expect(ordre).toHaveAttribute("title", "Ordena: Nom");

  const d = await obreOpcions(b, info);
  await toca(info, d.locator("#op-cols button", { hasText: "6" }));
  await expect(d.locator("#op-cols .on")).toHaveText("6");
  expect(await desat(page)).toMatchObject({ ordreAlbums: "nom", cols: 6 });
  await b.keyboard.press("Escape");

  // Each tab took in the other's choice: B lists the albums by name, A's options show 6 columns.
  await obreAlbums(b, info);
  await expect(b.locator('[data-acc="ordre-albums"]')).toHaveAttribute("title", "Ordena: Nom");
  await expect((await obreOpcions(page, info)).locator("#op-cols .on")).toHaveText("6");
  expect([...errorsA, ...errorsB]).toEqual([]);
});
