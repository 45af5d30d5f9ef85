// Opening a large album on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×): a library of
// twice `ALBUM` items (100 000 by default), about half of them in the camera folder, whose card heads the
// album list. A tap on the card to the album's grid painted, beside the floor measured in the same page
// after each round: the grid alone opening on the same list, with the same settings. And the longest
// main-thread task of the tap.
import { bibliotecaGran } from "../e2e/fals/biblioteca.mjs";
import { esTracada, filesAccio, obreApp, TOTES_VOLTES, tocaFins } from "./accio.mjs";

const ALBUM = Number(process.env.ALBUM ?? 100_000);
const ARA = Date.UTC(2026, 0, 1);

/** In the page: the album view's grid has drawn its first cell. */
function albumPintat() {
  return (
    document.querySelector("#vista .cap-vista.amb-enrere") !== null &&
    document.querySelector('#vista .cel[data-i="0"]') !== null
  );
}

/** In the page: a grid made on the last grid's list and settings, in a container of the view's size over
 * the page, from its making to the frame after the one that drew its first cell; then it goes. */
async function graellaSola() {
  const { Graella } = await import("/modules/graella.js");
  const model = globalThis.__gr;
  const caixa = document.querySelector("#vista").getBoundingClientRect();
  const el = document.createElement("div");
  el.className = "desplaca";
  el.style.cssText = `position:fixed;left:0;top:${caixa.top}px;width:${caixa.width}px;height:${caixa.height}px;overflow:auto;z-index:5;background:#000`;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // From the start of a frame, as the tap's time runs from its touch.
  const t0 = await frame();
  document.body.append(el);
  const { cols, colsMin, colsMax, agrupa } = model.o;
  const g = new Graella(el, model.items, {
    cols,
    colsMin,
    colsMax,
    agrupa,
    sel: { actiu: false, keys: new Set() },
  });
  while (!el.querySelector('.cel[data-i="0"]')) await frame();
  const ms = (await frame()) - t0;
  g.destrueix();
  el.remove();
  return { ms, n: model.items.length };
}

export async function mesura({ navegador, url }) {
  const { context, page, cdp } = await obreApp(navegador, url, bibliotecaGran(2 * ALBUM, { ara: ARA }));
  try {
    const targeta = page.locator(".album-targeta").first();
    let n = 0;
    const voltes = [];
    for (let i = 0; i < TOTES_VOLTES; i++) {
      await page.locator('#nav [data-vista="albums"]').tap();
      await targeta.waitFor();
      await page.waitForTimeout(500);
      const r = await tocaFins(page, cdp, targeta, albumPintat, undefined, esTracada(i));
      const sola = await page.evaluate(graellaSola);
      n = sola.n;
      voltes.push({ ...r, base: sola.ms });
    }
    return filesAccio(
      "albums",
      `${n} items: tap on the album's card → its grid painted`,
      voltes,
      "the grid alone on the same list",
    );
  } finally {
    await context.close();
  }
}
