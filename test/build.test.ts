/*
 * Builds the site once into a temporary folder and checks the files written there: which exist,
 * how modules and scripts refer to each other, and that the compressed copies match. The tests
 * share that folder and only read it, so their order does not matter. The last one makes a second,
 * minified build in a folder of its own and compares the two.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without types
import { COMPRIMIBLES } from "../scripts/servidor.mjs";

const DIST = mkdtempSync(join(tmpdir(), "qg-dist-"));
/**
 * Shared by the tests on files, imports and preloads; the import pattern further down spells out
 * its module names separately.
 */
const MODULS = ["app", "util", "plataforma", "graella", "visor", "editor"];

/**
 * Filled in by beforeAll, so it can be called only from inside a test.
 */
let construeix: (o?: { dist?: string; minify?: boolean }) => Promise<string>;
beforeAll(async () => {
  // Set before the dynamic import, so the script finds it whether it reads it while loading or
  // when called. A static import would run ahead of this line.
  process.env.DIST = DIST;
  // @ts-expect-error: a plain ES module script without types
  ({ construeix } = await import("../scripts/build.mjs"));
  await construeix();
}, 60_000);

describe("the built site", () => {
  it("holds every served file", () => {
    const fitxers = [
      "index.html",
      "style.css",
      "manifest.webmanifest",
      "sw.js",
      "i18n.js",
      "traduccions.js",
      "quelvora-actualitza.js",
      "fonts/Montserrat-ExtraBold.woff2",
      "icons/simbol.png",
      "icons/favicon.png",
      "icons/icon-192.png",
      "icons/icon-512.png",
      "icons/maskable-512.png",
      ...MODULS.flatMap((m) => [`modules/${m}.js`, `modules/${m}.js.map`]),
    ];
    expect(fitxers.filter((f) => !existsSync(join(DIST, f)))).toEqual([]);
  });

  it("keeps each module once: imports between modules stay imports of ./<module>.js", () => {
    for (const m of MODULS) {
      const codi = readFileSync(join(DIST, "modules", `${m}.js`), "utf8");
      // The first group catches static imports and re-exports, the second bare and dynamic
      // imports; only one is filled per match.
      const especificadors = [...codi.matchAll(/\bfrom\s*"([^"]+)"|\bimport\s*\(?\s*"([^"]+)"/g)].map(
        (x) => x[1] ?? x[2],
      );
      // The application module is not among the names, so a module that imports it fails here.
      for (const e of especificadors) expect(e).toMatch(/^\.\/(util|plataforma|graella|editor|visor)\.js$/);
    }
  });

  it("serves the classic scripts as plain scripts, not modules", () => {
    for (const f of ["i18n.js", "traduccions.js", "quelvora-actualitza.js", "sw.js"]) {
      const codi = readFileSync(join(DIST, f), "utf8");
      // With the m flag the pattern is tried at the start of every line. Either keyword as a
      // statement is a syntax error in a script loaded without type="module".
      expect(codi).not.toMatch(/^\s*(import|export)\s/m);
    }
  });

  it("loads the classic scripts deferred, before the application module, in order", () => {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    // Deferred and module scripts run in document order once the page is parsed, so tag order is
    // run order. The attributes are compared as written, their order included.
    const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1].trim());
    expect(scripts).toEqual([
      'defer src="i18n.js"',
      'defer src="traduccions.js"',
      'defer src="quelvora-actualitza.js"',
      'type="module" src="modules/app.js"',
    ]);
  });

  it("has the page preload every module the application module imports", () => {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    const precarrega = [...html.matchAll(/<link rel="modulepreload" href="modules\/(\w+)\.js">/g)].map(
      (m) => m[1],
    );
    // The application module is left out because its own script tag loads it.
    expect(precarrega.sort()).toEqual(MODULS.filter((m) => m !== "app").sort());
  });

  it("writes a brotli and a gzip copy of each compressible file, the same bytes once opened", () => {
    const comprimibles = readdirSync(DIST, { recursive: true })
      .map(String)
      .filter((f) => COMPRIMIBLES.has(extname(f)));
    // Without this, an empty list would let the loop below pass with nothing compared.
    expect(comprimibles).toEqual(
      expect.arrayContaining(["index.html", "style.css", "sw.js", "modules/app.js.map"]),
    );
    for (const f of comprimibles) {
      const cos = readFileSync(join(DIST, f));
      expect(brotliDecompressSync(readFileSync(join(DIST, `${f}.br`))).equals(cos), f).toBe(true);
      expect(gunzipSync(readFileSync(join(DIST, `${f}.gz`))).equals(cos), f).toBe(true);
    }
    expect(existsSync(join(DIST, "icons", "icon-192.png.br"))).toBe(false);
  });

  it("minifies the scripts and the style sheet when asked, with the same files", async () => {
    const petit = mkdtempSync(join(tmpdir(), "qg-dist-min-"));
    await construeix({ dist: petit, minify: true });
    const llista = (d: string) => readdirSync(d, { recursive: true }).map(String).sort();
    // Sorted because the order of a folder listing is not what is being tested.
    expect(llista(petit)).toEqual(llista(DIST));
    for (const f of ["style.css", "i18n.js", "modules/app.js", "modules/util.js"]) {
      // Each file must shrink by more than a fifth: one of 10,000 bytes has to come out under
      // 8,000.
      expect(statSync(join(petit, f)).size, f).toBeLessThan(statSync(join(DIST, f)).size * 0.8);
    }
    // The quotes are optional because a minifier may drop them.
    expect(readFileSync(join(petit, "style.css"), "utf8")).toMatch(
      /url\("?fonts\/Montserrat-ExtraBold\.woff2"?\)/,
    );
  }, 60_000);
});
