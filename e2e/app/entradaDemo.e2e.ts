// The demonstration takes the same names as the phone: refused ones say why, a deceiving one shows its
// direction control as a mark, and search finds words that are built-in members of plain objects.

import { TELEGRAM } from "../comu/albums";
import { clausOrdenades, estatDemo } from "../comu/estat";
import { cel } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada } from "../comu/pagina";
import { expect, test } from "../comu/prova";

test("rename and new albums refuse invisible and broken names; a renamed file is found and shown honestly", async ({
  page,
  gest,
  obre,
}) => {
  await obre.album(TELEGRAM);
  // The first key in order belongs to the item in cell 0. It is kept for the whole test because it
  // still identifies the item after its name changes.
  const [k] = await clausOrdenades(page, TELEGRAM);
  // Reads the demonstration's state afresh on each call, so it tells the stored name and not what
  // the screen shows.
  const nomDe = async () => (await estatDemo(page)).items.find((x) => x.k === k)!.n;
  const original = await nomDe();
  await gest.toca(cel(page, 0));
  const escriu = async (nom: string) => {
    const camp = dialegObert(page).locator("input");
    await expect(camp).toBeFocused();
    // Sent as code units so that a broken name such as a lone surrogate arrives intact. The focus
    // check before it makes sure that the dialog is ready.
    await camp.evaluate(
      (el: HTMLInputElement, codis) => {
        el.value = String.fromCharCode(...codis);
      },
      [...Array(nom.length).keys()].map((i) => nom.charCodeAt(i)),
    );
  };
  const reanomena = async (nom: string) => {
    await gest.toca(page.locator("#v-mes"));
    await gest.toca(entrada(page, "Canvia el nom"));
    await escriu(nom);
    await gest.toca(botoDialeg(page, "Desa"));
    // The dialog closes whether the name is accepted or refused, so callers tell the outcome from
    // the notice and from nomDe.
    await expect(page.locator(".dlg-fons")).toHaveCount(0);
  };
  for (const [nom, motiu] of [
    ["\u200b", "El nom no pot ser només caràcters invisibles."],
    ["\u202e", "El nom no pot ser només caràcters invisibles."],
    ["\udfff", "El nom té caràcters trencats."],
    ["a/b.jpg", "El nom no pot tenir barres (/ o \\)."],
  ]) {
    await reanomena(nom);
    await expect(avisos(page).last()).toHaveText(motiu);
    // The notice alone would not prove a refusal; the stored name must still be the one read at
    // the start.
    expect(await nomDe()).toBe(original);
  }

  await gest.toca(page.locator("#v-mes"));
  await gest.toca(entrada(page, "Copia a un àlbum"));
  const picker = page.locator(".dlg .tria-album");
  for (const [nom, motiu] of [
    ["\u202e", "El nom no pot ser només caràcters invisibles."],
    ["...", "El nom no pot ser només punts o espais."],
    ["a\u0085b", "El nom no pot tenir caràcters de control."],
  ]) {
    await gest.toca(picker.locator(".ta-nou"));
    await escriu(nom);
    await gest.toca(botoDialeg(page, "Crea"));
    await expect(avisos(page).last()).toHaveText(motiu);
    // One backdrop is left: the prompt has closed and the picker below it remains for the next
    // name.
    await expect(page.locator(".dlg-fons")).toHaveCount(1);
  }
  // Closes the picker without choosing an album, so nothing is copied and the viewer is free for
  // the rename.
  await page.keyboard.press("Escape");
  await expect(page.locator(".dlg-fons")).toHaveCount(0);

  await reanomena("IMG_\u202egpj.exe");
  await expect(avisos(page).last()).toHaveText("Nom canviat");
  // The stored name keeps the raw control character, while the sheet opened next must show it as a
  // mark.
  expect(await nomDe()).toBe("IMG_\u202egpj.exe");
  await gest.toca(page.locator("#v-info"));
  await expect(dialegObert(page).locator(".v-info-valor").nth(1)).toHaveText("IMG_[U+202E]gpj.exe");
  await page.keyboard.press("Escape");
  await expect(page.locator(".dlg-fons")).toHaveCount(0);

  await reanomena("constructor.jpg");
  await expect(avisos(page).last()).toHaveText("Nom canviat");
  // Leaves in order, first the viewer and then the album, to reach the album list where the search
  // card is.
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  await gest.toca(page.locator('.colleccio[data-acc="cerca"]'));
  await page.locator("#cerca").fill("constructor");
  // A single result means that the index follows the rename and that the word matches as ordinary
  // text.
  await expect(page.locator("#vista .cerca-compte")).toHaveText("1 resultat");
});
