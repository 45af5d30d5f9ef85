/*
 * Checks how a typed album name becomes a folder: `pasAlbumNou` stops, refuses or cleans the name,
 * and `relAlbumNou` turns the cleaned one into a relative path.
 */
import { describe, expect, it } from "vitest";
import { pasAlbumNou, relAlbumNou } from "./triaAlbumCalcul";

describe("pasAlbumNou", () => {
  // Each forbidden character becomes one underscore, so "/" alone gives a usable "_", whereas
  // renaming a file refuses slashes. The 255-byte name is the longest accepted.
  it.each([
    ["A/B", "A_B"],
    ['a\\b:c*d?e"f<g>h|i', "a_b_c_d_e_f_g_h_i"],
    ["Menorca 2025", "Menorca 2025"],
    [".ocult", ".ocult"],
    ["Família ’25", "Família ’25"],
    ["/", "_"],
    [`${"a".repeat(255)}`, "a".repeat(255)],
    ["IMG_\u202egpj", "IMG_\u202egpj"],
  ])("%j becomes %j", (nom, net) => {
    expect(pasAlbumNou(nom)).toEqual({ pas: "crea", nom: net });
  });

  it.each(["", undefined, null])("%j stops quietly", (nom) => {
    expect(pasAlbumNou(nom)).toEqual({ pas: "atura" });
  });

  const PUNTS = "El nom no pot ser només punts o espais.";
  const CONTROL = "El nom no pot tenir caràcters de control.";
  const INVISIBLE = "El nom no pot ser només caràcters invisibles.";
  const TRENCAT = "El nom té caràcters trencats.";
  const LLARG = "El nom és massa llarg.";
  // Length is measured in bytes: 128 times "à" is 256 and is refused, though it has only 128
  // characters.
  it.each([
    [".", PUNTS],
    ["..", PUNTS],
    ["...", PUNTS],
    ["   ", PUNTS],
    ["a\u0000b", CONTROL],
    ["a\tb", CONTROL],
    ["a\u007fb", CONTROL],
    ["a\u0085b", CONTROL],
    ["a\u009fb", CONTROL],
    ["a\nb", CONTROL],
    ["\u200b", INVISIBLE],
    ["\u202e", INVISIBLE],
    ["\u2066\u2069", INVISIBLE],
    ["\ufeff", INVISIBLE],
    ["\u3164", INVISIBLE],
    ["\ud83d", TRENCAT],
    ["Àlbum\udca9", TRENCAT],
    ["a".repeat(256), LLARG],
    ["à".repeat(128), LLARG],
    ["x".repeat(10240), LLARG],
  ])("%j is refused: %s", (nom, motiu) => {
    expect(pasAlbumNou(nom)).toEqual({ pas: "refusa", motiu });
  });

  it("puts the new album under Pictures/ with a closing slash", () => {
    const r = pasAlbumNou("A/B");
    // The check on `pas` narrows the type so `nom` can be read; any other step yields false and
    // fails the comparison.
    expect(r.pas === "crea" && relAlbumNou(r.nom)).toBe("Pictures/A_B/");
  });
});
