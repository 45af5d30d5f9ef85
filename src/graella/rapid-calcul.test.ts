/*
 * Checks the fast scroller's arithmetic against tables of literal cases: when it shows, and the
 * two opposite mappings between scroll offset and handle top, both clamped to the handle's travel.
 */
import { describe, expect, it } from "vitest";
import { arrossegaManeta, rapidVisible, topManeta } from "./rapid-calcul";

describe("when the fast scroller shows", () => {
  it.each([
    [2000, 800, true, 5, true], // exactly 2.5 viewport heights, with groups
    [1999, 800, true, 5000, false],
    [5000, 800, false, 199, false], // ungrouped and under 200 items
    [5000, 800, false, 200, true],
    [0, 0, true, 10, false], // a container not laid out yet
  ])("range %i, viewport %i, groups %s, %i items → %s", (max, h, g, n, v) => {
    expect(rapidVisible(max, h, g, n)).toBe(v);
  });
});

describe("handle geometry", () => {
  // viewport 760: h = 700, top from 10 to 674, travel 664
  it.each([
    [0, 10],
    [5000, 674],
    [2500, 10 + 332],
    [-30, 10],
    [9999, 674],
  ])("scroll %i of 5000 puts the handle at %f", (s, top) => {
    // Offsets outside 0 to 5000 clamp to the travel's ends.
    expect(topManeta(s, 5000, 760)).toBeCloseTo(top, 9);
  });

  // The handle centres on the pointer, 23 px above it: 365 gives top 342, then (342 − 10) / 664 ×
  // 5000 = 2500.
  it.each([
    [0, 10, 0],
    [33, 10, 0],
    [697, 674, 5000],
    [2000, 674, 5000],
    [33 + 332, 342, 2500],
  ])("a pointer %i px below the top → handle %f, scroll %f", (dy, top, scroll) => {
    const m = arrossegaManeta(dy, 760, 5000);
    expect(m.top).toBeCloseTo(top, 9);
    expect(m.scroll).toBeCloseTo(scroll, 9);
  });
});
