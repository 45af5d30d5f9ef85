// The operations on the phone path (the fake native part): who confirms a deletion, phones without a system
// trash, partial and failed moves, refusals.

import { selecciona } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu } from "../fals/natiu";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

/**
 * The level is set on the library before the fake is installed, and the tests call this ahead of
 * obre.app(), so the app starts against a phone of that level. The page type is taken from
 * instalaNatiu's own first parameter, so the two cannot drift apart.
 */
async function ambSdk(page: Parameters<typeof instalaNatiu>[0], sdk: number) {
  const biblioteca = bibliotecaPetita();
  biblioteca.sdk = sdk;
  return instalaNatiu(page, { biblioteca });
}

test("from level 30 the phone confirms deletions itself: the app asks nothing", async ({
  page,
  gest,
  obre,
}) => {
  // 30 is the lowest level with the phone's own question; the tests that use 29 hold the other
  // side of that limit.
  const natiu = await ambSdk(page, 30);
  await obre.app();
  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Elimina per sempre"));
  // Waiting for the toast first means the deletion has finished, so the missing dialog and the
  // recorded call below are read after the event and not too early.
  await expect(avisos(page).last()).toHaveText("Eliminades: 2");
  await expect(page.locator(".dlg")).toHaveCount(0);
  // The whole list is compared, so this also proves a single call carrying both items, not one
  // call per item.
  expect(natiu.cridesDe("elimina")).toEqual([
    {
      items: [
        { id: 101, t: "i" },
        { id: 102, t: "i" },
      ],
    },
  ]);
  await expect(page.locator("#vista .cel")).toHaveCount(6);

  // The phone's own dialog refused: nothing is said and nothing changes.
  natiu.confirma = false;
  // The two deleted cells are gone, so index 0 is now a different item from the one chosen above.
  await selecciona(gest, [0]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Elimina per sempre"));
  // A refusal shows nothing to wait for. Without this wait the checks below would pass before the
  // answer had arrived. The count is 2 because the accepted deletion was the first.
  await natiu.esperaResposta("elimina", 2);
  // The array form demands exactly this one toast, the one left by the first deletion, so a second
  // toast for the refusal would fail here.
  await expect(avisos(page)).toHaveText(["Eliminades: 2"]);
  await expect(page.locator("#vista .cel")).toHaveCount(6);
  // A "no" in the phone's dialog keeps the selection, as ours does.
  await expect(page.locator("#sel-compte")).toHaveText("1");
});

test("the back button on the deletion's question closes the question and keeps the selection", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await ambSdk(page, 29);
  await obre.app();
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Elimina per sempre"));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText("Eliminar per sempre?");
  // Back undoes one layer per press: this one takes the question, and the selection under it must
  // survive with its three items.
  await natiu.enrere();
  await expect(page.locator(".dlg-fons")).toHaveCount(0);
  await expect(page.locator("#sel-compte")).toHaveText("3");
  expect(natiu.cridesDe("elimina")).toEqual([]);
  // The next press is the selection's own layer.
  await natiu.enrere();
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
});

test("below level 30 there is no system trash: the trash button deletes for good after asking", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await ambSdk(page, 29);
  await obre.app();
  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-paperera"));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText("Eliminar per sempre?");
  await gest.toca(botoDialeg(page, "Cancel·la"));
  // The question came from the app, so a no must stop before the phone is called at all.
  expect(natiu.cridesDe("elimina")).toEqual([]);
  // Saying no to the trash button keeps the selection.
  await expect(page.locator("#sel-compte")).toHaveText("2");

  // Nothing is selected again: this press works on the two items that survived the cancelled
  // question.
  await gest.toca(page.locator("#sel-paperera"));
  await gest.toca(botoDialeg(page, "Elimina"));
  await expect(avisos(page).last()).toHaveText("Eliminades: 2");
  // Although the trash button was pressed, the phone must receive a deletion and no trash call.
  expect(natiu.cridesDe("paperera")).toEqual([]);
  expect(natiu.cridesDe("elimina")).toHaveLength(1);
  expect(natiu.biblioteca.items.map((x) => x.id)).not.toContain(101);
  await expect(page.locator("#vista .cel")).toHaveCount(6);
});

test("a move where 3 of 5 fail says so; one where every item fails names the protected folder", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  // The canned answer stands in for the real move: 3 done and 2 failed add up to the 5 items
  // selected below. It holds until it is replaced or normal() is called.
  natiu.respon("mou", { ok: false, fets: 3, errors: 2 });
  await selecciona(gest, [0, 1, 2, 3, 4]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));
  await gest.toca(dialegObert(page).locator(".ta-fila", { hasText: "Família" }));
  await expect(avisos(page).last()).toHaveText("Mogudes: 3 · Errors: 2");
  // Some items did move, so the selection ends here, unlike the case further down where none did.
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  const [mou] = natiu.cridesDe("mou");
  // The relative path ends in a slash and the absolute one does not. The items are left out of
  // this match and counted separately below.
  expect(mou).toMatchObject({
    rel: "Pictures/Família/",
    abs: "/storage/emulated/0/Pictures/Família",
    copia: false,
  });
  expect(mou.items).toHaveLength(5);

  // With nothing done the toast changes from counts to the protected-folder message.
  natiu.respon("mou", { ok: false, fets: 0, errors: 2 });
  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Copia a un àlbum"));
  await gest.toca(dialegObert(page).locator(".ta-nou"));
  // The colon is replaced by an underscore and the space stays, so the folder expected below is
  // "Viatge_ Roma".
  await dialegObert(page).locator("input").fill("Viatge: Roma");
  await gest.toca(botoDialeg(page, "Crea"));
  await expect(avisos(page).last()).toHaveText("No s’ha pogut fer. Aquesta carpeta és protegida.");
  // Recorded calls pile up over the test, so index 1 is this copy and index 0 the earlier move.
  expect(natiu.cridesDe("mou")[1]).toMatchObject({
    rel: "Pictures/Viatge_ Roma/",
    abs: "/storage/emulated/0/Pictures/Viatge_ Roma",
    copia: true,
  });
  // Nothing was done, so the selection stays.
  await expect(page.locator("#sel-compte")).toHaveText("2");

  // A move whose native call fails counts every item as failed: the protected-folder toast again, which
  // takes the place of the one still standing.
  natiu.normal("mou");
  natiu.falla("mou");
  await gest.toca(page.locator("#sel-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));
  await gest.toca(dialegObert(page).locator(".ta-fila", { hasText: "Família" }));
  // The message is the same as the one already on screen, so the toast alone could not prove that
  // this third attempt reached the phone.
  await expect.poll(() => natiu.cridesDe("mou").length).toBe(3);
  // Toasts on their way out carry the surt class and are left out, so the count is 1 even while
  // the old one is still leaving.
  await expect(
    page.locator("#avisos .avis:not(.surt)", { hasText: "No s’ha pogut fer. Aquesta carpeta és protegida." }),
  ).toHaveCount(1);
});

test("a refused trash says nothing, a failed one says so; neither changes anything", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  natiu.respon("paperera", { ok: false });
  await selecciona(gest, [0, 1]);
  await gest.toca(page.locator("#sel-paperera"));
  await natiu.esperaResposta("paperera", 1);
  // nothing said, now that it has been answered (not a toast that comes and goes)
  expect(await avisos(page).count()).toBe(0);
  natiu.normal("paperera");
  // Here the call itself fails, whereas before it was answered with ok: false. The app tells the
  // two apart: silence for the first, a message for the second.
  natiu.falla("paperera");
  await gest.toca(page.locator("#sel-paperera"));
  await natiu.esperaResposta("paperera", 2);
  await expect(avisos(page)).toHaveText(["No s’ha pogut moure a la paperera."]);
  await expect(page.locator("#sel-compte")).toHaveText("2");
  await expect(page.locator("#vista .cel")).toHaveCount(8);
  expect(natiu.biblioteca.items).toHaveLength(8);
});

test("undo after a trash restores the same items on the phone and rescans", async ({ page, gest, obre }) => {
  const natiu = await obre.natiu();
  await selecciona(gest, [0, 1, 2]);
  await gest.toca(page.locator("#sel-paperera"));
  const avis = page.locator("#avisos .avis", { hasText: "3 a la paperera" });
  await expect(page.locator("#vista .cel")).toHaveCount(5);
  // The baseline is taken once the trash shows in the grid and before the undo, so that a later
  // rise can be put down to the undo.
  const escanejos = natiu.cridesDe("escaneja").length;
  await gest.toca(avis.locator(".avis-accio"));
  await expect(page.locator("#vista .cel")).toHaveCount(8);
  const [anada, tornada] = natiu.cridesDe("paperera");
  // Undo uses the same native call as the trash, with the same items and restaura set to true.
  expect(tornada).toEqual({ items: anada.items, restaura: true });
  expect(anada.restaura).toBeFalsy();
  expect(natiu.cridesDe("escaneja").length).toBeGreaterThan(escanejos);
});

test("share hands the selected items to the phone with the sheet's title, and keeps the selection", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  // The indexes are given as 1, 0, yet the call below lists 101 before 102: the items handed over
  // do not follow the order of this list.
  await selecciona(gest, [1, 0]);
  await gest.toca(page.locator("#sel-comparteix"));
  await expect
    .poll(() => natiu.cridesDe("comparteix"))
    .toEqual([
      {
        items: [
          { id: 101, t: "i" },
          { id: 102, t: "i" },
        ],
        titol: "Comparteix",
      },
    ]);
  await expect(page.locator("#sel-compte")).toHaveText("2");
  // A share sheet that fails is ignored.
  natiu.falla("comparteix");
  await gest.toca(page.locator("#sel-comparteix"));
  // The failure leaves nothing on screen, so the second recorded call is the sign that the attempt
  // was made.
  await expect.poll(() => natiu.cridesDe("comparteix").length).toBe(2);
  await expect(page.locator("#sel-compte")).toHaveText("2");
});

test("the phone's back button leaves selection before anything else", async ({ page, gest, obre }) => {
  const natiu = await obre.natiu();
  await selecciona(gest, [0, 2]);
  await natiu.enrere();
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await expect(page.locator("#vista .cel.sel")).toHaveCount(0);
  // The first press was used up by the selection, so the app must not have gone to the background
  // as well.
  expect(natiu.minimitzacions()).toBe(0);
  // With nothing open on the Photos tab, back now sends the app to the background.
  await natiu.enrere();
  await expect.poll(() => natiu.minimitzacions()).toBe(1);
});
