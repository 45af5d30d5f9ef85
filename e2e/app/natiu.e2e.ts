// The app core on the phone path (the fake native part): loading and rescans, permission, the phone's
// back button, media-change notices, return to the foreground and open requests from other apps.
import type { Page } from "@playwright/test";
import { estatVisor } from "../comu/estat";
import { desplaca, esperaGraella, lloc } from "../comu/graella";
import { esperaLectura, esperesApp, respostesLector } from "../comu/moduls";
import { pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";

declare global {
  /** The grid element on screen when the test marked it, and the changes seen in the view since. */
  var graellaMarcada: Element | null;
  var canvisVista: number;
}

import { bibliotecaGran, bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

/** Holds every `escaneja` until released; records when each call reached the native part. */
function reteEscaneig(natiu: NatiuFals) {
  const esperant: (() => void)[] = [];
  const moments: number[] = [];
  let retenir = true;
  natiu.respon("escaneja", () => {
    moments.push(Date.now());
    if (!retenir) return {};
    return new Promise((r) => esperant.push(() => r({})));
  });
  return {
    moments,
    /** Let the scans waiting go, and every later one straight through. */
    deixa() {
      retenir = false;
      for (const r of esperant.splice(0)) r();
    },
  };
}

/** Both index loads of the start (saved, then fresh) have been answered and drawn. */
async function esperaInici(page: Page, natiu: NatiuFals): Promise<void> {
  await expect.poll(() => natiu.peticions.filter((p) => p.includes("index.json")).length).toBe(2);
  await esperaGraella(page);
  // the saved index's fingerprint and the fresh scan have come back from the reader
  await esperaLectura(page, 1);
}

const celes = (page: Page) => page.locator("#vista .cel");

/** A round trip to the page: every call it made to the fake phone before now has been recorded. */
const aLaPagina = (page: Page) => page.evaluate(() => 0);

test("the saved index is shown before the scan; the fresh one replaces it only when its text differs", async ({
  page,
}) => {
  const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
  const escaneig = reteEscaneig(natiu);
  await page.goto("/");
  await expect(celes(page)).toHaveCount(8);
  expect(natiu.cridesDe("escaneja")).toHaveLength(1);

  // The phone took a photo while it scanned: the fresh index differs and replaces the saved one.
  const nou = { ...natiu.biblioteca.items[0], id: 500, n: "IMG_nova.jpg", d: Date.now() };
  natiu.biblioteca.items.unshift(nou);
  escaneig.deixa();
  await expect(celes(page)).toHaveCount(9);
  await page.locator('#vista .cel[data-i="0"]').click();
  await expect.poll(async () => (await estatVisor(page))?.keys[0]).toBe("i500");
});

test("a scan with the same text leaves the grid, its place and a selection untouched", async ({
  page,
  gest,
}) => {
  const natiu = await instalaNatiu(page, { biblioteca: bibliotecaGran(3000) });
  await page.goto("/");
  await esperaInici(page, natiu);
  await desplaca(page, 4000);
  const abans = await lloc(page);
  await gest.premLlarg(page.locator(`#vista .cel[data-i="${abans.i + 1}"]`));
  await expect(page.locator("body")).toHaveClass(/seleccionant/);
  await expect(page.locator("#sel-compte")).toHaveText("1");

  await page.evaluate(() => {
    graellaMarcada = document.querySelector("#vista .desplaca");
    canvisVista = 0;
    // The fast scroller fades on its own timer after the scroll above; everything else must stay still.
    new MutationObserver((m) => {
      canvisVista += m.filter((r) => !(r.target as Element).closest(".rapid")).length;
    }).observe(document.getElementById("vista")!, { subtree: true, childList: true, attributes: true });
  });
  const peticions = natiu.peticions.filter((p) => p.includes("index.json")).length;
  const llegides = await respostesLector(page);
  await natiu.emet("canvi");
  await expect.poll(() => natiu.peticions.filter((p) => p.includes("index.json")).length).toBe(peticions + 1);
  await esperaLectura(page, llegides);

  expect(natiu.cridesDe("escaneja")).toHaveLength(2);
  const despres = await page.evaluate(() => ({
    mateixa: graellaMarcada === document.querySelector("#vista .desplaca"),
    canvis: canvisVista,
  }));
  expect(despres).toEqual({ mateixa: true, canvis: 0 });
  expect(await lloc(page)).toEqual(abans);
  await expect(page.locator("body")).toHaveClass(/seleccionant/);
  await expect(page.locator("#sel-compte")).toHaveText("1");
});

test("no saved index and a failed load: a message with a retry, on every tab; a later notice or the retry loads", async ({
  page,
  gest,
  errors,
}) => {
  const natiu = await instalaNatiu(page, { biblioteca: { ...bibliotecaPetita(), items: [] } });
  natiu.serveix("index.json", { status: 500 });
  page.on("console", () => {
    // The failure status is the phone saying it has no index yet; the browser logs it as a failed load.
    errors.permet({ text: /status of 500/ });
  });
  await page.goto("/");
  const fallada = page.locator("#vista .fallada");
  await expect(fallada.locator("h2")).toHaveText("No s’han pogut llegir les fotos del mòbil.");
  expect(natiu.cridesDe("escaneja")).toHaveLength(1);
  await expect(page.locator("#vista .carregant")).toHaveCount(0);
  await gest.toca(pestanya(page, "albums"));
  await expect(fallada).toBeVisible();
  await gest.toca(pestanya(page, "fotos"));

  // The retry scans again; it fails again, and says so again.
  await gest.toca(fallada.getByRole("button", { name: "Torna-ho a provar" }));
  await expect.poll(() => natiu.cridesDe("escaneja").length).toBe(2);
  await expect(fallada).toBeVisible();

  // A later media-change notice rescans and shows what the phone holds: nothing.
  natiu.serveix("index.json", null);
  await natiu.emet("canvi");
  await expect(page.locator("#vista .buit h2")).toHaveText("Encara no hi ha fotos");
  await expect(page.locator("#vista .buit p")).toHaveText("Les fotos i els vídeos del mòbil sortiran aquí.");
  await expect(fallada).toHaveCount(0);
});

test("the retry after a failed load shows the library once the phone answers", async ({
  page,
  gest,
  errors,
}) => {
  const natiu = await instalaNatiu(page);
  natiu.serveix("index.json", { status: 500 });
  page.on("console", () => {
    errors.permet({ text: /status of 500/ });
  });
  await page.goto("/");
  const boto = page.locator("#vista .fallada").getByRole("button", { name: "Torna-ho a provar" });
  await expect(boto).toBeVisible();
  natiu.serveix("index.json", null);
  await gest.toca(boto);
  await expect(page.locator("#vista .cel")).toHaveCount(8);
});

test("permission refused: the welcome screen; its button prompts, a refusal gives a toast, a yes loads", async ({
  page,
  gest,
  telefon,
}) => {
  const natiu = await instalaNatiu(page, { permis: { ok: false } });
  await page.goto("/");
  const benvinguda = page.locator("#vista .benvinguda");
  await expect(benvinguda.locator("h2")).toHaveText("Benvingut a Quelvora Galeria");
  // One h1 on the page: the brand's.
  await expect(page.locator("h1")).toHaveCount(1);
  await expect(benvinguda.locator("p")).toHaveText(
    "Per veure les teves fotos i vídeos, l’app necessita permís per llegir-los. Res no surt del mòbil.",
  );
  expect(natiu.cridesDe("permis")).toEqual([{ nomesMira: true, torna: false }]);

  await gest.toca(page.locator("#b-permis"));
  await expect(page.locator("#avisos")).toContainText("Sense permís no es poden mostrar les fotos.");
  expect(natiu.cridesDe("permis")[1]).toEqual({ nomesMira: false, torna: false });
  await expect(benvinguda).toBeVisible();
  // No tab is where the user is, and the tabs, search and options all lead back to the one button.
  await expect(page.locator("#nav [aria-current]")).toHaveCount(0);
  for (const boto of [
    pestanya(page, "albums"),
    pestanya(page, "preferides"),
    page.locator(telefon ? "#b-cerca-m" : "#b-cerca"),
    page.locator(telefon ? "#b-opcions-m" : "#b-opcions"),
  ]) {
    await page.locator("#b-permis").blur();
    await gest.toca(boto);
    await expect(page.locator("#b-permis")).toBeFocused();
    await expect(benvinguda).toBeVisible();
    await expect(page.locator(".dlg, #cerca")).toHaveCount(0);
    await expect(page.locator("#nav [aria-current]")).toHaveCount(0);
  }

  natiu.permis = { ok: true };
  await gest.toca(page.locator("#b-permis"));
  await expect(page.locator("#vista .cel").first()).toBeVisible();
  await expect(benvinguda).toHaveCount(0);
  await expect(pestanya(page, "fotos")).toHaveAttribute("aria-current", "page");
});

test("partial access: the notice above the memories; “Tria'n més” asks again and redraws", async ({
  page,
  gest,
}) => {
  const natiu = await instalaNatiu(page, { permis: { ok: true, parcial: true } });
  await page.goto("/");
  const avis = page.locator("#vista .avis-parcial");
  await expect(avis).toContainText("Només veus les fotos que has triat.");
  natiu.permis = { ok: true, parcial: false };
  await gest.toca(avis.getByRole("button", { name: "Tria'n més" }));
  await expect(avis).toHaveCount(0);
  expect(natiu.cridesDe("permis").at(-1)).toEqual({ nomesMira: false, torna: true });
  await esperaGraella(page);
});

test("the back button: a dialog only closes; then the album list, Photos, and on Photos the app is minimised", async ({
  page,
  gest,
}) => {
  const natiu = await instalaNatiu(page);
  await page.goto("/");
  await esperaInici(page, natiu);
  await gest.toca(pestanya(page, "albums"));
  await gest.toca(page.locator('.album-targeta[data-album="10"]'));
  await gest.toca(page.locator('#vista [data-acc="menu-album"]'));
  await gest.toca(page.locator(".menu button", { hasText: "Informació" }));
  await expect(page.locator(".dlg")).toBeVisible();

  await natiu.enrere();
  await expect(page.locator(".dlg")).toHaveCount(0);
  await expect(page.locator(".cap-vista .titol-vista")).toHaveText("Família");
  await natiu.enrere();
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  await expect(pestanya(page, "albums")).toHaveClass(/actiu/);
  await natiu.enrere();
  await expect(pestanya(page, "fotos")).toHaveClass(/actiu/);
  await esperaGraella(page);
  expect(natiu.minimitzacions()).toBe(0);
  await natiu.enrere();
  await expect.poll(() => natiu.minimitzacions()).toBe(1);
  await expect(pestanya(page, "fotos")).toHaveClass(/actiu/);
});

test("three media-change notices 100 ms apart give one rescan, 400 ms after the third", async ({ page }) => {
  const natiu = await instalaNatiu(page);
  const escaneig = reteEscaneig(natiu);
  escaneig.deixa();
  await page.goto("/");
  await esperaInici(page, natiu);
  expect(escaneig.moments).toHaveLength(1);
  const { ESPERA_CANVI } = await esperesApp(page);

  // From here the page's time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  for (let i = 0; i < 3; i++) {
    if (i) await page.clock.runFor(100);
    await natiu.emet("canvi");
  }
  // Not a moment before 400 ms after the third…
  await page.clock.runFor(ESPERA_CANVI - 1);
  await aLaPagina(page);
  expect(escaneig.moments).toHaveLength(1);
  // …then the one rescan, and no other.
  await page.clock.runFor(1);
  await expect.poll(() => escaneig.moments.length).toBe(2);
  await page.clock.runFor(1000);
  await aLaPagina(page);
  expect(escaneig.moments).toHaveLength(2);
});

test("back in the foreground: no rescan 3 s after the last scan, one 5 s after", async ({ page }) => {
  const natiu = await instalaNatiu(page);
  await page.goto("/");
  await esperaInici(page, natiu);
  const escanejos = () => natiu.cridesDe("escaneja").length;
  expect(escanejos()).toBe(1);

  // Three seconds after the scan (the page's clock moved on at once, no timer run before its time).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
  await natiu.activa(false);
  await natiu.activa(true);
  await page.clock.runFor(1000);
  await aLaPagina(page);
  expect(escanejos()).toBe(1);

  // Five seconds after it.
  await page.clock.runFor(1000);
  await natiu.activa(false);
  expect(escanejos()).toBe(1);
  await natiu.activa(true);
  await expect.poll(escanejos).toBe(2);
});

test("open requests: an item of the index opens its album at that item; a file outside it opens alone", async ({
  page,
}) => {
  const natiu = await instalaNatiu(page);
  await page.goto("/");
  await esperaInici(page, natiu);

  // Item 105 lives in "Família" (folder 10): three photos and a video, newest first.
  await natiu.emet("obre", {
    uri: "content://media/external/images/105",
    id: 105,
    t: "i",
    mime: "image/heic",
  });
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["i105", "i106", "i103", "v107"]);
  expect((await estatVisor(page))!.i).toBe(0);

  // A request while the viewer is open replaces it; this file is not in the index.
  await natiu.emet("obre", { uri: "content://whatsapp/clip", mime: "video/mp4", nom: "clip.mp4" });
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["ucontent://whatsapp/clip"]);
  const extern = await page.evaluate(async () => {
    const V = (await QG.estatVisor())!;
    return { extern: V.o.extern, t: V.items[0].t, nom: V.o.nomAlbum?.(V.items[0]), claus: Object.keys(V.o) };
  });
  expect(extern).toEqual({ extern: true, t: "v", nom: "clip.mp4", claus: ["extern", "nomAlbum"] });
  await expect(page.locator("#v-titol")).toHaveText("clip.mp4");
});

test("the item the app was launched to show opens once the library is loaded", async ({ page }) => {
  const natiu = await instalaNatiu(page, {
    inicial: {
      uri: "content://media/external/images/102",
      id: 102,
      t: "i",
      mime: "image/jpeg",
      nom: "x.jpg",
    },
  });
  await page.goto("/");
  await expect.poll(async () => (await estatVisor(page))?.keys).toEqual(["i101", "i102", "v103"]);
  expect((await estatVisor(page))!.i).toBe(1);
  expect(natiu.cridesDe("inicial")).toHaveLength(1);
});
