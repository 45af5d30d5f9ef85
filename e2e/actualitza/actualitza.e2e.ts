// Over-the-air updates inside the phone app: the offer, its download and installation, failures, the
// reinstall prompt and the notice after an update, through the fake native update plugin and update server.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "../comu/prova";
import { CAMI_BAIXAT, instalaActualitza, serveixManifest } from "../fals/actualitza";
import {
  APK,
  botons,
  CLAU,
  clauDesada,
  cos,
  dialeg,
  ESPERA_CHECK,
  inert,
  OFERTA,
  primeraComprovacio,
  SHA,
  ZIP,
} from "./ajuda";

// The automatic checks wait on the page clock, which the tests move on.
test.use({ rellotge: true });

test("an offered web update downloads with progress, is installed and the page starts again", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  const act = await instalaActualitza(page);
  const servidor = await serveixManifest(page, { json: OFERTA });
  await obre.app();
  act.retenBaixa();
  await primeraComprovacio(page);
  await expect(dialeg(page)).toHaveAccessibleName("Hi ha una actualització", { timeout: ESPERA_CHECK });
  await expect(cos(page)).toHaveText(
    "Hi ha la versió 1.2.0 (tu tens la 1.1.0). S’aplica en uns segons, sense reinstal·lar res i sense perdre res. (2,0 MB)",
  );
  await expect(botons(page)).toHaveText(["Més tard", "Actualitza ara"]);
  expect(servidor.peticions).toEqual([expect.stringMatching(/^\/versions\/galeria\/versio\.json\?t=\d+$/)]);
  expect(act.ordre()).toEqual(["confirma", "info"]);

  await gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" }));
  await expect(dialeg(page)).toHaveAccessibleName("Baixant la versió 1.2.0");
  await expect(cos(page)).toHaveText("Baixant…");
  await expect(botons(page)).toHaveText(["Cancel·la"]);
  const barra = dialeg(page).getByRole("progressbar");
  await expect(barra).toBeVisible();
  expect((await barra.boundingBox())?.height).toBe(8);
  await act.progres({ bytes: 524288, total: 1048576 });
  await expect(cos(page)).toHaveText("Baixant… 50 %");
  await expect(barra).toHaveAttribute("aria-valuenow", "50");
  // No total from the native part: the manifest's size stands in.
  await act.progres({ bytes: 1572864, total: 0 });
  await expect(cos(page)).toHaveText("Baixant… 75 %");
  expect(act.cridesDe("baixa")).toEqual([{ url: ZIP, sha256: SHA, versio: "1.2.0" }]);

  act.acabaBaixa();
  await expect(cos(page)).toHaveText("Aplicant…");
  await expect(dialeg(page)).toHaveAccessibleName("Instal·lant la versió 1.2.0");
  await expect(botons(page)).toHaveCount(0);
  await expect.poll(() => act.cridesDe("aplica")).toEqual([{ cami: CAMI_BAIXAT, versio: "1.2.0" }]);
  // The native part reloads the page; the web part is still 1.1.0 here, so no notice, and the key is cleared.
  await expect.poll(() => act.cridesDe("confirma").length).toBe(2);
  await expect.poll(() => clauDesada(page)).toBe('""');
  await expect(dialeg(page)).toHaveCount(0);
  // The browser's own lines about the manifests it could not fetch.
  errors.permet({ text: /^Failed to load resource/ });
});

test("a download of unknown size shows megabytes on a moving bar; a failure offers to try again", async ({
  page,
  gest,
  obre,
}) => {
  const act = await instalaActualitza(page);
  const { web_mida: _mida, ...senseMida } = OFERTA;
  await serveixManifest(page, { json: senseMida });
  await obre.app();
  act.retenBaixa();
  await primeraComprovacio(page);
  await expect(cos(page)).not.toContainText("MB", { timeout: ESPERA_CHECK });
  await gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" }));
  const barra = dialeg(page).getByRole("progressbar");
  // No size from anyone: a bar that moves, with no value to announce.
  await expect(barra).toBeVisible();
  await expect(barra).not.toHaveAttribute("aria-valuenow");
  const mou = () =>
    barra.locator(".qact-omple").evaluate((el) => getComputedStyle(el).animationName !== "none");
  expect(await mou()).toBe(true);
  await act.progres({ bytes: 3145728, total: 0 });
  await expect(cos(page)).toHaveText("Baixant… 3,0 MB");
  await expect(barra).not.toHaveAttribute("aria-valuenow");

  const error = "No s’ha pogut baixar l’actualització. Torna-ho a provar més tard.";
  act.fallaBaixa();
  await expect(cos(page)).toHaveText(error);
  await expect(dialeg(page)).toHaveAccessibleName("No s’ha pogut actualitzar");
  await expect(barra).toBeHidden();
  await expect(botons(page)).toHaveText(["Tanca", "Torna-ho a provar"]);
  // A late progress notice changes nothing now.
  await act.progres({ bytes: 1, total: 2 });
  await expect(cos(page)).toHaveText(error);
  // Trying again downloads again, in the same dialog.
  act.retenBaixa();
  await gest.toca(dialeg(page).getByRole("button", { name: "Torna-ho a provar" }));
  await expect(cos(page)).toHaveText("Baixant…");
  await expect.poll(() => act.cridesDe("baixa").length).toBe(2);
  act.fallaBaixa();
  await gest.toca(dialeg(page).getByRole("button", { name: "Tanca" }));
  await expect(dialeg(page)).toHaveCount(0);
  expect(act.cridesDe("aplica")).toEqual([]);
  expect(await clauDesada(page)).toBeNull();
});

for (const obreFalla of [false, true]) {
  test(`the reinstall prompt hands the package ${obreFalla ? "to the browser when the system cannot take it" : "to the system"}`, async ({
    page,
    gest,
    obre,
  }) => {
    const act = await instalaActualitza(page, { info: { apkCodi: 4 } });
    if (obreFalla) act.natiu.falla("QuelvoraActualitza.obre");
    await page.context().route(APK, (r) => r.fulfill({ status: 200, body: "apk" }));
    await serveixManifest(page, { json: { ...OFERTA, apk: APK, apk_codi: 9, versio: "1.3.0" } });
    await obre.app();
    await primeraComprovacio(page);
    await expect(dialeg(page)).toHaveAccessibleName("Cal instal·lar la versió nova", {
      timeout: ESPERA_CHECK,
    });
    await expect(cos(page)).toHaveText(
      "La versió 1.3.0 canvia parts de l’app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
    );
    await expect(botons(page)).toHaveText(["Més tard", "Baixa l’app"]);
    const finestra = obreFalla ? page.waitForEvent("popup") : null;
    await gest.toca(dialeg(page).getByRole("button", { name: "Baixa l’app" }));
    await expect(dialeg(page)).toHaveCount(0);
    await expect.poll(() => act.cridesDe("obre")).toEqual([{ url: APK }]);
    if (finestra) expect((await finestra).url()).toBe(APK);
  });
}

test("after an update the next start shows the notice once, the start after it nothing", async ({
  page,
  gest,
  obre,
}) => {
  const act = await instalaActualitza(page);
  await serveixManifest(page, { json: { web: "1.1.0" } });
  // What the update left behind, written on a page of the same origin before the app starts.
  await page.goto("/manifest.webmanifest");
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify("1.1.0")), CLAU);
  await obre.app();
  await expect(dialeg(page)).toHaveAccessibleName("Actualitzat a la versió 1.1.0.");
  await expect(cos(page)).toBeHidden();
  await expect(botons(page)).toHaveText(["OK"]);
  await gest.toca(botons(page));
  await expect(dialeg(page)).toHaveCount(0);
  expect(await clauDesada(page)).toBe('""');

  await page.reload();
  // The automatic check comes after the start-up task: by then a notice would be on screen.
  const infos = act.cridesDe("info").length;
  await primeraComprovacio(page);
  await expect.poll(() => act.cridesDe("info").length, { timeout: ESPERA_CHECK }).toBe(infos + 1);
  await expect(dialeg(page)).toHaveCount(0);
});

test("the offer is a labelled modal dialog above every layer, the page behind inert, driven by the keyboard", async ({
  page,
  obre,
  telefon,
}) => {
  test.skip(telefon, "keyboard on the desktop");
  const act = await instalaActualitza(page);
  await serveixManifest(page, { json: OFERTA });
  await obre.app();
  act.retenBaixa();
  await primeraComprovacio(page);
  const d = dialeg(page);
  await expect(d).toHaveAttribute("aria-modal", "true", { timeout: ESPERA_CHECK });
  await expect(d).toHaveAttribute("role", "dialog");
  await expect(d.getByRole("button", { name: "Actualitza ara" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(d.getByRole("button", { name: "Més tard" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(d.getByRole("button", { name: "Actualitza ara" })).toBeFocused();
  // A screen reader reaches nothing of the gallery underneath; the toasts stay live.
  expect(await inert(page, "#nav")).toBe(true);
  expect(await inert(page, "#avisos")).toBe(false);
  const caixa = (await d.boundingBox())!;
  expect(caixa.width).toBeLessThanOrEqual(420);
  const aDalt = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest(".qact-fons"),
    [caixa.x + 4, caixa.y + 4],
  );
  expect(aDalt).toBe(true);
  const axe = await new AxeBuilder({ page }).include(".qact-fons").analyze();
  expect(axe.violations.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
  await page.keyboard.press("Enter");
  await expect(cos(page)).toHaveText("Baixant…");
  await expect(d.getByRole("button", { name: "Cancel·la" })).toBeFocused();
  // Escape cancels the download; the page behind comes back to life.
  await page.keyboard.press("Escape");
  await expect(d).toHaveCount(0);
  expect(await inert(page, "#nav")).toBe(false);
});

test("bad input: a store that throws and progress without numbers break nothing", async ({
  page,
  gest,
  obre,
  errors,
}) => {
  await page.addInitScript(() => {
    for (const m of ["getItem", "setItem", "removeItem"] as const) {
      Storage.prototype[m] = () => {
        throw new DOMException("blocked", "SecurityError");
      };
    }
  });
  const act = await instalaActualitza(page);
  await serveixManifest(page, { json: OFERTA });
  await obre.app();
  act.retenBaixa();
  await primeraComprovacio(page);
  await gest.toca(dialeg(page).getByRole("button", { name: "Actualitza ara" }).first());
  for (const r of [{}, { bytes: "x", total: 9 }, null, { total: 100 }]) await act.progres(r);
  await expect(cos(page)).toHaveText("Baixant…");
  act.acabaBaixa();
  await expect.poll(() => act.cridesDe("aplica")).toEqual([{ cami: CAMI_BAIXAT, versio: "1.2.0" }]);
  // The browser's own lines about the manifests it could not fetch.
  errors.permet({ text: /^Failed to load resource/ });
});

for (const confirmat of [true, false]) {
  test(`start-up ${confirmat ? "removes every offline layer once the native part confirms" : "leaves the offline layers when the confirmation fails"}`, async ({
    page,
    errors,
  }) => {
    // Left in place, the offline layers ask for a manifest that is not there: the browser's own line.
    if (!confirmat) errors.permet({ url: /versio\.json/ });
    const act = await instalaActualitza(page);
    if (!confirmat) act.natiu.falla("QuelvoraActualitza.confirma");
    await serveixManifest(page, { json: { web: "1.1.0" } });
    // An offline layer left by an earlier web part: a registered worker and its cache.
    await page.goto("/manifest.webmanifest");
    await page.evaluate(async () => {
      await navigator.serviceWorker.register("/sw.js");
      await (await caches.open("quelvora-galeria-v1.0.0")).put("/index.html", new Response("abans"));
    });
    // The registered workers, and whether the earlier web part's cache is still there.
    const capes = () =>
      page.evaluate(async () => [
        (await navigator.serviceWorker.getRegistrations()).length,
        (await caches.keys()).includes("quelvora-galeria-v1.0.0"),
      ]);
    expect(await capes()).toEqual([1, true]);
    await page.goto("/");
    if (confirmat) {
      await expect.poll(capes).toEqual([0, false]);
      expect(await page.evaluate(() => caches.keys())).toEqual([]);
    } else {
      // By the first automatic check the start-up task has ended.
      await primeraComprovacio(page);
      await expect.poll(() => act.cridesDe("info").length, { timeout: ESPERA_CHECK }).toBe(1);
      // The worker stays registered (its own activation may tidy the caches it knows).
      expect((await capes())[0]).toBe(1);
    }
    expect(act.ordre()[0]).toBe("confirma");
  });
}
