// Startup and rescans on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×) with 100 000 and
// 250 000 items. Startup also from the navigation, and its longest main-thread task beside one JSON.parse of
// the same index. Startup: from the moment the saved
// index has arrived to the first thumbnails on screen, beside JSON.parse plus record building of the same
// text in a page of its own. Rescan with an unchanged library: main-thread time beside loading the same
// index alone by the platform (scan, request and reading), and beside the page receiving its text alone
// (the same request made by the page, nothing read: what the page pays when the body comes to it; the
// app's reader worker receives it instead); and how many changes it makes to the view.
import { bibliotecaGran, textIndex } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";
import { contextTelefon } from "./pagina.mjs";
import { alenteix, tracaPrincipal } from "./tasques.mjs";

const MIDES = (process.env.MIDES ?? "100000,250000").split(",").map(Number);
const VOLTES = Number(process.env.VOLTES ?? 5);
const ARA = Date.UTC(2026, 0, 1);

/** Notes, in the page, when the first grid thumbnails are in place and when the first has loaded. */
export function vigilaMiniatures() {
  const w = globalThis;
  w.__celes = 0;
  w.__primeraMini = 0;
  new MutationObserver((ms, obs) => {
    for (const m of ms)
      for (const n of m.addedNodes) {
        const imgs = n.querySelectorAll ? n.querySelectorAll(".cel img") : [];
        if (imgs.length && !w.__celes) w.__celes = performance.now();
        for (const img of imgs) {
          img.addEventListener("load", () => {
            if (!w.__primeraMini) w.__primeraMini = performance.now();
            obs.disconnect();
          });
        }
      }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The baseline, cold as the app's own start is: in a new page, the same index text read by
 * JSON.parse and turned into item records (the platform's `deIndex`), once; and the same with the
 * decoding of the response's bytes into text before it, which the app's start also has to do.
 */
async function lecturaFreda(navegador, url, text) {
  const page = await navegador.newPage();
  try {
    await page.route("**/bench-inici.html", (r) =>
      r.fulfill({
        contentType: "text/html",
        body: '<!doctype html><meta charset="utf-8"><title>inici</title>',
      }),
    );
    await page.route("**/bench-inici.json", (r) =>
      r.fulfill({ contentType: "application/json", body: text }),
    );
    await page.goto(`${url}/bench-inici.html`);
    await alenteix(await page.context().newCDPSession(page));
    return await page.evaluate(async () => {
      const P = await import("/modules/plataforma.js");
      const bytes = await (await fetch("/bench-inici.json")).arrayBuffer();
      const t0 = performance.now();
      const text = new TextDecoder().decode(bytes);
      const t = performance.now();
      const ix = P.deIndex(text);
      const t1 = performance.now();
      // And one parse alone, a moment later, when the first's garbage is gone.
      await new Promise((r) => setTimeout(r, 500));
      const t2 = performance.now();
      const n = JSON.parse(text).f.length;
      const parse = performance.now() - t2;
      return { ms: t1 - t, ambText: t1 - t0, parse, n: Math.min(n, ix.items.length) };
    });
  } finally {
    await page.close();
  }
}

/** When the first index response's last byte came (ms since the epoch), in the page or in its reader worker. */
async function arribadaIndex(page) {
  const llegeix = () => {
    const e = performance.getEntriesByType("resource").find((r) => r.name.includes("index.json"));
    return e ? performance.timeOrigin + e.responseEnd : null;
  };
  for (const ambit of [page, ...page.workers()]) {
    const t = await ambit.evaluate(llegeix);
    if (t !== null) return t;
  }
  throw new Error("no index response was timed");
}

/** Notes, in the page, when the text of the first index request made by the page itself is in its hands. */
export function vigilaTextIndex() {
  const obre = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (metode, url, ...resta) {
    // Added before the app sets its own handler, so it runs first.
    if (String(url).includes("index.json"))
      this.addEventListener("load", () => {
        globalThis.__textIndex ??= performance.now();
      });
    return obre.call(this, metode, url, ...resta);
  };
}

async function tempsTasques(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration").value * 1000;
}

async function unaVolta(navegador, url, instalaNatiu, biblioteca) {
  const context = await contextTelefon(navegador);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await alenteix(cdp);
    const natiu = await instalaNatiu(page, { biblioteca });
    // The fresh scan waits until the startup has been measured.
    let deixa;
    const retingut = new Promise((r) => {
      deixa = r;
    });
    let retenir = true;
    natiu.respon("escaneja", () => {
      if (!retenir) return {};
      retenir = false;
      return retingut;
    });
    await page.addInitScript(vigilaMiniatures);
    await page.addInitScript(vigilaTextIndex);
    const traca = await tracaPrincipal(cdp);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => globalThis.__primeraMini > 0, null, { timeout: 120000 });
    await page.waitForTimeout(1000);
    const { llarga } = await traca();
    const inici = await page.evaluate(() => ({
      origen: performance.timeOrigin,
      celes: globalThis.__celes,
      primera: globalThis.__primeraMini,
      text: globalThis.__textIndex,
    }));
    inici.arribat = (await arribadaIndex(page)) - inici.origen;

    // Rescan of the same library: the held scan goes, and its index equals the one in use.
    await cdp.send("Performance.enable");
    await page.evaluate(() => {
      globalThis.__canvis = 0;
      globalThis.__graella = document.querySelector("#vista .desplaca");
      new MutationObserver((ms) => {
        globalThis.__canvis += ms.length;
      }).observe(document.getElementById("vista"), { childList: true, subtree: true, attributes: true });
    });
    // The same fresh load alone, in the same page (the platform's scan, request, parse and records),
    // before and after the rescan so that both share its warm-up.
    const solA = async () => {
      const t = await tempsTasques(cdp);
      await page.evaluate(async () => {
        const P = await import("/modules/plataforma.js");
        await P.index(true);
      });
      await page.waitForTimeout(1500);
      return (await tempsTasques(cdp)) - t;
    };
    // The same request the platform makes, its text received and left unread.
    const solText = async () => {
      const t = await tempsTasques(cdp);
      await page.evaluate(
        () =>
          new Promise((r) => {
            const x = new XMLHttpRequest();
            x.open("GET", `/_qgaleria_/index.json?t=${Date.now()}`);
            x.overrideMimeType("text/plain; charset=utf-8");
            x.onloadend = () => r(x.responseText.length);
            x.send();
          }),
      );
      await page.waitForTimeout(1500);
      return (await tempsTasques(cdp)) - t;
    };
    const abans = await solA();
    const textAbans = await solText();
    // The page's own background work over the same wait, nothing asked.
    const q0 = await tempsTasques(cdp);
    await page.waitForTimeout(1500);
    const quieta = (await tempsTasques(cdp)) - q0;
    const peticions = () => natiu.peticions.filter((p) => p.includes("index.json")).length;
    const n = peticions();
    const t0 = await tempsTasques(cdp);
    deixa({});
    while (peticions() === n) await page.waitForTimeout(20);
    await page.waitForTimeout(1500);
    const reescaneig = (await tempsTasques(cdp)) - t0;
    const vista = await page.evaluate(() => ({
      canvis: globalThis.__canvis,
      mateixa: globalThis.__graella === document.querySelector("#vista .desplaca"),
    }));
    const carrega = (abans + (await solA())) / 2;
    const rebre = (textAbans + (await solText())) / 2;
    return {
      celes: inici.celes - inici.arribat,
      desDelText: inici.celes - inici.text,
      primera: inici.primera - inici.arribat,
      desDeZero: inici.primera,
      llarga,
      reescaneig,
      quieta,
      carrega,
      rebre,
      vista,
    };
  } finally {
    await context.close();
  }
}

const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];

async function perMida(navegador, url, instalaNatiu, n) {
  const text = textIndex(bibliotecaGran(n, { ara: ARA }));
  const voltes = [];
  const bases = [];
  const basesText = [];
  const parses = [];
  // Rounds alternate the app and the baseline so they share the machine's load.
  for (let i = 0; i < VOLTES; i++) {
    // A fresh library each round: the fake part's calls change it in place.
    voltes.push(await unaVolta(navegador, url, instalaNatiu, bibliotecaGran(n, { ara: ARA })));
    const b = await lecturaFreda(navegador, url, text);
    if (b.n !== n) throw new Error(`the index read ${b.n} items`);
    bases.push(b.ms);
    basesText.push(b.ambText);
    parses.push(b.parse);
  }
  const m = (camp) => mediana(voltes.map((v) => v[camp]));
  const canvis = Math.max(...voltes.map((v) => v.vista.canvis));
  const refetes = voltes.filter((v) => !v.vista.mateixa).length;
  const fila = (mesura, valor, unitat, base) => ({
    bench: "inici",
    mesura: `${n}: ${mesura}`,
    valor,
    unitat,
    base,
  });
  return [
    fila(
      "saved index arrived → first thumbnails in place, vs JSON.parse + records",
      m("celes"),
      "ms",
      mediana(bases),
    ),
    fila(
      "saved index arrived → first thumbnails in place, vs decoding the text + JSON.parse + records",
      m("celes"),
      "ms",
      mediana(basesText),
    ),
    fila(
      "saved index's text in the page → first thumbnails in place, vs JSON.parse + records",
      m("desDelText"),
      "ms",
      mediana(bases),
    ),
    fila(
      "saved index arrived → first thumbnail loaded (through the fake part's routes)",
      m("primera"),
      "ms",
      mediana(bases),
    ),
    fila(
      `page start → first thumbnails (index of ${(text.length / 1e6).toFixed(1)} MB)`,
      m("desDeZero"),
      "ms",
    ),
    fila(
      "start: the longest main-thread task vs one JSON.parse of the index",
      m("llarga"),
      "ms",
      mediana(parses),
    ),
    fila(
      "rescan, same text: main-thread time vs the same fresh load alone",
      m("reescaneig"),
      "ms",
      m("carrega"),
    ),
    fila(
      "rescan, same text: main-thread time vs the page receiving its text alone",
      m("reescaneig"),
      "ms",
      m("rebre"),
    ),
    fila(
      "rescan, same text: main-thread time vs the same wait with nothing asked",
      m("reescaneig"),
      "ms",
      m("quieta"),
    ),
    fila("rescan, same text: changes to the view (worst round)", canvis, ""),
    fila("rescan, same text: rounds whose grid was rebuilt", refetes, ""),
  ];
}

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const files = [];
  for (const n of MIDES) files.push(...(await perMida(navegador, url, instalaNatiu, n)));
  return files;
}
