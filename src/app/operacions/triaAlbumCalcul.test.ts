import { describe, expect, it } from "vitest";
import { netejaNomAlbum, relAlbumNou } from "./triaAlbumCalcul";

describe("netejaNomAlbum", () => {
  it.each([
    ["A/B", "A_B"],
    ['a\\b:c*d?e"f<g>h|i', "a_b_c_d_e_f_g_h_i"],
    ["Menorca 2025", "Menorca 2025"],
    ["...", "..."],
    [".ocult", ".ocult"],
    ["Família ’25", "Família ’25"],
  ])("%j becomes %j", (nom, net) => {
    expect(netejaNomAlbum(nom)).toBe(net);
  });

  it.each(["", ".", "..", undefined])("%j cannot be a folder", (nom) => {
    expect(netejaNomAlbum(nom)).toBeUndefined();
  });

  it("puts the new album under Pictures/ with a closing slash", () => {
    expect(relAlbumNou(netejaNomAlbum("A/B")!)).toBe("Pictures/A_B/");
  });
});
