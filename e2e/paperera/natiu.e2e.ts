// The trash view on the phone path: refusals are silent, a failed list says so and offers a retry, a late
// list is dropped, and a deletion for good only ever reaches what the trash holds.

import { cel } from "../comu/graella";
import { avisos, botoDialeg, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { filaPaperera } from "../fals/biblioteca.mjs";
import { instalaNatiu } from "../fals/natiu";

test("a refused restore or emptying says nothing and changes nothing", async ({ page, gest, obre }) => {
  const natiu = await instalaNatiu(page);
  await obre.paperera();
  await expect(page.locator("#vista .cel")).toHaveCount(1);

  // `ok: false` is an answer that arrives but refuses. The poll below compares the whole list of
  // calls, so it also shows that one tap sent one call, with the item's id and type and the
  // restore flag.
  natiu.respon("paperera", { ok: false });
  await gest.toca(cel(page, 0));
  await gest.toca(entrada(page, "Restaura"));
  await expect
    .poll(() => natiu.cridesDe("paperera"))
    .toEqual([{ items: [{ id: 108, t: "i" }], restaura: true }]);

  natiu.respon("buidaPaperera", { ok: false });
  await gest.toca(page.locator('#vista [data-acc="buida"]'));
  await gest.toca(botoDialeg(page, "Buida-la"));
  // Without this wait the zero count below could pass before the refusal had come back, when no
  // toast could have appeared yet.
  await natiu.esperaResposta("buidaPaperera", 1);
  // nothing said, now that it has been answered (not a toast that comes and goes)
  expect(await avisos(page).count()).toBe(0);
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  // The cell on the screen could be a view that was not redrawn, so the fake's own trash is
  // checked as well.
  expect(natiu.biblioteca.paperera).toHaveLength(1);
});

test("restoring on the phone rescans, and the restored item is back in the library", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await instalaNatiu(page);
  await obre.paperera();
  // Counted once the trash is open, so that scans made while starting do not pass for the one the
  // restore must cause. The check further down asks for more than this number, not for a fixed
  // total.
  const escanejos = natiu.cridesDe("escaneja").length;
  await gest.toca(cel(page, 0));
  await gest.toca(entrada(page, "Restaura"));
  await expect(avisos(page).last()).toHaveText("Restaurades: 1");
  await expect(page.locator("#vista .buit h2")).toHaveText("La paperera és buida");
  expect(natiu.cridesDe("escaneja").length).toBeGreaterThan(escanejos);
  await page.keyboard.press("Escape");
  await gest.toca(page.locator('#nav [data-vista="fotos"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(9);
});

test("a trash list that cannot be had says so with a retry; emptying waits for the list; back still works", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  // Does nothing until the list is asked for: the real release is put here by the answer below.
  // Releasing before that request would leave the list pending for good, which is why the test
  // first waits for the loading mark.
  let deixa = () => {};
  natiu.respon(
    "llistaPaperera",
    () =>
      new Promise((r) => {
        // The rows are built on release, so they tell what the trash holds at that moment.
        deixa = () => r({ json: JSON.stringify(natiu.biblioteca.paperera.map(filaPaperera)) });
      }),
  );
  await obre.paperera();
  // Until the list has come, the trash cannot be emptied unseen.
  await expect(page.locator("#vista .carregant")).toBeVisible();
  await expect(page.locator('#vista [data-acc="buida"]')).toBeDisabled();
  deixa();
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await expect(page.locator('#vista [data-acc="buida"]')).toBeEnabled();

  natiu.normal("llistaPaperera");
  natiu.falla("llistaPaperera");
  // Leaving the trash and opening it again makes the view ask for its list a second time, and that
  // request meets the failure.
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await gest.toca(page.locator('.colleccio[data-acc="paperera"]'));
  const fallada = page.locator("#vista .fallada");
  await expect(fallada.locator("h2")).toHaveText("No s’ha pogut llegir la paperera.");
  await expect(page.locator("#vista .carregant")).toHaveCount(0);
  // After a failure the contents are still unknown, so the button stays disabled just as it was
  // while loading. The retry has to bring a list before emptying is offered.
  await expect(page.locator('#vista [data-acc="buida"]')).toBeDisabled();
  natiu.normal("llistaPaperera");
  await gest.toca(fallada.getByRole("button", { name: "Torna-ho a provar" }));
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
});

test("a cell restored behind the trash view's back is never deleted for good; undo on the view redraws it", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await instalaNatiu(page);
  await obre.paperera();
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  // Another app restores the item while the view still shows it.
  const [it] = natiu.biblioteca.paperera.splice(0);
  // `splice(0)` has emptied the fake's trash in place and handed over its one item. The purge time
  // `exp` is left out of the copy, so the item returns to the library without a deletion date.
  const { exp: _exp, ...tornat } = it;
  natiu.biblioteca.items.push(tornat);
  await gest.toca(cel(page, 0));
  await gest.toca(entrada(page, "Elimina per sempre"));
  await expect(page.locator("#vista .buit h2")).toHaveText("La paperera és buida");
  // An empty list of calls is stricter than a harmless result: the outdated id must not be sent at
  // all, since the item is now a library photo.
  expect(natiu.cridesDe("elimina")).toEqual([]);
  expect(natiu.biblioteca.items.map((x) => x.id)).toContain(108);

  // A trash from Photos, its undo tapped once the trash view is open: the view shows it back out.
  await page.keyboard.press("Escape");
  await gest.toca(page.locator('#nav [data-vista="fotos"]'));
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-paperera"));
  const avis = page.locator("#avisos .avis", { hasText: "A la paperera" });
  await expect(avis).toBeVisible();
  await page.keyboard.press("Escape");
  await obre.paperera();
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  // The locator finds the toast by its text, so it still reaches the same undo after the change of
  // view. The tap must redraw a view that was opened after the toast appeared.
  await gest.toca(avis.locator(".avis-accio"));
  await expect(page.locator("#vista .buit h2")).toHaveText("La paperera és buida");
  expect(natiu.biblioteca.paperera).toEqual([]);
});

test("a trash list that arrives after the user left is dropped", async ({ page, gest, obre }) => {
  const natiu = await obre.natiu();
  let solta: () => void = () => {};
  // The executor runs at once, so `solta` is the real release before the list is even requested,
  // and the test may call it at any later point.
  const espera = new Promise<void>((r) => {
    solta = r;
  });
  natiu.respon("llistaPaperera", async () => {
    await espera;
    return { json: JSON.stringify(natiu.biblioteca.paperera.map(filaPaperera)) };
  });
  await obre.paperera();
  await expect(page.locator("#vista .carregant")).toBeVisible();
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  solta();
  // The late list has to be delivered before the checks below mean anything; earlier, the counts
  // of zero would hold simply because nothing had arrived.
  await natiu.esperaResposta("llistaPaperera", 1);
  await expect(page.locator("#vista .nota-paperera")).toHaveCount(0);
  await expect(page.locator("#vista .cel")).toHaveCount(0);
  await expect(page.locator(".album-targeta").first()).toBeVisible();
});
