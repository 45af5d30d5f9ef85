import { describe, expect, it } from "vitest";
import { desplacament, pasLliscament, seguimentBaixa, triaMode } from "./gestosCalcul";

describe("the mode of a drag", () => {
  it.each([
    // dx, dy, scale → mode
    [7, -7, undefined, undefined],
    [-7.9, 7.9, 3, undefined],
    [8, 0, undefined, "llisca"],
    [0, 8, undefined, "baixa"],
    [0, -8, undefined, "res"],
    // A tie is not a swipe.
    [9, 9, undefined, "baixa"],
    [-9, -9, undefined, "res"],
    [20, 3, 1.01, "llisca"],
    [20, 3, 1.02, "pan"],
    [0, 30, 2, "pan"],
  ])("(%s, %s) at scale %s is %s", (dx, dy, s, mode) => {
    expect(triaMode(dx, dy, s)).toBe(mode);
  });
});

describe("whether a released swipe steps", () => {
  it.each([
    // dx, velocity, W → direction
    [-0.17 * 390, 0, 390, 0],
    [-0.19 * 390, 0, 390, 1],
    [0.19 * 390, 0, 390, -1],
    [-40, -0.5, 360, 1],
    [-40, -0.4, 360, 0],
    [40, 0.5, 360, -1],
    [-25, -5, 360, 0],
    [25, 5, 360, 0],
    // The velocity must point the same way as the swipe.
    [-40, 0.9, 360, 0],
    [-31, -0.46, 360, 1],
  ])("dx %f at %f px/ms on %i px", (dx, vx, W, dir) => {
    expect(pasLliscament(dx, vx, W)).toBe(dir);
  });
});

it.each([
  // dx, i, n → slides' offset
  [90, 0, 5, 30],
  [-90, 0, 5, -90],
  [-90, 4, 5, -30],
  [90, 4, 5, 90],
  [90, 0, 1, 30],
  [-90, 0, 1, -30],
  [60, 2, 5, 60],
])("a swipe of %i at item %i of %i moves the slides %i", (dx, i, n, off) => {
  expect(desplacament(dx, i, n)).toBe(off);
});

describe("pull-down following", () => {
  it.each([
    // dx, dy → x, y, scale, background opacity
    [10, 0, 4, 0, 1, 1],
    [0, 100, 0, 100, 0.9375, 0.75],
    [-20, 400, -8, 400, 0.75, 0.1],
    [0, 900, 0, 900, 0.75, 0.1],
    [5, -30, 2, 0, 1, 1],
  ])("(%i, %i)", (dx, dy, x, y, s, opacitat) => {
    const r = seguimentBaixa(dx, dy);
    expect(r.x).toBeCloseTo(x);
    expect(r.y).toBe(y);
    expect(r.s).toBeCloseTo(s);
    expect(r.opacitat).toBeCloseTo(opacitat);
  });
});
