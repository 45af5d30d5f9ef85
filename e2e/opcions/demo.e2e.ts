// The options screen on the demonstration: every control, each applied and saved at once, and the plain
// update lookup against the fake update server.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { CAMERA, TELEGRAM } from "../comu/albums";
import { cels, compteGraella, desplaca, lloc } from "../comu/graella";
import { dialegObert, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { serveixManifest } from "../fals/actualitza";
import { desat, obreOpcions, resultat, seccions, sencer } from "./pantalla";

// The update server is answered by the test: no offline layer may answer in its place.
test.use({ serviceWorkers: "block" });

/** The most cells that share one row of the grid on screen. */
function columnes(page: Page): Promise<number> {
  // Cells whose rounded tops agree form a row, and the fullest row gives the column count, since a
  // row that ends a group may be short. Tops of 100, 100, 100 and 208 make rows of 3 and 1, so the
  // answer is 3. With no cells on the page the result is -Infinity, so the grid must be drawn
  // before this is called.
  return cels(page).evaluateAll((els) => {
    const n = new Map<number, number>();
    for (const e of els) {
      const y = Math.round(e.getBoundingClientRect().top);
      n.set(y, (n.get(y) ?? 0) + 1);
    }
    return Math.max(...n.values());
  });
}

/** The key of the item at the grid's top. */
async function dalt(page: Page): Promise<string | null> {
  // The index finds the cell, but the key is what gets returned: tests compare it before and after
  // a change of layout to tell whether the same photo is still on top.
  const { i } = await lloc(page);
  return page.locator(`#vista .cel[data-i="${i}"]`).getAttribute("data-k");
}

test("the screen: sections in order, the demonstration's version line, and it closes like a dialog", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  await obre.ambOpcions({});
  const d = await obreOpcions(gest);
  expect(await seccions(d)).toEqual(["Graella", "Àlbums amagats", "Idioma", "Actualitzacions", "Quant a"]);
  await expect(d.locator(".op-versio")).toHaveText("Quelvora Galeria 1.1.0 · Demostració");
  await expect(d).not.toContainText("Miniatures desades");
  await expect(d).not.toContainText("Accés a les fotos");
  await expect(d.locator(".op-quant")).toHaveText(
    "Galeria gratuïta, sense anuncis i sense comptes. Les fotos no surten mai del mòbil.",
  );
  await expect(d.locator("#op-amagats")).toHaveText(
    "Cap. Mantén premut un àlbum per amagar-lo (p. ex. els adhesius de WhatsApp).",
  );
  await expect(resultat(page)).toHaveText("");
  // The result line is empty but must still take up height, so that a message has its room before
  // it arrives.
  const alt = (await resultat(page).boundingBox())!.height;
  expect(alt).toBeGreaterThan(14);
  await expect(d.locator(".dlg-peu")).toHaveCount(0);
  // Measuring while the dialog is still moving would give a box somewhere along the way, so its
  // animations are awaited first.
  await d.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
  const caixa = (await d.boundingBox())!;
  if (telefon) {
    // The sheet form: full width, against the bottom edge.
    expect(caixa.width).toBe(390);
    expect(Math.round(caixa.y + caixa.height)).toBe(844);
  } else expect(caixa.width).toBeLessThanOrEqual(600);
  const axe = await new AxeBuilder({ page }).include(".dlg-fons").analyze();
  // Findings of lesser impact are let through; only serious and critical ones fail the test.
  expect(axe.violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);

  // The dialog is closed in three ways, by its button, by Escape and by a click near the corner of
  // the page, and is opened afresh before each of the last two.
  await gest.toca(d.getByRole("button", { name: "Tanca" }));
  await expect(dialegObert(page)).toHaveCount(0);
  await obreOpcions(gest);
  await page.keyboard.press("Escape");
  await expect(dialegObert(page)).toHaveCount(0);
  await obreOpcions(gest);
  await page.mouse.click(5, 5);
  await expect(dialegObert(page)).toHaveCount(0);
});

test("columns: the saved count is marked; another is marked alone and the grid follows at once, same photo on top", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  await obre.ambOpcions({ cols: 5 });
  // The grid is scrolled well down first, because at the very top keeping the same photo would
  // prove little.
  await desplaca(page, 2400);
  const abans = await dalt(page);
  const colsAbans = await columnes(page);
  const d = await obreOpcions(gest);
  const nums = d.locator("#op-cols button");
  await expect(nums).toHaveText(["2", "3", "4", "5", "6", "7", "8"]);
  await expect(d.locator("#op-cols .on")).toHaveText("5");
  // The buttons start at 2, so position 3 is the button "5" and position 5, pressed next, is "7".
  await expect(nums.nth(3)).toHaveAttribute("aria-pressed", "true");
  await gest.toca(nums.nth(5));
  await expect(d.locator("#op-cols .on")).toHaveText("7");
  await expect(d.locator('#op-cols [aria-pressed="true"]')).toHaveCount(1);
  expect((await desat(page)).cols).toBe(7);
  await page.keyboard.press("Escape");
  // Only the phone layout is held to exactly 7 columns; on a wider screen the test asks just for
  // more than there were before.
  if (telefon) expect(await columnes(page)).toBe(7);
  else expect(await columnes(page)).toBeGreaterThan(colsAbans);
  expect(await dalt(page)).toBe(abans);
});

test("a saved value no entry matches leaves the list on no entry, and the value in force", async ({
  page,
  gest,
  obre,
}) => {
  await obre.ambOpcions({ agrupa: "setmana", llengua: "de" });
  const d = await obreOpcions(gest);
  // Neither "setmana" nor "de" is among the entries of its list, so each list shows an empty value
  // instead of falling back to its first entry.
  await expect(d.locator("#op-agrupa")).toHaveValue("");
  await expect(d.locator("#op-llengua")).toHaveValue("");
  await d.locator("#op-pres").selectOption("6");
  // Saving one option must carry the unknown values along untouched. The pace is picked as the
  // text "6" but stored as the number 6.
  expect(await desat(page)).toMatchObject({ agrupa: "setmana", llengua: "de", presentacio: 6 });
  // The first entry can be picked like any other.
  await d.locator("#op-agrupa").selectOption("auto");
  await expect.poll(async () => (await desat(page)).agrupa).toBe("auto");
});

test("grouping, videos, memories and the slideshow's pace apply at once and are saved", async ({
  page,
  gest,
  obre,
}) => {
  await obre.ambOpcions({});
  // This count, taken with videos included, is what the last line of the test compares against.
  const totes = await compteGraella(page);
  // Back to the start, so that the scroll that follows sets out from a known place.
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollTo(0, 0));
  await desplaca(page, 1800);
  const abans = await dalt(page);
  const capcaleres = page.locator("#vista .desplaca .cap-nom");
  await expect(capcaleres.first()).toBeVisible();
  await expect(page.locator("#vista .records")).toHaveCount(1);
  const d = await obreOpcions(gest);
  await expect(d.locator("#op-agrupa option")).toHaveText([
    "Automàtic",
    "Per dies",
    "Per mesos",
    "Sense grups",
  ]);
  await d.locator("#op-agrupa").selectOption("cap");
  await expect(capcaleres).toHaveCount(0);
  // Removing every group header shifts the whole list, yet the photo at the top has to stay the
  // same.
  expect(await dalt(page)).toBe(abans);

  await expect(d.locator("#op-pres option")).toHaveText(["2 s", "3 s", "4 s", "6 s", "10 s"]);
  await d.locator("#op-pres").selectOption("10");

  await expect(d.getByRole("switch", { name: "Records" })).toBeChecked();
  await gest.toca(d.getByRole("switch", { name: "Records" }));
  // The dialog is still open here, so the strip has to go at the moment of the switch and not on
  // closing.
  await expect(page.locator("#vista .records")).toHaveCount(0);
  await expect(d.getByRole("switch", { name: "Vídeos a Fotos" })).toHaveAccessibleDescription(
    "Si ho treus, els vídeos només surten als àlbums.",
  );
  await gest.toca(d.getByRole("switch", { name: "Vídeos a Fotos" }));
  await expect(d.getByRole("switch", { name: "Vídeos a Fotos" })).not.toBeChecked();
  // Reading all four together also shows that each save kept the changes made before it.
  expect(await desat(page)).toMatchObject({ agrupa: "cap", presentacio: 10, records: false, videos: false });
  await page.keyboard.press("Escape");
  expect(await compteGraella(page)).toBeLessThan(totes);
});

test("switching videos on the albums view saves but redraws nothing", async ({ page, gest, obre }) => {
  await obre.ambOpcions({});
  await obre.albums();
  // The mark lives only on this element in the page. A redraw that built new cards would lose it,
  // so finding it again after the switch shows that the cards were left alone.
  await page
    .locator(".album-targeta")
    .first()
    .evaluate((e) => e.setAttribute("data-marca", "abans"));
  const d = await obreOpcions(gest);
  await gest.toca(d.getByRole("switch", { name: "Vídeos a Fotos" }));
  expect((await desat(page)).videos).toBe(false);
  await expect(page.locator('.album-targeta[data-marca="abans"]')).toHaveCount(1);
});

test("hidden albums: one row each with name and path, Mostra brings it back and leaves the section empty", async ({
  page,
  gest,
  obre,
}) => {
  // The first id belongs to no album. It gets no row on the screen, hence the single row expected
  // below, but it has to remain in the saved list when the other is shown again.
  await obre.ambOpcions({ amagats: ["no-hi-es", TELEGRAM] });
  const d = await obreOpcions(gest);
  const files = d.locator(".op-amagat");
  await expect(files).toHaveCount(1);
  await expect(files.locator(".op-nom")).toHaveText("Telegram");
  await expect(files.locator(".op-pista")).toContainText("Pictures/Telegram");
  await gest.toca(files.getByRole("button", { name: "Mostra" }));
  await expect(files).toHaveCount(0);
  // Once the last row goes, the section is left blank; the text that starts with "Cap." appears
  // when the screen opens with nothing hidden.
  await expect(d.locator("#op-amagats")).toHaveText("");
  expect((await desat(page)).amagats).toEqual(["no-hi-es"]);
  await page.keyboard.press("Escape");
  await obre.albums();
  await expect(page.locator(`.album-targeta[data-album="${TELEGRAM}"]`)).toHaveCount(1);
  await expect(page.locator(`.album-targeta[data-album="${CAMERA}"]`)).toHaveCount(1);
});

test("a language choice reloads the app in that language, even the one already in force", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  await obre.ambOpcions({});
  let d = await obreOpcions(gest);
  await expect(d.locator("#op-llengua option")).toHaveText([
    "Automàtic",
    "Català",
    "Español",
    "Français",
    "English",
  ]);
  // Counting starts after the app has loaded, so the first load is not included and each language
  // choice should add exactly one.
  let carregues = 0;
  page.on("load", () => carregues++);
  await d.locator("#op-llengua").selectOption("ca");
  // The page was already in Catalan, so only the count can tell that choosing it reloaded the app.
  // Waiting for it also keeps the next checks from reading the old page.
  await expect.poll(() => carregues).toBe(1);
  await expect(pestanya(page, "fotos")).toHaveText("Fotos");
  // The reload took the dialog away with it, so it has to be opened again before the next choice.
  d = await obreOpcions(gest);
  await d.locator("#op-llengua").selectOption("en");
  await expect.poll(() => carregues).toBe(2);
  await expect(pestanya(page, "fotos")).toHaveText("Photos");
  // The phone layout has a settings button of its own, with another id. The dialog is then taken
  // as whatever is open, and its name is checked in the new language.
  await gest.toca(page.locator(telefon ? "#b-opcions-m" : "#b-opcions"));
  d = dialegObert(page);
  await expect(d).toHaveAccessibleName("Settings");
  expect(await seccions(d)).toEqual(["Grid", "Hidden albums", "Language", "Updates", "About"]);
  await expect(d.locator(".op-versio")).toHaveText("Quelvora Galeria 1.1.0 · Demo");
  await expect(d.locator("#op-llengua")).toHaveValue("en");
  await expect(d.locator("#op-agrupa option")).toHaveText(["Automatic", "By day", "By month", "No groups"]);
  await expect(d.getByRole("button", { name: "Check for updates" })).toBeVisible();
  await expect(d.getByRole("button", { name: "Close" })).toBeVisible();
});

test("the plain lookup reports what the manifest offers, compared by equality, and every failure", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  // The lookups that fail are what this test asks for.
  errors.permet({ url: /versio\.json/ });
  const servidor = await serveixManifest(page, { json: { versio: "1.2.0" } });
  await obre.ambOpcions({});
  const d = await obreOpcions(gest);
  const busca = d.getByRole("button", { name: "Busca actualitzacions" });
  // Each entry pairs an answer of the server with the text it must produce while the running
  // version is 1.1.0. Since versions are compared by equality, the older 1.0.9 is announced just
  // like 1.2.0. The field web is used when versio is absent. A 404 counts as a failure even with a
  // well-formed manifest in its body, and so does JSON that is an array. The type is taken from
  // posa itself, so the table follows its parameter.
  const casos: [Parameters<typeof servidor.posa>[0], string][] = [
    [{ json: { versio: "1.2.0" } }, "Hi ha la versió 1.2.0."],
    [{ json: { versio: "1.1.0" } }, "Ja tens la darrera versió (1.1.0)."],
    [{ json: { versio: "1.0.9" } }, "Hi ha la versió 1.0.9."],
    [{ json: { web: "1.1.0" } }, "Ja tens la darrera versió (1.1.0)."],
    [{ json: { web: "1.2.0", versio: "" } }, "Hi ha la versió 1.2.0."],
    [{ status: 404, body: "Not found\n" }, "No s’ha pogut comprovar. Tens connexió a Internet?"],
    [
      { status: 404, body: '{"versio":"9.9.9"}', contentType: "application/json" },
      "No s’ha pogut comprovar. Tens connexió a Internet?",
    ],
    [
      { status: 200, body: "<html>portal</html>", contentType: "text/html" },
      "No s’ha pogut comprovar. Tens connexió a Internet?",
    ],
    [{ json: ["1.2.0"] }, "No s’ha pogut comprovar. Tens connexió a Internet?"],
    [{ capServidor: true }, "No s’ha pogut comprovar. Tens connexió a Internet?"],
  ];
  for (const [resposta, text] of casos) {
    servidor.posa(resposta);
    // Neighbouring cases can expect the same text, as the failures at the end do. Without clearing
    // the line first, the check would pass on the message left by the previous lookup.
    await resultat(page).evaluate((e) => {
      e.textContent = "";
    });
    await gest.toca(busca);
    await expect(resultat(page)).toHaveText(text);
  }
  // One request per press, failed ones included: a silent retry or a lookup made on opening the
  // screen would raise the count.
  expect(servidor.peticions).toHaveLength(casos.length);
  for (const p of servidor.peticions) expect(p).toMatch(/^\/versions\/galeria\/versio\.json\?t=\d+$/);
  // The last case leaves the failure message on show, the longest text in the table, which makes
  // it the one to measure.
  expect(await sencer(resultat(page))).toBe(true);
});

test("a store that refuses every write: each change still applies for this run", async ({
  page,
  gest,
  obre,
}) => {
  // The init script runs before the page's own scripts, so even the first write is refused.
  // Replacing the method on the prototype covers both local and session storage, while reading
  // still works.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  await obre.app();
  const abans = await columnes(page);
  const d = await obreOpcions(gest);
  await gest.toca(d.locator('#op-cols [data-cols="2"]'));
  await expect(d.locator("#op-cols .on")).toHaveText("2");
  // A second change after the first refused write shows that the error did not stop the screen
  // from working.
  await d.locator("#op-agrupa").selectOption("mes");
  await page.keyboard.press("Escape");
  // Nothing could be stored, so the narrower grid can only come from the choice held in memory.
  // Two is the lowest count offered, so the test needs a grid that starts with more.
  expect(await columnes(page)).toBeLessThan(abans);
});
