/*
 * These cases fix the arithmetic behind the grid's gestures, with no DOM: range and group
 * selection, column counts from pinch and wheel, edge scrolling and press tolerance. Selections
 * are sets of item keys, some returned as a new set and some changed in place, so several cases
 * also look at the set passed in. The wheel cases feed a run of deltas through one accumulator,
 * where order matters.
 */
import { describe, expect, it } from "vitest";
import {
  activaSel,
  afegeixRang,
  colsPessic,
  colsRoda,
  commutaGrup,
  direccioVora,
  fora,
  pasRoda,
  pxRoda,
  seleccioRang,
  totsTriats,
} from "./gestosCalcul";

const items = Array.from({ length: 30 }, (_, i) => ({ k: `i${i}` }));
/**
 * Sorting needs the numeric comparator: as text, 10 would come before 3.
 */
const claus = (s: Set<string>) => [...s].map((k) => Number(k.slice(1))).sort((a, b) => a - b);
/**
 * Both ends are included, so `de(7, 10)` is 7, 8, 9, 10.
 */
const de = (a: number, z: number) => Array.from({ length: z - a + 1 }, (_, i) => a + i);

describe("the range rule", () => {
  it("a drag from 10 to 20 and back to 15 leaves 10–15 plus what was selected before", () => {
    const base = new Set(["i3", "i18"]);
    expect(claus(seleccioRang(base, items, 10, 20))).toEqual([3, ...de(10, 20)]);
    // Item 18 was swept by the longer drag but stays after the retreat because `base` already held
    // it; 16, 17, 19 and 20 go.
    expect(claus(seleccioRang(base, items, 10, 15))).toEqual([3, ...de(10, 15), 18]);
    // `base` must stay untouched, since each move of a drag is computed from it afresh.
    expect(claus(base)).toEqual([3, 18]);
  });

  it("works upward from the held item too", () => {
    expect(claus(seleccioRang(new Set(), items, 10, 7))).toEqual(de(7, 10));
  });

  it("the held item is selected however the drag goes", () => {
    // its key is not in `base` even when it was selected before the long press
    expect(claus(seleccioRang(new Set(["i2"]), items, 10, 10))).toEqual([2, 10]);
  });

  it("Shift adds a range without removing anything", () => {
    const keys = new Set(["i0", "i6"]);
    afegeixRang(keys, items, 8, 4);
    expect(claus(keys)).toEqual([0, 4, 5, 6, 7, 8]);
  });
});

describe("group selection", () => {
  it("selects the whole group unless every item is selected, then unselects them all", () => {
    const keys = new Set(["i5", "i7", "i20"]);
    // The end is exclusive: 5 to 9 covers items 5–8, and item 20 lies outside and survives both
    // toggles.
    expect(totsTriats(keys, items, 5, 9)).toBe(false);
    commutaGrup(keys, items, 5, 9);
    expect(claus(keys)).toEqual([5, 6, 7, 8, 20]);
    expect(totsTriats(keys, items, 5, 9)).toBe(true);
    commutaGrup(keys, items, 5, 9);
    expect(claus(keys)).toEqual([20]);
  });
});

describe("column counts by gesture", () => {
  const rang = { colsMin: 2, colsMax: 8 };
  it.each([
    [4, 1.6, 3], // 2.5 rounds up
    [4, 2, 2],
    [4, 0.5, 8],
    [4, 0.3, 8],
    [4, 5, 2],
    [4, 1.05, 4],
    [6, 1.2, 5],
  ])("a pinch from %i columns to %f times the distance gives %i", (c, r, n) => {
    // The count is divided by the distance ratio, rounded and held in range: 4 / 1.05 ≈ 3.8 gives
    // 4, while 4 / 0.3 ≈ 13.3 stops at 8.
    expect(colsPessic(c, r, rang)).toBe(n);
  });

  it.each([
    [8, 100, 8],
    [8, -100, 7],
    [2, -3, 2],
    [4, 3, 5],
    [4, 0, 3],
  ])("Ctrl with the wheel at %i, delta %i → %i", (c, d, n) => {
    expect(colsRoda(c, d, rang)).toBe(n);
  });

  it("the range is the one given", () => {
    const estret = { colsMin: 3, colsMax: 6 };
    expect([colsPessic(4, 0.3, estret), colsPessic(4, 5, estret)]).toEqual([6, 3]);
    expect([colsRoda(6, 100, estret), colsRoda(3, -100, estret)]).toEqual([6, 3]);
  });
});

describe("Ctrl with the wheel gathers small deltas into notches", () => {
  // One accumulator serves the whole run, so each result depends on the deltas before it.
  const pasos = (deltes: number[]) => {
    const r = { acc: 0 };
    return deltes.map((d) => pasRoda(r, d));
  };
  it.each([
    ["a mouse wheel's notches, 100 or 53 px", [100, 100, -53], [1, 1, -1]],
    ["a trackpad's small deltas", [8, 9, 10, 12, 7, 6, 20, 30], [0, 0, 0, 0, 0, 1, 0, 1]],
    ["four small deltas are less than a notch", [-4, -6, -5, -9], [0, 0, 0, 0]],
    ["turning the other way starts afresh", [30, -10, -30, -15, 40], [0, 0, 0, -1, 0]],
    ["a large delta after small ones is one step", [20, 200, 10], [0, 1, 0]],
  ])("%s", (_, deltes, esperat) => {
    // In the trackpad run the first five deltas sum to 46, no step; the sixth makes 52, one step.
    // After 200 the excess is dropped, or the following 10 would step again.
    expect(pasos(deltes)).toEqual(esperat);
  });

  it.each([
    [3, 0, 3],
    [3, 1, 48],
    [-1, 2, -50],
  ])("a delta of %i in mode %i is %i px", (d, m, px) => {
    expect(pxRoda(d, m)).toBe(px);
  });
});

describe("edge scrolling zones and press tolerance", () => {
  // container from 100 to 800
  it.each([
    [50, -1],
    [159, -1],
    [160, 0],
    [740, 0],
    [770, 1],
    [900, 1],
  ])("a finger at %i scrolls %i", (y, dir) => {
    // The top zone is 60 px deep: 159 scrolls and 160 does not. Points beyond the container still
    // scroll.
    expect(direccioVora(y, 100, 800)).toBe(dir);
  });

  it.each([
    [10, 0, false],
    [11, 0, true],
    [0, -11, true],
    [7, 7, false],
  ])("a move of (%i, %i) beyond 10 px: %s", (dx, dy, f) => {
    // Distance is measured in a straight line: (7, 7) is about 9.9 px, and exactly 10 is still
    // within tolerance.
    expect(fora(100 + dx, 200 + dy, 100, 200, 10)).toBe(f);
  });
});

describe("selection mode on", () => {
  it("starts empty when off, and leaves a selection already on as it is", () => {
    const off = { actiu: false, keys: new Set(["i1"]) };
    activaSel(off);
    expect([off.actiu, [...off.keys]]).toEqual([true, []]);
    const on = { actiu: true, keys: new Set(["i2"]) };
    activaSel(on);
    expect([...on.keys]).toEqual(["i2"]);
  });
});
