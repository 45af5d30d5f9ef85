// Runs every bench/*.bench.mjs against the built site in headless Chromium and prints one table.
// Each bench file exports `mesura(ctx)` → rows { bench, mesura, valor, unitat, base? }, where `base` is the
// same figure for a plain baseline measured in the same run (the ratio is what holds on a noisy machine).
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { trobaChromium } from "../scripts/chromium.mjs";
import { creaServidor } from "../scripts/servidor.mjs";

const filtre = process.argv[2];
const fitxers = readdirSync(new URL(".", import.meta.url))
  .filter((f) => f.endsWith(".bench.mjs") && (!filtre || f.includes(filtre)))
  .sort();
const servidor = creaServidor({ arrel: resolve(process.env.DIST ?? "dist") });
await new Promise((r) => servidor.listen(0, "127.0.0.1", r));
const url = `http://127.0.0.1:${servidor.address().port}`;
const navegador = await chromium.launch({
  executablePath: trobaChromium() ?? undefined,
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--enable-precise-memory-info",
  ],
});

const files = [];
try {
  for (const f of fitxers) {
    const { mesura } = await import(new URL(f, import.meta.url).href);
    console.error(`… ${f}`);
    files.push(...(await mesura({ navegador, url })));
  }
} finally {
  await navegador.close();
  servidor.close();
}

const fmt = (v) =>
  typeof v === "number" ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v ?? "");
const taula = files.map((r) => [
  r.bench,
  r.mesura,
  `${fmt(r.valor)} ${r.unitat ?? ""}`.trim(),
  r.base === undefined ? "" : `${fmt(r.base)} ${r.unitat ?? ""}`.trim(),
  r.base ? `${(r.valor / r.base).toFixed(2)}×` : "",
]);
const cap = ["bench", "measure", "value", "baseline", "ratio"];
const amples = cap.map((c, i) => Math.max(c.length, ...taula.map((f) => f[i].length)));
const linia = (f) => f.map((c, i) => (i >= 2 ? c.padStart(amples[i]) : c.padEnd(amples[i]))).join("  ");
console.log(linia(cap));
console.log(amples.map((a) => "-".repeat(a)).join("  "));
for (const f of taula) console.log(linia(f));
