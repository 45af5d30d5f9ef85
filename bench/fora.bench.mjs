// The demonstration's start with its offline layer: a first visit online (no layer yet, nothing cached),
// then, once the layer holds its files, a start with the network gone and one with it back (network first
// through the layer), each to the first thumbnail loaded, all in the same context of each round.
import { vigilaMiniatures } from "./inici.bench.mjs";

const VOLTES = 5;

async function primeraMiniatura(page, fes) {
  await fes();
  await page.waitForFunction(() => globalThis.__primeraMini > 0, null, { timeout: 60000 });
  return page.evaluate(() => globalThis.__primeraMini);
}

async function unaVolta(navegador, url) {
  const context = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: "ca-ES" });
  const page = await context.newPage();
  try {
    await page.addInitScript(vigilaMiniatures);
    const enLinia = await primeraMiniatura(page, () => page.goto(`${url}/`));
    await page.waitForFunction(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const noms = await caches.keys();
      return noms.length === 1 && (await (await caches.open(noms[0])).keys()).length >= 18;
    });
    await context.setOffline(true);
    const foraDeLinia = await primeraMiniatura(page, () => page.reload());
    await context.setOffline(false);
    const ambCapa = await primeraMiniatura(page, () => page.reload());
    return { enLinia, foraDeLinia, ambCapa };
  } finally {
    await context.close();
  }
}

const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];

export async function mesura({ navegador, url }) {
  const voltes = [];
  for (let i = 0; i < VOLTES; i++) voltes.push(await unaVolta(navegador, url));
  const m = (camp) => mediana(voltes.map((v) => v[camp]));
  return [
    {
      bench: "fora",
      mesura: "offline start from the layer → first thumbnail, vs the first visit online",
      valor: m("foraDeLinia"),
      unitat: "ms",
      base: m("enLinia"),
    },
    {
      bench: "fora",
      mesura: "online start through the layer (network first) → first thumbnail, vs the first visit",
      valor: m("ambCapa"),
      unitat: "ms",
      base: m("enLinia"),
    },
  ];
}
