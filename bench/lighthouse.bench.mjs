// Lighthouse on the demonstration as `npm start` serves it (a minified build, served by our own server),
// in the system's Chromium: the four category scores and the main timings, at phone size with Lighthouse's
// default throttling (a slow 4G network and a CPU slowed 4×, simulated), then the performance on a desktop.
// Each figure is that of the median run by performance of VOLTES runs (3 by default), as Lighthouse's own
// advice goes for a noisy machine. The baseline column holds the goal: each score of 100, except the
// phone's performance, of 95, and the largest paint within 2.5 s.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import desktopConfig from "lighthouse/core/config/desktop-config.js";
import { construeix } from "../scripts/build.mjs";
import { trobaChromium } from "../scripts/chromium.mjs";
import { atura, creaServidor } from "../scripts/servidor.mjs";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];
const TEMPS = [
  ["first-contentful-paint", "first contentful paint"],
  ["largest-contentful-paint", "largest contentful paint"],
  ["speed-index", "speed index"],
  ["total-blocking-time", "total blocking time"],
  ["interactive", "time to interactive"],
];
const OBJECTIU = { performance: 95, "largest-contentful-paint": 2500 };
const VOLTES = Number(process.env.VOLTES ?? 3);

const FLAGS = [
  "--headless=new",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
  "--disable-sync",
  "--disable-default-apps",
  "--disable-extensions",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

/** One Lighthouse run of `url` in a fresh Chromium; its report's categories and audits. */
async function passada(url, config) {
  const chrome = await launch({
    chromePath: trobaChromium() ?? undefined,
    chromeFlags: FLAGS,
    logLevel: "error",
  });
  try {
    const r = await lighthouse(
      url,
      { port: chrome.port, output: "json", logLevel: "error", onlyCategories: CATEGORIES },
      config,
    );
    if (!r) throw new Error("Lighthouse gave no result");
    const { categories, audits, runtimeError } = r.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    return { categories, audits };
  } finally {
    await chrome.kill();
  }
}

/** The run of median performance among `VOLTES` runs. */
async function mediana(url, config) {
  const passades = [];
  for (let i = 0; i < VOLTES; i++) passades.push(await passada(url, config));
  passades.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  return passades[Math.floor(passades.length / 2)];
}

export async function mesura() {
  const dist = mkdtempSync(join(tmpdir(), "qg-lighthouse-"));
  await construeix({ dist, minify: true });
  const servidor = creaServidor({ arrel: dist });
  await new Promise((r) => servidor.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${servidor.address().port}/`;
  const files = [];
  try {
    const mobil = await mediana(url);
    for (const c of CATEGORIES) {
      files.push({
        bench: "lighthouse",
        mesura: `phone: ${c}`,
        valor: Math.round(mobil.categories[c].score * 100),
        base: OBJECTIU[c] ?? 100,
      });
    }
    for (const [id, nom] of TEMPS) {
      files.push({
        bench: "lighthouse",
        mesura: `phone: ${nom}`,
        valor: Math.round(mobil.audits[id].numericValue),
        unitat: "ms",
        base: OBJECTIU[id],
      });
    }
    files.push({
      bench: "lighthouse",
      mesura: "phone: page weight",
      valor: Math.round(mobil.audits["total-byte-weight"].numericValue / 1024),
      unitat: "KiB",
    });
    const escriptori = await mediana(url, desktopConfig);
    files.push({
      bench: "lighthouse",
      mesura: "desktop: performance",
      valor: Math.round(escriptori.categories.performance.score * 100),
      base: 100,
    });
    files.push({
      bench: "lighthouse",
      mesura: "desktop: largest contentful paint",
      valor: Math.round(escriptori.audits["largest-contentful-paint"].numericValue),
      unitat: "ms",
    });
  } finally {
    await atura(servidor, 0);
    rmSync(dist, { recursive: true, force: true });
  }
  return files;
}
