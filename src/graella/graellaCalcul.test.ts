import { describe, expect, it } from "vitest";
import { disposa, MARGE_MOSTRA_SUP } from "./disposicio";
import { LlocGraella, type Medides } from "./graellaCalcul";

/** 400 items, 4 to a row of 100 px with no groups: row r starts at r × 102. */
const items = Array.from({ length: 400 }, (_, i) => ({ k: `i${i}`, d: 0 }));
const capa = disposa(items, 4, 100, "cap", (t) => t);
const lay = { ...capa, items };

/** A container whose header is `inici` px high, `alcada` px in sight, scrolled to `desplacament`. */
function contenidor(desplacament: number, inici = 300, alcada = 700) {
  const m = { desplacament, inici, alcada };
  const medides: Medides = {
    desplacament: () => m.desplacament,
    inici: () => m.inici,
    alcada: () => m.alcada,
  };
  return { m, lloc: new LlocGraella(medides, lay) };
}

describe("the place in the list, through the container's measurements", () => {
  it("the window is counted from the canvas's start, below the header", () => {
    const { lloc } = contenidor(0);
    // in sight: canvas 0 to 400 (rows 0–3); the margin reaches 0.8 × 700 further
    expect(lloc.finestra(0, 0)).toEqual({ a: 0, z: 3 });
    expect(lloc.finestra(0)).toEqual({ a: 0, z: 9 });
    expect(lloc.finestra(300 + 102 * 20, 0)).toEqual({ a: 20, z: 26 });
    // a narrower margin, as the margins of a gesture's layout grow: 0.2 × 700 below the 400 in sight
    expect(lloc.finestra(0, 0.2)).toEqual({ a: 0, z: 5 });
  });

  it("at any offset the anchor brings the list back to it, the header's height included", () => {
    for (const st of [0, 150, 300, 301, 1234, 5000]) {
      const { lloc } = contenidor(st);
      const a = lloc.ancora()!;
      expect(lloc.desplacamentA(a.k, a.dy)).toBeCloseTo(st, 9);
    }
  });

  it("the anchor names the item at the viewport's top with its row's distance below it", () => {
    expect(contenidor(300 + 102 * 5 + 40).lloc.ancora()).toEqual({ k: "i20", dy: -40, i: 20 });
    expect(contenidor(300 + 102 * 5 + 40).lloc.alCim(300)).toEqual({ i: 0, dy: 0 });
  });

  it("the index an anchor carries is taken only while it still holds the anchor's key", () => {
    const { lloc } = contenidor(0);
    const a = lloc.desplacamentA("i20");
    expect(lloc.desplacamentA("i20", 0, 20)).toBe(a);
    expect(lloc.desplacamentA("i20", 0, 3)).toBe(a);
    expect(lloc.desplacamentA("i20", 0, 99_999)).toBe(a);
  });

  it("a key not in the list gives no offset; no rows, no anchor", () => {
    expect(contenidor(0).lloc.desplacamentA("x")).toBeUndefined();
    const buida = new LlocGraella(
      { desplacament: () => 0, inici: () => 0, alcada: () => 700 },
      { files: [], grups: [], items: [] },
    );
    expect(buida.ancora()).toBeUndefined();
  });

  it("bringing an item into view moves only for one out of comfortable view, to a third of the way down", () => {
    const { m, lloc } = contenidor(300 + 102 * 10);
    // row 10 sits at the viewport's top: closer than the top margin
    expect(lloc.desplacamentMostra(40, 100)).toBeCloseTo(300 + 102 * 10 - 700 / 3, 9);
    m.desplacament = 300 + 102 * 10 - MARGE_MOSTRA_SUP;
    expect(lloc.desplacamentMostra(40, 100)).toBeUndefined();
    expect(lloc.desplacamentMostra(99, 100)).toBeCloseTo(300 + 102 * 24 - 700 / 3, 9);
  });
});
