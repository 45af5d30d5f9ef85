// The library stays true on the phone path: the viewer opened by another app keeps its own list,
// favourites outlive a scan that lacks their items and the trash, damaged dates break nothing, repeated presses act
// once, and an open request comes on top of any menu.
import type { Page } from "@playwright/test";
import { clausGraella, estatVisor, vigilaGraella } from "../comu/estat";
import { cel, esperaGraella } from "../comu/graella";
import { esperaLectura, respostesLector } from "../comu/moduls";
import { avisos, botoCerca, entrades, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { frame } from "../comu/tactil";
import { bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";

/** Open the app on the fake phone and wait until both start loads are drawn. */
async function obreTelefon(page: Page, natiu: NatiuFals): Promise<void> {
  await vigilaGraella(page);
  await page.goto("/");
  await expect.poll(() => natiu.peticions.filter((p) => p.includes("index.json")).length).toBe(2);
  await esperaGraella(page);
}

/** The phone changed and says so; wait for the rescan it gives to reach the page. */
async function canvi(page: Page, natiu: NatiuFals): Promise<void> {
  const abans = natiu.cridesDe("escaneja").length;
  const llegides = await respostesLector(page);
  await natiu.emet("canvi");
  await expect.poll(() => natiu.cridesDe("escaneja").length).toBe(abans + 1);
  await esperaLectura(page, llegides);
}

test("the viewer on an album another app asked for keeps that album's list; on an outside file, that file", async ({
  page,
}) => {
  const natiu = await instalaNatiu(page);
  await obreTelefon(page, natiu);
  await natiu.emet("obre", { uri: "content://media/external/images/106", id: 106, t: "i" });
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["i105", "i106", "i103", "v107"]);

  // A photo taken elsewhere, then the shown one moved out of the album: its own list, minus what left it.
  const bib = natiu.biblioteca;
  bib.items.unshift({ ...bib.items[0], id: 500, n: "IMG_nova.jpg", d: Date.now() });
  await canvi(page, natiu);
  expect((await estatVisor(page))?.keys).toEqual(["i105", "i106", "i103", "v107"]);
  bib.items.find((x) => x.id === 106)!.b = "1";
  await canvi(page, natiu);
  const v = (await estatVisor(page))!;
  expect(v.keys).toEqual(["i105", "i103", "v107"]);
  expect(v.keys[v.i]).toBe("i103");

  await natiu.emet("obre", { uri: "content://whatsapp/foto", mime: "image/jpeg", nom: "foto.jpg" });
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["ucontent://whatsapp/foto"]);
  bib.items.shift();
  await canvi(page, natiu);
  expect((await estatVisor(page))?.keys).toEqual(["ucontent://whatsapp/foto"]);
  await expect(page.locator("#v-titol")).toHaveText("foto.jpg");
});

test("a favourite outlives a scan that lacks its item, and the trash: undo, a reload and “Restaura” show its heart; deleting it for good drops it", async ({
  page,
  gest,
  obre,
}) => {
  const natiu = await instalaNatiu(page);
  await obreTelefon(page, natiu);
  const fav = () => page.evaluate(() => JSON.parse(localStorage.getItem("qg.fav") ?? "[]") as string[]);
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-cor"));
  await page.keyboard.press("Escape");
  expect(await fav()).toEqual(["i101"]);

  // The card is unmounted: the item is missing from a scan, then back.
  const bib = natiu.biblioteca;
  const [it] = bib.items.splice(0, 1);
  await canvi(page, natiu);
  await gest.toca(pestanya(page, "preferides"));
  await expect.poll(() => clausGraella(page)).toEqual([]);
  expect(await fav()).toEqual(["i101"]);
  bib.items.unshift(it);
  await canvi(page, natiu);
  await expect.poll(() => clausGraella(page)).toEqual(["i101"]);

  // Trashed, it keeps its mark in the store; its undo shows the heart again.
  const trasheja = async () => {
    await gest.toca(cel(page, 0));
    await gest.toca(page.locator("#v-paperera"));
    await expect(page.locator("#visor")).toBeHidden();
    await expect.poll(() => clausGraella(page)).toEqual([]);
    expect(await fav()).toEqual(["i101"]);
    return page.locator("#avisos .avis", { hasText: "A la paperera" });
  };
  await gest.toca((await trasheja()).locator(".avis-accio"));
  await expect.poll(() => clausGraella(page)).toEqual(["i101"]);
  expect(bib.paperera.map((x) => x.id)).toEqual([108]);

  // Trashed again and the app reloaded before the toast goes: restored from the trash, it is a favourite.
  await trasheja();
  await page.reload();
  await esperaGraella(page);
  await obre.paperera();
  // The trash shows the latest trashed first.
  await expect.poll(() => clausGraella(page)).toEqual(["i101", "i108"]);
  await gest.toca(cel(page, 0));
  await gest.toca(entrades(page).filter({ hasText: "Restaura" }));
  await expect(avisos(page).last()).toHaveText("Restaurades: 1");
  await gest.toca(pestanya(page, "preferides"));
  await expect.poll(() => clausGraella(page)).toEqual(["i101"]);

  // Deleted for good from the trash, its mark goes with it.
  await trasheja();
  await obre.paperera();
  // The trash shows the latest trashed first.
  await expect.poll(() => clausGraella(page)).toEqual(["i101", "i108"]);
  await gest.toca(cel(page, 0));
  await gest.toca(entrades(page).filter({ hasText: "Elimina per sempre" }));
  await expect(avisos(page).last()).toHaveText("Eliminades: 1");
  expect(await fav()).toEqual([]);
});

test("dates a date cannot hold read as missing: search, the viewer, year chips and the grid still work", async ({
  page,
  gest,
  telefon,
}) => {
  const bib = bibliotecaPetita();
  bib.items[1].d = 1e308;
  bib.items[2].d = -8.64e15;
  const natiu = await instalaNatiu(page, { biblioteca: bib });
  await obreTelefon(page, natiu);
  expect(await clausGraella(page)).toHaveLength(8);
  await gest.toca(botoCerca(page, telefon));
  await expect(page.locator("#cerca-sug .suggeriment").first()).toBeVisible();
  expect(await page.locator("#cerca-sug").textContent()).not.toContain("NaN");
  await page.locator("#cerca").fill("img");
  await expect.poll(() => clausGraella(page)).toContain("i102");
  await page.locator("#cerca").fill("1970");
  await expect.poll(() => clausGraella(page)).toEqual(["v103", "i102"]);
  await gest.toca(cel(page, 1));
  await expect(page.locator("#v-titol")).toHaveText("IMG_20260101_090000.jpg");
  await expect(page.locator("#visor .visor-pos")).toHaveText("2 / 2");
});

test("repeated presses act once: the viewer's trash button and Delete key, and “Dona permís”", async ({
  page,
  gest,
}) => {
  const natiu = await instalaNatiu(page, { permis: { ok: false } });
  let dona = () => {};
  natiu.respon("permis", (a: { nomesMira: boolean }) =>
    a.nomesMira ? { ok: false } : new Promise((r) => (dona = () => r({ ok: true }))),
  );
  await vigilaGraella(page);
  await page.goto("/");
  const boto = page.locator("#b-permis");
  await gest.toca(boto);
  await gest.toca(boto);
  // Whatever the two taps asked of the phone has reached it.
  await frame(page);
  dona();
  await esperaGraella(page);
  expect(natiu.cridesDe("permis").filter((a) => a.nomesMira === false)).toHaveLength(1);

  let deixa = () => {};
  natiu.respon(
    "paperera",
    () =>
      new Promise((ok) => {
        deixa = () => {
          const [it] = natiu.biblioteca.items.splice(0, 1);
          natiu.biblioteca.paperera.push({ ...it, exp: Date.now() + 86400000 });
          ok({ ok: true });
        };
      }),
  );
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-paperera"));
  await gest.toca(page.locator("#v-paperera"));
  await page.keyboard.press("Delete");
  await page.keyboard.press("Delete");
  // Whatever the presses asked of the phone has reached it.
  await frame(page);
  deixa();
  await expect(avisos(page).last()).toHaveText("S’ha mogut a la paperera");
  expect(natiu.cridesDe("paperera")).toEqual([{ items: [{ id: 101, t: "i" }], restaura: false }]);
  expect((await estatVisor(page))?.keys[0]).toBe("i102");
});

test("an open request while a menu and a dialog are open closes them, and back then closes the viewer", async ({
  page,
  gest,
}) => {
  const natiu = await instalaNatiu(page);
  await obreTelefon(page, natiu);
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-mes"));
  await expect(entrades(page).first()).toBeVisible();
  await gest.toca(entrades(page).filter({ hasText: "Canvia el nom" }));
  await expect(page.locator(".dlg")).toBeVisible();
  await natiu.emet("obre", { uri: "content://whatsapp/foto", mime: "image/jpeg", nom: "foto.jpg" });
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["ucontent://whatsapp/foto"]);
  await expect(page.locator(".dlg-fons:not(.surt), .menu-fons:not(.surt)")).toHaveCount(0);
  await natiu.enrere();
  await expect(page.locator("#visor")).toBeHidden();
  expect(natiu.cridesDe("reanomena")).toEqual([]);
});
