// The photo editor on the fake phone (390 × 844, ratio 3), each figure beside a plain floor measured in the
// same page, and the opening and the save again with the page's thread slowed four times:
// - a slider move with all six adjustments and a filter on, from the frame's start to the painted surface
//   (the repaint is flushed to pixels), beside the plain scaled copy of the same preview into a surface of
//   the live preview's density; and the full-density paint the editor makes once the slider rests, beside the
//   plain copy at that density;
// - opening on a 4000 × 3000 photo to the first painted preview, beside the bare decode of the same file;
// - saving an 8000 × 6000 photo with every adjustment on, to the save's end, beside one drawImage and one
//   JPEG encoding at 0.93 of a surface of the same size; the longest main-thread task during the saves; the
//   renderer's memory before, at the peak and after.
import { readFileSync } from "node:fs";
import { bibliotecaPetita } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";
import { contextTelefon, foto } from "./pagina.mjs";

const MOVIMENTS = 80;
const OBERTURES = 5;
const DESADES = 3;

const pct = (xs, p) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))];
};
const mitjana = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** The renderers' resident memory, in MB (Linux). */
async function rssRenderers(navegadorCdp) {
  const { processInfo } = await navegadorCdp.send("SystemInfo.getProcessInfo");
  let kb = 0;
  for (const p of processInfo.filter((x) => x.type === "renderer")) {
    try {
      const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, "utf8"));
      if (m) kb += Number(m[1]);
    } catch {
      // A renderer that has just gone.
    }
  }
  return kb / 1024;
}

/** In the page: opens the editor on item 101 (the file served anew under a fresh address) and answers the
 * time to the first painted preview, then closes it. */
async function obertura() {
  const P = await import("/modules/plataforma.js");
  const Ed = await import("/modules/editor.js");
  const it = globalThis.ITEMS.find((x) => x.id === 101);
  P.marcaEditada(it);
  const t0 = performance.now();
  await Ed.obre(it);
  Ed.editorActual().cv.getContext("2d").getImageData(0, 0, 1, 1);
  const ms = performance.now() - t0;
  Ed.editorActual().el.querySelector('[data-ed="tanca"]').click();
  return ms;
}

/** In the page: the bare decode of the same file under a fresh address. */
async function descodifica(n) {
  const img = new Image();
  img.src = `/_qgaleria_/orig/101?t=i&b=${n}`;
  const t0 = performance.now();
  await img.decode();
  return performance.now() - t0;
}

/** In the page: slider moves, each timed from the start of its frame to its repaint flushed to pixels. */
async function moviments(n) {
  const Ed = await import("/modules/editor.js");
  const e = Ed.editorActual();
  const s = e.el.querySelector('[data-aj="llum"]');
  const g = e.cv.getContext("2d");
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const temps = [];
  for (let i = 0; i < n; i++) {
    await frame();
    let t0 = 0;
    requestAnimationFrame(() => {
      t0 = performance.now();
    });
    s.value = String(10 + (i % 40));
    s.dispatchEvent(new Event("input", { bubbles: true }));
    await frame();
    g.getImageData(0, 0, 1, 1);
    temps.push(performance.now() - t0);
  }
  return { temps, dens: e.cv.width / e.zona.clientWidth };
}

/** In the page: the plain scaled copy of the same preview into a surface of the picture area at `dens`. */
async function copiaPlana([n, dens]) {
  const Ed = await import("/modules/editor.js");
  const e = Ed.editorActual();
  const c = document.createElement("canvas");
  c.width = Math.round(e.zona.clientWidth * dens);
  c.height = Math.round(e.zona.clientHeight * dens);
  const g = c.getContext("2d");
  const v = e.vista;
  const temps = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    g.clearRect(0, 0, c.width, c.height);
    g.drawImage(e.prev, v.dx * dens, v.dy * dens, v.dw * dens, v.dh * dens);
    g.getImageData(0, 0, 1, 1);
    temps.push(performance.now() - t0);
  }
  return temps;
}

/** In the page: the full-density repaint with the look on (a click on the active tab repaints at once). */
async function pintaDensa(n) {
  const Ed = await import("/modules/editor.js");
  const e = Ed.editorActual();
  const g = e.cv.getContext("2d");
  const temps = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    e.el.querySelector('[data-ed="ajusta"]').click();
    g.getImageData(0, 0, 1, 1);
    temps.push(performance.now() - t0);
  }
  return { temps, dens: e.cv.width / e.zona.clientWidth };
}

/** In the page: the editor on item 101 with every adjustment and a filter on, in the Ajusta tab. */
async function preparaAspecte() {
  const Ed = await import("/modules/editor.js");
  const it = globalThis.ITEMS.find((x) => x.id === 101);
  const P = await import("/modules/plataforma.js");
  P.marcaEditada(it);
  await Ed.obre(it);
  const el = Ed.editorActual().el;
  el.querySelector('[data-ed="filtres"]').click();
  el.querySelector('[data-filtre="drama"]').click();
  el.querySelector('[data-ed="ajusta"]').click();
  const valors = { llum: 20, contrast: 25, satur: -30, calid: 40, ombres: 35, vinyeta: 60 };
  for (const [k, v] of Object.entries(valors)) {
    const s = el.querySelector(`[data-aj="${k}"]`);
    s.value = String(v);
    s.dispatchEvent(new Event("input", { bubbles: true }));
  }
  await new Promise((r) => setTimeout(r, 400));
}

/** In the page: the main thread's tasks over 50 ms are kept from now on, in `__llargues`. */
function observaTasques() {
  globalThis.__llargues = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) globalThis.__llargues.push(e.duration);
  }).observe({ type: "longtask" });
}

/** In the page: the longest main-thread task since the last call (0: none over 50 ms). */
async function tascaMesLlarga() {
  // The observer hears of a task once it has ended, a little later.
  await new Promise((r) => setTimeout(r, 100));
  return Math.max(0, ...globalThis.__llargues.splice(0));
}

/** In the page: one save of a copy, timed from the choice to its end (the failure the bench arranges at the
 * hand-over leaves the editor open with its changes). */
async function desa() {
  const Ed = await import("/modules/editor.js");
  const el = Ed.editorActual().el;
  el.querySelector('[data-ed="desa"]').click();
  const t0 = performance.now();
  [...document.querySelectorAll(".menu .menu-ent")]
    .find((b) => b.textContent.includes("Desa una còpia"))
    .click();
  await new Promise((r) => setTimeout(r, 0));
  while (el.querySelector(".ed-desa-espera")) await new Promise((r) => setTimeout(r, 5));
  return performance.now() - t0;
}

/** In the page: the floor of a save, one drawImage of the same photo into a surface of the output's size and
 * one JPEG encoding at 0.93. */
async function terra([w, h]) {
  const img = new Image();
  img.src = "/_qgaleria_/orig/101?t=i&terra=1";
  await img.decode();
  const t0 = performance.now();
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  c.getContext("2d").drawImage(img, 0, 0, w, h);
  const b = await new Promise((r) => c.toBlob(r, "image/jpeg", 0.93));
  const ms = performance.now() - t0;
  c.width = c.height = 0;
  if (!b) throw new Error("the floor's encoding gave nothing");
  return { ms, bytes: b.size };
}

/** Runs `fes` with the page's thread slowed `ritme` times (1: not slowed). Only the page's thread is slowed:
 * workers run at the machine's speed, so rows that move work to workers look better there than on a phone. */
async function ambCpu(cdp, ritme, fes) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: ritme });
  try {
    return await fes();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

const CPU = [
  [1, ""],
  [4, ", phone CPU ÷4"],
];

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const navegadorCdp = await navegador.newBrowserCDPSession();
  const context = await contextTelefon(navegador);
  const files = [];
  try {
    const page = await context.newPage();
    const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });
    let fitxer = Buffer.alloc(0);
    await page.route(/\/_qgaleria_\/orig\/101\?/, (r) =>
      r.fulfill({ body: fitxer, contentType: "image/jpeg" }),
    );
    await page.goto(`${url}/`);
    await page.waitForSelector("#vista .cel");
    await page.evaluate(async () => {
      const P = await import("/modules/plataforma.js");
      globalThis.ITEMS = (await P.index()).items;
    });
    await page.evaluate(observaTasques);
    const cdp = await context.newCDPSession(page);

    // Opening on a 4000 × 3000 photo (goal: at most 2× one decode).
    fitxer = await foto(page, 4000, 3000);
    for (const [ritme, nom] of CPU) {
      const oberts = [];
      const decodes = [];
      await ambCpu(cdp, ritme, async () => {
        for (let i = 0; i < OBERTURES; i++) {
          decodes.push(await page.evaluate(descodifica, `${ritme}-${i}`));
          oberts.push(await page.evaluate(obertura));
        }
      });
      files.push({
        bench: "editor",
        mesura: `open 4000×3000 → first painted preview, median (goal ≤ 2× one decode)${nom}`,
        valor: pct(oberts, 50),
        base: pct(decodes, 50),
        unitat: "ms",
      });
    }

    // Slider moves with the whole look on, beside a plain copy of as many pixels as the live preview draws.
    await page.evaluate(preparaAspecte);
    const { temps, dens } = await page.evaluate(moviments, MOVIMENTS);
    const plana = await page.evaluate(copiaPlana, [MOVIMENTS, dens]);
    // The surface is back at the screen's density once the slider has rested.
    await page.waitForTimeout(400);
    const densa = await page.evaluate(pintaDensa, 20);
    const planaDensa = await page.evaluate(copiaPlana, [20, densa.dens]);
    files.push(
      {
        bench: "editor",
        mesura: `slider move → painted, 6 adjustments + filter, p50 (density ${dens}; base: plain copy, same density)`,
        valor: pct(temps, 50),
        base: pct(plana, 50),
        unitat: "ms",
      },
      {
        bench: "editor",
        mesura: "slider move → painted, p95",
        valor: pct(temps, 95),
        base: pct(plana, 95),
        unitat: "ms",
      },
      {
        bench: "editor",
        mesura: `rest repaint (density ${densa.dens}), p50`,
        valor: pct(densa.temps, 50),
        base: pct(planaDensa, 50),
        unitat: "ms",
      },
    );
    await page.evaluate(async () => {
      const Ed = await import("/modules/editor.js");
      Ed.editorActual().el.querySelector('[data-ed="tanca"]').click();
      await new Promise((r) => setTimeout(r, 50));
      document.querySelector(".dlg-fons .dlg-boto.perill")?.click();
      while (Ed.obert()) await new Promise((r) => setTimeout(r, 20));
    });

    // Saving an 8000 × 6000 photo (goal: at most 1.5× the floor, no main-thread task over 50 ms): the bench
    // stops each save at its first native call, so nothing is sent.
    fitxer = await foto(page, 8000, 6000);
    natiu.falla("desaInici");
    const jsHeap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize / 1048576;
    };
    await page.evaluate(preparaAspecte);
    await jsHeap();
    const rssAbans = await rssRenderers(navegadorCdp);
    const heapAbans = await jsHeap();
    let rssPic = rssAbans;
    for (const [ritme, nom] of CPU) {
      const terres = [];
      const desades = [];
      let llargaTerra = 0;
      let llarga = 0;
      let mostrant = true;
      const mostra = (async () => {
        while (mostrant) {
          rssPic = Math.max(rssPic, await rssRenderers(navegadorCdp));
          await new Promise((r) => setTimeout(r, 40));
        }
      })();
      await ambCpu(cdp, ritme, async () => {
        await page.evaluate(tascaMesLlarga);
        for (let i = 0; i < DESADES; i++) terres.push((await page.evaluate(terra, [7303, 5477])).ms);
        llargaTerra = await page.evaluate(tascaMesLlarga);
        for (let i = 0; i < DESADES; i++) {
          desades.push(await page.evaluate(desa));
          llarga = Math.max(llarga, await page.evaluate(tascaMesLlarga));
        }
      });
      mostrant = false;
      await mostra;
      files.push(
        {
          bench: "editor",
          mesura: `save 8000×6000 (7303×5477 out), every adjustment → end, mean (goal ≤ 1.5× floor)${nom}`,
          valor: mitjana(desades),
          base: mitjana(terres),
          unitat: "ms",
        },
        {
          bench: "editor",
          mesura: `save: longest main-thread task (goal ≤ 50 ms; base: the floor's own)${nom}`,
          valor: llarga,
          base: llargaTerra,
          unitat: "ms",
        },
      );
    }
    await page.waitForTimeout(500);
    await jsHeap();
    const rssDespres = await rssRenderers(navegadorCdp);
    const heapDespres = await jsHeap();
    files.push(
      { bench: "editor", mesura: "renderer memory before the saves", valor: rssAbans, unitat: "MB" },
      { bench: "editor", mesura: "renderer memory, peak during the saves", valor: rssPic, unitat: "MB" },
      {
        bench: "editor",
        mesura: "renderer memory after the saves",
        valor: rssDespres,
        base: rssAbans,
        unitat: "MB",
      },
      {
        bench: "editor",
        mesura: "JS heap after the saves",
        valor: heapDespres,
        base: heapAbans,
        unitat: "MB",
      },
    );
  } finally {
    await context.close();
    await navegadorCdp.detach();
  }
  return files;
}
