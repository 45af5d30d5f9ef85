// Dialogs, the confirmation and the text prompt: closing, results, layers, focus.

import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";

test.beforeEach(async ({ obre }) => {
  await obre.util();
});

/**
 * Reads the array that the page's callbacks push to. Its order is the order in which the promises
 * settled, so one comparison at the end of a test covers several dialogs.
 */
const resultats = (page: import("@playwright/test").Page) => page.evaluate(() => window.QR);

test("a button closes with its value, or its text; no layer is left and the dialog has gone first", async ({
  page,
  gest,
}) => {
  for (const [boto] of [
    ["Sí", 1],
    ["Potser <i>", "Potser <i>"],
  ] as const) {
    await page.evaluate(() => {
      // The promise callback records the value and how many backdrops are left at that moment.
      // `queda: 0` therefore shows that the dialog leaves the document before its promise
      // resolves, so a caller can open another straight away. The second button has no `valor`, so
      // its text is the result.
      window.QU.dialeg({
        titol: "Pregunta <b>x</b>",
        html: "<p>Text</p>",
        botons: [{ text: "Sí", valor: 1, primari: true }, { text: "Potser <i>" }],
      }).then((v) => window.QR.push({ v, queda: document.querySelectorAll(".dlg-fons").length }));
    });
    await expect(page.getByRole("dialog", { name: "Pregunta <b>x</b>" })).toBeVisible();
    await gest.toca(page.getByRole("button", { name: boto, exact: true }));
    await expect(page.locator(".dlg-fons")).toHaveCount(0);
  }
  expect(await resultats(page)).toEqual([
    { v: 1, queda: 0 },
    { v: "Potser <i>", queda: 0 },
  ]);
  expect(await page.evaluate(() => window.QU.enrereCapa())).toBe(false);
});

test("the close button, a data-tanca control, the backdrop and back each dismiss; the first close wins", async ({
  page,
  gest,
}) => {
  const obreDialeg = () =>
    page.evaluate(() => {
      window.QU.dialeg({
        titol: "",
        html: '<p>Cos</p><button type="button" data-tanca>Tanca-ho</button>',
        enObrir: (cos, tanca) => {
          // Calls the closer twice in one go. Just "primer" may reach the results: a second value
          // would mean the later call had replaced or repeated the first.
          cos.querySelector("p")!.addEventListener("dblclick", () => {
            tanca("primer");
            tanca("segon");
          });
        },
      }).then((v) => window.QR.push(v ?? null));
    });

  await obreDialeg();
  // Without `exact` the name "Tanca" would match "Tanca-ho" as well, and the locator would be
  // ambiguous.
  await gest.toca(page.getByRole("button", { name: "Tanca", exact: true }));
  await obreDialeg();
  await gest.toca(page.getByRole("button", { name: "Tanca-ho" }));
  await obreDialeg();
  await gest.tocaPunt(5, 5);
  await obreDialeg();
  // enrereCapa answers true when it had a layer to close and false when none was open, which is
  // how the tests check for leftover layers.
  expect(await page.evaluate(() => window.QU.enrereCapa())).toBe(true);
  await obreDialeg();
  await page.getByRole("dialog").getByText("Cos").dblclick();
  await expect(page.locator(".dlg-fons")).toHaveCount(0);
  // Five openings give five entries: null for the four ways of dismissing, then the value of the
  // double close.
  expect(await resultats(page)).toEqual([null, null, null, null, "primer"]);
  expect(await page.evaluate(() => window.QU.enrereCapa())).toBe(false);
});

test("a press that starts in the box and ends on the backdrop does not dismiss", async ({
  page,
  telefon,
}) => {
  test.skip(telefon, "a mouse drag");
  await page.evaluate(() => {
    window.QU.dialeg({ titol: "T", html: "<p>Un text per seleccionar</p>" }).then((v) =>
      window.QR.push(v ?? null),
    );
  });
  // A browser sends the click to the nearest common ancestor of the press and release targets.
  // Selecting text and letting go outside can therefore look like a click on the backdrop, so the
  // place where the press began has to count.
  const p = (await page.locator(".dlg-cos p").boundingBox())!;
  await page.mouse.move(p.x + 5, p.y + 5);
  await page.mouse.down();
  await page.mouse.move(5, 5);
  await page.mouse.up();
  await expect(page.getByRole("dialog")).toBeVisible();
});

test("focus moves into the dialog, Tab stays inside, and focus returns on close", async ({
  page,
  telefon,
}) => {
  test.skip(telefon, "keyboard");
  await page.locator("#obridor").focus();
  await page.evaluate(() => {
    window.QU.dialeg({
      titol: "Focus",
      html: '<input aria-label="camp">',
      botons: [{ text: "No" }, { text: "Sí", primari: true }],
    });
  });
  const dialeg = page.getByRole("dialog", { name: "Focus" });
  await expect(dialeg).toBeFocused();
  // Even rounds move two stops forward; odd rounds step back and forward again. Six rounds make
  // six net steps, more than the input and the two buttons, so the focus has to wrap round, and
  // the backward steps are tried too.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
    await page.keyboard.press("Tab");
    expect(await dialeg.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialeg).toHaveCount(0);
  await expect(page.locator("#obridor")).toBeFocused();
});

test("the full dialog is a sheet from the bottom on a phone and a centred box on a wide screen", async ({
  page,
  telefon,
}) => {
  await page.evaluate(() => {
    window.QU.dialeg({ titol: "Full", html: "<p>x</p>", full: true });
  });
  // A box measured during the opening animation would give a passing position or size, so
  // measuring waits for it to end.
  await esperaAnimacions(page);
  const caixa = (await page.getByRole("dialog", { name: "Full" }).boundingBox())!;
  const vp = page.viewportSize()!;
  if (telefon) {
    expect(caixa.width).toBeCloseTo(vp.width, 0);
    await expect
      .poll(async () => (await page.locator(".dlg").boundingBox())!.y + caixa.height)
      .toBeCloseTo(vp.height, 0);
  } else {
    expect(caixa.width).toBeCloseTo(440, 0);
    expect(caixa.x + caixa.width / 2).toBeCloseTo(vp.width / 2, 0);
  }
  await page.evaluate(() => window.QU.enrereCapa());
  await page.evaluate(() => {
    window.QU.dialeg({ titol: "Ample", html: "<p>x</p>", ample: true });
  });
  await esperaAnimacions(page);
  const ample = (await page.getByRole("dialog", { name: "Ample" }).boundingBox())!;
  // On a phone the wide box keeps 32 px free across the width, so a 412 px screen gives 380;
  // elsewhere it is 600 px.
  expect(ample.width).toBeCloseTo(telefon ? vp.width - 32 : 600, 0);
});

test("confirma answers true, false, or nothing when dismissed outside", async ({ page, gest }) => {
  const pregunta = () =>
    page.evaluate(() => {
      window.QU.confirma("Eliminar per sempre?", "L'arxiu <b>x</b> & co", "Elimina", true).then((v) =>
        window.QR.push(v ?? null),
      );
    });
  await pregunta();
  await expect(page.locator(".dlg-cos p")).toHaveText("L'arxiu <b>x</b> & co");
  await expect(page.getByRole("button", { name: "Elimina" })).toHaveClass(/perill/);
  await gest.toca(page.getByRole("button", { name: "Elimina" }));
  await pregunta();
  await gest.toca(page.getByRole("button", { name: "Cancel·la" }));
  await pregunta();
  // A tap outside must give null and not false, so that a caller can tell "no" from "no answer".
  await gest.tocaPunt(10, 10);
  await expect(page.locator(".dlg-fons")).toHaveCount(0);
  expect(await resultats(page)).toEqual([true, false, null]);
});

test("demanaText selects the name before its extension, confirms on Enter and trims", async ({
  page,
  gest,
}) => {
  const demana = (valor: string) =>
    page.evaluate((v) => {
      window.QU.demanaText("Canvia el nom", v, "Desa").then((r) => window.QR.push(r ?? null));
    }, valor);
  const camp = page.locator(".dlg-camp");
  // The second value is where the selection must end. "IMG_1.jpg" stops before the dot, at 5; in
  // ".hidden" the leading dot starts no extension, so all 7 characters are selected; "nom" has no
  // dot. Typing then replaces the selection, and "Platja" keeps ".jpg" in the first case.
  for (const [valor, fi] of [
    ["IMG_1.jpg", 5],
    [".hidden", 7],
    ["nom", 3],
  ] as const) {
    await demana(valor);
    await expect(camp).toBeFocused();
    expect(await camp.evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd])).toEqual([0, fi]);
    await expect(camp).toHaveAttribute("spellcheck", "false");
    await expect(camp).toHaveAttribute("autocomplete", "off");
    await page.keyboard.type("Platja");
    await page.keyboard.press("Enter");
    await expect(page.locator(".dlg-fons")).toHaveCount(0);
  }
  await demana('Un "nom" <b>');
  await expect(camp).toHaveValue('Un "nom" <b>');
  // Spaces alone are trimmed to an empty string, which still counts as a confirmed answer;
  // cancelling gives null instead.
  await camp.fill("   ");
  await gest.toca(page.getByRole("button", { name: "Desa" }));
  await demana("x");
  await gest.toca(page.getByRole("button", { name: "Cancel·la" }));
  await expect(page.locator(".dlg-fons")).toHaveCount(0);
  expect(await resultats(page)).toEqual(["Platja.jpg", "Platja", "Platja", "", null]);
});

test("the overlays speak the interface language", async ({ page, gest }) => {
  await page.evaluate(() => {
    window.I18N!.posa("fr");
    // With no value or button label passed, the prompt has to supply its own "OK", and its cancel
    // and close texts must follow the language set just before.
    window.QU.demanaText("Nom");
  });
  await expect(page.getByRole("button", { name: "Annuler" })).toBeVisible();
  await expect(page.getByRole("button", { name: "OK" })).toHaveClass(/primari/);
  await expect(page.locator(".dlg-tanca")).toHaveAttribute("title", "Fermer");
  await gest.toca(page.getByRole("button", { name: "OK" }));
  await expect(page.locator(".dlg-fons")).toHaveCount(0);
});
