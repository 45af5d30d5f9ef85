/*
 * Checks that the title font stays small and covers the text it must show. One helper reduces
 * texts to their distinct characters and lists those absent from the font, so an empty list means
 * full coverage; the last test shows that the helper does report gaps.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without types
import { LLETRA } from "../scripts/build.mjs";
import { FILES } from "../src/traduccions/files";
import { caracters } from "./cmapWoff2";

const font = readFileSync(LLETRA);
const PAGINA = readFileSync(join(import.meta.dirname, "..", "public", "index.html"), "utf8");

/** The characters of `textos` the font has no glyph for, as "x U+0078". */
function falten(textos: Iterable<string>): string[] {
  const te = caracters(font);
  // Spreading a string splits it by code point, so 😀 stays one character instead of two surrogate
  // halves.
  const tots = new Set([...textos].flatMap((t) => [...t]));
  return [...tots]
    .filter((ch) => !te.has(ch.codePointAt(0)!) && !/\s/.test(ch))
    .map((ch) => `${ch} U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`);
}

describe("the title font", () => {
  it("costs at most 40 KB", () => {
    expect(font.length).toBeLessThanOrEqual(40_000);
  });

  it("holds every character of the four languages' texts", () => {
    // Guards the next check, which would pass trivially on an empty list.
    expect(FILES.length).toBeGreaterThan(100);
    expect(falten(FILES.flat())).toEqual([]);
  });

  it("holds the wordmark and the page's own texts", () => {
    const marca = /<span class="marca-resta">([^<]+)<\/span>[\s\S]*?<span id="marca-sub">([^<]+)</.exec(
      PAGINA,
    );
    expect(marca?.slice(1)).toEqual(["UELVORA", "GALERIA"]);
    // Tags go, attributes included, leaving only the text between them.
    const textos = [...PAGINA.replace(/<[^>]*>/g, "\n").split("\n")].map((t) => t.trim()).filter(Boolean);
    expect(falten([...marca!.slice(1), "Quelvora Galeria", ...textos])).toEqual([]);
  });

  it("is read right: the reader finds what the font lacks", () => {
    expect(falten(["Aé’", "Ж", "😀"])).toEqual(["Ж U+0416", "😀 U+1F600"]);
  });
});
