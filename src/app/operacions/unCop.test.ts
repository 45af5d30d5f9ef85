/*
 * Checks that one action on one set of items runs once at a time, with a promise the test settles
 * by hand through `deixa`.
 */
import { describe, expect, it } from "vitest";
import { unCop } from "./unCop";

const a = { k: "i1" };
const b = { k: "v2" };

describe("unCop", () => {
  it("ignores the same action on the same items while it runs, and lets it run again once done", async () => {
    let deixa = () => {};
    let cops = 0;
    const fes = () =>
      new Promise<string>((r) => {
        cops++;
        deixa = () => r("fet");
      });
    const primer = unCop("paperera", [a, b], fes);
    // Sorting the keys makes [b, a] match the running [a, b], so `fes` is not called.
    expect(await unCop("paperera", [b, a], fes)).toBeUndefined();
    expect(cops).toBe(1);
    // Another action, or other items, are not held back.
    const mou = unCop("mou", [a, b], async () => "mou");
    const altre = unCop("paperera", [a], async () => "altre");
    expect([await mou, await altre]).toEqual(["mou", "altre"]);
    deixa();
    expect(await primer).toBe("fet");
    const segon = unCop("paperera", [a, b], fes);
    // `unCop` calls `fes` before its first await, so `deixa` already resolves the second promise
    // here.
    deixa();
    expect(await segon).toBe("fet");
    expect(cops).toBe(2);
  });

  it("frees the action when it fails", async () => {
    await expect(unCop("elimina", [a], () => Promise.reject(new Error("x")))).rejects.toThrow("x");
    expect(await unCop("elimina", [a], async () => 1)).toBe(1);
  });
});
