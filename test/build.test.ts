import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

const DIST = mkdtempSync(join(tmpdir(), "qg-dist-"));
const MODULS = ["app", "util", "plataforma", "graella", "visor", "editor"];

beforeAll(async () => {
  process.env.DIST = DIST;
  // @ts-expect-error: a plain ES module script without types
  const { construeix } = await import("../scripts/build.mjs");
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
      "fonts/Montserrat-ExtraBold.ttf",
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
      const especificadors = [...codi.matchAll(/\bfrom\s*"([^"]+)"|\bimport\s*\(?\s*"([^"]+)"/g)].map(
        (x) => x[1] ?? x[2],
      );
      for (const e of especificadors) expect(e).toMatch(/^\.\/(util|plataforma|graella|editor|visor)\.js$/);
    }
  });

  it("serves the classic scripts as plain scripts, not modules", () => {
    for (const f of ["i18n.js", "traduccions.js", "quelvora-actualitza.js", "sw.js"]) {
      const codi = readFileSync(join(DIST, f), "utf8");
      expect(codi).not.toMatch(/^\s*(import|export)\s/m);
    }
  });

  it("loads the classic scripts before the application module, in order", () => {
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    const ordre = ["i18n.js", "traduccions.js", "quelvora-actualitza.js", "modules/app.js"].map((s) =>
      html.indexOf(`src="${s}"`),
    );
    expect(ordre.every((p) => p > 0)).toBe(true);
    expect([...ordre].sort((a, b) => a - b)).toEqual(ordre);
  });
});
