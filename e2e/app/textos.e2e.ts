// What a user reads on the demonstration in another language, and the buttons the demonstration cannot
// carry out, which say so rather than do nothing.
import type { Page } from "@playwright/test";
import { cel, selecciona } from "../comu/graella";
import { avisos, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";

declare global {
  /** What the page handed to the system's share sheet. */
  var compartit: string[];
}

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

/**
 * Saves the language before the page's own scripts run, so it must be called before the app is
 * opened. It writes the whole `qg.opcions` entry, replacing any other option kept there. The
 * language travels as an argument because the function is serialised into the page and cannot see
 * variables of the test.
 */
async function enLlengua(page: Page, llengua: string): Promise<void> {
  await page.addInitScript(
    (l) => localStorage.setItem("qg.opcions", JSON.stringify({ llengua: l })),
    llengua,
  );
}

test("the header's buttons are named in the interface language; the brand stays as it is", async ({
  page,
  obre,
  telefon,
}) => {
  await enLlengua(page, "en");
  await obre.app();
  const mobil = telefon;
  for (const [id, nom] of [
    ["b-cerca", "Search"],
    ["b-opcions", "Settings"],
  ]) {
    // The phone layout has its own buttons, whose ids carry an "-m" suffix: `b-cerca` on the
    // desktop is `b-cerca-m` there.
    const b = page.locator(mobil ? `#${id}-m` : `#${id}`);
    await expect(b).toBeVisible();
    await expect(b).toHaveAccessibleName(nom);
    if (mobil) await expect(b).toHaveAttribute("title", nom);
  }
  // With the interface in English, both the brand's label and its Catalan subtitle must come
  // through untranslated.
  await expect(page.locator("#cap .marca")).toHaveAttribute("aria-label", "Quelvora");
  await expect(page.locator("#marca-sub")).toHaveText("GALERIA");
});

test("the trash's toast says what happened, apart from the button's command", async ({
  page,
  gest,
  obre,
}) => {
  await enLlengua(page, "en");
  await obre.app();
  await gest.toca(cel(page, 0));
  // The button's name is the command, "Move to bin", while the toast reports the result, "Moved to
  // bin". Exact texts on both keep one string from serving for the two.
  await expect(page.locator("#v-paperera")).toHaveAttribute("aria-label", "Move to bin");
  await gest.toca(page.locator("#v-paperera"));
  await expect(avisos(page).last()).toHaveText("Moved to bin");
  await expect(page.locator("#avisos .avis-accio")).toHaveText("Undo");
});

test.describe("the demonstration's share, open-with and use-as", () => {
  test("each says the demonstration cannot do it", async ({ page, gest, obre }) => {
    // A browser without a share sheet, as most desktop ones are.
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it from `navigator` itself would leave it
      // reachable. `Partial` makes the property optional, which TypeScript requires of an operand
      // of `delete`.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await obre.app();
    await gest.toca(cel(page, 0));
    await gest.toca(page.locator("#v-comparteix"));
    await expect(avisos(page).last()).toHaveText(
      "A la demostració no es pot compartir des d’aquest navegador.",
    );
    // Pairs of menu entry and expected toast. The menu is opened afresh in each round.
    for (const [ent, text] of [
      ["Obre amb…", "A la demostració no es pot obrir amb altres apps."],
      [
        "Utilitza com a… (fons de pantalla, contacte)",
        "A la demostració no es pot utilitzar com a fons ni com a contacte.",
      ],
    ]) {
      await gest.toca(page.locator("#v-mes"));
      await gest.toca(entrada(page, ent));
      // Each text differs from the one before it, so a toast left over from the previous step
      // cannot satisfy this check.
      await expect(avisos(page).last()).toHaveText(text);
    }
    // The selection bar's share too.
    await page.keyboard.press("Escape");
    // The selection is made on the grid's cells, which the viewer covers until it has closed.
    await expect(page.locator("#visor")).toBeHidden();
    await selecciona(gest, [0, 1]);
    await gest.toca(page.locator("#sel-comparteix"));
    await expect(avisos(page).last()).toHaveText(
      "A la demostració no es pot compartir des d’aquest navegador.",
    );
  });

  test("in French, and with a share sheet the browser's own is offered instead", async ({
    page,
    gest,
    obre,
  }) => {
    await enLlengua(page, "fr");
    await page.addInitScript(() => {
      // Set on every load before the app starts, since the stub below pushes into it and the test
      // reads its length later.
      compartit = [];
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        // Stands in for the browser's share on the prototype, whether or not the browser has one.
        // It returns a resolved promise, as a completed share does, and records an empty string
        // for a missing title so that the call is still counted.
        value: (d: ShareData) => {
          compartit.push(d.title ?? "");
          return Promise.resolve();
        },
      });
    });
    await obre.app();
    await gest.toca(cel(page, 0));
    await gest.toca(page.locator("#v-mes"));
    await gest.toca(entrada(page, "Ouvrir avec…"));
    await expect(avisos(page).last()).toHaveText(
      "Dans la démonstration, impossible d’ouvrir avec d’autres applications.",
    );
    await gest.toca(page.locator("#v-comparteix"));
    // The array lives in the page, so its length is read there. Exactly one entry means that the
    // tap reached the share sheet once.
    await expect.poll(() => page.evaluate(() => compartit.length)).toBe(1);
    // The single toast is the one from the open-with entry above: sharing through the sheet adds
    // no message of its own.
    await expect(avisos(page)).toHaveCount(1);
  });
});
