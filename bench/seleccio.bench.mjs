// Selecting a large day at once on the fake phone (390 × 844, ratio 3, touch, the CPU slowed 4×): the
// newest day of the library holds `DIA` items (20 000 by default). With selection on (a long press on the
// first cell), a tap on the day's select button to the selection bar's count of the whole day shown and
// every cell in sight marked; beside the floor measured in the same page after each round, once the
// selection is left: a plain select-all that paints the same marks, like for like — a set of the day's
// keys made, every cell of the day in sight and the day's button marked as the app marks them (in the
// selecting state), then one frame. And the longest main-thread task of the tap.
import { bibliotecaGran } from "../e2e/fals/biblioteca.mjs";
import { esTracada, filesAccio, obreApp, TOTES_VOLTES, tocaFins } from "./accio.mjs";

const DIA = Number(process.env.DIA ?? 20_000);
const ARA = Date.UTC(2026, 0, 1);
/** Past the grid's long press. */
const PREM_MS = 700;

/** A library whose newest `dia` items all lie on one day (noon and the half hour before it), older ones after. */
function biblioteca() {
  const bib = bibliotecaGran(DIA + 10_000, { ara: ARA });
  const migdia = ARA - 12 * 3600000;
  for (let i = 0; i < DIA; i++) {
    const it = bib.items[i];
    it.d = migdia - i * 90;
    it.m = Math.floor(it.d / 1000);
  }
  return bib;
}

/** In the page: the bar counts `n` and the first group's button and every cell in sight show it. */
function diaMarcat(n) {
  const compte = document.getElementById("sel-compte")?.textContent ?? "";
  if (Number(compte.replace(/\D/g, "")) !== n) return false;
  if (!document.querySelector('#vista .tria-grup.on[data-g="0"]')) return false;
  const alt = innerHeight;
  for (const c of document.querySelectorAll("#vista .cel")) {
    const r = c.getBoundingClientRect();
    if (r.bottom > 0 && r.top < alt && Number(c.dataset.i) < n && !c.classList.contains("sel")) return false;
  }
  return true;
}

/** In the page: the first group's size. */
function midaDia() {
  const { a, z } = globalThis.__gr.grups[0];
  return z - a;
}

/**
 * In the page, on a grid in the selecting state with nothing selected: the first group's keys made into a
 * set, then every cell of the group in sight and the group's button marked as the app marks them, from the
 * start of a frame to the frame after the one that shows them; then the marks and the state go again.
 */
async function conjuntSol() {
  const g = globalThis.__gr;
  const { a, z } = g.grups[0];
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  document.body.classList.add("seleccionant");
  await frame();
  await frame();
  const t0 = await frame();
  const keys = new Set();
  for (let i = a; i < z; i++) keys.add(g.items[i].k);
  globalThis.__keys = keys;
  // The rows in sight, from the grid's own layout: no cell is measured.
  const dalt = g.el.scrollTop - g.llenc.offsetTop;
  const baix = dalt + g.el.clientHeight;
  const marcats = [];
  for (const [r, v] of g.vius) {
    const f = g.files[r];
    if (f.y >= baix || f.y + f.h <= dalt) continue;
    if (f.cap) {
      const boto = f.g === 0 && v.querySelector(".tria-grup");
      if (boto) {
        boto.classList.add("on");
        boto.setAttribute("aria-pressed", "true");
        marcats.push(boto);
      }
      continue;
    }
    for (let c = v.firstElementChild, i = f.a; c; c = c.nextElementSibling, i++)
      if (keys.has(g.items[i].k)) {
        c.classList.add("sel");
        c.setAttribute("aria-selected", "true");
        marcats.push(c);
      }
  }
  const ms = (await frame()) - t0;
  for (const el of marcats) {
    el.classList.remove("sel", "on");
    if (el.hasAttribute("aria-pressed")) el.setAttribute("aria-pressed", "false");
    else el.removeAttribute("aria-selected");
  }
  document.body.classList.remove("seleccionant");
  await frame();
  return { ms, n: z - a };
}

async function premCdp(cdp, x, y) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  await new Promise((r) => setTimeout(r, PREM_MS));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function mesura({ navegador, url }) {
  const { context, page, cdp } = await obreApp(navegador, url, biblioteca());
  try {
    // A new Photos grid, which the page keeps.
    await page.locator('#nav [data-vista="albums"]').tap();
    await page.locator(".album-targeta").first().waitFor();
    await page.locator('#nav [data-vista="fotos"]').tap();
    await page.locator('#vista .cel[data-i="0"]').waitFor();
    const n = await page.evaluate(midaDia);
    if (n !== DIA) throw new Error(`the newest day holds ${n} items, not ${DIA}`);
    const voltes = [];
    for (let i = 0; i < TOTES_VOLTES; i++) {
      const cel = await page.locator('#vista .cel[data-i="1"]').boundingBox();
      await premCdp(cdp, cel.x + cel.width / 2, cel.y + cel.height / 2);
      await page.locator('#vista .tria-grup[data-g="0"]').waitFor({ state: "visible" });
      // The click a long press swallows has had its time.
      await page.waitForTimeout(900);
      const r = await tocaFins(
        page,
        cdp,
        page.locator('#vista .tria-grup[data-g="0"]'),
        diaMarcat,
        DIA,
        esTracada(i),
      );
      await page.locator("#sel-tanca").tap();
      await page.locator("#barra-sel").waitFor({ state: "hidden" });
      await page.waitForTimeout(300);
      const sol = await page.evaluate(conjuntSol);
      voltes.push({ ...r, base: sol.ms });
    }
    return filesAccio(
      "seleccio",
      `a day of ${DIA} items: tap on its select button → bar's count and marks shown`,
      voltes,
      "a set of the day's keys and the same marks in sight, one frame",
    );
  } finally {
    await context.close();
  }
}
