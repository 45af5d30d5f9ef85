import { describe, expect, it } from "vitest";
import type { Rotacio } from "./geometria";
import { partFont, trossos } from "./trossosCalcul";

describe("trossos", () => {
  it.each([
    [
      10,
      3,
      [
        [0, 3],
        [3, 7],
        [7, 10],
      ],
    ],
    [
      2,
      4,
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [5, 1, [[0, 5]]],
  ])("%i rows in %i strips", (h, n, esperat) => {
    expect(trossos(h, n)).toEqual(esperat);
  });
});

describe("partFont", () => {
  // A 1000 × 600 source scaled by one half: the oriented picture is 500 × 300, or 300 × 500 turned.
  const col = (rot: Rotacio, flip: boolean) => ({
    nat: [1000, 600] as [number, number],
    w: 500,
    h: 300,
    rot,
    flip,
  });

  it("covers the whole source for the whole picture, whatever the turn", () => {
    for (const rot of [0, 90, 180, 270] as Rotacio[]) {
      const [ow, oh] = rot % 180 ? [300, 500] : [500, 300];
      expect(partFont(col(rot, rot === 90), 0, 0, ow, oh)).toEqual([0, 0, 1000, 600]);
    }
  });

  it.each([
    // The top band of the unturned picture is the top of the source.
    [0, false, [0, 0, 500, 100], [0, 0, 1000, 216]],
    // Turned clockwise, the picture's top band comes from the source's left side…
    [90, false, [0, 0, 300, 100], [0, 0, 216, 600]],
    // …and its left band from the source's bottom; mirrored after the turn, from the source's top.
    [90, false, [0, 0, 100, 500], [0, 384, 1000, 216]],
    [90, true, [0, 0, 100, 500], [0, 0, 1000, 216]],
    // Half a turn: the picture's bottom band is the source's top.
    [180, false, [0, 200, 500, 300], [0, 0, 1000, 216]],
    // A counter-clockwise quarter: the picture's top band is the source's right side.
    [270, false, [0, 0, 300, 100], [784, 0, 216, 600]],
  ] as const)("rot %i flip %s: %j comes from %j", (rot, flip, [x0, y0, x1, y1], esperat) => {
    expect(partFont(col(rot, flip), x0, y0, x1, y1)).toEqual(esperat);
  });

  it("starts on aligned pixels and keeps a margin around the band", () => {
    const [x, y, w, h] = partFont(col(0, false), 100, 100, 200, 150);
    expect([x % 16, y % 16]).toEqual([0, 0]);
    expect(x).toBeLessThanOrEqual(200 - 16);
    expect(y).toBeLessThanOrEqual(200 - 16);
    expect(x + w).toBeGreaterThanOrEqual(400 + 16);
    expect(y + h).toBeGreaterThanOrEqual(300 + 16);
  });
});
