// Toasts: stacking, their own times, the action button.
import { textDoble } from "../accessibilitat/mides";
import { expect, test } from "../comu/prova";

test.use({ rellotge: true });
// The pause point is read from the page's own clock and set 1000 ms ahead because pauseAt can only
// jump forward; a moment already past would make it fail.
test.beforeEach(async ({ page, obre }) => {
  await obre.util();
  // From here the page's time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
});

// "Primer" starts at 0 with the default time, "Segon" at 1000 ms with 3200 of its own, so it is
// due at 4200. The checks at 3400, 4100 and 4500 could not pass if both shared one timer.
test("two toasts stack, the newer below, and each leaves on its own time", async ({ page }) => {
  await page.evaluate(() => window.QU.avis("Primer"));
  await page.clock.runFor(1000);
  await page.evaluate(() => window.QU.avis("Segon <b>no</b> & 'cometes'", null, 3200));
  const avisos = page.locator("#avisos .avis");
  await expect(avisos).toHaveText(["Primer", "Segon <b>no</b> & 'cometes'"]);
  // Layout positions: the enter animation's movement does not count.
  const [a, b] = await avisos.evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetTop));
  expect(b).toBeGreaterThan(a);

  // The column stands 16 px above the tab bar's band.
  const vp = page.viewportSize()!;
  const peu = await page.locator("#avisos").evaluate((el) => el.getBoundingClientRect().bottom);
  expect(peu).toBeCloseTo(vp.height - 60 - 16, 0);

  await page.clock.runFor(2400); // 3400 ms: the first has gone
  await expect(avisos).toHaveText(["Segon <b>no</b> & 'cometes'"]);
  await page.clock.runFor(700); // 4100 ms: the second still stands
  await expect(avisos).toHaveCount(1);
  await page.clock.runFor(400); // 4500 ms
  await expect(avisos).toHaveCount(0);
});

test("a toast with an action stays 5000 ms; its button removes it at once and then acts", async ({
  page,
  gest,
}) => {
  // The call asks for 3200 ms, yet the toast must stand at 4800 and be gone at 5300: with an
  // action, the longer time wins over the one passed.
  await page.evaluate(() =>
    window.QU.avis("A la paperera", { text: "Desfés", fes: () => window.QR.push("no tocat") }, 3200),
  );
  const avis = page.locator("#avisos .avis");
  await page.clock.runFor(4800);
  await expect(avis).toHaveCount(1);
  await page.clock.runFor(500);
  await expect(avis).toHaveCount(0);

  await page.evaluate(() =>
    window.QU.avis("A la paperera", {
      text: "Desfés",
      // Pushes how many toasts are in the document when the action runs. A 0 shows the toast was
      // taken out first; one still animating away would count, since this selector does not
      // exclude `.surt`.
      fes: () => window.QR.push(document.querySelectorAll("#avisos .avis").length),
    }),
  );
  await gest.toca(page.getByRole("button", { name: "Desfés" }));
  await expect(avis).toHaveCount(0);
  expect(await page.evaluate(() => window.QR)).toEqual([0]);
  await expect(page.locator("#avisos")).toHaveAttribute("aria-live", "polite");
});

test("at most three toasts stand: a fourth sends the oldest away; the same text replaces its toast", async ({
  page,
}) => {
  // A toast on its way out keeps its element for a while, with class `surt`. Leaving those out
  // lets the order be checked at once; the unfiltered count 200 ms later checks that the surplus
  // element has gone.
  const avisos = page.locator("#avisos .avis:not(.surt)");
  for (const t of ["u", "dos", "tres", "quatre"]) await page.evaluate((t) => window.QU.avis(t), t);
  await expect(avisos).toHaveText(["dos", "tres", "quatre"]);
  await page.clock.runFor(200);
  await expect(page.locator("#avisos .avis")).toHaveCount(3);

  // The same text again: one toast, now the newest, on a fresh time.
  await page.clock.runFor(2000);
  // The clock stands at 2200 here. Another 1500 makes 3700, past the end of "tres" and "quatre"
  // but 1500 into the new "dos", which would have gone too on its first timer.
  await page.evaluate(() => window.QU.avis("dos"));
  await expect(avisos).toHaveText(["tres", "quatre", "dos"]);
  await page.clock.runFor(1500); // the first three's time is over
  await expect(avisos).toHaveText(["dos"]);

  // The remover sends its toast away, and is harmless once it has gone.
  const treu = await page.evaluateHandle(() => window.QU.avis("cinc"));
  // A function cannot be returned to the test by value, so the remover stays in the page behind a
  // handle and is called there.
  await treu.evaluate((f) => {
    f();
    f();
  });
  await page.clock.runFor(200);
  await expect(page.locator("#avisos .avis")).toHaveText(["dos"]);
});

test("while a menu or a dialog is open the toasts pass under it, and cover none of its buttons", async ({
  page,
}) => {
  // Tells, for each match, whether the topmost element at its centre is the match itself or
  // something inside it. A centre outside the viewport gives null and counts as covered.
  const encima = (sel: string) =>
    page.locator(sel).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const dalt = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return dalt !== null && el.contains(dalt);
      }),
    );
  await page.evaluate(() => {
    window.QU.menu(
      null,
      [
        { text: "Una", fes: () => {} },
        { text: "Dues", fes: () => {} },
      ],
      { cap: "Menú" },
    );
    window.QU.avis("Un avís llarg que podria tapar les entrades del menú");
  });
  await page.clock.runFor(300);
  // The sheet's rise plays in real time.
  await expect.poll(() => encima(".menu-ent")).toEqual([true, true]);
  await page.keyboard.press("Escape");
  await page.clock.runFor(300);
  // With nothing open the toast is on top again.
  await expect.poll(() => encima("#avisos .avis")).toEqual([true]);

  await page.evaluate(() => {
    void window.QU.confirma("Títol", "Text", "Sí");
    window.QU.avis("Un altre avís");
  });
  await page.clock.runFor(300);
  await expect.poll(() => encima(".dlg-peu button")).toEqual([true, true]);
});

test("an action toast stays while the focus is on it, and its full time again once the focus leaves", async ({
  page,
}) => {
  await page.evaluate(() => window.QU.avis("A la paperera", { text: "Desfés", fes: () => {} }));
  const avis = page.locator("#avisos .avis:not(.surt)");
  await page.locator("#avisos .avis-accio").focus();
  // Four times the 5000 ms of an action toast, so it would be long gone if the focus did not hold
  // it. Once the focus leaves, the checks at 4900 and 5100 bracket one full term.
  await page.clock.runFor(20000);
  await expect(avis).toHaveCount(1);
  await page.locator("#obridor").focus();
  await page.clock.runFor(4900);
  await expect(avis).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(avis).toHaveCount(0);
});

test("from a dialog, Tab reaches a toast's button and comes back round; the button gives the focus back", async ({
  page,
}) => {
  await page.evaluate(() => {
    void window.QU.dialeg({ titol: "T", html: "<p>x</p>", botons: [{ text: "A" }, { text: "B" }] });
    window.QU.avis("A la paperera", { text: "Desfés", fes: () => window.QR.push("desfet") });
  });
  await page.clock.runFor(300);
  const boto = (t: string) => page.locator(".dlg-peu button", { hasText: t });
  const desfes = page.locator("#avisos .avis-accio");
  // The expected ring runs from B to the toast's button, then to the dialog's close button.
  // Walking it forwards and back crosses both joins between dialog and toast.
  await boto("B").focus();
  await page.keyboard.press("Tab");
  await expect(desfes).toBeFocused();
  // Over the dialog's backdrop while it has the focus, so its ring shows.
  expect(
    await desfes.evaluate((b) => {
      const r = b.getBoundingClientRect();
      return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    }),
  ).toBe(true);
  await page.keyboard.press("Tab");
  await expect(page.locator(".dlg-tanca")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(desfes).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(boto("B")).toBeFocused();
  // Enter removes the very button that has the focus, so the focus must be handed back to B, and
  // the dialog must stay open.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  expect(await page.evaluate(() => window.QR)).toEqual(["desfet"]);
  await expect(boto("B")).toBeFocused();
  await expect(page.locator(".dlg")).toHaveCount(1);
});

test("at double text size on a narrow screen a toast wraps between words, never inside one, and stays on screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await textDoble(page);
  const textos = [
    ["No s’ha pogut desar la foto.", null],
    ["S'han mogut 12 elements a la paperera; es poden recuperar durant 30 dies", "Desfés"],
    ["IMG_20260101_100000_editada_de_nou_una_altra_vegada.jpg", null],
  ] as const;
  // Functions cannot cross into the page as arguments, so the label travels and the empty action
  // is built there. Three toasts are as many as can stand together, and the paused clock keeps
  // them from expiring.
  for (const [text, accio] of textos)
    await page.evaluate(([t, a]) => window.QU.avis(t, a ? { text: a, fes: () => {} } : null), [
      text,
      accio,
    ] as const);
  const avisos = page.locator("#avisos .avis");
  await expect(avisos).toHaveCount(3);
  const lectures = await avisos.evaluateAll((els) =>
    els.map((el) => {
      const node = el.querySelector(".avis-text")!.firstChild as Text;
      const paraules: { paraula: string; linies: number }[] = [];
      // Counts the lines a word covers. A range gives one rectangle per line fragment, so a word
      // split between tops 100 and 124 yields 2 distinct tops, an unbroken one 1.
      for (const m of node.data.matchAll(/\S+/g)) {
        const r = document.createRange();
        r.setStart(node, m.index);
        r.setEnd(node, m.index + m[0].length);
        const tops = new Set([...r.getClientRects()].map((c) => Math.round(c.top)));
        paraules.push({ paraula: m[0], linies: tops.size });
      }
      const caixa = el.getBoundingClientRect();
      const text = el.querySelector(".avis-text")!.getBoundingClientRect();
      return {
        paraules,
        dins: caixa.left >= 0 && caixa.right <= innerWidth && text.right <= caixa.right + 0.5,
      };
    }),
  );
  const [curt, amb, llarg] = lectures;
  // Words that fit a line are never cut; a single word wider than the toast is the only one broken.
  for (const l of [curt, amb]) expect(l.paraules.filter((p) => p.linies > 1)).toEqual([]);
  // The filter above would also pass on an empty list; this makes sure words were found. The text
  // has 13.
  expect(amb.paraules.length).toBeGreaterThan(5);
  for (const l of lectures) expect(l.dins).toBe(true);
  expect(llarg.paraules).toHaveLength(1);
});
