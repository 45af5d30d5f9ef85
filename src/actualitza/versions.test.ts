import { describe, expect, it } from "vitest";
import { mb, mesNova } from "./versions";

describe("mesNova", () => {
  it.each([
    ["1.10.0", "1.9.9", true],
    ["1.9.9", "1.10.0", false],
    ["1.2", "1.2.0", false],
    ["1.2.0", "1.2", false],
    ["1.2.0-beta", "1.2.0", false],
    ["1.2.1-beta", "1.2.0", true],
    ["v1.3", "1.2.9", true],
    ["V1.3", "v1.3.0", false],
    ["vv1.3", "1.0", false],
    ["1.2 3", "1.2.2", true],
    ["", "0", false],
    ["1", "", true],
    ["junk", "0.0.1", false],
    ["2x.0", "1.9", true],
    [undefined, "1.0", false],
    ["99999999999999999999", "1", true],
  ])("%s newer than %s: %s", (a, b, nova) => {
    expect(mesNova(a, b)).toBe(nova);
  });
});

describe("mb", () => {
  it.each([
    [5242880, "5,0 MB"],
    [0, "0,0 MB"],
    [1048576 * 1.25, "1,3 MB"],
    [1572864, "1,5 MB"],
    [123456789, "117,7 MB"],
    [-5, "0,0 MB"],
    [Number.NaN, "0,0 MB"],
  ])("%d bytes: %s", (b, text) => {
    expect(mb(b)).toBe(text);
  });
});
