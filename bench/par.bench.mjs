// The app's grid beside a peer: a plain grid on @tanstack/virtual-core (bench/pagina/graella-par.mjs) showing
// the same synthetic libraries of 10 000, 100 000 and 250 000 items at phone size (390 × 844, ratio 3, 4
// columns by day), each in a page of its own. Side by side: first cells (from making the grid to the frame
// that shows them), frame p50/p95 of a fling at 8000 px/s across the list and of a fast-scroller drag that
// jumps to new rows at every frame, the thumbnails each asked over both, the most live DOM nodes in the page,
// and the JS heap once the grid is made. The peer's figure is the baseline, so a ratio below 1 is the app
// ahead. Rounds alternate the two.
import { carregaNatiu } from "./natiu.mjs";
import { heap, obreTelefon } from "./pagina.mjs";

const MIDES = (process.env.MIDES ?? "10000,100000,250000").split(",").map(Number);
const VOLTES = Number(process.env.VOLTES ?? 3);
const TRAMS = 10;
const FRAMES_TRAM = 60;
const PX_FLING = 8000 / 60;
const FRAMES_SALT = 300;
const MODULS = ["/modules/graella.js", "/bench/graella-par.js", "/bench/frames.js"];

/** In the page: makes one grid and times it until the frame that shows its first cells. */
export async function fesGraella(quina) {
  const { Graella } = await import("/modules/graella.js");
  const { GraellaPar } = await import("/bench/graella-par.js");
  const { frameFet } = await import("/bench/frames.js");
  const el = document.querySelector("#vista .desplaca");
  const t = performance.now();
  globalThis.G =
    quina === "app"
      ? new Graella(el, globalThis.ITEMS, {
          cols: 4,
          colsMin: 2,
          colsMax: 8,
          sel: { actiu: false, keys: new Set() },
          esFav: () => false,
        })
      : new GraellaPar(el, globalThis.ITEMS, { cols: 4 });
  await frameFet();
  if (!el.querySelector(".cel")) throw new Error(`${quina}: no cells on the first frame`);
  return performance.now() - t;
}

/** In the page: the fling and the fast-scroller drag, and the most DOM nodes seen. */
async function desplacaGraella({ nTrams, framesTram, pxFling, framesSalt }) {
  const { desplaca, trams, tramSalt } = await import("/bench/frames.js");
  const el = document.querySelector("#vista .desplaca");
  let nodes = 0;
  const compta = () => {
    nodes = Math.max(nodes, document.getElementsByTagName("*").length);
  };
  await new Promise((r) => setTimeout(r, 300));
  const fling = await desplaca(el, trams(el, pxFling, nTrams, framesTram), compta);
  const salt = await desplaca(el, tramSalt(el, framesSalt), compta);
  return { fling, salt, nodes };
}

async function unaGraella(navegador, url, instalaNatiu, n, quina) {
  const { context, page, cdp, natiu, heapLlista } = await obreTelefon(
    navegador,
    url,
    instalaNatiu,
    n,
    MODULS,
  );
  const minis = () => natiu.peticions.filter((p) => p.includes("/_qgaleria_/mini/")).length;
  try {
    const primeres = await page.evaluate(fesGraella, quina);
    const heapGraella = (await heap(cdp)) - heapLlista;
    const abans = minis();
    const d = await page.evaluate(desplacaGraella, {
      nTrams: TRAMS,
      framesTram: FRAMES_TRAM,
      pxFling: PX_FLING,
      framesSalt: FRAMES_SALT,
    });
    return {
      primeres,
      flingP50: d.fling.p50,
      flingP95: d.fling.p95,
      saltP50: d.salt.p50,
      saltP95: d.salt.p95,
      nodes: d.nodes,
      minis: minis() - abans,
      heap: heapGraella,
      heapTotal: heapLlista + heapGraella,
    };
  } finally {
    await context.close();
  }
}

const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];

const MESURES = [
  ["primeres", "first cells on screen", "ms"],
  ["flingP50", "fling at 8000 px/s: frame p50", "ms"],
  ["flingP95", "fling at 8000 px/s: frame p95", "ms"],
  ["saltP50", `fast-scroller drag, whole list in ${FRAMES_SALT} frames: frame p50`, "ms"],
  ["saltP95", "fast-scroller drag: frame p95", "ms"],
  ["nodes", "most live DOM nodes in the page", ""],
  ["minis", "thumbnails asked over the fling and the drag", ""],
  ["heap", "JS heap of the grid (above the list alone)", "MB"],
  ["heapTotal", "JS heap with the grid and the list", "MB"],
];

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const files = [];
  for (const n of MIDES) {
    const app = [];
    const par = [];
    for (let i = 0; i < VOLTES; i++) {
      app.push(await unaGraella(navegador, url, instalaNatiu, n, "app"));
      par.push(await unaGraella(navegador, url, instalaNatiu, n, "par"));
    }
    for (const [camp, text, unitat] of MESURES) {
      files.push({
        bench: "par",
        mesura: `${n}: ${text}, app vs @tanstack/virtual-core`,
        valor: mediana(app.map((v) => v[camp])),
        unitat,
        base: mediana(par.map((v) => v[camp])),
      });
    }
  }
  return files;
}
