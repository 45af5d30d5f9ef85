// The photo grid on 10 000, 100 000 and 250 000 items read from the fake phone, at phone size (390 × 844,
// ratio 3, 4 columns grouped by day): full layout; frame times while scrolling across the whole list at the
// fastest a finger can fling, at one viewport height per frame, and as a fast-scroller drag that jumps to
// new rows at every frame; the most live row views and DOM nodes under the canvas; JS heap; and a column
// change as one pinch step makes it. Baselines, in the same page: a plain walk making one record per row of
// the same list (layout and column change), the same scrolls over a plain block as tall as the grid
// (frames), the heap with the list alone.
// At phone speed (the CPU slowed four times, as on a mid-range phone), beside the peer grid on
// @tanstack/virtual-core of par.bench.mjs and a plain block (the floor), each in a page of its own: the
// display frames missed by a fast fling (60 px a frame) and a reading scroll (12 px), the thumbnails each
// side asked for and the cells in sight left without one; for the app's grid alone (the peer has no fast
// scroller and no pinch), the frames a second that a drag of the fast scroller's handle by a finger shows,
// and a two-finger pinch from 4 to 6 columns timed in frames, with its longest task.
import { carregaNatiu } from "./natiu.mjs";
import { heap, obreTelefon } from "./pagina.mjs";
import { fesGraella } from "./par.bench.mjs";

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
/** The CPU slowed this many times: a mid-range phone. */
const ALENTIT = 4;
/** At phone speed a scroll runs 4 stretches of 60 frames, 240 in all… */
const TRAMS_LENT = 4;
/** …as a fast fling and as a slow reading scroll (px a display frame). */
const PX_LENT = { fling: 60, "reading scroll": 12 };
/** A pinch by two fingers: its moves, a display frame apart. */
const MOVIMENTS_PESSIC = 12;
/** A finger dragging the handle from the top of its travel to the bottom: a move every 16 ms. */
const MOVIMENTS_MANETA = 150;
const MS_MOVIMENT = 16;
const VOLTES_LENT = Number(process.env.VOLTES ?? 3);
const MODULS_LENT = ["/modules/graella.js", "/bench/graella-par.js", "/bench/frames.js"];

/** In the page: the grid's layouts and its scroll, against the baselines. */
async function mesuraGraella({ nTrams, framesTram, pxFling, framesSalt, voltesDisposa, voltesCols }) {
  const { Graella } = await import("/modules/graella.js");
  const { blocPla, desplaca, mediana, tramSalt, trams } = await import("/bench/frames.js");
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
  const pla2 = blocPla(alt);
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

/**
 * In the page: a scroll over the list at `px` a frame, in `nTrams` stretches, each begun at rest; its frame
 * times, the display frames it missed, and the cells in sight without their thumbnail: the most in one
 * frame while it moves (read every fourth frame), and in all 250 ms after each stretch has come to rest.
 */
async function flingLent({ nTrams, framesTram, px, desfase }) {
  const { desplaca, senseMini, trams } = await import("/bench/frames.js");
  const el = document.querySelector("#vista .desplaca");
  await new Promise((r) => setTimeout(r, 300));
  let frame = 0;
  let enMoviment = 0;
  let enRepos = 0;
  const mostra = () => {
    if (++frame % 4 === 0) enMoviment = Math.max(enMoviment, senseMini(el));
  };
  const repos = async () => {
    await new Promise((r) => setTimeout(r, 250));
    enRepos += senseMini(el);
  };
  // Each speed's stretches start at places of their own, so neither finds the other's thumbnails cached.
  const max = el.scrollHeight - el.clientHeight;
  const salt = (desfase * max) / (2 * nTrams);
  const estirades = trams(el, px, nTrams, framesTram).map((t, i) =>
    t.map((p) => p + (i < nTrams - 1 ? salt : -salt)),
  );
  const f = await desplaca(el, estirades, mostra, { pausa: 400, repos });
  return { p95: f.p95, perduts: Math.round(f.perduts * nTrams * framesTram), enMoviment, enRepos };
}

/** The thumbnails the fake phone has been asked for so far. */
const minisDemanades = (natiu) => natiu.peticions.filter((p) => p.includes("/_qgaleria_/mini/")).length;

/** The fling at each speed, with the thumbnails each asked for. */
async function flings(page, natiu) {
  const r = {};
  for (const [desfase, [nom, px]] of Object.entries(PX_LENT).entries()) {
    const abans = minisDemanades(natiu);
    r[nom] = await page.evaluate(flingLent, { nTrams: TRAMS_LENT, framesTram: FRAMES_TRAM, px, desfase });
    r[nom].minis = minisDemanades(natiu) - abans;
  }
  return r;
}

/**
 * In the page, before a pinch: the list halfway down and at rest; then, until `fiPessic()`, the display
 * frames (their times) and the long tasks (over 50 ms).
 */
async function preparaPessic() {
  const el = document.querySelector("#vista .desplaca");
  el.scrollTop = el.scrollHeight / 2;
  await new Promise((r) => setTimeout(r, 800));
  const llargues = [];
  const obs = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) llargues.push(e.duration);
  });
  obs.observe({ type: "longtask" });
  const frames = [];
  let seguir = true;
  const pas = (t) => {
    frames.push(t);
    if (seguir) requestAnimationFrame(pas);
  };
  requestAnimationFrame(pas);
  globalThis.fiPessic = () => {
    seguir = false;
    for (const e of obs.takeRecords()) llargues.push(e.duration);
    obs.disconnect();
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      llarga: Math.max(0, ...llargues),
      frameMax: Math.max(...intervals),
      perduts: intervals.reduce((s, d) => s + Math.max(0, Math.round(d / (1000 / 60)) - 1), 0),
      cols: globalThis.G.cols,
      mes: globalThis.G.grups[0]?.ag === "mes",
    };
  };
}

/**
 * Two fingers pinch about the middle of the screen, from 240 px apart to 160 (4 columns → 6, by day →
 * by month), a move every 16 ms as a hand gives them; answers the longest task, the longest frame and the
 * display frames missed from the fingers' landing to 500 ms after they lift.
 */
async function pessicLent(page, cdp) {
  await page.evaluate(preparaPessic);
  const x = 195;
  const y = 422;
  const dits = (d) => [
    { x, y: y - d / 2, id: 0 },
    { x, y: y + d / 2, id: 1 },
  ];
  const toca = (type, touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  await toca("touchStart", dits(240));
  const enviats = [];
  for (let i = 1; i <= MOVIMENTS_PESSIC; i++) {
    enviats.push(toca("touchMove", dits(240 - (80 * i) / MOVIMENTS_PESSIC)));
    await new Promise((r) => setTimeout(r, MS_MOVIMENT));
  }
  await Promise.all(enviats);
  await toca("touchEnd", []);
  await page.waitForTimeout(500);
  const r = await page.evaluate(() => globalThis.fiPessic());
  if (r.cols !== 6 || !r.mes) throw new Error(`the pinch ended at ${r.cols} columns, by month: ${r.mes}`);
  return r;
}

/**
 * In the page, the baseline of the handle's drag: the grid out of the way, a plain block as tall as its
 * list in a container of its own, and a plain handle whose pointer moves set the offset.
 */
async function fesBlocPla() {
  const { blocPla } = await import("/bench/frames.js");
  const el = document.querySelector("#vista .desplaca");
  const cont = blocPla(el.scrollHeight);
  el.style.display = "none";
  for (const r of document.querySelectorAll(".rapid")) r.remove();
  const maneta = document.createElement("div");
  maneta.className = "rapid-maneta";
  maneta.style.cssText = "position:fixed;top:100px;right:2px;opacity:1;pointer-events:auto";
  maneta.addEventListener("pointerdown", (e) => maneta.setPointerCapture(e.pointerId));
  maneta.addEventListener("pointermove", (e) => {
    const f = Math.min(1, Math.max(0, (e.clientY - 100) / (innerHeight - 200)));
    cont.scrollTop = f * (cont.scrollHeight - cont.clientHeight);
    maneta.style.transform = `translateY(${f * (innerHeight - 200)}px)`;
  });
  document.getElementById("vista").append(cont, maneta);
  el.classList.remove("desplaca");
}

/** In the page: counts the frames in which the list stood somewhere new, until `aturaFrames()`. */
function comptaFrames() {
  const el = document.querySelector("#vista .desplaca");
  const vist = [];
  let on = el.scrollTop;
  let seguir = true;
  const pas = (t) => {
    if (el.scrollTop !== on) {
      on = el.scrollTop;
      vist.push(t);
    }
    if (seguir) requestAnimationFrame(pas);
  };
  requestAnimationFrame(pas);
  globalThis.aturaFrames = () => {
    seguir = false;
    const s = (vist.at(-1) - vist[0]) / 1000;
    return {
      perSegon: s > 0 ? (vist.length - 1) / s : 0,
      fi: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    };
  };
}

/**
 * A finger drags the handle on screen from where it is to the bottom of the screen, a move every 16 ms
 * whether or not the page keeps up (as a finger does: the browser merges the moves of a frame); answers
 * the frames a second in which the list stood somewhere new.
 */
async function arrossegaManeta(page, cdp) {
  const m = await page.evaluate(() => {
    const r = document.querySelector(".rapid-maneta").getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, fins: innerHeight };
  });
  await page.evaluate(comptaFrames);
  const toca = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x: m.x, y }] });
  await toca("touchStart", m.y);
  const enviats = [];
  for (let i = 1; i <= MOVIMENTS_MANETA; i++) {
    enviats.push(toca("touchMove", m.y + ((m.fins - m.y) * i) / MOVIMENTS_MANETA));
    await new Promise((r) => setTimeout(r, MS_MOVIMENT));
  }
  await Promise.all(enviats);
  await page.waitForTimeout(300);
  await toca("touchEnd");
  const r = await page.evaluate(() => globalThis.aturaFrames());
  if (r.fi < r.max - 1) throw new Error(`the handle's drag stopped at ${r.fi} of ${r.max}`);
  return r.perSegon;
}

/**
 * One grid at phone speed in a page of its own: the flings; for the app, the handle's drag and the pinch,
 * and then the same flings and drag over a plain block (the floor: what the machine shows at best).
 */
async function unaLenta(navegador, url, instalaNatiu, n, quina) {
  const { context, page, cdp, natiu } = await obreTelefon(navegador, url, instalaNatiu, n, MODULS_LENT);
  try {
    await page.evaluate(fesGraella, quina);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: ALENTIT });
    const fling = await flings(page, natiu);
    if (quina !== "app") return { fling };
    await page.evaluate(() => {
      document.querySelector("#vista .desplaca").scrollTop = 200;
    });
    await page.waitForFunction(() => document.querySelector(".rapid")?.classList.contains("visible"));
    await page.waitForTimeout(400);
    const abans = minisDemanades(natiu);
    const arrossega = await arrossegaManeta(page, cdp);
    const minisArrossega = minisDemanades(natiu) - abans;
    const pessic = await pessicLent(page, cdp);
    await page.evaluate(fesBlocPla);
    await page.waitForTimeout(300);
    const arrossegaPla = await arrossegaManeta(page, cdp);
    return { fling, arrossega, minisArrossega, pessic, arrossegaPla, flingPla: await flings(page, natiu) };
  } finally {
    await context.close();
  }
}

/** The phone-speed rounds of every size, taken in turn (a round of each size, then the next round), so that
 * the machine's load over the run falls on every size alike instead of on the size measured last. */
async function voltesLentes(navegador, url, instalaNatiu) {
  const perMida = new Map(MIDES.map((n) => [n, { app: [], par: [] }]));
  for (let i = 0; i < VOLTES_LENT; i++) {
    for (const n of MIDES) {
      const { app, par } = perMida.get(n);
      app.push(await unaLenta(navegador, url, instalaNatiu, n, "app"));
      par.push(await unaLenta(navegador, url, instalaNatiu, n, "par"));
    }
  }
  return perMida;
}

function filesLentes(n, { app, par }) {
  const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];
  const de = (l, f) => mediana(l.map(f));
  const m = (mesura, valor, unitat, base) => ({
    bench: "graella",
    mesura: `${n}: CPU ${ALENTIT}× slower, ${mesura}`,
    valor,
    unitat,
    base,
  });
  const files = [];
  for (const [nom, px] of Object.entries(PX_LENT)) {
    const fl = `${nom} (${px} px a frame)`;
    const perduts = `display frames missed of ${TRAMS_LENT * FRAMES_TRAM}`;
    files.push(
      m(
        `${fl}: ${perduts}, app vs @tanstack/virtual-core`,
        de(app, (v) => v.fling[nom].perduts),
        "",
        de(par, (v) => v.fling[nom].perduts),
      ),
      m(
        `${fl}: ${perduts}, app vs a plain block (floor)`,
        de(app, (v) => v.fling[nom].perduts),
        "",
        de(app, (v) => v.flingPla[nom].perduts),
      ),
      m(
        `${fl}: frame p95, app vs @tanstack/virtual-core`,
        de(app, (v) => v.fling[nom].p95),
        "ms",
        de(par, (v) => v.fling[nom].p95),
      ),
      m(
        `${fl}: thumbnails asked, app vs @tanstack/virtual-core`,
        de(app, (v) => v.fling[nom].minis),
        "",
        de(par, (v) => v.fling[nom].minis),
      ),
      m(
        `${fl}: cells in sight without thumbnail, most in a frame while moving; in all 250 ms after each rest (app; peer)`,
        `${de(app, (v) => v.fling[nom].enMoviment)}; ${de(app, (v) => v.fling[nom].enRepos)} (${de(par, (v) => v.fling[nom].enMoviment)}; ${de(par, (v) => v.fling[nom].enRepos)})`,
        "",
      ),
    );
  }
  files.push(
    m(
      "fast-scroller drag by a finger: frames a second, vs a plain handle over a plain block (goal ≥ 50)",
      de(app, (v) => v.arrossega),
      "/s",
      de(app, (v) => v.arrossegaPla),
    ),
    m(
      "fast-scroller drag by a finger: thumbnails asked",
      de(app, (v) => v.minisArrossega),
      "",
    ),
    m(
      "pinch 4 → 6 columns (day → month) by two fingers: longest task (goal ≤ 50)",
      de(app, (v) => v.pessic.llarga),
      "ms",
    ),
    m(
      "pinch 4 → 6 columns: longest frame; display frames missed",
      `${de(app, (v) => v.pessic.frameMax).toFixed(1)} ms; ${de(app, (v) => v.pessic.perduts)}`,
      "",
    ),
  );
  return files;
}

export async function mesura({ navegador, url }) {
  const { instalaNatiu } = await carregaNatiu();
  const files = [];
  // LENT=0 leaves out the phone-speed part, LENT=nomes measures only that.
  if (process.env.LENT !== "nomes") {
    for (const n of MIDES) files.push(...(await perMida(navegador, url, instalaNatiu, n)));
  }
  if (process.env.LENT !== "0") {
    for (const [n, voltes] of await voltesLentes(navegador, url, instalaNatiu))
      files.push(...filesLentes(n, voltes));
  }
  return files;
}
