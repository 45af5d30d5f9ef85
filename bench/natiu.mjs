// The fake native part for the benchmarks. It is written in TypeScript for the browser tests; this bundles
// it for the plain benchmark scripts, which install it on a page with `instalaNatiu(page, { biblioteca })`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const ARREL = resolve(fileURLToPath(new URL("..", import.meta.url)));
const FONT = join(ARREL, "e2e/fals/natiu.ts");

/** The fake native part's module (`instalaNatiu` and the rest), bundled and loaded. */
export async function carregaNatiu() {
  const dir = mkdtempSync(join(tmpdir(), "bench-natiu-"));
  const fitxer = join(dir, "natiu.mjs");
  await build({
    entryPoints: [FONT],
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    // It reads its image files beside its own source.
    define: { "import.meta.url": JSON.stringify(pathToFileURL(FONT).href) },
    outfile: fitxer,
  });
  try {
    return await import(fitxer);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
