// The photo grid on 10 000, 100 000 and 250 000 items read from the fake phone, at phone size (390 × 844,
// ratio 3, 4 columns grouped by day): full layout; frame times while scrolling across the whole list at the
// fastest a finger can fling, at one viewport height per frame, and as a fast-scroller drag that jumps to
// new rows at every frame; the most live row views and DOM nodes under the canvas; JS heap; and a column
// change as one pinch step makes it. Baselines, in the same page: a plain walk making one record per row of
// the same list (layout and column change), the same scrolls over a plain block as tall as the grid
// (frames), the heap with the list alone.
import { carregaNatiu } from "./natiu.mjs";
import { heap, obreTelefon } from "./pagina.mjs";

const MIDES = (process.env.MIDES ?? "10000,100000,250000").split(",").map(Number);
/** Flings are measured in stretches spread over the whole list, from its top to its end. */
const TRAMS = 10;
const FRAMES_TRAM = 60;
/** The fastest fling a phone gives a finger (8000 px/s), per display frame at 60 Hz. */
const PX_FLING = 8000 / 60;
/** The fast scroller's drag across the whole list: a jump to new rows at every frame. */
const FRAMES_SALT = 300;
const VOLTES_DISPOSA = 9;
const VOLTES_COLS = 8;

/** In the page: the grid's layouts and its scroll, against the baselines. */
async function mesuraGraella({ nTrams, framesTram, pxFling, framesSalt, voltesDisposa, voltesCols }) {
  const { Graella } = await import("/modules/graella.js");
  const { desplaca, mediana, tramSalt, trams } = await import("/bench/frames.js");
  const items = globalThis.ITEMS;
  const vista = document.getElementById("vista");
  const el = vista.querySelector(".desplaca");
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

  const fling = (cont) => trams(cont, pxFling, nTrams, framesTram);
  const vista1 = (cont) => trams(cont, cont.clientHeight, nTrams, framesTram);
  const salt = (cont) => tramSalt(cont, framesSalt);
  let vius = 0;
  let nodes = 0;
  const compta = () => {
    vius = Math.max(vius, g.vius.size);
    nodes = Math.max(nodes, g.llenc.getElementsByTagName("*").length);
  };
  await new Promise((r) => setTimeout(r, 300));
  const frFling = await desplaca(el, fling(el), compta);
  const frVista = await desplaca(el, vista1(el), compta);
  const frSalt = await desplaca(el, salt(el), compta);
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
  const plaSalt = await desplaca(pla2, salt(pla2));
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
  const { context, page, cdp, heapLlista } = await obreTelefon(navegador, url, instalaNatiu, n, [
    "/modules/graella.js",
    "/bench/frames.js",
  ]);
  try {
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
