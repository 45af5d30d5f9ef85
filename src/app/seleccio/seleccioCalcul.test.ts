/*
 * Pins the selection's pure rules: which items are selected and their total size, what the bar
 * does next, and which entries the "more" menu offers.
 */
import { describe, expect, it } from "vitest";
import { entradesMes, midaTotal, passSel, seleccionatsDe } from "./seleccioCalcul";

describe("selected items", () => {
  const items = [{ k: "i1", s: 100 }, { k: "v2", s: 2000 }, { k: "i3" }, { k: "i4", s: 7 }];
  it("takes the list's items whose keys are selected, in the list's order, ignoring unknown keys", () => {
    const r = seleccionatsDe(items, new Set(["i4", "x9", "i1"]));
    expect(r.map((x) => x.k)).toEqual(["i1", "i4"]);
    // The list's own object comes back, not a copy.
    expect(r[0]).toBe(items[0]);
    expect(seleccionatsDe(items, new Set())).toEqual([]);
  });
  it("adds their sizes, a missing size counting 0", () => {
    expect(midaTotal(items)).toBe(2107);
    expect(midaTotal([])).toBe(0);
  });
});

describe("passSel", () => {
  // With the mode on and no keys, the answer depends on the page: "surt" if it was already
  // selecting, "res" if not. With the mode off, leftover keys do not keep the bar: 3 keys still
  // give "amaga".
  it.each([
    [true, 0, false, "res"],
    [true, 0, true, "surt"],
    [true, 2, false, "mostra"],
    [true, 2, true, "mostra"],
    [false, 0, true, "amaga"],
    [false, 3, false, "amaga"],
  ] as const)("mode %s, %i keys, selecting %s: %s", (actiu, n, selec, pas) => {
    expect(passSel(actiu, n, selec)).toBe(pas);
  });
});

describe("entradesMes", () => {
  const accions = (e: ReturnType<typeof entradesMes>) => e.map((x) => (x === "-" ? "-" : x.accio));
  // The slideshow needs at least two items, and the trash view offers neither move, copy nor
  // slideshow.
  it.each([
    [false, 1, ["tot", "mou", "copia", "-", "elimina"]],
    [false, 2, ["tot", "mou", "copia", "presentacio", "-", "elimina"]],
    [true, 1, ["tot", "-", "elimina"]],
    [true, 5, ["tot", "-", "elimina"]],
  ])("trash view %s with %i selected", (enPaperera, n, esperat) => {
    expect(accions(entradesMes(enPaperera, n))).toEqual(esperat);
  });
  it("marks only the deletion as dangerous", () => {
    const e = entradesMes(false, 3).filter((x) => x !== "-");
    expect(e.filter((x) => x.perill).map((x) => x.text)).toEqual(["Elimina per sempre"]);
  });
});
