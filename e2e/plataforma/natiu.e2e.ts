// The platform module on the phone path, against the fake native part, and in the demonstration.
import { expect, test } from "../comu/prova";
import { bibliotecaGran, bibliotecaPetita } from "../fals/biblioteca.mjs";
import { instalaNatiu, MIDES_FITXERS } from "../fals/natiu";

/**
 * Drives the platform module inside a real page and compares what it answers with what the fake
 * native part recorded. A test in the first group installs the fake, opens the page, calls
 * `window.P` through `page.evaluate` and then checks both sides; the last group skips the install
 * and gets the demonstration library. The fake has to be in place before the page opens. `fets`
 * lives in the page, not in the test process, so a test fills it and reads it back through
 * `evaluate`.
 */
declare global {
  /** The notices the platform module passed on, in order. */
  var fets: unknown[];
}

test.describe("through the bridge", () => {
  test("the index loads and every kind of address answers a real picture", async ({ page, obre }) => {
    const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
    await obre.plataforma();
    // What this returns is copied out of the page, so the folders' `Map` is spread into a plain
    // array of names and a failed index becomes null.
    const r = await page.evaluate(async () => {
      const { P } = window;
      const idx = await P.index(true);
      if (!idx) return null;
      const per = (k: string) => idx.items.find((x) => x.k === k)!;
      const adreces = {
        mini: P.mini(per("i101"), 256),
        miniVideo: P.mini(per("v103"), 512),
        orig: P.orig(per("i102")),
        gran: P.gran(per("i101")),
        granHeic: P.gran(per("i105")),
        granEnorme: P.gran(per("i106")),
        editable: P.editable(per("i105")),
        png: P.orig(per("i104")),
        uriGran: P.uriExtern("content://media/external/images/media/5", true),
      };
      const mides: Record<string, [number, number] | null> = {};
      // An address that does not load gives null, so one broken picture shows up under its own
      // name in the comparison below.
      for (const [nom, a] of Object.entries(adreces)) mides[nom] = await window.midaImatge(a);
      return {
        natiu: P.NATIU,
        app: P.APP !== undefined,
        sdk: P.sdk(),
        paperera: P.tePaperera(),
        carpetes: [...idx.carpetes.values()].map((c) => c.nom),
        claus: idx.items.map((x) => x.k),
        text: idx.text.length,
        adreces,
        mides,
        video: await window.midaVideo(P.orig(per("v103"))),
        videoExtern: await window.midaVideo(P.uriExtern("content://media/external/video/media/9", false)),
      };
    });
    expect(r).not.toBeNull();
    expect(r?.natiu).toBe(true);
    expect(r?.app).toBe(true);
    expect([r?.sdk, r?.paperera]).toEqual([33, true]);
    expect(r?.carpetes).toEqual(["Camera", "Screenshots", "Família"]);
    // The order is part of the check and does not follow the ids: i103 comes after i106.
    expect(r?.claus).toEqual(["i101", "i102", "v103", "i104", "i105", "i106", "i103", "v107"]);
    // `m` depends on both the call and the item: 105 gets 3072 from `gran` but 4096 from
    // `editable`, while 106 gets 4096 from `gran` already.
    expect(r?.adreces.granHeic).toBe("/_qgaleria_/gran/105?m=3072");
    expect(r?.adreces.granEnorme).toBe("/_qgaleria_/gran/106?m=4096");
    expect(r?.adreces.editable).toBe("/_qgaleria_/gran/105?m=4096");
    const { apaisada, vertical, png, video } = MIDES_FITXERS;
    // The sizes are those of the fake's fixed files, not of the `m` asked for, so this tells which
    // file answered each address.
    expect(r?.mides).toEqual({
      mini: apaisada,
      miniVideo: apaisada,
      orig: vertical,
      gran: apaisada,
      granHeic: apaisada,
      granEnorme: apaisada,
      editable: apaisada,
      png,
      uriGran: apaisada,
    });
    expect(r?.video).toEqual(video);
    expect(r?.videoExtern).toEqual(video);
    // `index(true)` asked for one scan, sent without an argument.
    expect(natiu.cridesDe("escaneja")).toEqual([undefined]);
    // Only the start is matched because the value after `t=` varies; a second read of the index
    // would make the length 2.
    const index = natiu.peticions.filter((p) => p.startsWith("/_qgaleria_/index.json?t="));
    expect(index).toHaveLength(1);
  });

  test("operations change the fake phone's library and a saved edit comes back as the same picture", async ({
    page,
    obre,
  }) => {
    const natiu = await instalaNatiu(page);
    await obre.plataforma();
    const r = await page.evaluate(async () => {
      const { P } = window;
      const idx = (await P.index())!;
      const per = (k: string) => idx.items.find((x) => x.k === k)!;
      // The trash already holds i108, so the list read next is i108 followed by the two sent here.
      const enPaperera = await P.paperera([per("i101"), per("v103")]);
      const trash = (await P.llistaPaperera()).map((x) => x.k);
      const mou = await P.mou([per("i102")], { rel: "Pictures/Nou/" }, true);
      const nom = await P.reanomena(per("i104"), "captura.png");
      // A name with a path in it is refused with false before it crosses the bridge: the fake
      // records only the `captura.png` call.
      const mal = await P.reanomena(per("i104"), "../fora.png");
      // A drawn 300 by 200 picture gives the saved copy a size of its own, so loading it back
      // shows that the new bytes are served and not a stock file.
      const c = document.createElement("canvas");
      c.width = 300;
      c.height = 200;
      const g = c.getContext("2d")!;
      g.fillStyle = "#c33";
      g.fillRect(0, 0, 300, 200);
      const blob = await new Promise<Blob>((res) => c.toBlob((b) => res(b!), "image/jpeg", 0.93));
      const desat = await P.desaEdicio(per("i102"), blob, "copia");
      // The index is read again because the copy is looked up by the id the save returned.
      const despres = (await P.index())!;
      const copia = despres.items.find((x) => x.id === desat.id)!;
      return {
        enPaperera,
        trash,
        mou,
        nom,
        mal,
        desat,
        mida: blob.size,
        copia: { n: copia.n, b: copia.b },
        mostra: await window.midaImatge(P.orig(copia)),
        claus: despres.items.map((x) => x.k),
        carpetes: [...despres.carpetes.values()].map((x) => x.nom),
      };
    });
    expect(r.enPaperera).toBe(true);
    expect(r.trash).toEqual(["i108", "i101", "v103"]);
    expect(r.mou).toEqual({ ok: true, fets: 1, errors: 0 });
    expect([r.nom, r.mal]).toEqual([true, false]);
    expect(natiu.cridesDe("reanomena")).toEqual([{ item: { id: 104, t: "i" }, nom: "captura.png" }]);
    expect(r.desat.ok).toBe(true);
    expect(r.copia.n).toBe("IMG_20260101_090000_editada.jpg");
    expect(r.mostra).toEqual([300, 200]);
    // The fake keeps saved files under type plus id; an equal byte count means the JPEG crossed
    // the bridge without being cut or padded.
    expect(natiu.desats.get(`i${r.desat.id}`)?.length).toBe(r.mida);
    expect(r.carpetes).toContain("Nou");
    expect(r.claus).not.toContain("i101");
    // A rename keeps the id, so 104 is still the same item under its new name.
    expect(natiu.biblioteca.items.find((x) => x.n === "captura.png")?.id).toBe(104);
  });

  test("failures give plain answers, told apart from refusals; only an unexpected index failure is logged", async ({
    page,
    obre,
    errors,
  }) => {
    // The browser's own line about the index's 500.
    errors.permet({ text: /status of 500/ });
    const natiu = await instalaNatiu(page);
    const avisos: string[] = [];
    // Attached before the page opens, so warnings given while the module loads are collected too.
    page.on("console", (m) => {
      if (m.type() === "warning") avisos.push(m.text());
    });
    await obre.plataforma();
    natiu.falla("paperera");
    // Fails a single time: the first move counts both its items as errors and sets `fallida`, and
    // the second one succeeds.
    natiu.falla("mou", { vegades: 1 });
    natiu.serveix("index.json", { status: 500 });
    const r = await page.evaluate(async () => {
      const { P } = window;
      const it = { id: 101, t: "i" as const, k: "i101" };
      return {
        paperera: await P.paperera([it]),
        mou: await P.mou([it, it], { rel: "DCIM/Camera/" }),
        mou2: await P.mou([it], { rel: "DCIM/Camera/" }),
        index: (await P.index()) === undefined,
      };
    });
    expect(r).toEqual({
      paperera: "fallida",
      mou: { ok: false, fets: 0, errors: 2, fallida: true },
      mou2: { ok: true, fets: 1, errors: 0 },
      index: true,
    });
    // The 500 made `index` answer undefined without a warning; the two failures that follow are
    // the ones that warn.
    expect(avisos).toEqual([]);
    natiu.serveix("index.json", { body: "<html>no</html>", contentType: "text/html" });
    expect(await page.evaluate(async () => (await window.P.index()) === undefined)).toBe(true);
    // Null puts the fake's own index back, so the next failure comes from the scan alone.
    natiu.serveix("index.json", null);
    natiu.falla("escaneja");
    expect(await page.evaluate(async () => (await window.P.index(true)) === undefined)).toBe(true);
    // Polled because console events reach the test separately from the result of `evaluate`.
    await expect.poll(() => avisos.length).toBe(2);
    expect(avisos.every((a) => a.startsWith("index"))).toBe(true);
    expect(await page.evaluate(async () => (await window.P.index())?.items.length)).toBe(8);
  });

  test("notices, the launch record and the app handle reach the page", async ({ page, obre }) => {
    const natiu = await instalaNatiu(page, {
      inicial: { uri: "content://x/5", id: 5, t: "i", nom: "x.jpg" },
    });
    await obre.plataforma();
    // The handlers must be registered before the fake emits below, and each one pushes a distinct
    // value so that the order can be compared.
    await page.evaluate(() => {
      fets = [];
      window.P.onCanvi(() => fets.push("canvi"));
      window.P.onObre((r) => fets.push(r));
      window.P.APP?.enEnrere(() => fets.push("enrere"));
      window.P.APP?.enActiva((a) => fets.push(`activa ${a}`));
    });
    await natiu.emet("canvi");
    await natiu.emet("obre", { uri: "content://y/2", mime: "video/mp4", nom: "y.mp4" });
    await natiu.enrere();
    await natiu.activa(false);
    expect(await page.evaluate(() => fets)).toEqual([
      "canvi",
      { uri: "content://y/2", mime: "video/mp4", nom: "y.mp4" },
      "enrere",
      "activa false",
    ]);
    // The launch record still names x.jpg after the later `obre` notice for y.mp4.
    expect(await page.evaluate(() => window.P.inicial())).toEqual({
      uri: "content://x/5",
      id: 5,
      t: "i",
      nom: "x.jpg",
    });
    await page.evaluate(() => window.P.APP?.minimitza());
    await expect.poll(() => natiu.minimitzacions()).toBe(1);
    // This answer has no `parcial`, and the module fills it in as false.
    natiu.permis = { ok: false };
    expect(await page.evaluate(() => window.P.permis(true))).toEqual({ ok: false, parcial: false });
    // The `true` given to `permis` arrives as `nomesMira: false`.
    expect(natiu.cridesDe("permis")).toEqual([{ nomesMira: false, torna: false }]);
  });

  test("a 250 000-item library loads whole through the bridge", async ({ page, obre }) => {
    await instalaNatiu(page, { biblioteca: bibliotecaGran(250000) });
    await obre.plataforma();
    // Only three small values leave the page, so the 250 000 items are not copied to the test as
    // well.
    const r = await page.evaluate(async () => {
      const idx = await window.P.index();
      return idx && { n: idx.items.length, carpetes: idx.carpetes.size, primer: idx.items[0].k };
    });
    expect(r).toEqual({ n: 250000, carpetes: 600, primer: "i10000" });
  });
});

test.describe("without the native part", () => {
  test("the demonstration phone makes 691 items whose drawings load", async ({ page, obre }) => {
    await obre.plataforma();
    const r = await page.evaluate(async () => {
      const { P } = window;
      const idx = (await P.index(true))!;
      // A picture wider than tall is chosen, so the expected sizes are landscape: 240 by 180 and
      // 1600 by 1200, both 4 to 3.
      const foto = idx.items.find((x) => x.t === "i" && x.w > x.h)!;
      return {
        natiu: P.NATIU,
        n: idx.items.length,
        carpetes: [...idx.carpetes.values()].map((c) => c.nom),
        mini: await window.midaImatge(P.mini(foto, 256)),
        gran: await window.midaImatge(P.gran(foto)),
        permis: await P.permis(true),
      };
    });
    // With no native part to ask, `permis` still answers ok.
    expect(r).toEqual({
      natiu: false,
      n: 691,
      carpetes: [
        "Camera",
        "Screenshots",
        "WhatsApp Images",
        "Menorca 2025",
        "Família",
        "Download",
        "Telegram",
      ],
      mini: [240, 180],
      gran: [1600, 1200],
      permis: { ok: true, parcial: false },
    });
  });
});
