/*
 * Runs the information sheet's text helpers over tables of inputs and compares the results with
 * the texts expected. Each table row becomes a test of its own, titled with its values. Where the
 * output follows the device's number format, the expected text is built with the runner's own
 * format, so the tests hold in any locale.
 */
import { describe, expect, it } from "vitest";
import { eval0, megapixels, nomCamera, textExposicio, textLloc, textPosicio } from "./textos";

// The fraction pattern allows spaces around its parts but takes whole digits only, so "4.7/2"
// falls through to Number(), which gives NaN.
it.each([
  ["47/10", 4.7],
  [" 1 / 250 ", 0.004],
  ["4.7", 4.7],
  ["12", 12],
  ["abc", Number.NaN],
  ["4.7/2", Number.NaN],
])("eval0(%j) is %f", (s, n) => {
  // NaN needs its own matcher: toBeCloseTo measures a difference, and a difference with NaN is
  // never small enough.
  if (Number.isNaN(n)) expect(eval0(s)).toBeNaN();
  else expect(eval0(s)).toBeCloseTo(n);
});

describe("exposure settings", () => {
  // The limits themselves are accepted, as the rows with "1000" and "1/1000000" show. "1/0"
  // evaluates to Infinity, which is over the maximum, so the part is dropped.
  it.each([
    [{ f: "1.89", exposicio: "0.004", iso: "100", focal: "4.7" }, "ƒ/1.9 · 1/250 s · ISO 100 · 4.7 mm"],
    [{ focal: "47/10" }, "4.7 mm"],
    [{ exposicio: "2" }, "2.0 s"],
    [{ exposicio: "1" }, "1.0 s"],
    // 1 / 0.3 = 3.33… → 3; 1 / 0.4 = 2.5 → 3 (halves up).
    [{ exposicio: "0.3" }, "1/3 s"],
    [{ exposicio: "0.4" }, "1/3 s"],
    [{ f: "", exposicio: "", iso: "", focal: "" }, ""],
    [{ iso: "3200", f: "2" }, "ƒ/2.0 · ISO 3200"],
    // Texts that are no number at all are left out rather than shown as NaN.
    [{ f: "n/a", exposicio: "0", focal: "1/0", iso: "64" }, "ISO 64"],
    // Figures out of every camera's range are left out too: no "ƒ/1e+300" or "1/Infinity s".
    [{ f: "1e300", exposicio: "1e-320", iso: "9".repeat(300), focal: "-4.7" }, ""],
    [{ f: "0", exposicio: "-2", iso: "-100", focal: "1000001" }, ""],
    [{ exposicio: "1e9", iso: "ISO 100" }, ""],
    [
      { f: "1000", exposicio: "86400", iso: "10000000", focal: "100000" },
      "ƒ/1000.0 · 86400.0 s · ISO 10000000 · 100000.0 mm",
    ],
    [{ exposicio: "1/1000000" }, "1/1000000 s"],
  ])("%j gives %j", (r, text) => {
    expect(textExposicio(r)).toBe(text);
  });
});

// 1920 × 1080 is 2,073,600 pixels, or 2.0736 million, shown as 2.1; an exact 12 gets no decimal.
it.each([
  [4000, 3000, "12"],
  [1920, 1080, "2.1"],
  [4032, 3024, "12.2"],
])("%i × %i is %s MP", (w, h, mp) => {
  // The device's default format here is the test runner's; compare with a point as decimal sign.
  const decimal = new Intl.NumberFormat().format(1.5).charAt(1);
  expect(megapixels(w, h)).toBe(mp.replace(".", decimal));
});

// The make is compared without regard to case, so "samsung" is not repeated before "SAMSUNG
// SM-G991B".
it.each([
  ["Xiaomi", "Mi 10T Lite", "Xiaomi Mi 10T Lite"],
  ["samsung", "SAMSUNG SM-G991B", "SAMSUNG SM-G991B"],
  ["Google", "Pixel 7", "Google Pixel 7"],
  [undefined, "Pixel 7", "Pixel 7"],
  ["Canon", undefined, "Canon"],
  [undefined, undefined, ""],
  ["", "", ""],
])("camera %j %j is %j", (marca, model, nom) => {
  expect(nomCamera(marca, model)).toBe(nom);
});

it("places have five decimals and positions group their counts", () => {
  expect(textLloc(39.9496, 4.0704)).toBe("39.94960, 4.07040");
  expect(textPosicio(0, 1)).toBe("");
  expect(textPosicio(2, 12)).toBe("3 / 12");
  // The index counts from zero, so 1233 is shown as 1234; the grouping mark depends on the
  // runner's locale.
  expect(textPosicio(1233, 20000)).toBe(
    `${new Intl.NumberFormat().format(1234)} / ${new Intl.NumberFormat().format(20000)}`,
  );
});
