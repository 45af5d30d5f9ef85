// The lookup's result line at the width of a phone, in every interface language: a long text wraps and
// shows whole, and a manifest answered with a failure status is no manifest, whatever its body says.
import { expect, test } from "@playwright/test";
import { esTelefon, toca } from "../comu/gestos";
import { dialegObert } from "../comu/pagina";
import { serveixManifest } from "../fals/actualitza";
import { obreAmbOpcions, propis, resultat, sencer } from "./pantalla";

// The update server is answered by the test: no offline layer may answer in its place.
test.use({ serviceWorkers: "block" });

for (const [llengua, text] of [
  ["ca", "No s’ha pogut comprovar. Tens connexió a Internet?"],
  ["es", "No se ha podido comprobar. ¿Tienes conexión a Internet?"],
  ["fr", "Vérification impossible. Êtes-vous connecté à Internet ?"],
  ["en", "Couldn’t check. Are you connected to the internet?"],
] as const) {
  test(`${llengua}: a 404 with a JSON body gives the connection text, shown whole`, async ({
    page,
  }, info) => {
    await serveixManifest(page, {
      status: 404,
      body: '{"versio":"9.9.9"}',
      contentType: "application/json",
    });
    const errors = await obreAmbOpcions(page, { llengua });
    await toca(info, page.locator(esTelefon(info) ? "#b-opcions-m" : "#b-opcions"));
    const d = dialegObert(page);
    const buit = (await resultat(page).boundingBox())!.height;
    await toca(info, d.locator("#op-busca"));
    await expect(resultat(page)).toHaveText(text);
    expect(await sencer(resultat(page))).toBe(true);
    // The empty line already stood one line tall: a one-line text moves nothing.
    expect((await resultat(page).boundingBox())!.height).toBeGreaterThanOrEqual(buit);
    expect(propis(errors)).toEqual([]);
  });
}
