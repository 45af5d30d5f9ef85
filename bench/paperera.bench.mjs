// A large trash on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×): `PAPERERA` items in it
// (50 000 by default) beside a library of 10 000. Each round fills the trash again, then times
// - a tap on "Paperera" in the albums' collections to the trash's grid painted, beside the native call's
//   own time (the trash list, from the page's call to its answer in the page);
// - "Buida-la" confirmed in its dialog to the empty trash shown, beside the native call's own time (the
//   emptying); the fake phone's trash must then be empty.
// And the longest main-thread task of each tap. The trash list's answer comes in a task of its own: the
// fake phone hands the page its whole text (megabytes of JSON) through the test browser's bridge in one
// go, a task whose length is the bridge's and the list's size, not the app's. The open's longest task
// leaves that task out, and its length is given in a row apart.
import { bibliotecaGran } from "../e2e/fals/biblioteca.mjs";
import { esTracada, filesAccio, obreApp, TOTES_VOLTES, tocaFins } from "./accio.mjs";

const PAPERERA = Number(process.env.PAPERERA ?? 50_000);
const ARA = Date.UTC(2026, 0, 1);
const DIA = 86400000;

/** `n` trash items, trashed over the last 30 days, their ids apart from the library's. */
function paperera(n) {
  return bibliotecaGran(n, { ara: ARA, llavor: 11 }).items.map((it, i) => ({
    ...it,
    id: 1_000_000 + i,
    exp: ARA + 30 * DIA - Math.round((i / n) * 29 * DIA),
  }));
}

/** Set in the task in which a native call answers. */
const MARCA_RESPOSTA = "qg-resposta-natiu";

/** In the page: each call of the native methods `metodes` is timed, from the call to its answer, into
 * `__crida`, and its answer marked `marca`. */
function cronometra([metodes, marca]) {
  const g = globalThis.QuelvoraPont.plugins.QuelvoraGaleria;
  globalThis.__crida = {};
  for (const m of metodes) {
    const fn = g[m].__original ?? g[m];
    g[m] = async (...a) => {
      const t0 = performance.now();
      try {
        return await fn(...a);
      } finally {
        globalThis.__crida[m] = performance.now() - t0;
        performance.mark(marca);
      }
    };
    g[m].__original = fn;
  }
}

function papereraPintada() {
  return (
    document.querySelector('#vista .cel[data-i="0"]') !== null &&
    document.querySelector('#vista [data-acc="buida"]:not([disabled])') !== null
  );
}

function papereraBuida() {
  return (
    document.querySelector("#vista .buit h2")?.textContent === "La paperera és buida" &&
    document.querySelector("#vista .cel") === null
  );
}

export async function mesura({ navegador, url }) {
  const bib = bibliotecaGran(10_000, { ara: ARA });
  const plena = paperera(PAPERERA);
  const { context, page, cdp, natiu } = await obreApp(navegador, url, bib);
  try {
    await page.evaluate(cronometra, [["llistaPaperera", "buidaPaperera"], MARCA_RESPOSTA]);
    const obertures = [];
    const buidades = [];
    for (let i = 0; i < TOTES_VOLTES; i++) {
      natiu.biblioteca.paperera = plena.map((it) => ({ ...it }));
      await page.locator('#nav [data-vista="albums"]').tap();
      const col = page.locator('.colleccio[data-acc="paperera"]');
      await col.waitFor();
      // The collections' row scrolls sideways: the button is brought in sight.
      await col.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      const traca = esTracada(i) && { apart: MARCA_RESPOSTA };
      const obre = await tocaFins(page, cdp, col, papereraPintada, undefined, traca);
      obertures.push({ ...obre, base: await page.evaluate(() => globalThis.__crida.llistaPaperera) });
      await page.waitForTimeout(500);
      await page.locator('#vista [data-acc="buida"]').tap();
      const si = page.locator(".dlg-fons:not(.surt) .dlg .dlg-peu button", { hasText: "Buida-la" });
      await si.waitFor();
      await page.waitForTimeout(300);
      const buida = await tocaFins(page, cdp, si, papereraBuida, undefined, esTracada(i));
      if (natiu.biblioteca.paperera.length !== 0) throw new Error("the phone's trash was not emptied");
      buidades.push({ ...buida, base: await page.evaluate(() => globalThis.__crida.buidaPaperera) });
    }
    return [
      ...filesAccio(
        "paperera",
        `${PAPERERA} items: tap on "Paperera" → its grid painted`,
        obertures,
        "the native trash list's own time",
        "the task the native list's answer comes in",
      ),
      ...filesAccio(
        "paperera",
        `${PAPERERA} items: "Buida-la" confirmed → the empty trash shown`,
        buidades,
        "the native emptying's own time",
      ),
    ];
  } finally {
    await context.close();
  }
}
