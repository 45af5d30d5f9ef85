/*
 * Checks the trash's order and its days-left texts against a fixed `ARA`, so results never depend
 * on the real clock. Each case adds an offset in milliseconds to that instant to get a purge time.
 */
import { describe, expect, it } from "vitest";
import { DIA_MS, diesQueden, insigniaQueden, ordenaPaperera, textQueden } from "./papereraCalcul";

const ARA = 1_750_000_000_000;
const HORA = 3_600_000;

describe("diesQueden", () => {
  // Any started day counts whole: 29 days and 2 hours is about 29.08, rounded up to 30, and one
  // millisecond over 30 days gives 31.
  it.each([
    ["29 days and 2 hours", 29 * DIA_MS + 2 * HORA, 30],
    ["30 minutes", HORA / 2, 1],
    ["exactly 30 days", 30 * DIA_MS, 30],
    ["30 days and 1 ms", 30 * DIA_MS + 1, 31],
    ["now", 0, 0],
    ["1 ms past", -1, 0],
    ["two days past", -2 * DIA_MS, 0],
  ])("%s left gives %i", (_nom, falta, dies) => {
    const r = diesQueden(ARA + falta, ARA);
    expect(r).toBe(dies);
    // One millisecond past makes `Math.ceil` answer -0, which `Math.max(0, …)` turns into plain 0.
    expect(Object.is(r, -0)).toBe(false);
  });

  it("an unknown purge time counts as 0 days", () => {
    expect(diesQueden(Number.NaN, ARA)).toBe(0);
    expect(diesQueden(undefined as unknown as number, ARA)).toBe(0);
  });
});

describe("textQueden", () => {
  it.each([
    [2 * DIA_MS, ["Queden {n} dies", { n: 2 }]],
    [DIA_MS, ["Queda 1 dia"]],
    [HORA, ["Queda 1 dia"]],
    [-HORA, ["S’esborrarà aviat"]],
  ])("%d ms left: %j", (falta, text) => {
    expect(textQueden(ARA + falta, ARA)).toEqual(text);
  });

  it("says nothing of an unknown purge time", () => {
    // 0 is finite, so it needs the `exp <= 0` test; NaN and undefined fail `Number.isFinite`.
    for (const exp of [0, Number.NaN, undefined as unknown as number])
      expect(textQueden(exp, ARA)).toBeUndefined();
  });
});

describe("ordenaPaperera", () => {
  // "b" and "d" share 30 and "a" and "e" share 10, so the result shows ties keeping their input
  // order.
  it("puts the latest purge time first, keeps the platform order among equals, and copies", () => {
    const llista = [
      { n: "a", exp: 10 },
      { n: "b", exp: 30 },
      { n: "c", exp: 20 },
      { n: "d", exp: 30 },
      { n: "e", exp: 10 },
    ];
    const r = ordenaPaperera(llista);
    expect(r.map((x) => x.n)).toEqual(["b", "d", "c", "a", "e"]);
    expect(llista.map((x) => x.n)).toEqual(["a", "b", "c", "d", "e"]);
  });
});

describe("insigniaQueden", () => {
  // A past purge time still gets a badge, with count 0, while its words change to the "aviat"
  // text.
  it.each([
    [29 * DIA_MS + 2 * HORA, 30, ["Queden {n} dies", { n: 30 }]],
    [HORA, 1, ["Queda 1 dia"]],
    [-HORA, 0, ["S’esborrarà aviat"]],
  ] as const)("%d ms left: the badge's count %i and the menu's words", (falta, n, nom) => {
    expect(insigniaQueden(ARA + falta, ARA)).toEqual({ curt: ["{n} d", { n }], nom });
  });

  it("gives no badge for an unknown purge time", () => {
    expect(insigniaQueden(Number.NaN, ARA)).toBeUndefined();
  });
});
