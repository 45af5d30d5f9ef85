// Rasterises art/simbol.svg into the site's icons with the system's Chromium (the PNGs are committed).
import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { trobaChromium } from "./chromium.mjs";

const svg = readFileSync(new URL("../art/simbol.svg", import.meta.url), "utf8");
const dataUri = (s) => `data:image/svg+xml;base64,${Buffer.from(s).toString("base64")}`;
// Maskable: the background bleeds to the edges and the glyph sits inside the central 80 % safe circle.
const maskable = svg
  .replace(/<rect id="placa"[^>]*\/>/, '<rect width="512" height="512" fill="url(#fons)"/>')
  .replace('<g id="glif">', '<g id="glif" transform="translate(256 256) scale(0.72) translate(-256 -250)">');
// The symbol beside the brand: the glyph alone on a transparent ground.
const simbol = svg.replace(/<rect id="placa"[^>]*\/>/, "");

const SORTIDES = [
  ["simbol.png", simbol, 96],
  ["favicon.png", svg, 48],
  ["icon-192.png", svg, 192],
  ["icon-512.png", svg, 512],
  ["maskable-512.png", maskable, 512],
];

const navegador = await chromium.launch({ executablePath: trobaChromium() ?? undefined });
const pagina = await navegador.newPage();
for (const [nom, font, mida] of SORTIDES) {
  await pagina.setViewportSize({ width: mida, height: mida });
  await pagina.setContent(
    `<html><body style="margin:0;background:transparent"><img src="${dataUri(font)}" width="${mida}" height="${mida}"></body></html>`,
  );
  await pagina.waitForFunction(() => document.images[0]?.complete);
  await pagina.screenshot({ path: `public/icons/${nom}`, omitBackground: true });
  console.log(`public/icons/${nom} ${mida}×${mida}`);
}
await navegador.close();
