/*
 * Checks how the style sheets are joined, using small source trees written to disk for each case.
 * The helper makes a tree and returns its paths, which go to the function under test together with
 * the list of sheets. One test compares the whole joined text; the others expect an error naming
 * the file at fault.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without types
import { estils } from "../scripts/estils.mjs";

/** A src/ folder holding `fitxers` (paths relative to it), each containing its own path, and a frame sheet. */
function arbre(fitxers: string[]): { src: string; marc: string } {
  const base = mkdtempSync(join(tmpdir(), "qg-estils-"));
  for (const f of fitxers) {
    // The ".." cancels the file name, leaving its folder: for "app/a/b.css" that is src/app/a.
    mkdirSync(join(base, "src", f, ".."), { recursive: true });
    writeFileSync(join(base, "src", f), `.${f.replace(/\W/g, "-")} {}\n`);
  }
  // Keeps src/ present even when no files are given.
  mkdirSync(join(base, "src"), { recursive: true });
  writeFileSync(join(base, "marc.css"), ":root {}\n");
  return { src: join(base, "src"), marc: join(base, "marc.css") };
}

describe("the style sheet's order", () => {
  it("is the frame's, then the list's, sub-folders included, whatever the folders' own order", () => {
    // Deliberately not alphabetical, so sorting the files by name would change the result.
    const llista = ["util/z.css", "app/a/b.css", "app/a.css"];
    const full = estils({ ...arbre(llista), llista });
    expect(full).toBe(
      ":root {}\n\n/* util/z.css */\n.util-z-css {}\n\n/* app/a/b.css */\n.app-a-b-css {}\n\n/* app/a.css */\n.app-a-css {}\n",
    );
  });

  it.each([
    [
      "a listed file that is missing",
      ["util/a.css"],
      ["util/a.css", "app/b.css"],
      /src\/app\/b\.css cannot be read/,
    ],
    [
      "a file left out of the list",
      ["util/a.css", "app/cerca/b.css"],
      ["util/a.css"],
      /not in the build's list: app\/cerca\/b\.css/,
    ],
    ["a file listed twice", ["util/a.css"], ["util/a.css", "util/a.css"], /listed twice: util\/a\.css/],
  ])("fails on %s", (_, fitxers, llista, error) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => estils({ ...arbre(fitxers), llista })).toThrow(error);
  });
});
