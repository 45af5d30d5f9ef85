// A rescan that finds one new photo, on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×) with
// 10 000, 100 000 and 250 000 items: the main thread's time over the rescan beside reading the same index
// (`deIndex`: JSON.parse and the item records) in the same page, and its longest task beside the 50 ms a
// user action may hold the thread (both from a trace of the main thread, less its tasks over the same wait
// with nothing asked). The photo must reach the top of the grid, which stays the same.
import { bibliotecaGran } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";
import { contextTelefon } from "./pagina.mjs";
import { alenteix, tracaPrincipal } from "./tasques.mjs";

const MIDES = (process.env.MIDES ?? "10000,100000,250000").split(",").map(Number);
const VOLTES = Number(process.env.VOLTES ?? 3);
const ARA = Date.UTC(2026, 0, 1);
/** Long enough for a rescan's every task at phone speed, and for the page to fall quiet after the start. */
const MS_CALMA = 3000;
const LLINDAR = 50;

/** The photo the camera has just taken: newer than the whole library, in the camera folder. */
const NOVA = {
  id: 9,
  t: "i",
  d: ARA + 60000,
  b: "1",
  n: "IMG_20260101_000100.jpg",
  s: 2500000,
  w: 4000,
  h: 3000,
  du: 0,
  m: Math.floor((ARA + 60000) / 1000),
  mi: "image/jpeg",
};

/** In the page: `deIndex` of the index as served now, the median of three reads. */
async function llegeixSol() {
  const P = await import("/modules/plataforma.js");
  const text = await (await fetch(`/_qgaleria_/index.json?t=${Date.now()}`)).text();
  const ms = [];
  for (let i = 0; i < 3; i++) {
    const t = performance.now();
    const ix = P.deIndex(text);
    ms.push(performance.now() - t);
    if (ix.items.length < 1) throw new Error("empty index");
  }
  return ms.sort((a, b) => a - b)[1];
}

async function unaVolta(navegador, url, instalaNatiu, n) {
  const context = await contextTelefon(navegador);
  try {
    const page = await context.newPage();
    const natiu = await instalaNatiu(page, { biblioteca: bibliotecaGran(n, { ara: ARA }) });
    const cdp = await context.newCDPSession(page);
    await alenteix(cdp);
    const peticions = () => natiu.peticions.filter((p) => p.includes("index.json")).length;
    await page.goto(`${url}/`);
    await page.locator("#vista .cel img").first().waitFor({ timeout: 120000 });
    // The saved index, then the start's fresh scan of the same library.
    while (peticions() < 2) await page.waitForTimeout(50);
    // The test driver compiles its own script in the page at its first wait there: that belongs to no
    // rescan, and comes before the traces.
    await page.waitForFunction(() => true);
    await page.waitForTimeout(MS_CALMA);
    const calma = await tracaPrincipal(cdp);
    await page.waitForTimeout(MS_CALMA);
    const quieta = (await calma()).total;

    const graella = await page.evaluateHandle(() => document.querySelector("#vista .desplaca"));
    natiu.biblioteca.items.unshift({ ...NOVA });
    const traca = await tracaPrincipal(cdp);
    const abans = peticions();
    await natiu.emet("canvi");
    while (peticions() === abans) await page.waitForTimeout(20);
    await page.waitForFunction(
      (id) => document.querySelector("#vista .cel img")?.getAttribute("src")?.includes(`mini/${id}?`),
      NOVA.id,
      { timeout: 60000 },
    );
    await page.waitForTimeout(MS_CALMA);
    const { total, llarga } = await traca();
    const reescaneig = total - quieta;
    const mateixa = await page.evaluate((g) => g === document.querySelector("#vista .desplaca"), graella);
    const base = await page.evaluate(llegeixSol);
    return { reescaneig, llarga, mateixa, base };
  } finally {
    await context.close();
  }
}

const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const files = [];
  for (const n of MIDES) {
    const voltes = [];
    for (let i = 0; i < VOLTES; i++) voltes.push(await unaVolta(navegador, url, instalaNatiu, n));
    const m = (camp) => mediana(voltes.map((v) => v[camp]));
    const fila = (mesura, valor, unitat, base) => ({
      bench: "reescaneig",
      mesura: `${n}: ${mesura}`,
      valor,
      unitat,
      base,
    });
    files.push(
      fila(
        "rescan finding one new photo, phone: main-thread time vs deIndex of the same index",
        m("reescaneig"),
        "ms",
        m("base"),
      ),
      fila(
        "same, longest task (worst round) vs the 50 ms limit",
        Math.max(...voltes.map((v) => v.llarga)),
        "ms",
        LLINDAR,
      ),
      fila("same, rounds whose grid was rebuilt", voltes.filter((v) => !v.mateixa).length, ""),
    );
  }
  return files;
}
