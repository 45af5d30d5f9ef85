/*
 * Pins the web manifest's content and checks it against what it refers to: the pixel size of each
 * icon file, and the theme colour in the page. The manifest is parsed once as the module loads, so
 * a malformed file fails before any test runs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const PUBLIC = join(import.meta.dirname, "..", "public");
const manifest = JSON.parse(readFileSync(join(PUBLIC, "manifest.webmanifest"), "utf8"));

/** Width and height from a PNG's header. */
function midaPng(fitxer: string): [number, number] {
  const b = readFileSync(join(PUBLIC, fitxer));
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // width sits at byte 16 and height at byte 20, both big-endian.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe("the web manifest", () => {
  it("holds exactly the site's members", () => {
    // An added member fails too, not just a changed one.
    expect(manifest).toStrictEqual({
      name: "Quelvora Galeria",
      short_name: "Quelvora Galeria",
      description: "Galeria de fotos i vídeos ràpida i ben organitzada. Gratuïta i sense anuncis.",
      lang: "ca",
      id: "./",
      start_url: "./",
      scope: "./",
      display: "standalone",
      background_color: "#1E2A3B",
      theme_color: "#1E2A3B",
      categories: ["photo", "utilities"],
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    });
  });

  it("names icons of the sizes they are, and the page's own theme colour", () => {
    for (const { src, sizes } of manifest.icons) expect(midaPng(src).join("x")).toBe(sizes);
    const pagina = readFileSync(join(PUBLIC, "index.html"), "utf8");
    expect(pagina).toContain('<link rel="manifest" href="manifest.webmanifest">');
    expect(pagina).toContain(`<meta name="theme-color" content="${manifest.theme_color}">`);
  });
});
