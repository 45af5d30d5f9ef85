// The viewer on the fake phone (390 × 844, ratio 3, touch), each figure beside one decode of the same file
// measured in the same page, and again with the page's thread slowed four times:
// - a tap on a 4000 × 3000 photo's cell of the grid to its full image painted in the viewer (goal: at most
//   1.5× one decode), the painting read from the frame that put it on screen (Element Timing), beside two
//   bases: the bare decode, and the same file decoded and then shown at the viewer's size by plain page code
//   (the same pixels on screen, timed the same way);
// - a swipe to the next photo (3000 × 4000): from the finger's lift to the next photo's full image painted,
//   and the longest gap between frames while the slides move (base: one frame at 60 Hz).
// The thumbnails the viewer shows first are in the page's cache, as the grid's cells leave them.
import { bibliotecaPetita } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";
import { contextTelefon, foto } from "./pagina.mjs";

const OBERTURES = Number(process.env.VOLTES ?? 3);
const LLISCADES = Number(process.env.VOLTES ?? 3);
const FRAME = 1000 / 60;
/** The slides' move after a swipe, and a little more. */
const MOU_MS = 300;

const pct = (xs, p) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))];
};

/** In the page: the bare decode of item `id`'s file under a fresh address. */
async function descodifica([id, n]) {
  const img = new Image();
  img.src = `/_qgaleria_/orig/${id}?t=i&b=${n}`;
  const t0 = performance.now();
  await img.decode();
  return performance.now() - t0;
}

/** In the page (as `__pintura`): the time from `t0` until the first frame that puts on screen an image of an
 * address holding `/orig/<id>?` inside an element marked for Element Timing. */
function pintura(id, t0) {
  return new Promise((r) => {
    const obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        if (e.url.includes(`/orig/${id}?`) && e.renderTime > t0) {
          obs.disconnect();
          r(e.renderTime - t0);
        }
    });
    obs.observe({ type: "element" });
  });
}

/** In the page: the same file decoded, then shown at the size the viewer gives it, by the plainest code;
 * answers the time from setting its address to the frame that puts it on screen. */
async function mostraPla([id, n]) {
  const img = new Image();
  img.src = `/_qgaleria_/orig/${id}?t=i&c=${n}`;
  const t0 = performance.now();
  const pintat = globalThis.__pintura(id, t0);
  await img.decode();
  const k = Math.min(innerWidth / img.naturalWidth, innerHeight / img.naturalHeight);
  const [w, h] = [img.naturalWidth * k, img.naturalHeight * k];
  img.setAttribute("elementtiming", "pla");
  img.style.cssText = `position:fixed;z-index:2147483647;left:${(innerWidth - w) / 2}px;top:${(innerHeight - h) / 2}px;width:${w}px;height:${h}px`;
  document.body.append(img);
  const ms = await pintat;
  img.remove();
  return ms;
}

/** In the page: waits for the timed touch, then for item `id`'s full image to be put on screen in the
 * viewer's slide (Element Timing), and answers that time from the touch. */
async function esperaPintura(id) {
  // Every image the viewer makes is marked as it is made, before anything draws it.
  const marca = new MutationObserver(() => {
    for (const img of document.querySelectorAll("#visor img.zoom:not([elementtiming])"))
      img.setAttribute("elementtiming", "visor");
  });
  marca.observe(document.getElementById("visor") ?? document.body, { childList: true, subtree: true });
  const t0 = await Promise.race([
    globalThis.__toc,
    new Promise((_, ko) => setTimeout(() => ko(new Error("no touch reached the page")), 10_000)),
  ]);
  try {
    return await Promise.race([
      globalThis.__pintura(id, t0),
      new Promise((_, ko) => setTimeout(() => ko(new Error(`item ${id}'s full image never showed`)), 15_000)),
    ]);
  } finally {
    marca.disconnect();
  }
}

/** In the page: waits for the timed touch, then for the current slide to show item `id`'s full image, and
 * answers the time from the touch to the frame after the one that drew it, and the longest gap between
 * frames until then, or until `durada` ms after the touch (the slides' move). */
async function esperaGran([id, durada]) {
  const V = await import("/modules/visor.js");
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // A touch the page never heard of fails the run rather than holding it.
  const t0 = await Promise.race([
    globalThis.__toc,
    new Promise((_, ko) => setTimeout(() => ko(new Error("no touch reached the page")), 10_000)),
  ]);
  let darrer = t0;
  let buit = 0;
  for (;;) {
    const ara = await frame();
    if (ara - t0 > 15_000) throw new Error(`item ${id}'s full image never showed`);
    buit = Math.max(buit, ara - darrer);
    darrer = ara;
    const v = V.visorActual();
    const it = v?.items[v.i];
    const img = it && v.diapos.get(it.k)?.img;
    if (it?.id === id && img?.complete && img.src.includes(`/orig/${id}?`)) break;
  }
  const t1 = await frame();
  buit = Math.max(buit, t1 - darrer);
  darrer = t1;
  while (darrer - t0 < durada) {
    const ara = await frame();
    buit = Math.max(buit, ara - darrer);
    darrer = ara;
  }
  return { ms: t1 - t0, buit };
}

/** In the page: the next touch (its start, or its end with `fi`) is timed. */
function esperaToc(fi) {
  globalThis.__toc = new Promise((r) =>
    addEventListener(fi ? "touchend" : "touchstart", (e) => r(e.timeStamp), { once: true, capture: true }),
  );
}

/** In the page: the viewer closed, the grid at rest at its top, and every address of items 101 and 102 made
 * new, their thumbnails loaded. */
async function reposa() {
  const V = await import("/modules/visor.js");
  const P = await import("/modules/plataforma.js");
  if (V.obert()) V.tanca(true);
  // Closing scrolled the grid to the item shown last: back to the top, where the first cell is.
  await new Promise((r) => setTimeout(r, 100));
  document.querySelector("#vista .desplaca")?.scrollTo(0, 0);
  const nous = globalThis.ITEMS.filter((x) => x.id === 101 || x.id === 102);
  for (const it of nous) P.marcaEditada(it);
  // Their thumbnails, which the grid's cells hold under the addresses they had, are loaded as the grid
  // would have them.
  globalThis.MINIS = await Promise.all(
    nous.map((it) => {
      const im = new Image();
      im.src = P.mini(it, 256);
      return im.decode().then(() => im);
    }),
  );
  // The grid redraws the rows of its new place meanwhile; a tap on a row being replaced opens nothing.
  await new Promise((r) => setTimeout(r, 800));
}

async function lliscaEsquerra(cdp) {
  const y = 420;
  const punt = (x) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: punt(330) });
  for (let x = 300; x >= 90; x -= 30)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: punt(x) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const context = await contextTelefon(navegador);
  const files = [];
  try {
    const page = await context.newPage();
    await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
    const fitxers = new Map();
    await page.route(/\/_qgaleria_\/orig\/10[12]\?/, (r) =>
      r.fulfill({
        body: fitxers.get(/\/orig\/(\d+)/.exec(r.request().url())[1]),
        contentType: "image/jpeg",
      }),
    );
    await page.goto(`${url}/`);
    await page.waitForSelector("#vista .cel");
    fitxers.set("101", await foto(page, 4000, 3000));
    fitxers.set("102", await foto(page, 3000, 4000));
    await page.evaluate(async () => {
      const P = await import("/modules/plataforma.js");
      globalThis.ITEMS = (await P.index()).items;
    });
    await page.evaluate(`globalThis.__pintura = ${pintura}`);
    const cdp = await context.newCDPSession(page);
    for (const [ritme, nom] of [
      [1, ""],
      [4, ", phone CPU ÷4"],
    ]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: ritme });
      const oberts = [];
      const decodes = [];
      const plans = [];
      const lliscades = [];
      const buits = [];
      const decodes2 = [];
      for (let i = 0; i < OBERTURES; i++) {
        await page.evaluate(reposa);
        decodes.push(await page.evaluate(descodifica, [101, `${ritme}-${i}`]));
        plans.push(await page.evaluate(mostraPla, [101, `${ritme}-${i}`]));
        const cel = page.locator('#vista .cel[data-i="0"]');
        const caixa = await cel.boundingBox();
        await page.evaluate(esperaToc, false);
        const espera = page.evaluate(esperaPintura, 101);
        await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
        oberts.push(await espera);
      }
      for (let i = 0; i < LLISCADES; i++) {
        decodes2.push(await page.evaluate(descodifica, [102, `${ritme}-${i}`]));
        await page.evaluate(reposa);
        const cel = page.locator('#vista .cel[data-i="0"]');
        const caixa = await cel.boundingBox();
        await page.evaluate(esperaToc, false);
        const espera = page.evaluate(esperaGran, [101, 0]);
        await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
        await espera;
        // The neighbour's large image has had time to come.
        await page.waitForTimeout(400);
        await page.evaluate(esperaToc, true);
        const seguent = page.evaluate(esperaGran, [102, MOU_MS]);
        await lliscaEsquerra(cdp);
        const r = await seguent;
        lliscades.push(r.ms);
        buits.push(r.buit);
      }
      files.push(
        {
          bench: "visor",
          mesura: `tap on a 4000×3000 cell → full image on screen, median (goal ≤ 1.5× one decode)${nom}`,
          valor: pct(oberts, 50),
          base: pct(decodes, 50),
          unitat: "ms",
        },
        {
          bench: "visor",
          mesura: `tap → full image on screen, median (base: one decode, then shown at that size)${nom}`,
          valor: pct(oberts, 50),
          base: pct(plans, 50),
          unitat: "ms",
        },
        {
          bench: "visor",
          mesura: `swipe: finger lifted → next photo's full image painted, median (base: one decode)${nom}`,
          valor: pct(lliscades, 50),
          base: pct(decodes2, 50),
          unitat: "ms",
        },
        {
          bench: "visor",
          mesura: `swipe: longest gap between frames, median (base: one frame)${nom}`,
          valor: pct(buits, 50),
          base: FRAME,
          unitat: "ms",
        },
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await context.close();
  }
  return files;
}
