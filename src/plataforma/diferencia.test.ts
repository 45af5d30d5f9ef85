/*
 * Checks that a diff of two record lists, applied to the old list, rebuilds the new one exactly.
 * It also counts how many rows are the old list's own objects, so a rebuild that only copied equal
 * records would fail.
 */
import { describe, expect, it } from "vitest";
import { aplicacio, diferencia } from "./diferencia";
import { itemProva } from "./itemProva";
import type { Item } from "./tipus";

const it_ = (id: number, n = `${id}.jpg`, t: "i" | "v" = "i"): Item => itemProva(id, { t, d: 1000 - id, n });

const VELL = [it_(1), it_(2), it_(3), it_(4), it_(5)];

describe("a new load told as what changed", () => {
  it.each([
    ["the same", [it_(1), it_(2), it_(3), it_(4), it_(5)], 5],
    ["one new at the top", [it_(9), it_(1), it_(2), it_(3), it_(4), it_(5)], 5],
    ["one gone, one renamed", [it_(1), it_(3, "nou.jpg"), it_(4), it_(5)], 3],
    [
      "reordered, a video with a photo's id, a key twice",
      [it_(5), it_(2, "2.mp4", "v"), it_(2), it_(2), it_(1)],
      3,
    ],
    ["empty", [], 0],
  ])(
    "%s: made a stretch at a time, it is the new load, with the old records that are the same",
    (_, nou, compartits) => {
      const d = diferencia(VELL, nou);
      // One diff serves four rebuilds because applying it only reads it. Each size needs a fresh
      // `aplicacio`, which keeps its own position; 100 exceeds any list here, so one call
      // finishes.
      for (const n of [1, 2, 4, 100]) {
        const a = aplicacio(VELL, d);
        while (!a.avanca(n));
        expect(a.items).toEqual(nou);
        // An old record stands for one row at most: a key twice gets a record of its own the second time.
        const vells = a.items.filter((x) => VELL.includes(x));
        expect(vells).toHaveLength(compartits);
        expect(new Set(vells).size).toBe(compartits);
      }
    },
  );
});
