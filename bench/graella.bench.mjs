// The photo grid on 10 000, 100 000 and 250 000 items read from the fake phone, at phone size (390 × 844,
// ratio 3, 4 columns grouped by day): full layout; frame times while scrolling across the whole list at the
// fastest a finger can fling, at one viewport height per frame, and as a fast-scroller drag that jumps to
// new rows at every frame; the most live row views and DOM nodes under the canvas; JS heap; and a column
// change as one pinch step makes it. Baselines, in the same page: a plain walk making one record per row of
// the same list (layout and column change), the same scrolls over a plain block as tall as the grid
// (frames), the heap with the list alone.
import { bibliotecaGran } from "../e2e/fals/biblioteca.mjs";
import { carregaNatiu } from "./natiu.mjs";

const MIDES = (process.env.MIDES ?? "10000,100000,250000").split(",").map(Number);
const ARA = Date.UTC(2026, 0, 1);
/** Flings are measured in stretches spread over the whole list, from its top to its end. */
const TRAMS = 10;
const FRAMES_TRAM = 60;
/** The fastest fling a phone gives a finger (8000 px/s), per display frame at 60 Hz. */
const PX_FLING = 8000 / 60;
/** The fast scroller's drag across the whole list: a jump to new rows at every frame. */
const FRAMES_SALT = 300;
const VOLTES_DISPOSA = 9;
const VOLTES_COLS = 8;

const PAGINA = `<!doctype html><html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/style.css">
<style>html,body{height:100%;margin:0}#vista{position:relative;height:100%;display:flex;flex-direction:column}</style>
</head><body><div id="vista"></div></body></html>`;

async function heap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize / 1048576;
}

/** In the page: loads the list through the platform module and builds nothing yet. */
async function carregaLlista() {
  const P = await import("/modules/plataforma.js");
  const idx = await P.index();
  globalThis.ITEMS = idx.items;
  return idx.items.length;
}

/** In the page: the grid's layouts and its scroll, against the baselines. */
async function mesuraGraella({ nTrams, framesTram, pxFling, framesSalt, voltesDisposa, voltesCols }) {
  const { Graella } = await import("/modules/graella.js");
  const items = globalThis.ITEMS;
  const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];
  const percentil = (l, p) =>
    l.slice().sort((a, b) => a - b)[Math.min(l.length - 1, Math.floor(l.length * p))];
  const vista = document.getElementById("vista");
  const el = document.createElement("div");
  el.className = "desplaca";
  vista.append(el);
  const sel = { actiu: false, keys: new Set() };
  const g = new Graella(el, items, { cols: 4, sel, esFav: () => false });
  globalThis.G = g;

  // Full layout, and a plain walk over the same rows.
  const disposa = [];
  const pla = [];
  let control = 0;
  for (let i = 0; i <= voltesDisposa; i++) {
    let t = performance.now();
    g.disposa(false);
    const a = performance.now() - t;
    t = performance.now();
    const files = [];
    const h = g.cel + 2;
    for (let a = 0, y = 0; a < items.length; a += g.colsEf, y += h) {
      files.push({ y, h, g: -1, a, z: Math.min(items.length, a + g.colsEf) });
    }
    control += files.length;
    const b = performance.now() - t;
    if (i > 0) {
      disposa.push(a);
      pla.push(b);
    }
  }

  // Scrolling: each display frame takes the next scroll offset of `posicions`. A frame's main-thread time
  // runs from its first scroll event (or its animation callback) to a message posted from that callback,
  // which is handled once the frame's style, layout and paint are done. Each stretch's first frame (the
  // move to its start) is left out.
  async function desplaca(cont, trams, mostra) {
    const temps = [];
    const intervals = [];
    let darrer = 0;
    let inici = 0;
    const comenca = () => {
      if (!inici) inici = performance.now();
    };
    document.addEventListener("scroll", comenca, { capture: true, passive: true });
    const canal = new MessageChannel();
    for (const posicions of trams) {
      cont.scrollTop = posicions[0];
      await new Promise((r) => setTimeout(r, 100));
      let f = 0;
      const deTram = [];
      await new Promise((acaba) => {
        canal.port1.onmessage = () => {
          if (inici) deTram.push(performance.now() - inici);
          inici = 0;
          mostra?.();
          if (f >= posicions.length) acaba();
        };
        const pas = (ara) => {
          comenca();
          if (f > 0) intervals.push(ara - darrer);
          darrer = ara;
          cont.scrollTop = posicions[f++];
          canal.port2.postMessage(0);
          if (f < posicions.length) requestAnimationFrame(pas);
        };
        inici = 0;
        requestAnimationFrame(pas);
      });
      temps.push(...deTram.slice(1));
    }
    document.removeEventListener("scroll", comenca, { capture: true });
    // A display frame missed: the next animation callback came a frame or more late.
    const perduts = intervals.filter((d) => d > 1.5 * (1000 / 60)).length / intervals.length;
    return { p50: mediana(temps), p95: percentil(temps, 0.95), max: Math.max(...temps), perduts };
  }
  /** Stretches of `framesTram` frames of `pas` px each, spread from the list's top to its end. */
  const trams = (cont, pas) => {
    const max = cont.scrollHeight - cont.clientHeight;
    return Array.from({ length: nTrams }, (_, t) => {
      const des = Math.max(0, ((max - framesTram * pas) * t) / Math.max(1, nTrams - 1));
      return Array.from({ length: framesTram + 1 }, (_, f) => des + f * pas);
    });
  };
  const fling = (cont) => trams(cont, pxFling);
  const vista1 = (cont) => trams(cont, cont.clientHeight);
  const tramSalt = (cont) => {
    const max = cont.scrollHeight - cont.clientHeight;
    return [Array.from({ length: framesSalt + 1 }, (_, f) => (max * f) / framesSalt)];
  };
  let vius = 0;
  let nodes = 0;
  const compta = () => {
    vius = Math.max(vius, g.vius.size);
    nodes = Math.max(nodes, g.llenc.getElementsByTagName("*").length);
  };
  await new Promise((r) => setTimeout(r, 300));
  const frFling = await desplaca(el, fling(el), compta);
  const frVista = await desplaca(el, vista1(el), compta);
  const frSalt = await desplaca(el, tramSalt(el), compta);
  const alt = el.scrollHeight;
  // How many rows a screen holds depends on how many day headers share it (the synthetic library spans
  // five years whatever its size); without groups every size shows the same rows.
  const agrupats = { vius, nodes };
  vius = 0;
  nodes = 0;
  g.o.agrupa = "cap";
  g.disposa(false);
  await desplaca(el, vista1(el), compta);
  const senseGrups = { vius, nodes };
  g.o.agrupa = undefined;
  g.disposa(false);

  // A column change as one pinch step makes it (4 → 3 → 4 …), about the middle of the screen.
  const r = el.getBoundingClientRect();
  const centre = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  el.scrollTop = el.scrollHeight / 2;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const cols = [];
  for (let i = 0; i < voltesCols; i++) {
    const t = performance.now();
    g.canviaCols(i % 2 ? 4 : 3, centre);
    cols.push(performance.now() - t);
    await new Promise((r) => requestAnimationFrame(r));
  }

  // The same scroll over a plain block of the same height, the grid out of the way.
  el.style.display = "none";
  const pla2 = document.createElement("div");
  pla2.className = "desplaca";
  const bloc = document.createElement("div");
  bloc.style.height = `${alt}px`;
  bloc.style.background = "linear-gradient(#223, #332)";
  pla2.append(bloc);
  vista.append(pla2);
  const plaFling = await desplaca(pla2, fling(pla2));
  const plaVista = await desplaca(pla2, vista1(pla2));
  const plaSalt = await desplaca(pla2, tramSalt(pla2));
  pla2.remove();
  el.style.display = "";

  return {
    disposa: mediana(disposa),
    walk: mediana(pla),
    fr: { fling: frFling, vista: frVista, salt: frSalt },
    pla: { fling: plaFling, vista: plaVista, salt: plaSalt },
    agrupats,
    senseGrups,
    cols: mediana(cols),
    control,
    alt,
  };
}

async function perMida(navegador, url, instalaNatiu, n) {
  const context = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "ca-ES",
  });
  const page = await context.newPage();
  try {
    await instalaNatiu(page, { biblioteca: bibliotecaGran(n, { ara: ARA }) });
    await page.route("**/bench-graella.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
    await page.goto(`${url}/bench-graella.html`);
    const cdp = await context.newCDPSession(page);
    const llegits = await page.evaluate(carregaLlista);
    if (llegits !== n) throw new Error(`the fake phone's index gave ${llegits} items of ${n}`);
    const heapLlista = await heap(cdp);
    const r = await page.evaluate(mesuraGraella, {
      nTrams: TRAMS,
      pxFling: PX_FLING,
      framesTram: FRAMES_TRAM,
      framesSalt: FRAMES_SALT,
      voltesDisposa: VOLTES_DISPOSA,
      voltesCols: VOLTES_COLS,
    });
    await page.evaluate(() => {
      globalThis.G.el.scrollTop = 0;
    });
    const heapGraella = await heap(cdp);
    const m = (mesura, valor, unitat, base) => ({
      bench: "graella",
      mesura: `${n}: ${mesura}`,
      valor,
      unitat,
      base,
    });
    const { fr, pla } = r;
    return [
      m("full layout (disposa) vs a plain walk making the rows", r.disposa, "ms", r.walk),
      m(
        `fling at 8000 px/s over the list (${(r.alt / 1e6).toFixed(1)} Mpx): frame p50`,
        fr.fling.p50,
        "ms",
        pla.fling.p50,
      ),
      m("fling at 8000 px/s: frame p95", fr.fling.p95, "ms", pla.fling.p95),
      m("fling at 8000 px/s: frame max", fr.fling.max, "ms", pla.fling.max),
      m("one viewport height per frame: frame p95", fr.vista.p95, "ms", pla.vista.p95),
      m(
        "one viewport height per frame: display frames missed",
        fr.vista.perduts * 100,
        "%",
        pla.vista.perduts * 100,
      ),
      m(
        `fast-scroller drag, whole list in ${FRAMES_SALT} frames: frame p50`,
        fr.salt.p50,
        "ms",
        pla.salt.p50,
      ),
      m("fast-scroller drag: frame p95", fr.salt.p95, "ms", pla.salt.p95),
      m("most live row views (by day; ungrouped)", `${r.agrupats.vius}; ${r.senseGrups.vius}`, ""),
      m(
        "most DOM nodes under the canvas (by day; ungrouped)",
        `${r.agrupats.nodes}; ${r.senseGrups.nodes}`,
        "",
      ),
      m("JS heap with the grid vs the list alone", heapGraella, "MB", heapLlista),
      m("column change by pinch (4 ↔ 3) vs a plain walk", r.cols, "ms", r.walk),
    ];
  } finally {
    await context.close();
  }
}

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const files = [];
  for (const n of MIDES) files.push(...(await perMida(navegador, url, instalaNatiu, n)));
  return files;
}
