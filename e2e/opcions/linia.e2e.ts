// The lookup's result line at the width of a phone, in every interface language: a long text wraps and
// shows whole, and a manifest answered with a failure status is no manifest, whatever its body says.

import { dialegObert } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { serveixManifest } from "../fals/actualitza";
import { resultat, sencer } from "./pantalla";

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
    gest,
    obre,
    telefon,
    errors,
  }) => {
    await serveixManifest(page, {
      status: 404,
      body: '{"versio":"9.9.9"}',
      contentType: "application/json",
    });
    await obre.ambOpcions({ llengua });
    await gest.toca(page.locator(telefon ? "#b-opcions-m" : "#b-opcions"));
    const d = dialegObert(page);
    const buit = (await resultat(page).boundingBox())!.height;
    await gest.toca(d.locator("#op-busca"));
    await expect(resultat(page)).toHaveText(text);
    expect(await sencer(resultat(page))).toBe(true);
    // The empty line already stood one line tall: a one-line text moves nothing.
    expect((await resultat(page).boundingBox())!.height).toBeGreaterThanOrEqual(buit);
    // The browser's own lines about a refused or missing resource are not the page's errors.
    errors.permet({ text: /^Failed to load resource/ });
  });
}
