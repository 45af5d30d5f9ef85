// The demonstration's drawn thumbnails: a phone screen for screenshots, a landscape for the rest.
import type { ItemImatge } from "../tipus";

const AMPLE_BASE = 400;
const PREFIX = "data:image/svg+xml;charset=utf-8,";

/** Finished addresses by item key and size, kept while the app runs. */
const MAGATZEM = new Map<string, string>();

/** A coordinate without float noise in the markup. */
const c = (x: number) => String(Math.round(x * 100) / 100);

function pantalla(hue: number, w: number, h: number): string {
  let barres = "";
  for (let i = 0; i < 6; i++) {
    barres +=
      `<rect x="20" y="${60 + i * 50}" width="${w - 40 - (i % 3) * 40}" height="30" rx="8" ` +
      `fill="hsl(${hue},30%,${80 - 3 * i}%)"/>`;
  }
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},20%,92%)"/>` +
    `<rect width="${w}" height="34" fill="hsl(${hue},55%,45%)"/>${barres}`
  );
}

function paisatge(hue: number, forma: number, w: number, h: number): string {
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,72%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,55%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${c(w * (0.2 + (forma % 3) * 0.28))}" cy="${c(h * 0.28)}" r="${c(w * 0.09)}" ` +
    `fill="hsl(${(hue + 180) % 360},80%,92%)"/>` +
    `<polygon points="0,${h} ${c(0.3 * w)},${c(h * (0.45 + (forma % 2) * 0.1))} ${c(0.6 * w)},${h}" ` +
    `fill="hsl(${(hue + 200) % 360},35%,32%)"/>` +
    `<polygon points="${c(0.35 * w)},${h} ${c(0.7 * w)},${c(0.55 * h)} ${c(1.05 * w)},${h}" ` +
    `fill="hsl(${(hue + 210) % 360},40%,24%)"/>`
  );
}

/** The drawn picture of a demonstration item at `px` (on a 400-wide scale), as a data address. */
export function demoSvg(it: ItemImatge, px: number): string {
  const clau = it.k + String(px);
  const desat = MAGATZEM.get(clau);
  if (desat !== undefined) return desat;
  const hue = it.hue ?? (it.id * 47) % 360;
  const apaisat = (it.w ?? 0) >= (it.h ?? 0);
  const w = apaisat ? 400 : 300;
  const h = apaisat ? 300 : 400;
  const cos = it.b === "s" ? pantalla(hue, w, h) : paisatge(hue, it.forma ?? 0, w, h);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" ` +
    `width="${c((w * px) / AMPLE_BASE)}" height="${c((h * px) / AMPLE_BASE)}">${cos}</svg>`;
  const adreca = PREFIX + encodeURIComponent(svg);
  MAGATZEM.set(clau, adreca);
  return adreca;
}
