// An update never leaves the app stuck: a download that never answers fails after its limit and offers to
// try again, and the back button or Escape answers each of the module's dialogs without reaching the layers
// of the app underneath.
import type { Page } from "@playwright/test";
import { LIMIT_SENSE_PROGRES, UNA_HORA } from "../../src/actualitza/actualitzador";
import { dialegObert } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { type ActualitzaFals, instalaActualitza, serveixManifest } from "../fals/actualitza";
import { obreOpcions } from "../opcions/pantalla";
import { botons, CLAU, cos, dialeg, ESPERA_CHECK, OFERTA, primeraComprovacio } from "./ajuda";

// Time limits and the hour between checks pass on the page clock, which a test moves on.
test.use({ rellotge: true });

test("a download that never answers fails after its limit; closed, the automatic checks run again", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  const act = await instalaActualitza(page);
  act.muda("baixa");
  await serveixManifest(page, { json: OFERTA });
  await obre.app();
  await primeraComprovacio(page);
  await expect(dialeg(page)).toHaveAccessibleName("Hi ha una actualització", { timeout: ESPERA_CHECK });
  await gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" }));
  await expect(cos(page)).toHaveText("Baixant…");
  await page.clock.fastForward(LIMIT_SENSE_PROGRES - 1000);
  await expect(botons(page)).toHaveText(["Cancel·la"]);
  await page.clock.fastForward(1000);
  await expect(dialeg(page)).toHaveAccessibleName("No s’ha pogut actualitzar");
  await expect(botons(page)).toHaveText(["Tanca", "Torna-ho a provar"]);
  await gest.toca(dialeg(page).getByRole("button", { name: "Tanca" }));
  await expect(dialeg(page)).toHaveCount(0);

  // An hour on, a return to the foreground checks again and offers the version again.
  await page.clock.fastForward(UNA_HORA);
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect(dialeg(page)).toHaveAccessibleName("Hi ha una actualització");
  expect(act.cridesDe("info")).toHaveLength(2);
  // The browser's own lines about a refused or missing resource are not the page's errors.
  errors.permet({ text: /^Failed to load resource/ });
});

/** The two ways back: the phone's back button on the phone, Escape on the desktop. */
const MANERES = [
  { nom: "the back button", projecte: "telefon", prem: (act: ActualitzaFals) => act.natiu.enrere() },
  {
    nom: "Escape",
    projecte: "escriptori",
    prem: (_act: ActualitzaFals, page: Page) => page.keyboard.press("Escape"),
  },
];

for (const m of MANERES) {
  test(`${m.nom} answers each dialog of the module and never the layer underneath`, async ({
    page,
    gest,
    obre,
    errors,
  }, info) => {
    test.skip(info.project.name !== m.projecte, `${m.nom} belongs to the other project`);
    const enrere = () => m.prem(act, page);
    const act = await instalaActualitza(page);
    act.retenBaixa();
    const servidor = await serveixManifest(page, { json: { web: "1.1.0" } });
    // The notice after an update, at start-up.
    await page.goto("/manifest.webmanifest");
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify("1.1.0")), CLAU);
    await obre.app();
    await expect(dialeg(page)).toHaveAccessibleName("Actualitzat a la versió 1.1.0.");
    await enrere();
    await expect(dialeg(page)).toHaveCount(0);
    await primeraComprovacio(page);
    await expect.poll(() => servidor.peticions.length, { timeout: ESPERA_CHECK }).toBe(1);

    // Each dialog over the options screen: back answers it, and the screen stays.
    const d = await obreOpcions(gest);
    const busca = d.getByRole("button", { name: "Busca actualitzacions" });
    const passos: [string, object, () => Promise<void>][] = [
      ["Hi ha una actualització", OFERTA, async () => {}],
      [
        "Baixant la versió 1.2.0",
        OFERTA,
        () => gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" })),
      ],
      [
        "No s’ha pogut actualitzar",
        OFERTA,
        async () => {
          act.retenBaixa();
          await gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" }));
          await expect(cos(page)).toHaveText("Baixant…");
          act.fallaBaixa();
        },
      ],
      [
        "Cal instal·lar la versió nova",
        { web: "1.1.0", apk: "https://u.example/g.apk", apk_codi: 9 },
        async () => {},
      ],
    ];
    for (const [titol, manifest, porta] of passos) {
      servidor.posa({ json: manifest });
      await gest.toca(busca);
      await porta();
      await expect(dialeg(page), titol).toHaveAccessibleName(titol);
      await enrere();
      await expect(dialeg(page), titol).toHaveCount(0);
      await expect(dialegObert(page), titol).toBeVisible();
    }
    expect(act.cridesDe("obre")).toEqual([]);
    expect(act.cridesDe("aplica")).toEqual([]);
    // With no dialog of the module up, back is the app's again: it closes the options screen.
    await enrere();
    await expect(dialegObert(page)).toHaveCount(0);

    // While installing there is nothing to go back to: the press is held, and reaches nothing underneath.
    act.muda("aplica");
    servidor.posa({ json: OFERTA });
    const d2 = await obreOpcions(gest);
    await gest.toca(d2.getByRole("button", { name: "Busca actualitzacions" }));
    await gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" }));
    await expect(cos(page)).toHaveText("Aplicant…");
    await enrere();
    await expect(cos(page)).toHaveText("Aplicant…");
    await expect(dialegObert(page)).toBeVisible();
    expect(act.natiu.minimitzacions()).toBe(0);
    // The browser's own lines about a refused or missing resource are not the page's errors.
    errors.permet({ text: /^Failed to load resource/ });
  });
}
