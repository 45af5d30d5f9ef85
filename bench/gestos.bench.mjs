// Gestures at phone size (390 × 844, ratio 3, touch), at full speed and with the CPU slowed four times, on
// the pages the browser tests use for the grid alone and the viewer alone:
// - the grid's edge scrolling under a finger held 30 px above the bottom while selecting: the distance it
//   covers per 60 Hz frame of elapsed time, beside the distance per display frame it was given (their
//   ratio falls below 1 as frames are missed);
// - the viewer's swipe, pinch and pull-down: the longest main-thread task inside each gesture, from a
//   performance trace, beside the longest task of as many frames with no input.
import { carregaProva } from "./natiu.mjs";

/** The CPU slowed this many times: a mid-range phone. */
const ALENTIT = 4;
/** Display frames the held finger's scrolling is watched for. */
const FRAMES_VORA = 90;
const FRAME_60HZ = 1000 / 60;

/** A browser context at phone size whose pages reach the site at `url`, with the tests' `QG`. */
async function contextProva(navegador, url, moduls) {
  const context = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "ca-ES",
    baseURL: url,
  });
  await moduls.installaModuls(context);
  return context;
}

/** In the page: the grid's offset at each of `n` display frames, with the frame's time. */
async function seguiment(n) {
  const mostres = [];
  for (let k = 0; k < n; k++) {
    const t = await new Promise((r) => requestAnimationFrame(r));
    mostres.push({ t, y: globalThis.G.el.scrollTop });
  }
  return mostres;
}

const mediana = (l) => l.slice().sort((a, b) => a - b)[l.length >> 1];

async function vora(navegador, url, proves, lent) {
  const context = await contextProva(navegador, url, proves.moduls);
  try {
    const page = await context.newPage();
    await proves.graella.obreGraella(page, { n: 3000 });
    const cdp = await context.newCDPSession(page);
    if (lent) await cdp.send("Emulation.setCPUThrottlingRate", { rate: ALENTIT });
    const cel = (await page.locator('.llenc .cel[data-i="1"]').boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    };
    const p = { x: cel.x + cel.width / 2, y: cel.y + cel.height / 2 };
    const dits = await proves.tactil.Dits.de(page);
    await dits.posa(p);
    await page.waitForFunction(() => globalThis.SEL.actiu);
    const baix = await page.evaluate(() => globalThis.G.el.getBoundingClientRect().bottom);
    await dits.llisca([p], [{ x: p.x, y: baix - 30 }], 6);
    const mostres = await page.evaluate(seguiment, FRAMES_VORA);
    await dits.aixeca();
    await dits.allibera();
    const salts = mostres.slice(1).map((m, i) => m.y - mostres[i].y);
    const temps = mostres.at(-1).t - mostres[0].t;
    const recorregut = mostres.at(-1).y - mostres[0].y;
    return {
      bench: "gestos",
      mesura: `${lent ? `CPU ${ALENTIT}× slower, ` : ""}grid edge scroll under a held finger: px per 60 Hz frame of time, vs per display frame`,
      valor: recorregut / (temps / FRAME_60HZ),
      unitat: "px",
      base: mediana(salts),
    };
  } finally {
    await context.close();
  }
}

/** The trace's events between the marks "<name>-inici" and "<name>-fi". */
function finestra(events, nom) {
  const ts = (m) => events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === m)?.ts;
  const [a, b] = [ts(`${nom}-inici`), ts(`${nom}-fi`)];
  if (a === undefined || b === undefined) throw new Error(`the trace lacks the marks of ${nom}`);
  return events.filter((e) => e.ts >= a && e.ts <= b);
}

/** The page's main threads in a trace. */
const filsPrincipals = (events) =>
  new Set(
    events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => e.tid),
  );

/** The longest task among `events` on the threads `fils`, in ms. */
const mesLlarga = (events, fils) =>
  Math.max(
    0,
    ...events.filter((e) => e.name === "RunTask" && fils.has(e.tid)).map((e) => (e.dur ?? 0) / 1000),
  );

async function visor(navegador, url, proves, lent) {
  const context = await contextProva(navegador, url, proves.moduls);
  try {
    const page = await context.newPage();
    const { obreVisor, obreFotos, zoomActual } = proves.visor;
    await obreVisor(page);
    await obreFotos(page, 5, 2);
    await page.waitForFunction(async () => ((await QG.estatVisor())?.diapos.size ?? 0) > 0);
    for (let i = 0; i < 100 && !((await zoomActual(page))?.nat > 0); i++) await proves.tactil.frame(page);
    const cdp = await context.newCDPSession(page);
    if (lent) await cdp.send("Emulation.setCPUThrottlingRate", { rate: ALENTIT });
    const { width: W, height: H } = page.viewportSize();
    const marca = (nom) => page.evaluate((nom) => console.timeStamp(nom), nom);
    const dit = await proves.tactil.Dit.de(page, true);
    const dits = await proves.tactil.DosDits.de(page);

    // Tasks are in the timeline's detailed category only.
    await navegador.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    await marca("quiet-inici");
    for (let i = 0; i < 15; i++) await proves.tactil.frame(page);
    await marca("quiet-fi");

    await dit.baixa(W / 2, H / 2 + 100);
    await dit.mou(-10, 0, 16);
    await marca("llisca-inici");
    for (let i = 0; i < 15; i++) await dit.mou(-8, 0, 16);
    await marca("llisca-fi");
    await dit.mou(120, 0, 16);
    await dit.puja(200);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));

    await dits.baixa([W / 2 - 40, H / 2], [W / 2 + 40, H / 2]);
    await dits.mou([-4, 0], [4, 0]);
    await marca("pinch-inici");
    for (let i = 0; i < 15; i++) await dits.mou([-6, -4], [6, 4]);
    for (let i = 0; i < 10; i++) await dits.mou([5, 3], [-5, -3]);
    await marca("pinch-fi");
    await dits.aixecaTots();
    await page.evaluate(() => T.V.refresca());
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));

    await dit.baixa(W / 2, 300);
    await dit.mou(0, 10, 16);
    await marca("baixa-inici");
    for (let i = 0; i < 12; i++) await dit.mou(2, 8, 16);
    await marca("baixa-fi");
    await dit.mou(0, -100, 16);
    await dit.puja(16);
    const traca = JSON.parse((await navegador.stopTracing()).toString()).traceEvents;
    await dit.allibera();
    await dits.allibera();

    const fils = filsPrincipals(traca);
    const quiet = mesLlarga(finestra(traca, "quiet"), fils);
    const velocitat = lent ? `CPU ${ALENTIT}× slower, ` : "";
    return [
      ["llisca", "swipe"],
      ["pinch", "pinch"],
      ["baixa", "pull-down"],
    ].map(([nom, text]) => ({
      bench: "gestos",
      mesura: `${velocitat}viewer ${text}: longest task, vs as many frames with no input (budget 50 ms)`,
      valor: mesLlarga(finestra(traca, nom), fils),
      unitat: "ms",
      base: quiet,
    }));
  } finally {
    await context.close();
  }
}

export async function mesura({ navegador, url }) {
  const proves = {
    moduls: await carregaProva("comu/moduls.ts"),
    graella: await carregaProva("graella/muntatge.ts"),
    visor: await carregaProva("visor/ajuda.ts"),
    tactil: await carregaProva("comu/tactil.ts"),
  };
  const files = [];
  for (const lent of [false, true]) {
    files.push(await vora(navegador, url, proves, lent));
    files.push(...(await visor(navegador, url, proves, lent)));
  }
  return files;
}
