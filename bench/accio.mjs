// A user's action in the whole app on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×), for
// the benchmarks that time one tap: the app started on a given library, then a tap timed from its touch to
// the frame after the one that shows the state asked for, with the longest main-thread task meanwhile.
import { carregaNatiu } from "./natiu.mjs";
import { contextTelefon } from "./pagina.mjs";
import { alenteix, tracaPrincipal } from "./tasques.mjs";

export const VOLTES = Number(process.env.VOLTES ?? 3);
/** No user action may hold the main thread longer. */
export const LLINDAR_MS = 50;

export const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];

/** In the page: the next touch's start is timed. */
function esperaToc() {
  globalThis.__toc = new Promise((r) =>
    addEventListener("touchstart", (e) => r(e.timeStamp), { once: true, capture: true }),
  );
}

/** In the page: from the timed touch, frame by frame until `condicio` (the text of an in-page function of
 * `arg`) holds; answers the time from the touch to the frame after the one that showed it. */
async function esperaEstat([condicio, arg]) {
  const fet = new Function("arg", `return (${condicio})(arg);`);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const t0 = await Promise.race([
    globalThis.__toc,
    new Promise((_, ko) => setTimeout(() => ko(new Error("no touch reached the page")), 20_000)),
  ]);
  for (;;) {
    const ara = await frame();
    if (ara - t0 > 60_000) throw new Error(`never came to: ${condicio}`);
    if (fet(arg)) break;
  }
  return (await frame()) - t0;
}

/** In the page: every grid the app makes is kept as `__gr` (its list, groups and options). */
export async function vigilaGraelles() {
  const { Graella } = await import("/modules/graella.js");
  const events = Graella.prototype.events;
  Graella.prototype.events = function (...a) {
    globalThis.__gr = this;
    return events.apply(this, a);
  };
}

/**
 * The app on the fake phone holding `biblioteca`, at rest after its start (the saved index, then the start's
 * scan of the same library), the CPU slowed. Close its `context` when done.
 */
export async function obreApp(navegador, url, biblioteca) {
  const { instalaNatiu } = await carregaNatiu();
  const context = await contextTelefon(navegador);
  try {
    const page = await context.newPage();
    const natiu = await instalaNatiu(page, { biblioteca });
    await page.goto(`${url}/`);
    await page.locator("#vista .cel img").first().waitFor({ timeout: 180_000 });
    while (natiu.peticions.filter((p) => p.includes("index.json")).length < 2) await page.waitForTimeout(50);
    const cdp = await context.newCDPSession(page);
    await alenteix(cdp);
    await page.waitForTimeout(1500);
    await page.evaluate(vigilaGraelles);
    return { context, page, natiu, cdp };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * Taps the middle of `objectiu` (a locator) and waits for `condicio(arg)`, an in-page function, to hold.
 * Answers the time from the touch to the frame after the one that showed it, and with `traca` the main
 * thread's longest task over that time, in ms (a traced round's time is not a fair one: tracing costs).
 * `traca` may also be the options of `tracaPrincipal`: with `apart`, the longest of the tasks that hold
 * that mark comes apart, as `apart`.
 */
export async function tocaFins(page, cdp, objectiu, condicio, arg, traca = false) {
  const caixa = await objectiu.boundingBox();
  if (!caixa) throw new Error("nothing to tap");
  await page.evaluate(esperaToc);
  const fi = traca && (await tracaPrincipal(cdp, traca === true ? {} : traca));
  const espera = page.evaluate(esperaEstat, [condicio.toString(), arg]);
  await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  const ms = await espera;
  if (!fi) return { ms };
  const { llarga, apart } = await fi();
  return apart === undefined ? { ms, llarga } : { ms, llarga, apart };
}

/** The rounds of one measure: `VOLTES` timed and as many traced, in turn. */
export const TOTES_VOLTES = 2 * VOLTES;
export const esTracada = (i) => i % 2 === 1;

/** The rows of one measure: the timed rounds' median beside its floor, and the traced rounds' median of
 * their longest tasks; with `apart` (what the tasks left out of it are), their median too. */
export function filesAccio(bench, que, totes, base, apart) {
  const voltes = totes.filter((v) => v.llarga === undefined);
  const tracades = totes.filter((v) => v.llarga !== undefined);
  const fora = apart
    ? [
        {
          bench,
          mesura: `${que}, ${apart}, median of traced rounds, vs the 50 ms limit`,
          valor: mediana(tracades.map((v) => v.apart)),
          base: LLINDAR_MS,
          unitat: "ms",
        },
      ]
    : [];
  return [
    {
      bench,
      mesura: `${que}, median (base: ${base})`,
      valor: mediana(voltes.map((v) => v.ms)),
      base: mediana(voltes.map((v) => v.base)),
      unitat: "ms",
    },
    {
      bench,
      mesura: `${que}, longest main-thread task${apart ? " but those" : ""}, median of traced rounds, vs the 50 ms limit`,
      valor: mediana(tracades.map((v) => v.llarga)),
      base: LLINDAR_MS,
      unitat: "ms",
    },
    ...fora,
  ];
}
