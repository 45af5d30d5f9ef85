import { describe, expect, it } from "vitest";
import { encaixa, limita, llocDiapo, nouZoom, type Zoom, zoomMaxim, zoomZ } from "./geometria";

function ajustat(w: number, h: number, W: number, H: number, extra: Partial<Zoom> = {}): Zoom {
  const z = nouZoom(w, h);
  encaixa(z, W, H);
  return Object.assign(z, extra);
}

describe("fitting a photo to the window", () => {
  it.each([
    // w, h, W, H → fw, fh, x, y
    [4000, 3000, 390, 844, 390, 292.5, 0, 275.75],
    [3000, 4000, 390, 844, 390, 520, 0, 162],
    [4000, 3000, 1280, 800, 1066.67, 800, 106.67, 0],
    [1080, 2400, 1280, 800, 360, 800, 460, 0],
    // A small photo is enlarged to fit as well.
    [40, 30, 390, 844, 390, 292.5, 0, 275.75],
  ])("%i × %i in %i × %i", (w, h, W, H, fw, fh, x, y) => {
    const z = ajustat(w, h, W, H);
    expect(z.s).toBe(1);
    expect(z.fw).toBeCloseTo(fw, 1);
    expect(z.fh).toBeCloseTo(fh, 1);
    expect(z.x).toBeCloseTo(x, 1);
    expect(z.y).toBeCloseTo(y, 1);
  });

  it("takes 4 by 3 when the record has no size", () => {
    const z = ajustat(0, 0, 400, 800);
    expect([z.nw, z.nh]).toEqual([4, 3]);
    expect([z.fw, z.fh]).toEqual([400, 300]);
  });
});

describe("limita", () => {
  it("centres a picture no larger than the window", () => {
    const z = ajustat(4000, 3000, 400, 800, { x: -50, y: 999 });
    limita(z, 400, 800);
    expect([z.x, z.y]).toEqual([0, 250]);
  });

  it.each([
    // x, y → held x, y for a 800 × 600 picture (scale 2) in a 400 × 500 window
    [50, 50, 0, 0],
    [-900, -900, -400, -100],
    [-150, -40, -150, -40],
  ])("holds a zoomed picture at (%i, %i) so no gap opens", (x, y, hx, hy) => {
    const z = ajustat(4, 3, 400, 500, { s: 2, x, y });
    limita(z, 400, 500);
    expect([z.x, z.y]).toEqual([hx, hy]);
  });
});

describe("zoomA's arithmetic (zoomZ)", () => {
  it("keeps the point under the fingers in place", () => {
    const z = ajustat(3000, 4000, 390, 844);
    const px = 100;
    const py = 400;
    // The image point under (px, py) before…
    const u = (px - z.x) / z.s;
    const v = (py - z.y) / z.s;
    zoomZ(z, 2.6, px, py, 390, 844);
    expect(z.s).toBeCloseTo(2.6);
    // …is still under it after.
    expect(z.x + u * z.s).toBeCloseTo(px);
    expect(z.y + v * z.s).toBeCloseTo(py);
  });

  it.each([
    // nat, factor → scale reached
    [undefined, 100, 4],
    [undefined, 0.01, 1],
    // A 4000 px photo fitted to 390 px can go until one of its pixels covers two: 2 × 4000 / 390.
    [4000, 100, (2 * 4000) / 390],
    // A small large image still allows 4.
    [600, 100, 4],
  ])("limits with nat %s and factor %s", (nat, k, s) => {
    const z = ajustat(4000, 3000, 390, 844, { nat });
    zoomZ(z, k, 195, 422, 390, 844);
    expect(z.s).toBeCloseTo(s);
    expect(zoomMaxim(z)).toBeCloseTo(Math.max(4, s));
  });

  it("pinching back in stops at the fitted size, centred", () => {
    const z = ajustat(4000, 3000, 390, 844);
    zoomZ(z, 3, 50, 50, 390, 844);
    zoomZ(z, 0.1, 300, 700, 390, 844);
    expect(z.s).toBe(1);
    expect([z.x, z.y]).toEqual([0, (844 - 292.5) / 2]);
  });
});

it("slides stand W + 24 apart", () => {
  expect([-1, 0, 1].map((off) => llocDiapo(off, 390, 10))).toEqual([-404, 10, 424]);
});
