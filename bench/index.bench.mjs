// Reading a 250 000-row index (`deIndex`) beside `JSON.parse` of the same text, in the same page.
import { bibliotecaGran, textIndex } from "../e2e/fals/biblioteca.mjs";

const FILES = 250000;
const VOLTES = 9;

export async function mesura({ navegador, url }) {
  const text = textIndex(bibliotecaGran(FILES));
  const page = await navegador.newPage();
  try {
    await page.route("**/bench-index.html", (r) =>
      r.fulfill({ contentType: "text/html", body: "<!doctype html><title>index</title>" }),
    );
    await page.route("**/bench-index.json", (r) =>
      r.fulfill({ contentType: "application/json", body: text }),
    );
    await page.goto(`${url}/bench-index.html`);
    const r = await page.evaluate(async (voltes) => {
      const P = await import("/modules/plataforma.js");
      const text = await (await fetch("/bench-index.json")).text();
      const mediana = (l) => l.sort((a, b) => a - b)[l.length >> 1];
      const deIndex = [];
      const parse = [];
      let n = 0;
      // Alternating keeps both figures under the same machine load; the first round warms up.
      for (let i = 0; i <= voltes; i++) {
        let t = performance.now();
        const idx = P.deIndex(text);
        const a = performance.now() - t;
        t = performance.now();
        const j = JSON.parse(text);
        const b = performance.now() - t;
        if (i > 0) {
          deIndex.push(a);
          parse.push(b);
        }
        // Both results are read, so neither step can be skipped.
        n = Math.min(idx.items.length, j.f.length);
      }
      return { deIndex: mediana(deIndex), parse: mediana(parse), n, mida: text.length };
    }, VOLTES);
    if (r.n !== FILES) throw new Error(`deIndex read ${r.n} rows of ${FILES}`);
    return [
      {
        bench: "index",
        mesura: `deIndex, ${FILES} rows (${(r.mida / 1048576).toFixed(1)} MB) vs JSON.parse`,
        valor: r.deIndex,
        unitat: "ms",
        base: r.parse,
      },
    ];
  } finally {
    await page.close();
  }
}
