// Manifests that would make a phone take what it must not: a malformed minimum app version, a bundle or a
// package address that is no safe web address. None offers anything, and the lookup tells the truth.
import { expect, test } from "../comu/prova";
import { instalaActualitza, serveixManifest } from "../fals/actualitza";
import { obreOpcions, resultat } from "../opcions/pantalla";
import { dialeg, OFERTA } from "./ajuda";

const DARRERA = "Ja tens la darrera versió (1.1.0).";
const NO_INSTALABLE = "Hi ha una versió nova, però no es pot instal·lar des d’aquí.";

const HOSTILS: [string, object, string][] = [
  ["a minimum as text", { ...OFERTA, apk_min: "9" }, DARRERA],
  ["a minimum past the safe range", { ...OFERTA, apk_min: 1e20 }, DARRERA],
  ["a minimum with a fraction", { ...OFERTA, apk_min: 9.5 }, DARRERA],
  ["a javascript: bundle", { ...OFERTA, web_zip: "javascript:alert(1)" }, NO_INSTALABLE],
  ["a data: bundle", { ...OFERTA, web_zip: "data:application/zip;base64,UEsFBgA=" }, NO_INSTALABLE],
  ["a file: bundle", { ...OFERTA, web_zip: "file:///sdcard/galeria.zip" }, NO_INSTALABLE],
  ["an http: bundle on another host", { ...OFERTA, web_zip: "http://updates.example/g.zip" }, NO_INSTALABLE],
  ["a javascript: package", { web: "1.1.0", apk: "javascript:alert(1)", apk_codi: 9 }, NO_INSTALABLE],
];

test("hostile manifests offer nothing, and the result line says why", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  const act = await instalaActualitza(page, { info: { apkCodi: 7 } });
  const servidor = await serveixManifest(page, { json: { web: "1.1.0" } });
  await obre.ambOpcions({});
  const d = await obreOpcions(gest);
  const busca = d.getByRole("button", { name: "Busca actualitzacions" });
  for (const [nom, manifest, text] of HOSTILS) {
    servidor.posa({ json: manifest });
    const abans = servidor.peticions.length;
    await gest.toca(busca);
    await expect.poll(() => servidor.peticions.length, nom).toBeGreaterThan(abans);
    await expect(resultat(page), nom).toHaveText(text);
    await expect(dialeg(page), nom).toHaveCount(0);
  }
  expect(act.cridesDe("baixa")).toEqual([]);
  expect(act.cridesDe("obre")).toEqual([]);
  // The browser's own lines about a refused or missing resource are not the page's errors.
  errors.permet({ text: /^Failed to load resource/ });
});
