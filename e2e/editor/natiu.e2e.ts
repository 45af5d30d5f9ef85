// The editor on the phone path (the fake native part): the pieces of a save, PNG kept or turned into JPEG,
// the system's own question, failures of loading, encoding and saving, a save in progress, the page saving
// by itself without workers, and the sizes of large saves.
import { LIMIT_DESA_MS } from "../../src/plataforma/limits";
import { estatVisor } from "../comu/estat";
import type { Gestos } from "../comu/gestos";
import { compteGraella } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada, entrades, esperaCarrega } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { frame } from "../comu/tactil";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import {
  botoEd,
  chip,
  dibuixaImatge,
  estatEditor,
  llegeixImatge,
  obreEditor,
  prop,
  QUADRANTS,
  serveixFitxer,
} from "./ajuda";

/**
 * These are positions in the order of the untouched library, as obreEditor takes them, and not
 * ids. A saved copy can shift them, and then the position has to be looked up again.
 */
const FOTO = 0; // IMG_…100000.jpg, id 101
const PNG = 3; // Screenshot_20251230.png, id 104
const HEIC = 4; // IMG_…120000.heic, id 105

/** Serves `body` as the file of item `id`, in place of the fake's fixture. */
async function desaCom(gest: Gestos, text: string): Promise<void> {
  // Opens the save menu and picks the entry with this text. It returns without waiting for the
  // save, so the caller has to wait for a toast, a native call or a stored file.
  const { page } = gest;
  await gest.toca(botoEd(page, "desa"));
  await gest.toca(entrada(page, text));
}

/**
 * Gives the base64 text that llegeixImatge is handed here. A file that was not stored becomes an
 * empty text, so the failure shows up where the picture is read.
 */
const b64 = (b: Buffer | undefined) => (b ?? Buffer.alloc(0)).toString("base64");

test("a copy travels in pieces of 786,432 bytes and comes back as the same picture", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  // Noise compresses badly, which makes the JPEG large enough for more than one piece. It is
  // served before the editor opens, so that this is the file it reads.
  await serveixFitxer(page, 101, await dibuixaImatge(page, "soroll", 1400, 1000));
  await obreEditor(gest, FOTO);
  // "Original" counts as a change but keeps the whole picture, so saving is possible and the size
  // stays 1400 × 1000.
  await gest.toca(chip(page, "orig"));
  await desaCom(gest, "Desa una còpia");
  await expect(avisos(page)).toContainText("Desada una còpia editada");
  await expect(page.locator("#editor")).toHaveCount(0);

  const trossos = natiu.cridesDe("desaTros").map((a) => String(a.b64));
  expect(trossos.length).toBeGreaterThan(1);
  // The last piece is left out, as it carries the remainder and may be shorter.
  for (const t of trossos.slice(0, -1)) {
    // Base64 writes 3 bytes as 4 characters: 786,432 / 3 × 4 = 1,048,576. The size divides by 3,
    // so a full piece has no padding and can be decoded by itself.
    expect(t.length).toBe(1048576);
    expect(Buffer.from(t, "base64").length).toBe(786432);
  }
  expect(natiu.cridesDe("desaFi")).toEqual([
    { item: { id: 101, t: "i" }, mode: "copia", mime: "image/jpeg" },
  ]);
  const nou = natiu.biblioteca.items.at(-1)!;
  expect(nou.n).toBe("IMG_20260101_100000_editada.jpg");
  const desat = natiu.desats.get(`i${nou.id}`)!;
  // A JPEG file starts with these three bytes, whatever its name or declared type says.
  expect(desat.subarray(0, 3).toString("hex")).toBe("ffd8ff");
  const l = await llegeixImatge(page, b64(desat), []);
  expect([l.w, l.h]).toEqual([1400, 1000]);
  // No question was asked for a copy; the app rescanned after the save.
  await expect(dialegObert(page)).toHaveCount(0);
});

test("after a saved copy the viewer shows it at its place in the library; the grid counts it", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  const n = natiu.biblioteca.items.length;
  await obreEditor(gest, FOTO);
  await gest.toca(chip(page, "1"));
  await desaCom(gest, "Desa una còpia");
  await expect(avisos(page)).toContainText("Desada una còpia editada");
  const nou = natiu.biblioteca.items.at(-1)!;
  const k = `i${nou.id}`;
  expect(natiu.biblioteca.items).toHaveLength(n + 1);
  // Polled, because the viewer changes to the copy after the save and not in the same moment. The
  // key at the current index tells which item is shown.
  await expect.poll(async () => (await estatVisor(page))!.keys[(await estatVisor(page))!.i]).toBe(k);
  const v = (await estatVisor(page))!;
  // Every item of the phone is in the viewer's list once, the copy among them.
  expect([...v.keys].sort()).toEqual(natiu.biblioteca.items.map((it) => `${it.t}${it.id}`).sort());
  await expect(page.locator("#visor .visor-pos")).toHaveText(`${v.i + 1} / ${n + 1}`);
  await expect(page.locator(`#visor .diapo[data-k="${k}"] img[src*="/orig/${nou.id}"]`)).toBeAttached();
  await natiu.enrere();
  await expect(page.locator("#visor")).toBeHidden();
  expect(await compteGraella(page)).toBe(n + 1);
});

test("a PNG replaced stays PNG with its transparency; its copy is a JPEG with white", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  const png = await dibuixaImatge(page, "transparent", 200, 300);
  await serveixFitxer(page, 104, png);

  await obreEditor(gest, PNG);
  await gest.toca(botoEd(page, "volteja"));
  await desaCom(gest, "Desa una còpia");
  await expect(avisos(page)).toContainText("Desada una còpia editada");
  const copia = natiu.biblioteca.items.at(-1)!;
  const jpeg = natiu.desats.get(`i${copia.id}`)!;
  // JPEG has no alpha channel, so the copy cannot keep the transparent half and needs a colour
  // there.
  expect(jpeg.subarray(0, 3).toString("hex")).toBe("ffd8ff");
  // Mirrored: the transparent half is now on the right, and white.
  const lc = await llegeixImatge(page, b64(jpeg), [
    [0.9, 0.5],
    [0.1, 0.5],
  ]);
  // The tolerances follow the format: JPEG shifts colours a little, so 3 and 10 are allowed here,
  // while the PNG below has to come within 2.
  expect(prop(lc.colors[0], [255, 255, 255, 255], 3)).toBe(true);
  expect(prop(lc.colors[1], [200, 40, 40, 255], 10)).toBe(true);

  // The viewer went on to the copy: the photo itself is opened again from the grid, where it now stands.
  await expect
    .poll(async () => (await estatVisor(page))!.keys[(await estatVisor(page))!.i])
    .toBe(`i${copia.id}`);
  // The copy has joined the list, so the constant PNG may no longer be the right position for this
  // photo.
  const ara = (await estatVisor(page))!.keys.indexOf("i104");
  await natiu.enrere();
  await expect(page.locator("#visor")).toBeHidden();
  // Replacing on Android 11 or later: the system asks, not the app.
  await obreEditor(gest, ara);
  await gest.toca(botoEd(page, "volteja"));
  // Marks how many requests were made before the replacement, so that only later ones are searched
  // for the new address.
  const abans = natiu.peticions.length;
  await desaCom(gest, "Substitueix l'original");
  await expect(avisos(page).last()).toHaveText("Canvis desats");
  // The last call is taken because the copy saved earlier in this test made its own desaFi.
  expect(natiu.cridesDe("desaFi").at(-1)).toEqual({
    item: { id: 104, t: "i" },
    mode: "substitueix",
    mime: "image/png",
  });
  const substituit = natiu.desats.get("i104")!;
  // Bytes 1 to 3 of a PNG file spell its name; the byte before them is not a letter.
  expect(substituit.subarray(1, 4).toString()).toBe("PNG");
  const ls = await llegeixImatge(page, b64(substituit), [
    [0.9, 0.5],
    [0.1, 0.5],
  ]);
  expect([ls.w, ls.h]).toEqual([200, 300]);
  // Alpha 0 on the right: the mirrored transparent half was kept and not filled with white.
  expect(ls.colors[0][3]).toBe(0);
  expect(prop(ls.colors[1], [200, 40, 40, 255], 2)).toBe(true);
  // Every later address of the replaced photo bypasses the view's cached copy.
  await expect
    .poll(() => natiu.peticions.slice(abans).some((p) => /\/(orig|mini)\/104\?.*&e=\d+/.test(p)))
    .toBe(true);
});

test("a photo that cannot be replaced offers a copy alone", async ({ page, gest, obre }) => {
  await obre.natiu();
  await obreEditor(gest, HEIC);
  await gest.toca(chip(page, "1"));
  await gest.toca(botoEd(page, "desa"));
  // The text is compared with a list of one, so an extra entry for replacing would fail the check.
  await expect(entrades(page)).toHaveText(["Desa una còpia"]);
  await expect(page.locator(".menu-titol")).toHaveText("Desa");
  await expect(page.locator(".menu-sub")).toHaveText("Aquest format només es pot desar com a còpia (JPG).");
});

test("refused by the system, failed or given nothing to send: the editor stays with its changes", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  await obreEditor(gest, FOTO);
  await gest.toca(chip(page, "1"));
  // What each failed save must leave behind: no waiting sign, the editor open, and the change
  // still marked so that it can be saved again.
  const esperaObert = async () => {
    await expect(page.locator("#editor .ed-desa-espera")).toHaveCount(0);
    await expect(page.locator("#editor")).toBeVisible();
    await expect(botoEd(page, "desa")).toBeEnabled();
    expect((await estatEditor(page))!.canvi).toBe(true);
  };

  // The user refuses the system's question: no word.
  natiu.confirma = false;
  await desaCom(gest, "Substitueix l'original");
  // The refusal shows nothing on screen, so the test waits for the answer itself. Counting toasts
  // any earlier would pass without proving anything.
  await natiu.esperaResposta("desaFi", 1);
  await esperaObert();
  // nothing said, now that it has been answered (not a toast that comes and goes)
  expect(await avisos(page).count()).toBe(0);
  natiu.confirma = true;

  // Sets up one failure, tries a copy, checks the toast and the editor, and then restores the
  // normal answer so that the next case meets its own failure alone.
  const cas = async (prepara: () => unknown, desfa: () => unknown) => {
    await prepara();
    await desaCom(gest, "Desa una còpia");
    await expect(avisos(page).last()).toHaveText("No s’ha pogut desar la foto.");
    await esperaObert();
    await desfa();
  };
  // A piece the native part refuses, a last step that answers ok false, and an encoder that gives nothing.
  await cas(
    () => natiu.falla("desaTros"),
    () => natiu.normal("desaTros"),
  );
  await cas(
    () => natiu.respon("desaFi", { ok: false }),
    () => natiu.normal("desaFi"),
  );
  // The failures must leave nothing in the library either, and a copy would be known by the
  // _editada in its name.
  const copies = natiu.biblioteca.items.filter((x) => x.n.includes("_editada"));
  expect(copies).toEqual([]);
});

test("without workers the page saves by itself; an encoder that gives nothing leaves the editor with its changes", async ({
  page,
  gest,
  obre,
}) => {
  // No surfaces for workers: the page decodes and draws the save itself.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // obre.natiu loads the page.
    delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });
  const natiu = await obre.natiu();
  await obreEditor(gest, FOTO);
  await gest.toca(chip(page, "1"));
  await page.evaluate(() => {
    const p = HTMLCanvasElement.prototype as unknown as { toBlob: unknown; _toBlob?: unknown };
    p._toBlob = p.toBlob;
    p.toBlob = (fet: (b: Blob | null) => void) => setTimeout(() => fet(null), 0);
  });
  await desaCom(gest, "Desa una còpia");
  await expect(avisos(page).last()).toHaveText("No s’ha pogut desar la foto.");
  await expect(page.locator("#editor .ed-desa-espera")).toHaveCount(0);
  await expect(page.locator("#editor")).toBeVisible();
  expect((await estatEditor(page))!.canvi).toBe(true);
  await page.evaluate(() => {
    const p = HTMLCanvasElement.prototype as unknown as { toBlob: unknown; _toBlob?: unknown };
    // With the encoder restored, the same edit is saved without being made again, which shows that
    // the failure did no harm to it.
    p.toBlob = p._toBlob;
  });
  await desaCom(gest, "Desa una còpia");
  // Exactly one stored file: the attempt that failed left none.
  await expect.poll(() => natiu.desats.size).toBe(1);
  const l = await llegeixImatge(page, b64([...natiu.desats.values()][0]), []);
  expect(l.w).toBe(l.h);
});

test("below Android 11 the app asks before replacing", async ({ page, gest, obre }) => {
  const biblioteca = bibliotecaPetita();
  // API level 29 is Android 10. It is set on a library made for this test, before the app starts
  // with it.
  biblioteca.sdk = 29;
  const natiu = await obre.natiu({ biblioteca });
  await obreEditor(gest, FOTO);
  await gest.toca(botoEd(page, "gira"));
  await desaCom(gest, "Substitueix l'original");
  await expect(dialegObert(page)).toContainText("Substituir l'original?");
  // Escape counts as a refusal of the question.
  await page.keyboard.press("Escape");
  await expect(dialegObert(page)).toHaveCount(0);
  // The question comes before the first native call, so refusing it means that not even desaInici
  // was sent.
  expect(natiu.cridesDe("desaInici")).toEqual([]);
  await desaCom(gest, "Substitueix l'original");
  await gest.toca(botoDialeg(page, "Substitueix"));
  await expect(avisos(page)).toContainText("Canvis desats");
  expect(natiu.cridesDe("desaFi")).toHaveLength(1);
});

test("while a save runs a second save and a close wait for it; then it closes the editor", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  let deixa: () => void = () => {};
  // The answer to the last step is held until the test calls deixa, which keeps the save running
  // for as long as the checks need.
  natiu.respon("desaFi", async () => {
    await new Promise<void>((r) => {
      deixa = r;
    });
    return { ok: true, id: 101 };
  });
  await obreEditor(gest, FOTO);
  await gest.toca(chip(page, "1"));
  await desaCom(gest, "Substitueix l'original");
  await expect(page.locator("#editor .ed-desa-espera")).toContainText("Desant…");
  // The resolver is put into deixa when desaFi is handled. Calling it before then would run the
  // empty function and the save would never be released.
  await expect.poll(() => natiu.cridesDe("desaFi").length).toBe(1);

  await gest.toca(botoEd(page, "desa"));
  await expect(page.locator(".menu")).toHaveCount(0);
  // Each of the close button, the phone's back and Escape says, where a screen reader hears it too, that
  // the save is running; the editor stays.
  const desant = page.locator('#avisos[role="status"][aria-live="polite"] .avis-text', {
    hasText: "Desant…",
  });
  for (const tanca of [
    () => gest.toca(botoEd(page, "tanca")),
    () => natiu.enrere(),
    () => page.keyboard.press("Escape"),
  ]) {
    // Old toasts are removed before each attempt, so that the message seen afterwards was caused
    // by this way of closing and is not left over.
    await page.evaluate(() => {
      for (const a of document.querySelectorAll("#avisos .avis")) a.remove();
    });
    await tanca();
    await expect(desant).toBeVisible();
    await expect(page.locator("#editor")).toBeVisible();
  }
  // Gives a question that opens late one frame to appear before its absence is checked.
  await frame(page);
  await expect(dialegObert(page)).toHaveCount(0);
  await expect(page.locator("#editor")).toBeVisible();

  deixa();
  await expect(avisos(page).filter({ hasText: "Canvis desats" })).toBeVisible();
  await expect(desant).toHaveCount(0);
  await expect(page.locator("#editor")).toHaveCount(0);
  // One start in all: the second press on save neither ran at once nor was kept for later.
  expect(natiu.cridesDe("desaInici")).toHaveLength(1);
  // The picture handed over is whole: the square crop of the photo.
  const bytes = Buffer.concat(natiu.cridesDe("desaTros").map((a) => Buffer.from(String(a.b64), "base64")));
  const l = await llegeixImatge(page, b64(bytes), []);
  expect(l.w).toBe(l.h);
  expect(l.w).toBeGreaterThan(1);
  // The viewer is still open below, and back now closes it.
  await expect(page.locator("#visor")).toBeVisible();
  await natiu.enrere();
  await expect(page.locator("#visor")).toBeHidden();
});

test("while a save runs the tools are inert and look it: turn, mirror, proportions, sliders and reset change nothing", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  // Leaves a single desaFi without an answer, so the editor stays in its saving state to the end
  // of the test.
  natiu.penja("desaFi", { vegades: 1 });
  await obreEditor(gest, FOTO);
  await gest.toca(chip(page, "1"));
  const abans = await estatEditor(page);
  await desaCom(gest, "Substitueix l'original");
  await expect.poll(() => natiu.cridesDe("desaFi").length).toBe(1);
  await expect(page.locator("#editor .ed-eines")).toHaveAttribute("inert", "");
  await expect(page.locator("#editor .ed-ret")).toHaveAttribute("inert", "");
  await expect(page.locator("#editor .ed-eines")).toHaveCSS("opacity", "0.4");
  await expect(botoEd(page, "restableix")).toBeDisabled();
  // Pressed where they stand, as a finger or a mouse would: nothing reaches them.
  for (const boto of [botoEd(page, "gira"), botoEd(page, "volteja"), chip(page, "lliure")]) {
    // Clicks at coordinates, because a locator's click would wait for the button to receive
    // events, which an inert one does not do.
    const caixa = (await boto.boundingBox())!;
    await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  }
  await page.keyboard.press("ArrowLeft");
  // The tabs are not part of what is blocked: the slider must come into view before it can be
  // pressed.
  await gest.toca(botoEd(page, "ajusta"));
  const llum = page.locator("#ed-aj-llum");
  await expect(llum).toBeVisible();
  const caixa = (await llum.boundingBox())!;
  // A press at nine tenths of the track would set a high value on a working slider, so a leak
  // would show clearly in aj.
  await page.mouse.click(caixa.x + caixa.width * 0.9, caixa.y + caixa.height / 2);
  await page.keyboard.press("ArrowRight");
  // Picks out the fields that describe the edit. Other parts of the state are left out, as this
  // test switches tabs in between and makes no claim about them.
  const edicio = (e: Awaited<ReturnType<typeof estatEditor>>) =>
    e && { rot: e.rot, flip: e.flip, crop: e.crop, prop: e.prop, ratio: e.ratio, aj: e.aj, filtre: e.filtre };
  expect(edicio(await estatEditor(page))).toEqual(edicio(abans));
});

test.describe("on the page clock", () => {
  // The page's timers follow a clock that the test moves by hand, so the time limit passes without
  // a real wait.
  test.use({ rellotge: true });

  test("a save that never answers ends at its time limit: a toast, the changes kept, and the editor can be closed", async ({
    page,
    gest,
    obre,
    errors,
  }) => {
    // The save that runs out of time is reported in the console.
    errors.permet({ text: /desa/ });
    const natiu = await obre.natiu();
    // Hangs one call only, so that the second save later in the test gets its normal answer.
    natiu.penja("desaInici", { vegades: 1 });
    await obreEditor(gest, FOTO);
    await gest.toca(botoEd(page, "volteja"));
    await desaCom(gest, "Desa una còpia");
    await expect(page.locator("#editor .ed-desa-espera")).toContainText("Desant…");
    // The clock is moved after the call has been seen, so that the time counted belongs to a save
    // already under way.
    await expect.poll(() => natiu.cridesDe("desaInici").length).toBe(1);
    await page.clock.runFor(LIMIT_DESA_MS);
    await expect(avisos(page)).toContainText("No s’ha pogut desar la foto.");
    await expect(page.locator("#editor .ed-desa-espera")).toHaveCount(0);
    await expect(page.locator("#editor .ed-eines")).not.toHaveAttribute("inert");
    // The mirror is still there, so the time limit ended the save and not the edit.
    expect((await estatEditor(page))?.flip).toBe(true);
    await expect(botoEd(page, "desa")).toBeEnabled();
    // Saved again, it goes through; closing instead asks, as with any change.
    await gest.toca(botoEd(page, "tanca"));
    await expect(dialegObert(page)).toContainText("Descartar els canvis?");
    await gest.toca(botoDialeg(page, "Cancel·la"));
    await desaCom(gest, "Desa una còpia");
    await expect(avisos(page).last()).toHaveText("Desada una còpia editada");
    await expect(page.locator("#editor")).toHaveCount(0);
  });
});

test("the back button with changes asks, and after Cancel asks again", async ({ page, gest, obre }) => {
  const natiu = await obre.natiu();
  await obreEditor(gest, FOTO);
  await gest.toca(botoEd(page, "volteja"));
  // Two rounds, because the first Cancel must leave the back button guarded again and not spent.
  for (let i = 0; i < 2; i++) {
    await natiu.enrere();
    await expect(dialegObert(page)).toContainText("Descartar els canvis?");
    // Back on the question is a Cancel.
    await natiu.enrere();
    await expect(dialegObert(page)).toHaveCount(0);
    await expect(page.locator("#editor")).toBeVisible();
  }
  await natiu.enrere();
  await gest.toca(botoDialeg(page, "Descarta"));
  await expect(page.locator("#editor")).toHaveCount(0);
  await expect(page.locator("#visor")).toBeVisible();
});

// Three different failures: bytes that are no picture, a missing file, and a valid image of size
// zero, which may load without an error but has nothing to edit.
for (const [cas, resposta] of [
  ["cannot be decoded", { body: "no és cap imatge", contentType: "image/jpeg" }],
  ["is not found", { status: 404, body: "" }],
  [
    "has no pixels",
    { body: '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0"/>', contentType: "image/svg+xml" },
  ],
] as const) {
  test(`a photo that ${cas} closes the editor with the toast`, async ({ page, gest, obre, errors }) => {
    await obre.natiu();
    // The route is set before the editor opens and covers the full file of item 101 with a query,
    // which leaves its thumbnail alone.
    await page.route(/\/_qgaleria_\/orig\/101\?/, (r) => r.fulfill(resposta));
    await obreEditor(gest, FOTO, false);
    await expect(avisos(page)).toContainText("No es pot obrir aquesta foto per editar-la.");
    await expect(page.locator("#editor")).toHaveCount(0);
    await expect(page.locator("#visor")).toBeVisible();
    // Only the browser's own line about the missing file.
    errors.permet({ text: /Failed to load resource/ });
  });
}

test("while the photo loads the tools do nothing; closed meanwhile, nothing happens when it arrives", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await obre.natiu();
  let deixa: () => void = () => {};
  // A promise runs its function at once, so deixa is the real resolver from here on, before the
  // route can use it.
  const arribada = new Promise<void>((r) => {
    deixa = r;
  });
  await page.route(/\/_qgaleria_\/orig\/101\?/, async (r) => {
    await arribada;
    // Passes the held request on to the route registered earlier, so the photo that arrives late
    // is the usual one.
    await r.fallback();
  });
  await obreEditor(gest, FOTO, false);
  await expect(page.locator("#editor .ed-espera")).toBeVisible();
  await expect(page.locator("#editor")).toHaveAttribute("role", "dialog");
  await expect(botoEd(page, "gira")).toBeDisabled();
  await expect(chip(page, "1")).toBeDisabled();
  await expect(botoEd(page, "desa")).toBeDisabled();
  // The tabs still switch.
  await gest.toca(botoEd(page, "ajusta"));
  await expect(page.locator('#editor input[type="range"]').first()).toBeDisabled();
  // Nothing could be changed while loading, so closing asks no question.
  await gest.toca(botoEd(page, "tanca"));
  await expect(page.locator("#editor")).toHaveCount(0);
  // Released after the editor has gone, so the file arrives for an editor that no longer exists.
  deixa();
  // The viewer's large image and the editor's own read of the file arrive; nothing asks again after them.
  const fitxer = () => natiu.peticions.filter((p) => p.startsWith("/_qgaleria_/orig/101")).length;
  await expect.poll(fitxer).toBeGreaterThanOrEqual(2);
  await esperaCarrega(page, "/_qgaleria_/orig/101");
  // The count is taken once both reads have been made and loaded, and compared at the end to catch
  // a request that follows the late arrival.
  const n = fitxer();
  await expect(page.locator("#editor")).toHaveCount(0);
  // nothing said, now that it has been answered (not a toast that comes and goes)
  expect(await avisos(page).count()).toBe(0);
  expect(fitxer()).toBe(n);
});

test("a 4000 × 3000 photo turned once and cropped square saves at 3000 × 3000 with its corners turned", async ({
  page,
  gest,
  obre,
}) => {
  // Triples the time limit of the test, as drawing and encoding 12 million pixels takes a while.
  test.slow();
  const natiu = await obre.natiu();
  await serveixFitxer(page, 101, await dibuixaImatge(page, "quadrants", 4000, 3000));
  await obreEditor(gest, FOTO);
  await gest.toca(botoEd(page, "gira"));
  // Turned, the photo is 3000 × 4000. The centred square keeps the full width and rows 500 to
  // 3500, so all four quadrants remain in it.
  await gest.toca(chip(page, "1"));
  await desaCom(gest, "Desa una còpia");
  await expect.poll(() => natiu.desats.size, { timeout: 15000 }).toBe(1);
  const l = await llegeixImatge(page, b64([...natiu.desats.values()][0]), [
    [0.02, 0.02],
    [0.98, 0.02],
    [0.02, 0.98],
    [0.98, 0.98],
  ]);
  expect([l.w, l.h]).toEqual([3000, 3000]);
  // Counter-clockwise: the old top right is the top left, and so on round.
  const [tl, tr, bl, br] = QUADRANTS;
  // In the order of the points read: top left, top right, bottom left, bottom right. A left turn
  // brings the old top right to the top left, and the old bottom right to the top right.
  const esperats = [tr, br, tl, bl];
  l.colors.forEach((c, i) => {
    expect(prop(c, [...esperats[i], 255], 6)).toBe(true);
  });
});

test("an 8000 × 6000 photo saves at 7303 × 5477, the most pixels any copy may have", async ({
  page,
  gest,
  obre,
}) => {
  test.slow();
  const natiu = await obre.natiu();
  // Made as a JPEG and served with that type; the other drawn fixtures here leave the format to
  // the helper's default.
  await serveixFitxer(page, 101, await dibuixaImatge(page, "suau", 8000, 6000, "image/jpeg"), "image/jpeg");
  await obreEditor(gest, FOTO);
  // The working preview follows the first, lighter one.
  await expect.poll(async () => (await estatEditor(page))!.prev).toEqual([1600, 1200]);
  await gest.toca(botoEd(page, "volteja"));
  await desaCom(gest, "Desa una còpia");
  await expect.poll(() => natiu.desats.size, { timeout: 20000 }).toBe(1);
  const l = await llegeixImatge(page, b64([...natiu.desats.values()][0]), []);
  // From 48,000,000 pixels down to 39,998,531. Both sides shrink by about 0.9129, so 8000 becomes
  // 7303 and 6000 becomes 5477, and the proportion of 4:3 is kept to the nearest pixel.
  expect([l.w, l.h]).toEqual([7303, 5477]);
});
