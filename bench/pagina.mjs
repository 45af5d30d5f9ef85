// The benchmarks' phone pages. In-page modules (bench/pagina/*.mjs) are bundled once and served at
// /bench/<name>.js; the app's own modules stay imports of /modules/*.js, so they are the ones the site
// serves. In the page: `const { GraellaPar } = await import("/bench/graella-par.js")`.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { bibliotecaGran } from "../e2e/fals/biblioteca.mjs";

const DIR = resolve(fileURLToPath(new URL("pagina", import.meta.url)));
const fets = new Map();

/** The bundled text of the in-page module `nom`. */
export function codiPagina(nom) {
  if (!/^[a-z][a-z0-9-]*$/.test(nom)) throw new Error(`no such in-page module: ${nom}`);
  if (!fets.has(nom)) {
    fets.set(
      nom,
      build({
        entryPoints: [join(DIR, `${nom}.mjs`)],
        bundle: true,
        format: "esm",
        platform: "browser",
        external: ["/modules/*"],
        write: false,
      }).then((r) => r.outputFiles[0].text),
    );
  }
  return fets.get(nom);
}

/** Serves every in-page module to `page` (or a whole browser context) under /bench/. */
export async function serveixPagina(page) {
  await page.route(/\/bench\/[a-z][a-z0-9-]*\.js$/, async (r) => {
    const nom = new URL(r.request().url()).pathname.slice("/bench/".length, -".js".length);
    r.fulfill({ contentType: "text/javascript", body: await codiPagina(nom) });
  });
}

/** A bare page with the site's style sheet and one scrolling container, `#vista .desplaca`. */
const PAGINA = `<!doctype html><html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/style.css">
<style>html,body{height:100%;margin:0}#vista{position:relative;height:100%;display:flex;flex-direction:column}</style>
</head><body><div id="vista"><div class="desplaca"></div></div></body></html>`;

/** The synthetic libraries are dated back from this moment, so every run shows the same days. */
const ARA = Date.UTC(2026, 0, 1);

/** In the page: the list read through the platform module and kept as ITEMS; the modules asked, loaded. */
async function carregaLlista(moduls) {
  const P = await import("/modules/plataforma.js");
  await Promise.all(moduls.map((m) => import(m)));
  globalThis.ITEMS = (await P.index()).items;
  return globalThis.ITEMS.length;
}

/** A browser context at phone size: 390 × 844, ratio 3, touch, in Catalan. */
export function contextTelefon(navegador) {
  return navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "ca-ES",
  });
}

/**
 * A page at phone size (390 × 844, ratio 3, touch) on the fake native part holding a synthetic library of
 * `n` items, opened on the bare page with the list read into ITEMS and the modules `moduls` loaded.
 * `heapLlista` is the heap with the list alone; `natiu` the fake native part (its `peticions` are the
 * addresses asked of it). Close its `context` when done.
 */
export async function obreTelefon(navegador, url, instalaNatiu, n, moduls = []) {
  const context = await contextTelefon(navegador);
  try {
    const page = await context.newPage();
    const natiu = await instalaNatiu(page, { biblioteca: bibliotecaGran(n, { ara: ARA }) });
    await serveixPagina(page);
    await page.route("**/bench-pagina.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
    await page.goto(`${url}/bench-pagina.html`);
    const cdp = await context.newCDPSession(page);
    const llegits = await page.evaluate(carregaLlista, moduls);
    if (llegits !== n) throw new Error(`the fake phone's index gave ${llegits} items of ${n}`);
    return { context, page, cdp, natiu, heapLlista: await heap(cdp) };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** The JS heap in use after two collections, in MB. */
export async function heap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize / 1048576;
}
