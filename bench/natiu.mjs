// The browser tests' own helpers for the benchmarks. They are written in TypeScript for the browser tests;
// this bundles one for the plain benchmark scripts: the fake native part (`carregaNatiu`, then
// `instalaNatiu(page, { biblioteca })`), or a page that holds one module alone (`carregaProva`).
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const ARREL = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** The module at `cami` under the project (a TypeScript file of e2e/), bundled and loaded. */
async function carrega(cami) {
  const font = join(ARREL, cami);
  // Bundled inside the project, so that the packages it leaves out resolve from its node_modules.
  const cau = join(ARREL, "node_modules", ".cache");
  mkdirSync(cau, { recursive: true });
  const dir = mkdtempSync(join(cau, "bench-prova-"));
  const fitxer = join(dir, "modul.mjs");
  await build({
    entryPoints: [font],
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    // It may read files beside its own source.
    define: { "import.meta.url": JSON.stringify(pathToFileURL(font).href) },
    outfile: fitxer,
  });
  try {
    return await import(fitxer);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The fake native part's module (`instalaNatiu` and the rest). */
export function carregaNatiu() {
  return carrega("e2e/fals/natiu.ts");
}

/** A browser test's helper module, by its path under e2e/ (for example "visor/ajuda.ts"). */
export function carregaProva(cami) {
  return carrega(join("e2e", cami));
}
