/*
 * Runs `mesNova` over pairs of versions with the expected answer; several pairs appear in both
 * directions, since equal versions must give false either way.
 */
import { describe, expect, it } from "vitest";
import { mesNova } from "./versions";

describe("mesNova", () => {
  // Malformed input must still give an answer: "vv1.3" loses one "v", its piece "v1" then has no
  // leading digits and counts 0, so 0.3 is not newer than 1.0.
  it.each([
    ["1.10.0", "1.9.9", true],
    ["1.9.9", "1.10.0", false],
    ["1.2", "1.2.0", false],
    ["1.2.0", "1.2", false],
    ["1.2.0-beta", "1.2.0", false],
    ["1.2.0", "1.2.0-beta", true],
    ["1.2-beta", "1.2.0-beta", false],
    ["1.2.0-beta.2", "1.2.0-beta.1", true],
    ["1.2.0-beta.10", "1.2.0-beta.9", true],
    ["1.2.0-rc", "1.2.0-beta", true],
    ["1.2.0-beta", "1.2.0-beta.1", false],
    ["1.2.0-beta.1", "1.2.0-beta", true],
    ["1.2.0-alpha", "1.2.0-1", true],
    ["1.2.0-", "1.2.0", false],
    [" 1.2.0", "1.1.0 ", true],
    ["1.1.0 ", " 1.1.0", false],
    ["\t1.10\n", "1.9", true],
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
