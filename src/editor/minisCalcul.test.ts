import { describe, expect, it } from "vitest";
import { diferencies, finestraMini } from "./minisCalcul";

/** A w × h map whose value at (x, y) is `f(x, y)`. */
const mapa = (w: number, h: number, f: (x: number, y: number) => number) =>
  Float32Array.from({ length: w * h }, (_, i) => f(i % w, Math.floor(i / w)));

describe("finestraMini", () => {
  it.each([
    ["no maps", [], 12, 8, { x: 2, y: 0, s: 8 }],
    ["every pixel changed alike", [mapa(12, 8, () => 30), mapa(12, 8, () => 5)], 12, 8, { x: 2, y: 0, s: 8 }],
    ["a portrait crop", [mapa(6, 10, () => 1)], 6, 10, { x: 0, y: 2, s: 6 }],
    [
      "a corner only a little stronger",
      [mapa(12, 8, (x, y) => (x > 8 && y > 4 ? 11 : 10))],
      12,
      8,
      { x: 2, y: 0, s: 8 },
    ],
  ])(
    "keeps the centred square of the whole shorter side when nothing is gained: %s",
    (_, difs, w, h, esperat) => {
      expect(finestraMini(difs, w, h)).toEqual(esperat);
    },
  );

  it("moves to the part where every filter changes the picture, and narrows to it", () => {
    // The lower right quarter is where both filters act.
    const difs = [30, 10].map((v) => mapa(16, 12, (x, y) => (x >= 8 && y >= 6 ? v : 0)));
    const f = finestraMini(difs, 16, 12);
    expect(f.s).toBe(6);
    expect(f.x).toBeGreaterThanOrEqual(8);
    expect(f.y).toBe(6);
  });

  it("serves the filter that changes least: a square across both halves when each filter acts on one", () => {
    const esquerra = mapa(16, 8, (x) => (x < 8 ? 40 : 0));
    const dreta = mapa(16, 8, (x) => (x >= 8 ? 10 : 0));
    const f = finestraMini([esquerra, dreta], 16, 8);
    // Wholly on the right would leave the left filter unseen; the best square holds some of each.
    expect(f.x).toBeLessThan(8);
    expect(f.x + f.s).toBeGreaterThan(8);
  });
});

describe("diferencies", () => {
  it("measures every tile but the base against the base, pixel by pixel, over the colour channels", () => {
    // Three tiles of 2 × 1 side by side, the middle one the base; alpha is left out.
    const px = [
      [10, 20, 30, 255],
      [0, 0, 0, 0],
      [5, 5, 5, 255],
      [9, 9, 9, 255],
      [7, 20, 30, 255],
      [1, 2, 3, 255],
    ].flat();
    const d = diferencies(px, 2, 1, 3, 1);
    expect(d.map((m) => [...m])).toEqual([
      [5 + 15 + 25, 9 + 9 + 9],
      [2 + 15 + 25, 8 + 7 + 6],
    ]);
  });
});
