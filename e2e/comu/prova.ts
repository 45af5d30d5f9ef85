// The fixture of every browser test: `import { expect, test } from "../comu/prova"`.
//
//   test("…", async ({ page, obre, gest, telefon, errors }) => {
//     await obre.app();                        // or obre.album(FAMILIA), obre.graella({ n: 400 }), obre.visor() …
//     await gest.toca(cel(page, 0));           // a tap on the phone, a click on the desktop
//     if (telefon) …                           // the phone project (touch), not the desktop one (mouse)
//     errors.permet({ text: /status of 500/ }); // an error this test provokes on purpose
//   });
//
// Console errors and page errors fail the test at its end unless it declared them. Every page has `QG`
// (see moduls.ts) for reading the app's modules. `test.use({ rellotge: true })` installs the page clock
// before the first navigation, for tests that move time with `page.clock`.
import { test as base } from "@playwright/test";
import { expect } from "./comprova";
import { Errors } from "./errors";
import { Gestos } from "./gestos";
import { installaModuls } from "./moduls";
import { Obridor } from "./obre";

export { expect };

interface Fixtures {
  /** Install the page clock (flowing at first) before the first navigation. */
  rellotge: boolean;
  errors: Errors;
  telefon: boolean;
  gest: Gestos;
  obre: Obridor;
}

export const test = base.extend<Fixtures>({
  rellotge: [false, { option: true }],
  context: async ({ context, rellotge }, use) => {
    await installaModuls(context);
    if (rellotge) await context.clock.install();
    await use(context);
  },
  errors: [
    async ({ context }, use) => {
      const errors = new Errors(context);
      await use(errors);
      expect(errors.inesperats(), "errors de la pàgina").toEqual([]);
    },
    { auto: true },
  ],
  telefon: async ({ isMobile }, use) => use(isMobile),
  gest: async ({ page, telefon }, use) => use(new Gestos(page, telefon)),
  obre: async ({ page, gest, errors }, use) => use(new Obridor(page, gest, errors)),
});
