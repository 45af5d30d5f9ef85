/*
 * Pins the exact text of the filter chains, and the parsing and readout of slider values, without
 * drawing anything. Chains are compared as whole strings, so the order of operations and the
 * rounding of each number matter as much as the values.
 */
import { describe, expect, it } from "vitest";
import {
  type Ajustos,
  ajustosZero,
  cadenaFiltre,
  cadenaOmbres,
  FILTRES,
  textAjust,
  valorAjust,
} from "./ajustos";

/**
 * Builds on a fresh all-zero record each time, so a row names only the sliders it moves.
 */
const amb = (a: Partial<Ajustos>): Ajustos => ({ ...ajustosZero(), ...a });

describe("the filter chain", () => {
  // Slider operations come first, as brightness, contrast, saturate, and the filter's own follow;
  // a slider at zero adds nothing. Light at 25 gives 1 + 0.6 × 25 / 100 = 1.15.
  it.each([
    [{}, "cap", ""],
    [{ llum: 100 }, "cap", "brightness(1.6)"],
    [{ llum: -100 }, "cap", "brightness(0.4)"],
    [{ contrast: 50 }, "cap", "contrast(1.3)"],
    [{ satur: -100 }, "cap", "saturate(0)"],
    [{ satur: 100 }, "cap", "saturate(2)"],
    // Warmth, shadows and the vignette are drawn as layers, not as filters.
    [{ calid: 50, ombres: -20, vinyeta: 80 }, "cap", ""],
    [{ llum: 25, contrast: -50, satur: 10 }, "cap", "brightness(1.15) contrast(0.7) saturate(1.1)"],
    [{ satur: 10 }, "bn", "saturate(1.1) grayscale(1) contrast(1.1)"],
    [{}, "no-such-filter", ""],
  ])("%o with %s", (aj, filtre, esperat) => {
    expect(cadenaFiltre(amb(aj), filtre)).toBe(esperat);
  });

  it.each([
    ["viu", "saturate(1.35) contrast(1.08)"],
    ["calid", "sepia(0.18) saturate(1.15) brightness(1.03)"],
    ["fred", "hue-rotate(-12deg) saturate(0.9) brightness(1.02)"],
    ["bn", "grayscale(1) contrast(1.1)"],
    ["sepia", "sepia(0.75) contrast(0.95)"],
    ["antic", "sepia(0.35) contrast(0.88) brightness(1.06) saturate(0.85)"],
    ["drama", "contrast(1.35) saturate(0.85) brightness(0.95)"],
    ["suau", "contrast(0.88) brightness(1.06) saturate(0.92)"],
  ])("the filter %s alone", (id, esperat) => {
    expect(cadenaFiltre(ajustosZero(), id)).toBe(esperat);
  });

  it("lists the nine filters in panel order", () => {
    expect(FILTRES.map((f) => f.id)).toEqual([
      "cap",
      "viu",
      "calid",
      "fred",
      "bn",
      "sepia",
      "antic",
      "drama",
      "suau",
    ]);
  });
});

describe("the shadow layer's chain", () => {
  // The sign only decides whether invert leads the chain; the opacity follows the magnitude, so 20
  // gives 20 × 0.45 / 100 = 0.09 either way.
  it.each([
    [100, "invert(1) grayscale(1) contrast(1.6) opacity(0.45)"],
    [20, "invert(1) grayscale(1) contrast(1.6) opacity(0.09)"],
    [-100, "grayscale(1) contrast(1.6) opacity(0.45)"],
    [-20, "grayscale(1) contrast(1.6) opacity(0.09)"],
  ])("shadows at %i", (v, esperat) => {
    expect(cadenaOmbres(v)).toBe(esperat);
  });
});

describe("slider values", () => {
  it.each([
    [25, "+25"],
    [0, "0"],
    [-30, "-30"],
  ])("readout of %i", (v, t) => {
    expect(textAjust(v)).toBe(t);
  });

  // Values are rounded, then clamped to -100..100; text that is no number becomes 0, so NaN never
  // reaches a chain.
  it.each([
    ["42", 42],
    ["-100", -100],
    ["250", 100],
    ["-250", -100],
    ["3.6", 4],
    ["", 0],
    ["abc", 0],
  ])("value %s", (v, n) => {
    expect(valorAjust(v)).toBe(n);
  });
});
