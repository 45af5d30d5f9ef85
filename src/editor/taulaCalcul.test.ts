import { describe, expect, it } from "vitest";
import { aplicaTaula, midaQuadricula, quadricula, taula } from "./taulaCalcul";

type Color = [number, number, number];

/** The table of `f`, as the drawing of the grid picture through it would give, drawn in the bands `bandes`
 * (rows of the grid picture) as the workers draw it. */
function taulaDe(
  f: (c: Color) => Color,
  bandes: [number, number][] = [[0, midaQuadricula()[1]]],
): Uint8Array {
  const parts = bandes.map(([y0, y1]) => {
    const d = quadricula(y0, y1);
    for (let p = 0; p < d.length; p += 4) {
      const [r, g, b] = f([d[p], d[p + 1], d[p + 2]]);
      d[p] = r;
      d[p + 1] = g;
      d[p + 2] = b;
    }
    return taula(d, y0, y1);
  });
  const t = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of parts) {
    t.set(p, i);
    i += p.length;
  }
  return t;
}

/** Every channel's extremes and a spread of colours in between, as opaque pixels. */
function mostra(): Uint8ClampedArray {
  const colors: Color[] = [];
  const vals = [0, 1, 2, 3, 4, 127, 128, 200, 251, 252, 253, 254, 255];
  for (const r of vals) for (const g of vals) for (const b of vals) colors.push([r, g, b]);
  for (let i = 0; i < 5000; i++) colors.push([(i * 37) % 256, (i * 101) % 256, (i * 59) % 256]);
  const d = new Uint8ClampedArray(colors.length * 4);
  for (const [i, [r, g, b]] of colors.entries()) d.set([r, g, b, 255], i * 4);
  return d;
}

/** The largest difference on any channel between `f` applied exactly and through its table. */
function errorMaxim(f: (c: Color) => Color): number {
  const d = mostra();
  const abans = d.slice();
  expect(aplicaTaula(d, taulaDe(f))).toBe(true);
  let max = 0;
  for (let p = 0; p < d.length; p += 4) {
    const exacte = f([abans[p], abans[p + 1], abans[p + 2]]).map((v) =>
      Math.round(Math.min(255, Math.max(0, v))),
    );
    for (let k = 0; k < 3; k++) max = Math.max(max, Math.abs(d[p + k] - exacte[k]));
    expect(d[p + 3]).toBe(255);
  }
  return max;
}

const clamp = (v: number) => Math.min(255, Math.max(0, v));

describe("aplicaTaula", () => {
  it("holds every grid colour in the grid picture, in a square just large enough", () => {
    const [w, h] = midaQuadricula();
    expect(w * h).toBeGreaterThanOrEqual(86 ** 3);
    expect((w - 1) * h).toBeLessThan(86 ** 3);
  });

  it.each([
    ["the identity", 0, (c: Color): Color => c],
    // A map that mixes the channels linearly (as a saturation change with no clamping) comes out whole but
    // for the table's own rounding.
    [
      "a linear mix of the channels",
      1,
      ([r, g, b]: Color): Color => [0.5 * r + 0.3 * g, 0.2 * r + 0.6 * b, 0.9 * b],
    ],
    // A map that bends within a cell, filled in from the four corners of the right part of it.
    [
      "a product of the channels",
      1,
      ([r, g, b]: Color): Color => [(r * g) / 255, (g * b) / 255, (b * r) / 255],
    ],
    // Clamping bends a colour between two grid points: it comes out within a unit or two.
    [
      "a strong contrast, clamped",
      2,
      (c: Color): Color => c.map((v) => clamp(128 + 1.6 * (v - 128))) as Color,
    ],
    [
      "an inversion then a clamped grey",
      2,
      ([r, g, b]: Color): Color => {
        const y = clamp(1.6 * (255 - (0.3 * r + 0.59 * g + 0.11 * b)) - 60);
        return [y, y, y];
      },
    ],
  ] as const)("puts %s on the pixels, off by at most %i", (_, max, f) => {
    expect(errorMaxim(f)).toBeLessThanOrEqual(max);
  });

  it("takes the same table from the grid drawn whole or in bands", () => {
    const f = ([r, g, b]: Color): Color => [255 - g, clamp(1.3 * r - 20), (r + b) / 2];
    const h = midaQuadricula()[1];
    const enBandes = taulaDe(f, [
      [0, 1],
      [1, 300],
      [300, h - 1],
      [h - 1, h],
    ]);
    expect(enBandes.length).toBe(86 ** 3 * 3);
    const sencera = taulaDe(f);
    expect(enBandes.findIndex((v, i) => v !== sencera[i])).toBe(-1);
  });

  it("stops at the first pixel that is not opaque", () => {
    const d = new Uint8ClampedArray([10, 20, 30, 255, 40, 50, 60, 254, 70, 80, 90, 255]);
    expect(
      aplicaTaula(
        d,
        taulaDe(([r, g, b]) => [255 - r, 255 - g, 255 - b]),
      ),
    ).toBe(false);
    expect([...d.slice(8)]).toEqual([70, 80, 90, 255]);
  });
});
