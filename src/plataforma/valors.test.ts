// The ranges of every number the native part sends, where it is read: index rows, trash rows, details.
import { describe, expect, it } from "vitest";
import { deDetall } from "./detall";
import { deFila } from "./indexJson";
import { deFilaPaperera } from "./papereraJson";
import { costat, grau, quantitat } from "./valors";

/** Numbers of every family no reader may believe, with values of the wrong type. */
const HOSTILS: unknown[] = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -1,
  -5000,
  2 ** 53,
  1e301,
  Number.MAX_VALUE,
  "1234",
  "",
  true,
  null,
  undefined,
  {},
  [12],
  { valueOf: () => 12 },
];

// The upper bound is exclusive: 2^53 - 1 is believed here, while 2^53 itself stands in `HOSTILS`.
// Fractions such as 1.5 pass, which `costat` refuses.
describe("quantitat: sizes and durations", () => {
  it.each([
    [0, 0],
    [1, 1],
    [1234, 1234],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [1.5, 1.5],
  ])("believes %d", (v, n) => {
    expect(quantitat(v)).toBe(n);
  });
  // The `[12]` entry has to arrive as an array: unwrapped to 12 it would be believed, and the case
  // would fail.
  it.each(HOSTILS)("reads %j as unknown (0)", (v) => {
    expect(quantitat(v)).toBe(0);
  });
});

describe("costat: widths and heights", () => {
  it.each([1, 320, 4000, 100000])("believes %d", (v) => {
    expect(costat(v)).toBe(v);
  });
  // Sides have stricter rules than sizes: whole numbers only, and an inclusive top, so 100000 is
  // believed and 100001 reads as 0.
  it.each([...HOSTILS, 0, 0.5, 4000.5, 100001, 2 ** 31])("reads %j as unknown (0)", (v) => {
    expect(costat(v)).toBe(0);
  });
});

describe("grau: latitude and longitude", () => {
  it.each([
    [90, 90],
    [-90, 90],
    [39.9496, 90],
    [180, 180],
    [-179.99, 180],
    [0, 90],
  ])("believes %d within ±%d", (v, max) => {
    expect(grau(v, max)).toBe(v);
  });
  // Refusal is undefined rather than 0, because 0 is a true coordinate. -1 leaves the hostile list
  // since |-1| is within 180; -5000 stays, being beyond it.
  it.each<[unknown, number]>([
    [91, 90],
    [-90.0001, 90],
    [500, 180],
    [-181, 180],
    ...HOSTILS.filter((v) => v !== -1).map((v): [unknown, number] => [v, 180]),
  ])("refuses %j within ±%d", (v, max) => {
    expect(grau(v, max)).toBeUndefined();
  });
});

/**
 * Builds an index row in which only the size, width, height and duration vary, so a changed result
 * can come from those four columns alone.
 */
const fila = (s: unknown, w: unknown, h: unknown, du: unknown) => [
  7,
  1,
  1700000000000,
  "1",
  "v.mp4",
  s,
  w,
  h,
  du,
  1700000000,
  "video/mp4",
];

describe("index and trash rows", () => {
  it("keep sizes, sides and durations in range", () => {
    expect(deFila(fila(30000000, 1920, 1080, 65000))).toMatchObject({
      s: 30000000,
      w: 1920,
      h: 1080,
      du: 65000,
    });
  });
  // One bad value fills all four columns at once, and the row itself must survive with zeros in
  // their place.
  it.each(HOSTILS)("read %j in the size, side and duration columns as unknown", (v) => {
    expect(deFila(fila(v, v, v, v))).toMatchObject({ s: 0, w: 0, h: 0, du: 0 });
    // The size is the fifth column of a trash row. With `?.`, a rejected row would give undefined
    // and fail, so the row must be kept here too.
    expect(deFilaPaperera([7, 0, "a.jpg", 0, v, 1700000000, "image/jpeg"])?.s).toBe(0);
  });
  // 1e304 is finite, so a check for finiteness alone would let it through; only an upper bound
  // turns it into 0.
  it("reads the grid's badge duration of 1e304 ms as unknown", () => {
    expect(deFila(fila(1, 1, 1, 1e304))?.du).toBe(0);
  });
});

describe("deDetall", () => {
  // Holds every field of `Detall`. Its keys also build the hostile records below, so a field left
  // out here is not tested there.
  const BO = {
    nom: "IMG_1.jpg",
    mida: 2356989,
    mime: "image/jpeg",
    cami: "/storage/emulated/0/DCIM/Camera/IMG_1.jpg",
    durada: 65000,
    w: 4000,
    h: 3000,
    marca: "Xiaomi",
    model: "Mi 10T Lite",
    f: "1.89",
    exposicio: "0.004",
    iso: "100",
    focal: "4.7",
    lat: 39.9496,
    lon: 4.1104,
  };

  it("keeps a record of the right types as it is", () => {
    expect(deDetall(BO)).toEqual(BO);
  });

  it.each([null, undefined, "{}", 12, [BO], true])("reads %j as an empty record", (r) => {
    expect(deDetall(r)).toEqual({});
  });

  // -1 is a true longitude and "1234" a true text: every other hostile value fits no field.
  it.each(HOSTILS.filter((v) => v !== -1 && v !== "1234"))("drops every field holding %j", (v) => {
    const r = Object.fromEntries(Object.keys(BO).map((k) => [k, v]));
    // `toEqual` ignores keys whose value is undefined, so this accepts a field left out as well as
    // one set to undefined.
    expect(deDetall(r)).toEqual({});
  });

  // Most fields fall alone: a height of -3000 leaves the width of 4000 in place. Latitude and
  // longitude stand or fall together, so a longitude of 500 also drops a good latitude of 39. In
  // the last row `__proto__` sets the prototype, so `nom` is only inherited and must not be read.
  it.each([
    [{ marca: { toString: () => "x" }, model: 12 }, {}],
    [{ nom: ["a"], cami: { a: 1 }, mime: 1 }, {}],
    [{ mida: 1e300, w: 4000, h: -3000 }, { w: 4000 }],
    [{ w: 4000.5, h: 3000 }, { h: 3000 }],
    [{ lat: 91, lon: 4 }, {}],
    [{ lat: 39, lon: 500 }, {}],
    [{ lat: 39 }, {}],
    [{ lat: "39", lon: "4" }, {}],
    [
      { lat: -90, lon: -180 },
      { lat: -90, lon: -180 },
    ],
    [{ f: 1.8, iso: 100 }, {}],
    [{ __proto__: { nom: "heretat" }, model: "Pixel 7" }, { model: "Pixel 7" }],
  ])("reads %j as %j", (r, det) => {
    expect(deDetall(r)).toEqual(det);
  });
});
