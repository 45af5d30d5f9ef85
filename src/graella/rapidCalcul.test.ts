import { describe, expect, it } from "vitest";
import { arrossegaManeta, rapidVisible, topManeta, yEtiqueta } from "./rapidCalcul";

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
    expect(topManeta(s, 5000, 760)).toBeCloseTo(top, 9);
  });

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

describe("the handle's travel stays above what covers the container's bottom", () => {
  // viewport 760: the handle's bottom at least 40 px above the viewport's bottom, or 10 px above the tab bar
  it.each([
    [0, 674], // nothing covers it
    [20, 674], // a small gesture inset alone: 40 px still holds
    [60, 644], // the tab bar
    [94, 610], // the tab bar over a 34 px gesture inset
  ])("covered by %i px → lowest top %i", (tapat, top) => {
    expect(topManeta(5000, 5000, 760, tapat)).toBe(top);
    expect(top + 46).toBeLessThanOrEqual(760 - tapat);
    const m = arrossegaManeta(2000, 760, 5000, tapat);
    expect(m).toEqual({ top, scroll: 5000 });
    // half way along the travel is half way through the list
    expect(arrossegaManeta(23 + (10 + top) / 2, 760, 5000, tapat).scroll).toBeCloseTo(2500, 9);
  });

  it("a viewport too short for any travel keeps the handle at its top and the list at its start", () => {
    expect(topManeta(300, 600, 80, 60)).toBe(10);
    expect(arrossegaManeta(60, 80, 600, 60)).toEqual({ top: 10, scroll: 0 });
  });
});

describe("the line the bubble names", () => {
  // the canvas starts 200 px into the content and is 10000 px high; 300 px of bottom room, viewport 800:
  // max = 200 + 10000 + 300 - 800 = 9700
  it.each([
    [0, 0], // the header view above the canvas: the first row
    [9700, 10000], // at the end: the canvas's very end, the last row
    [4850, 4850 - 200 + 0.5 * (200 + 10000 - 9700)], // half way: half way down the visible part
    [-50, 0],
    [12000, 10000],
  ])("scroll %i → canvas y %f", (scroll, y) => {
    expect(yEtiqueta(scroll, 9700, 200, 10000)).toBeCloseTo(y, 9);
  });
});
