/*
 * Runs `mb` over byte counts with a language and the expected text, including both sides of the
 * switch from kilobytes (104857) to megabytes (104858), and counts that are zero, negative or not
 * a number.
 */
import { describe, expect, it } from "vitest";
import { mb } from "./mida";

describe("mb", () => {
  it.each([
    [5242880, "ca", "5,0 MB"],
    [5242880, "en", "5.0 MB"],
    [5242880, "fr", "5,0 MB"],
    [1048576 * 1.25, "es", "1,3 MB"],
    [1572864, "en", "1.5 MB"],
    [123456789, "ca", "117,7 MB"],
    [1048576 * 1234.5, "en", "1,234.5 MB"],
    // Below a tenth of a megabyte, kilobytes: one decimal below 10, whole from there.
    [104857, "ca", "102 kB"],
    [104858, "ca", "0,1 MB"],
    [51200, "en", "50 kB"],
    [1536, "ca", "1,5 kB"],
    [0, "ca", "0,0 kB"],
    [-5, "en", "0.0 kB"],
    [Number.NaN, "ca", "0,0 kB"],
  ] as const)("%d bytes in %s: %s", (b, llengua, text) => {
    expect(mb(b, llengua)).toBe(text);
  });
});
