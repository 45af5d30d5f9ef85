// The photo editor on the fake phone (390 × 844, ratio 3), each figure beside a plain floor measured in the
// same page:
// - a slider move with all six adjustments and a filter on, from the frame's start to the painted surface
//   (the repaint is flushed to pixels), beside the plain scaled copy of the same preview at full density;
//   and the full-density filtered paint the editor makes once the slider rests;
// - opening on a 4000 × 3000 photo to the first painted preview, beside the bare decode of the same file;
// - saving an 8000 × 6000 photo with every adjustment on, to the encoded picture, beside one drawImage and one
//   JPEG encoding at 0.93 of a surface of the same size; the renderer's memory before, at the peak and after.
import { readFileSync } from "node:fs";
import { bibliotecaPetita } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";

const MOVIMENTS = 80;
const OBERTURES = 5;
const DESADES = 3;

const pct = (xs, p) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))];
};
const mitjana = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** Draws a smooth picture of w × h in the page and answers its JPEG bytes. */
async function foto(page, w, h) {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d");
      const cel = g.createLinearGradient(0, 0, w, h);
      cel.addColorStop(0, "hsl(200, 70%, 70%)");
      cel.addColorStop(0.5, "hsl(40, 60%, 55%)");
      cel.addColorStop(1, "hsl(320, 50%, 25%)");
      g.fillStyle = cel;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 40; i++) {
        g.fillStyle = `hsla(${(i * 47) % 360}, 60%, 50%, 0.5)`;
        g.beginPath();
        g.arc(((i * 97) % 100) * (w / 100), ((i * 61) % 100) * (h / 100), w / 20, 0, Math.PI * 2);
        g.fill();
      }
      const blob = await new Promise((r) => c.toBlob(r, "image/jpeg", 0.9));
      c.width = c.height = 0;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, h],
  );
  return Buffer.from(b64, "base64");
}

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

/** In the page: the plain scaled copy of the same preview into the same surface at full density. */
async function copiaPlana(n) {
  const Ed = await import("/modules/editor.js");
  const e = Ed.editorActual();
  const dens = devicePixelRatio;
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

/** In the page: one save of a copy, timed from the choice to the encoded picture reaching the platform. */
async function desa() {
  const Ed = await import("/modules/editor.js");
  const el = Ed.editorActual().el;
  const g = globalThis.QuelvoraPont.plugins.QuelvoraGaleria;
  const fet = new Promise((r) => {
    globalThis.__desaInici = r;
  });
  if (!g.__embolcallat) {
    const original = g.desaInici;
    g.desaInici = (a) => {
      globalThis.__desaInici?.(performance.now());
      return original(a);
    };
    g.__embolcallat = true;
  }
  el.querySelector('[data-ed="desa"]').click();
  const t0 = performance.now();
  [...document.querySelectorAll(".menu .menu-ent")]
    .find((b) => b.textContent.includes("Desa una còpia"))
    .click();
  const t1 = await fet;
  // The failure the bench arranges leaves the editor open with its changes.
  while (el.querySelector(".ed-desa-espera")) await new Promise((r) => setTimeout(r, 20));
  return t1 - t0;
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

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const navegadorCdp = await navegador.newBrowserCDPSession();
  const context = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "ca-ES",
  });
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

    // Opening on a 4000 × 3000 photo.
    fitxer = await foto(page, 4000, 3000);
    const oberts = [];
    const decodes = [];
    for (let i = 0; i < OBERTURES; i++) {
      decodes.push(await page.evaluate(descodifica, i));
      oberts.push(await page.evaluate(obertura));
    }
    files.push({
      bench: "editor",
      mesura: "open 4000×3000 → first painted preview (median)",
      valor: pct(oberts, 50),
      base: pct(decodes, 50),
      unitat: "ms",
    });

    // Slider moves with the whole look on.
    await page.evaluate(preparaAspecte);
    const { temps, dens } = await page.evaluate(moviments, MOVIMENTS);
    const plana = await page.evaluate(copiaPlana, MOVIMENTS);
    const densa = await page.evaluate(pintaDensa, 20);
    files.push(
      {
        bench: "editor",
        mesura: `slider move → painted, 6 adjustments + filter, p50 (density ${dens})`,
        valor: pct(temps, 50),
        base: pct(plana, 50),
        unitat: "ms",
      },
      {
        bench: "editor",
        mesura: "slider move → painted, p95 (base: plain copy at full density)",
        valor: pct(temps, 95),
        base: pct(plana, 95),
        unitat: "ms",
      },
      {
        bench: "editor",
        mesura: `rest repaint at full density (density ${densa.dens}), p50`,
        valor: pct(densa.temps, 50),
        base: pct(plana, 50),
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

    // Saving an 8000 × 6000 photo: the bench stops each save at its first native call, so nothing is sent.
    fitxer = await foto(page, 8000, 6000);
    natiu.falla("desaInici");
    const cdp = await context.newCDPSession(page);
    const jsHeap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize / 1048576;
    };
    const terres = [];
    for (let i = 0; i < DESADES; i++) terres.push((await page.evaluate(terra, [7303, 5477])).ms);
    await page.evaluate(preparaAspecte);
    const desades = [];
    await jsHeap();
    const rssAbans = await rssRenderers(navegadorCdp);
    const heapAbans = await jsHeap();
    let rssPic = rssAbans;
    let mostrant = true;
    const mostra = (async () => {
      while (mostrant) {
        rssPic = Math.max(rssPic, await rssRenderers(navegadorCdp));
        await new Promise((r) => setTimeout(r, 40));
      }
    })();
    for (let i = 0; i < DESADES; i++) desades.push(await page.evaluate(desa));
    mostrant = false;
    await mostra;
    await page.waitForTimeout(500);
    await jsHeap();
    const rssDespres = await rssRenderers(navegadorCdp);
    const heapDespres = await jsHeap();
    files.push(
      {
        bench: "editor",
        mesura: "save 8000×6000 (7303×5477 out), every adjustment → encoded (mean)",
        valor: mitjana(desades),
        base: mitjana(terres),
        unitat: "ms",
      },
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
