// Menu placement on a wide screen, and what the text prompt selects.
import { describe, expect, it } from "vitest";
import { posaMenu, puntRect } from "./posicio";
import { fiSeleccio } from "./seleccio";

const PANT = { w: 1280, h: 800 };
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe("posaMenu", () => {
  // In the first row x is 944 - 260 = 684 and y is 144 + 4 = 148. Opening below allows the bottom
  // edge to reach 800 - 8 = 792 exactly: 148 + 644 just fits. At 744 + 4 + 300 = 1048 it does not,
  // so the menu goes above, at 700 - 300 - 4 = 396.
  it.each([
    ["right edge lines up with the anchor's", rect(900, 100, 944, 144), 260, 300, { x: 684, y: 148 }],
    ["near the right edge, kept 8 px inside", rect(1236, 100, 1280, 144), 260, 300, { x: 1012, y: 148 }],
    ["near the left edge, left edges line up", rect(20, 100, 64, 144), 260, 300, { x: 20, y: 148 }],
    ["at the very left, never within 8 px", rect(0, 100, 40, 144), 260, 300, { x: 8, y: 148 }],
    ["near the bottom, opens above", rect(900, 700, 944, 744), 260, 300, { x: 684, y: 396 }],
    [
      "tall near the bottom, never within 8 px of the top",
      rect(900, 200, 944, 244),
      260,
      700,
      { x: 684, y: 8 },
    ],
    ["just fits below", rect(900, 100, 944, 144), 260, 644, { x: 684, y: 148 }],
  ])("%s", (_, r, w, h, pos) => {
    expect(posaMenu(r, w, h, PANT.w, PANT.h)).toEqual(pos);
  });

  it("a pointer at 0 counts as 100", () => {
    expect(puntRect(0, 0)).toEqual(rect(100, 100, 100, 100));
    expect(puntRect(0, 350)).toEqual(rect(100, 350, 100, 350));
    // Lining up right edges would give 100 - 240, off the screen, so x falls back to the point's
    // left; y is 100 plus the gap of 4.
    expect(posaMenu(puntRect(0, 0), 240, 200, PANT.w, PANT.h)).toEqual({ x: 100, y: 104 });
  });
});

describe("fiSeleccio", () => {
  // The last dot counts, at index 9 in "arxiu.tar.gz". A dot at index 0 marks no extension, so
  // ".hidden" is selected whole.
  it.each([
    ["IMG_1.jpg", 5],
    ["arxiu.tar.gz", 9],
    [".hidden", 7],
    ["nom", 3],
    ["", 0],
    ["nom.", 3],
  ])("%j selects %d characters", (v, n) => {
    expect(fiSeleccio(v)).toBe(n);
  });
});
