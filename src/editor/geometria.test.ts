/*
 * Checks the pure crop arithmetic of `./geometria` with tables of worked inputs and results, then
 * with loops and single cases that hold it to its rules, such as never leaving the picture. Crops
 * go in and come out as fractions of the oriented picture, and pixel sizes matter only where a
 * proportion, a rounding or a smallest box is derived from them. The functions under test return
 * new values and write nothing shared, so the cases can run in any order and reuse the same
 * starting crops.
 */
import { describe, expect, it } from "vitest";
import {
  type Agafada,
  ambProporcio,
  arrossega,
  dimsRot,
  giraProporcio,
  giraRetall,
  giraRot,
  MAX_AREA,
  MIDA_MIN_PX,
  MIN_RETALL,
  midesRotat,
  minimRetall,
  PREVIEW,
  type Retall,
  type Rotacio,
  ratioNorm,
  retallPixels,
  SENSE_LIMIT,
  voltejaRetall,
} from "./geometria";

/**
 * Rounds each side to six decimals so that `toEqual` can compare crops exactly: sums such as 0.2 +
 * 0.4 carry binary noise in the last digits. The unary plus turns the text of `toFixed` back into
 * a number.
 */
const prop = (c: Retall) => ({
  x: +c.x.toFixed(6),
  y: +c.y.toFixed(6),
  w: +c.w.toFixed(6),
  h: +c.h.toFixed(6),
});

describe("oriented sizes", () => {
  it.each([
    [4000, 3000, 0, [4000, 3000]],
    [4000, 3000, 90, [3000, 4000]],
    [4000, 3000, 180, [4000, 3000]],
    [4000, 3000, 270, [3000, 4000]],
  ] as const)("dimsRot(%i, %i, %i)", (w, h, rot, esperat) => {
    expect(dimsRot(w, h, rot as Rotacio)).toEqual(esperat);
  });

  // One factor scales both sides. For 8000 × 6000 the 48 million pixels exceed the bound, so k =
  // √(40/48) ≈ 0.9129 gives 7303 × 5477. For 1 × 5000 k is 0.32 and the width would round to 0, so
  // it is held at 1.
  it.each([
    // The working preview: longest side 1600, never enlarged.
    [4000, 3000, PREVIEW, [1600, 1200]],
    [3000, 4000, PREVIEW, [1200, 1600]],
    [800, 600, PREVIEW, [800, 600]],
    [1, 5000, PREVIEW, [1, 1600]],
    // The full-resolution copy: only the area bounds it.
    [4000, 3000, SENSE_LIMIT, [4000, 3000]],
    [8000, 6000, SENSE_LIMIT, [7303, 5477]],
    [40000, 1000, SENSE_LIMIT, [40000, 1000]],
    [40001, 1000, SENSE_LIMIT, [40000, 1000]],
  ] as const)("midesRotat(%i, %i, %i)", (w0, h0, max, esperat) => {
    const [w, h] = midesRotat(w0, h0, max);
    expect([w, h]).toEqual(esperat);
    // The sides are rounded separately after scaling, so the product is checked again here; 40001
    // × 1000 lands exactly on the bound, which is why equality must pass.
    expect(w * h).toBeLessThanOrEqual(MAX_AREA);
  });

  it("an 8000 × 6000 photo saves at 39,998,531 pixels", () => {
    const [w, h] = midesRotat(8000, 6000, SENSE_LIMIT);
    expect(w * h).toBe(39998531);
  });
});

describe("proportions", () => {
  // The pixel ratio is multiplied by height over width: a square on 1600 × 1200 is 1 × 1200 / 1600
  // = 0.75. Free stays 0, and the picture's own proportion is 1 whatever its size, since a whole
  // crop has w = h = 1.
  it.each([
    [0, 1600, 1200, 0],
    [-1, 1600, 1200, 1],
    [-1, 1234, 987, 1],
    [1, 1600, 1200, 0.75],
    [16 / 9, 1600, 1200, 4 / 3],
    [4 / 3, 1200, 1600, 16 / 9],
  ])("ratioNorm(%d) on %i × %i", (r, w, h, esperat) => {
    expect(ratioNorm(r, w, h)).toBeCloseTo(esperat, 12);
  });

  // Only the old crop's centre counts, not its size, so "orig" grows a small crop to the whole
  // picture. At the right the centre is 0.9, which would put x at 0.525; it is pulled back to 1 −
  // 0.75 = 0.25.
  it.each([
    // On a 1600 × 1200 preview with the whole crop.
    ["1:1", { x: 0, y: 0, w: 1, h: 1 }, 0.75, { x: 0.125, y: 0, w: 0.75, h: 1 }],
    ["16:9", { x: 0, y: 0, w: 1, h: 1 }, 4 / 3, { x: 0, y: 0.125, w: 1, h: 0.75 }],
    ["orig", { x: 0.2, y: 0.2, w: 0.3, h: 0.3 }, 1, { x: 0, y: 0, w: 1, h: 1 }],
    // Centred on the old crop, then pushed back inside.
    ["1:1 at the right", { x: 0.8, y: 0, w: 0.2, h: 1 }, 0.75, { x: 0.25, y: 0, w: 0.75, h: 1 }],
    ["1:1 at the left", { x: 0, y: 0, w: 0.2, h: 1 }, 0.75, { x: 0, y: 0, w: 0.75, h: 1 }],
  ])("%s", (_nom, c, rn, esperat) => {
    expect(prop(ambProporcio(c, rn))).toEqual(esperat);
  });
});

describe("dragging", () => {
  // Both axes run from 0.2 to 0.6, leaving 0.2 before the box and 0.4 after it, so a clamp at the
  // wrong border shows up as a different number.
  const c0 = { x: 0.2, y: 0.2, w: 0.4, h: 0.4 };
  // A middle handle ignores movement along its edge, as "n" does with 0.3 across. Pushing "w" by 1
  // stops x at 0.6 − 0.05 = 0.55, while the right edge stays at 0.6.
  it.each<[Agafada, number, number, Retall]>([
    ["mou", 0.1, -0.1, { x: 0.3, y: 0.1, w: 0.4, h: 0.4 }],
    ["mou", 5, 5, { x: 0.6, y: 0.6, w: 0.4, h: 0.4 }],
    ["mou", -5, -5, { x: 0, y: 0, w: 0.4, h: 0.4 }],
    ["nw", 0.1, 0.1, { x: 0.3, y: 0.3, w: 0.3, h: 0.3 }],
    ["ne", 0.1, -0.1, { x: 0.2, y: 0.1, w: 0.5, h: 0.5 }],
    ["sw", -0.1, 0.1, { x: 0.1, y: 0.2, w: 0.5, h: 0.5 }],
    ["se", 0.1, 0.2, { x: 0.2, y: 0.2, w: 0.5, h: 0.6 }],
    ["n", 0.3, -0.1, { x: 0.2, y: 0.1, w: 0.4, h: 0.5 }],
    ["s", 0, 0.1, { x: 0.2, y: 0.2, w: 0.4, h: 0.5 }],
    ["w", -0.1, 0.3, { x: 0.1, y: 0.2, w: 0.5, h: 0.4 }],
    ["e", 0.1, 0, { x: 0.2, y: 0.2, w: 0.5, h: 0.4 }],
    // Never closer than 0.05 to the opposite edge, never past the border.
    ["w", 1, 0, { x: 0.55, y: 0.2, w: 0.05, h: 0.4 }],
    ["e", -1, 0, { x: 0.2, y: 0.2, w: 0.05, h: 0.4 }],
    ["n", 0, 1, { x: 0.2, y: 0.55, w: 0.4, h: 0.05 }],
    ["s", 0, -1, { x: 0.2, y: 0.2, w: 0.4, h: 0.05 }],
    ["nw", -1, -1, { x: 0, y: 0, w: 0.6, h: 0.6 }],
    ["se", 1, 1, { x: 0.2, y: 0.2, w: 0.8, h: 0.8 }],
  ])("free: %s by (%d, %d)", (a, du, dv, esperat) => {
    expect(prop(arrossega(a, c0, du, dv, 0))).toEqual(esperat);
  });

  // A middle handle sets one side and the other is derived and centred: "e" by 0.1 makes w 0.5, so
  // h is 0.5 and y moves to 0.2 + (0.4 − 0.5) / 2 = 0.15.
  it.each<[Agafada, number, number, Retall]>([
    // rn 1: a square; each handle keeps its anchor.
    ["e", 0.1, 0, { x: 0.2, y: 0.15, w: 0.5, h: 0.5 }],
    ["w", -0.1, 0, { x: 0.1, y: 0.15, w: 0.5, h: 0.5 }],
    ["n", 0, -0.1, { x: 0.15, y: 0.1, w: 0.5, h: 0.5 }],
    ["s", 0, 0.1, { x: 0.15, y: 0.2, w: 0.5, h: 0.5 }],
    // Corners: the side that moved more governs, the opposite corner stays.
    ["se", 0.2, 0.1, { x: 0.2, y: 0.2, w: 0.6, h: 0.6 }],
    ["se", 0.1, 0.2, { x: 0.2, y: 0.2, w: 0.6, h: 0.6 }],
    ["nw", -0.1, -0.05, { x: 0.1, y: 0.1, w: 0.5, h: 0.5 }],
    ["ne", 0.05, -0.1, { x: 0.2, y: 0.1, w: 0.5, h: 0.5 }],
    ["sw", -0.1, 0, { x: 0.1, y: 0.2, w: 0.5, h: 0.5 }],
    // The edge stops at the border; the other side follows it.
    ["se", 0.9, 0.1, { x: 0.2, y: 0.2, w: 0.8, h: 0.8 }],
    ["e", 0.4, 0, { x: 0.2, y: 0, w: 0.8, h: 0.8 }],
  ])("square: %s by (%d, %d)", (a, du, dv, esperat) => {
    expect(prop(arrossega(a, c0, du, dv, 1))).toEqual(esperat);
  });

  // The larger movement is horizontal, so w becomes 0.6 and h follows as 0.3. The anchored corner
  // is copied from the start crop, hence the exact `toBe`.
  it("a proportion other than 1 holds through a corner drag", () => {
    const c = arrossega("se", c0, 0.2, 0.05, 2);
    expect(c.w / c.h).toBeCloseTo(2, 9);
    expect(c.x).toBe(0.2);
    expect(c.y).toBe(0.2);
  });

  // The derived height of 0.5, centred on the old box, would start at 0.55 and end below the
  // picture; the last clamp moves y to 0.5.
  it("a box that would leave the picture is pushed back inside", () => {
    const c = arrossega("e", { x: 0.2, y: 0.7, w: 0.2, h: 0.2 }, 0.3, 0, 1);
    expect(prop(c)).toEqual({ x: 0.2, y: 0.5, w: 0.5, h: 0.5 });
  });

  // The width reaches 1 and asks for a height of 1 / 0.5 = 2. Height is cut to 1 and the width
  // recomputed as 0.5, so the proportion survives.
  it("a tall proportion wider than the picture is cut to the whole height", () => {
    const c = arrossega("e", { x: 0, y: 0, w: 0.5, h: 0.5 }, 0.5, 0, 0.5);
    expect(prop(c)).toEqual({ x: 0, y: 0, w: 0.5, h: 1 });
  });

  it("no drag leaves the picture", () => {
    const nanses: Agafada[] = ["mou", "nw", "n", "ne", "e", "se", "s", "sw", "w"];
    // Crosses each grip with free and fixed proportions and with drags far beyond the borders. The
    // upper limits allow 1e-12 because adding x and w back together may round just past 1.
    for (const a of nanses)
      for (const rn of [0, 0.5, 1, 16 / 9])
        for (const [du, dv] of [
          [3, 3],
          [-3, -3],
          [3, -3],
          [-0.7, 0.2],
          [0.37, -0.61],
        ]) {
          const c = arrossega(a, { x: 0.3, y: 0.25, w: 0.35, h: 0.4 }, du, dv, rn);
          expect(c.x).toBeGreaterThanOrEqual(0);
          expect(c.y).toBeGreaterThanOrEqual(0);
          expect(c.x + c.w).toBeLessThanOrEqual(1 + 1e-12);
          expect(c.y + c.h).toBeLessThanOrEqual(1 + 1e-12);
        }
  });
});

describe("turning and mirroring", () => {
  const c = { x: 0.1, y: 0.2, w: 0.3, h: 0.5 };

  // The crop is kept as seen, so `giraRetall` needs no mirror flag, whereas the source's turn
  // steps by 90 when mirrored and by 270 otherwise. Four steps of either make whole circles.
  it("four turns are the identity, also after a mirror", () => {
    for (const flip of [false, true]) {
      let r = c;
      let rot: Rotacio = 0;
      for (let i = 0; i < 4; i++) {
        r = giraRetall(r);
        rot = giraRot(rot, flip);
      }
      expect(prop(r)).toEqual(c);
      expect(rot).toBe(0);
    }
  });

  // The right edge becomes the top: y = 1 − (0.1 + 0.3) = 0.6, and the old y becomes x.
  it("one turn follows the picture", () => {
    expect(prop(giraRetall(c))).toEqual({ x: 0.2, y: 0.6, w: 0.5, h: 0.3 });
    expect(giraRot(0, false)).toBe(270);
    expect(giraRot(0, true)).toBe(90);
  });

  // Zero and −1 are markers rather than proportions, so they pass through uninverted. A ratio of 2
  // becomes 0.5, which matches no row: the name falls back to "lliure" but the number is kept.
  it.each([
    [4 / 3, "4:3", 3 / 4, "3:4"],
    [3 / 4, "3:4", 4 / 3, "4:3"],
    [16 / 9, "16:9", 9 / 16, "9:16"],
    [1, "1", 1, "1"],
    [0, "lliure", 0, "lliure"],
    [-1, "orig", -1, "orig"],
    [2, "x", 0.5, "lliure"],
  ])("a turn makes ratio %d (%s) %d (%s)", (r, p, r2, p2) => {
    const g = giraProporcio(r, p);
    expect(g.ratio).toBeCloseTo(r2, 12);
    expect(g.prop).toBe(p2);
  });

  it("a mirror swaps the visible sides; mirrored twice it is back", () => {
    expect(prop(voltejaRetall(c))).toEqual({ x: 0.6, y: 0.2, w: 0.3, h: 0.5 });
    expect(prop(voltejaRetall(voltejaRetall(c)))).toEqual(c);
  });
});

describe("pixels and placement", () => {
  // A side of 0.00001 on 100 pixels rounds to 0 and is raised to 1. Position and size round
  // separately, so 0.25 of 10 gives 3 while 0.5 gives 5.
  it.each([
    [{ x: 0, y: 0, w: 1, h: 1 }, 4000, 3000, [0, 0, 4000, 3000]],
    [{ x: 0.125, y: 0, w: 0.75, h: 1 }, 4000, 3000, [500, 0, 3000, 3000]],
    [{ x: 0.5, y: 0.5, w: 0.00001, h: 0.00001 }, 100, 100, [50, 50, 1, 1]],
    // Halves upwards.
    [{ x: 0.25, y: 0.25, w: 0.5, h: 0.5 }, 10, 10, [3, 3, 5, 5]],
  ])("retallPixels(%o, %i, %i)", (c, w, h, esperat) => {
    expect(retallPixels(c, w, h)).toEqual(esperat);
  });
});

describe("the smallest box on screen", () => {
  // The smallest box is 2 × 34 + 8 = 76 pixels. On 4000 that is 0.019, under the 0.05 floor; on 50
  // it exceeds the picture and is capped at 1, as is a size of 0, which is never divided by.
  it.each([
    // A phone's 354 × 266 picture: the box keeps room for its handles on both sides.
    [354, 266, MIDA_MIN_PX / 354, MIDA_MIN_PX / 266],
    // A large picture: the fraction alone is the bound.
    [4000, 3000, MIN_RETALL, MIN_RETALL],
    // A picture shown smaller than the box (or not yet shown): all of it.
    [50, 300, 1, MIDA_MIN_PX / 300],
    [0, 0, 1, 1],
  ])("on %i × %i px", (dw, dh, u, v) => {
    const m = minimRetall(dw, dh);
    expect(m.u).toBeCloseTo(u, 12);
    expect(m.v).toBeCloseTo(v, 12);
  });

  const min = minimRetall(354, 266);
  const c0 = { x: 0.2, y: 0.2, w: 0.6, h: 0.6 };
  // With "se" and 16 / 9, w stops at 76 / 354 ≈ 0.215 and gives h ≈ 0.121, under the 0.286 needed.
  // Both sides are scaled by about 2.37, to roughly 0.508 × 0.286.
  it.each<[Agafada, number, number, number]>([
    ["nw", 1, 1, 0],
    ["se", -1, -1, 0],
    ["ne", -1, 1, 0],
    ["sw", 1, -1, 0],
    ["n", 0, 1, 0],
    ["e", -1, 0, 0],
    // With a proportion the side it makes grows too, keeping the proportion.
    ["se", -1, -0.9, 1],
    ["se", -1, -0.1, 16 / 9],
    ["nw", 0.9, 1, 9 / 16],
  ])("%s pushed in hard by (%d, %d), rn %d, stops at the smallest box", (a, du, dv, rn) => {
    const c = arrossega(a, c0, du, dv, rn, min);
    expect(Math.min(c.w * 354, c.h * 266)).toBeGreaterThanOrEqual(MIDA_MIN_PX - 1e-9);
    if (rn) expect(c.w / c.h).toBeCloseTo(rn, 9);
    expect(c.x).toBeGreaterThanOrEqual(0);
    expect(c.y).toBeGreaterThanOrEqual(0);
    expect(c.x + c.w).toBeLessThanOrEqual(1 + 1e-12);
    expect(c.y + c.h).toBeLessThanOrEqual(1 + 1e-12);
  });

  // Size alone would not reveal a box that slid along with the pointer, so the far edges are
  // checked too: 0.2 + 0.6 = 0.8.
  it("the edge opposite the handle stays where it was", () => {
    const c = arrossega("nw", c0, 1, 1, 0, min);
    expect(c.x + c.w).toBeCloseTo(0.8, 12);
    expect(c.y + c.h).toBeCloseTo(0.8, 12);
    expect(c.w).toBeCloseTo(min.u, 12);
    expect(c.h).toBeCloseTo(min.v, 12);
  });
});
