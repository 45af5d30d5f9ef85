/*
 * Reading the trash answer in pieces must give what reading it at once gives, whatever the sizes
 * of the pieces. `llegeix` drives a reader to its end and returns its items or its error with the
 * steps taken, so both outcomes compare as values.
 */
import { describe, expect, it } from "vitest";
import { deFilaPaperera, lecturaPaperera } from "./papereraJson";

/** The answer read in pieces of `mida` characters and `n` rows; its items, or the error it throws. */
function llegeix(
  json: unknown,
  mida: number,
  n: number,
): { items?: unknown; error?: string; passos: number } {
  // Starts at 1 because the call of `avanca` that answers true ends the loop without being counted
  // in it.
  const l = lecturaPaperera(json, mida, n);
  let passos = 1;
  while (!l.avanca()) passos++;
  try {
    return { items: l.items(), passos };
  } catch (e) {
    return { error: (e as Error).message, passos };
  }
}

const fila = (id: number, nom: string) => [id, 0, nom, 1767225600000, 1200, 1767139200, "image/jpeg"];

describe("lecturaPaperera", () => {
  it.each([
    ["rows", JSON.stringify([fila(1, "a.jpg"), fila(2, "b.jpg"), fila(3, "c.jpg")])],
    ["a name that holds the cut", JSON.stringify([fila(1, "a],[b.jpg"), fila(2, "],["), fila(3, "c.jpg")])],
    ["a row with a list inside", '[[1,0,"a.jpg",0,0,0,"",[1],[2]],[2,0,"b.jpg"],[3,0,"c.jpg"]]'],
    ["spaces and lines", ' [ [1, 0, "a.jpg"] ,\n [2,0,"b.jpg"] ]\n'],
    ["bad rows among good ones", '[[1,0,"a.jpg"],"x",[null],[2.5,0],[4,1,"v.mp4"]]'],
    ["an empty list", "[]"],
    ["an empty text", ""],
    ["no text", undefined],
    ["an object", '{"f":[[1,0]]}'],
    ["a broken row", '[[1,0,"a.jpg"],[2,0,],[3,0]]'],
    ["not JSON", "<html>"],
  ])("%s: the same as reading it at once, in pieces of any size", (_, json) => {
    // With no bound on either size, this is the reference reading.
    const sencer = llegeix(json, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    // The step count depends on the sizes, so it is set to 0 on both sides before comparing.
    for (const mida of [1, 4, 17, 1 << 20])
      for (const n of [1, 2, 1000])
        expect({ ...llegeix(json, mida, n), passos: 0 }).toEqual({ ...sencer, passos: 0 });
  });

  it("reads the rows as records, in row order, and a text that is no JSON fails", () => {
    const json = JSON.stringify([fila(5, "x.jpg"), [6, 1, "v.mp4", 0, 9, 1700000000, "video/mp4"]]);
    expect(llegeix(json, 1, 1).items).toEqual([
      deFilaPaperera(fila(5, "x.jpg")),
      deFilaPaperera(JSON.parse(json)[1]),
    ]);
    // Starts and ends like a list, so it is first tried in pieces; the whole parse that follows
    // throws, and `items` passes that error on.
    expect(llegeix("[[1,0]", 1, 1).error).toMatch(/JSON/);
  });

  it("takes a long list a stretch, then a run of rows, at each step", () => {
    const json = JSON.stringify(Array.from({ length: 6 }, (_, i) => fila(i + 1, `${i}.jpg`)));
    // Six stretches of one row, then three runs of two rows.
    expect(llegeix(json, 1, 2).passos).toBe(9);
    // One stretch and one run. The run that reaches the last row answers true itself, with no
    // extra step after it.
    expect(llegeix(json, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY).passos).toBe(2);
  });
});
