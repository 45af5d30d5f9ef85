// Search on 100 000 and 250 000 items, on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×):
// the first query (which builds every search text) and a following query (texts from the cache), each
// beside a plain substring scan over the same texts in the same page; then, in the whole app, a burst of
// keys in the search field as soon as it opens: how many searches it runs, how long the results take after
// the last key, and the longest main-thread task from opening search to the results.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { bibliotecaGran, textIndex } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";
import { contextTelefon } from "./pagina.mjs";
import { alenteix, tracaPrincipal } from "./tasques.mjs";

const MIDES = (process.env.MIDES ?? "100000,250000").split(",").map(Number);
const VOLTES = Number(process.env.VOLTES ?? 7);
const ARA = Date.UTC(2026, 0, 1);
/** Two words that narrow to one month of one year, then an album word and a year. */
const PRIMERA = "2024 març";
const SEGUENT = "camera 2023";
const RAFEGA = "camera 2025";
const MS_ENTRE_TECLES = 40;
/** The app's typing pause before it searches. */
const MS_ESPERA = 180;

const ARREL = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** The app's own search code (model, search texts, query words), bundled for a bare page. */
async function paquetCerca() {
  const r = await build({
    stdin: {
      contents: `
        import { construeix } from "./biblioteca/model";
        import { ESTAT } from "./estat";
        import { nouIndexCerca, resultatsCerca, textCerca } from "./cerca/cercaMotor";
        import { paraulesCerca } from "./cerca/cercaCalcul";
        import { normalitza } from "../util/index";
        globalThis.CERCA = { construeix, items: () => ESTAT.ix.items, nouIndexCerca, resultatsCerca, textCerca,
          paraules: (q) => paraulesCerca(q, normalitza) };`,
      resolveDir: join(ARREL, "src/app"),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    target: "es2022",
    // The build writes the app's version in; no figure here depends on it.
    define: { QG_VERSIO: JSON.stringify("bench") },
    write: false,
  });
  return r.outputFiles[0].text;
}

async function motor(navegador, url, text) {
  const codi = await paquetCerca();
  const context = await contextTelefon(navegador);
  const page = await context.newPage();
  try {
    await page.route("**/bench-cerca.html", (r) =>
      r.fulfill({
        contentType: "text/html",
        body: '<!doctype html><meta charset="utf-8"><title>cerca</title><script src="/bench-cerca.js"></script>',
      }),
    );
    await page.route("**/bench-cerca.js", (r) => r.fulfill({ contentType: "text/javascript", body: codi }));
    await page.route("**/bench-cerca.json", (r) =>
      r.fulfill({ contentType: "application/json", body: text }),
    );
    await page.goto(`${url}/bench-cerca.html`);
    await alenteix(await context.newCDPSession(page));
    return await page.evaluate(
      async ({ voltes, primera, seguent }) => {
        const P = await import("/modules/plataforma.js");
        const C = globalThis.CERCA;
        C.construeix(P.deIndex(await (await fetch("/bench-cerca.json")).text()));
        const items = C.items();
        const mediana = (l) => l.sort((a, b) => a - b)[l.length >> 1];
        const q1 = C.paraules(primera);
        const q2 = C.paraules(seguent);
        const fred = [];
        const calent = [];
        const pla = [];
        let n = [];
        // Rounds alternate the three so they share the machine's load; the first round warms up.
        for (let i = 0; i <= voltes; i++) {
          const index = C.nouIndexCerca(items.length);
          let t = performance.now();
          const a = C.resultatsCerca(items, q1, index);
          const ta = performance.now() - t;
          t = performance.now();
          const b = C.resultatsCerca(items, q2, index);
          const tb = performance.now() - t;
          // Each item's own text, as a plain filter would hold them.
          const textos = Array.from({ length: items.length }, (_, i) => C.textCerca(index, i));
          t = performance.now();
          const c = textos.filter((h) => q2.every((p) => h.includes(p)));
          const tc = performance.now() - t;
          if (i > 0) {
            fred.push(ta);
            calent.push(tb);
            pla.push(tc);
          }
          n = [items.length, textos.filter((t) => t !== undefined).length, a.length, b.length, c.length];
        }
        return { fred: mediana(fred), calent: mediana(calent), pla: mediana(pla), n };
      },
      { voltes: VOLTES, primera: PRIMERA, seguent: SEGUENT },
    );
  } finally {
    await context.close();
  }
}

async function rafega(navegador, url, biblioteca) {
  const { instalaNatiu } = await carregaNatiu();
  const context = await contextTelefon(navegador);
  const page = await context.newPage();
  try {
    await instalaNatiu(page, { biblioteca });
    const cdp = await context.newCDPSession(page);
    await alenteix(cdp);
    await page.goto(`${url}/`);
    await page.locator("#vista .cel").first().waitFor({ timeout: 120000 });
    // The start's rescan and drawing are over before search opens.
    await page.waitForTimeout(3000);
    const traca = await tracaPrincipal(cdp);
    await page.locator("#b-cerca-m").tap();
    const camp = page.locator("#cerca");
    await camp.waitFor();
    await page.evaluate(() => {
      globalThis.graelles = 0;
      new MutationObserver((ms) => {
        for (const m of ms)
          for (const n of m.addedNodes) if (n.classList?.contains("desplaca")) globalThis.graelles++;
      }).observe(document.getElementById("vista"), { childList: true });
    });
    await camp.pressSequentially(RAFEGA, { delay: MS_ENTRE_TECLES });
    const t0 = Date.now();
    await page.locator("#vista .desplaca .cel").first().waitFor();
    const ms = Date.now() - t0;
    await page.waitForTimeout(1000);
    const { llarga } = await traca();
    const cerques = await page.evaluate(() => globalThis.graelles);
    return { cerques, ms, llarga };
  } finally {
    await context.close();
  }
}

async function perMida(navegador, url, n) {
  const bib = bibliotecaGran(n, { ara: ARA });
  const m = await motor(navegador, url, textIndex(bib));
  const [ni, textos, r1, r2, r3] = m.n;
  if (ni !== n || textos !== n || r1 === 0 || r2 !== r3)
    throw new Error(`search on ${ni} items: ${textos} texts, ${r1} and ${r2} results, plain scan ${r3}`);
  const r = await rafega(navegador, url, bib);
  const fila = (mesura, valor, unitat, base) => ({
    bench: "cerca",
    mesura: `${n}: ${mesura}`,
    valor,
    unitat,
    base,
  });
  return [
    fila(`phone, first query "${PRIMERA}" (builds every text) vs plain scan`, m.fred, "ms", m.pla),
    fila(`phone, following query "${SEGUENT}" (${r2} results) vs plain scan`, m.calent, "ms", m.pla),
    fila(
      `phone app, searches run by a burst of ${RAFEGA.length} keys, ${MS_ENTRE_TECLES} ms apart (vs one per key)`,
      r.cerques,
      "",
      RAFEGA.length,
    ),
    fila(
      `phone app, last key to first result (vs the ${MS_ESPERA} ms typing pause + 100 ms)`,
      r.ms,
      "ms",
      MS_ESPERA + 100,
    ),
    fila(
      "phone app, longest main-thread task from opening search to the results vs the 50 ms limit",
      r.llarga,
      "ms",
      50,
    ),
  ];
}

export async function mesura({ navegador, url }) {
  const files = [];
  for (const n of MIDES) files.push(...(await perMida(navegador, url, n)));
  return files;
}
