/*
 * Checks how a saved settings or favourites value of any shape becomes a usable record. Reading is
 * tested first: defaults, field-by-field fallback and the refusal of built-in member names. The
 * rewrite test then follows the same admission rule, and the last groups cover the values actually
 * used for saved ones outside the offered range.
 */
import { describe, expect, it } from "vitest";
import {
  COLS_MAX,
  COLS_MIN,
  calReescriure,
  colsGraella,
  llegeixFav,
  llegeixOpcions,
  opcionsDefecte,
  SEGONS_PRESENTACIO,
  segonsPresentacio,
} from "./configuracioCalcul";

describe("llegeixOpcions", () => {
  it("gives every default when nothing usable was saved", () => {
    // The list matters here: its typeof is "object" too, and without the separate array check its
    // indexes "0" and "1" would enter as unknown members.
    for (const desat of [null, undefined, "text", 7, [1, 2], true]) {
      expect(llegeixOpcions(desat)).toEqual(opcionsDefecte());
    }
  });

  it("overwrites only the fields the saved record holds", () => {
    const o = llegeixOpcions({ cols: 6 });
    expect(o).toEqual({ ...opcionsDefecte(), cols: 6 });
  });

  it("keeps fields it does not know, saved after the known ones in table order", () => {
    const o = llegeixOpcions({ extra: { a: 1 }, fixats: ["7"], cols: 3, llengua: "es" });
    expect(o.extra).toEqual({ a: 1 });
    // Assigning to a key that already exists does not move it, so `cols` stays first although it
    // was saved third; `extra` is new and goes last.
    expect(Object.keys(JSON.parse(JSON.stringify(o)))).toEqual([
      "cols",
      "agrupa",
      "videos",
      "records",
      "presentacio",
      "llengua",
      "ordreAlbums",
      "amagats",
      "fixats",
      "extra",
    ]);
  });

  it("never takes a member named like a built-in object member, and starts with the rest", () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an own member that Object.entries
    // lists, while an object literal would set the prototype instead.
    const desat = JSON.parse(
      '{"__proto__":{"cols":7},"cols":5,"hasOwnProperty":1,"constructor":"x","toString":2,"valueOf":[],"altre":1}',
    );
    const o = llegeixOpcions(desat);
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(o.cols).toBe(5);
    expect(Object.keys(o)).not.toContain("__proto__");
    for (const nom of ["hasOwnProperty", "constructor", "toString", "valueOf"]) {
      // Own members only, since every plain object inherits these four names.
      expect(Object.hasOwn(o, nom), nom).toBe(false);
    }
    expect(o.altre).toBe(1);
    // Had the saved `toString` and `valueOf` been taken, neither would be callable and this
    // conversion would throw.
    expect(`${o}`).toBe("[object Object]");
    expect(JSON.parse(JSON.stringify(o))).toEqual({ ...opcionsDefecte(), cols: 5, altre: 1 });
  });

  it.each([
    [{ cols: 1 }, "cols", 1],
    [{ cols: 9 }, "cols", 9],
    [{ cols: 80 }, "cols", 80],
    [{ presentacio: 5 }, "presentacio", 5],
    [{ presentacio: 0.5 }, "presentacio", 0.5],
    [{ presentacio: 1e9 }, "presentacio", 1e9],
  ])("keeps %j as saved, though the options do not offer it", (desat, camp, esperat) => {
    expect(llegeixOpcions(desat)[camp]).toBe(esperat);
  });

  it("falls back to a field's default when its saved value has the wrong type, keeping the others", () => {
    const casos: [string, unknown][] = [
      ["cols", "x"],
      ["cols", 2.5],
      ["cols", 0],
      ["cols", -3],
      ["agrupa", 5],
      ["videos", "no"],
      ["records", 0],
      ["presentacio", "4"],
      ["presentacio", Number.NaN],
      ["llengua", null],
      ["ordreAlbums", ["nom"]],
      ["amagats", "12"],
      ["amagats", [12]],
      ["fixats", 3],
      ["fixats", { 0: "a" }],
    ];
    for (const [camp, valor] of casos) {
      // A valid `cols` of 7 travels with each bad field to show that one refusal does not spoil
      // its neighbours; when `cols` is itself under test, it carries the bad value.
      const o = llegeixOpcions({ [camp]: valor, cols: camp === "cols" ? valor : 7 });
      expect(o[camp], `${camp} = ${JSON.stringify(valor)}`).toEqual(opcionsDefecte()[camp] ?? 7);
      if (camp !== "cols") expect(o.cols).toBe(7);
    }
  });

  it("keeps texts of the right type that the options do not offer", () => {
    const o = llegeixOpcions({ cols: 12, agrupa: "setmana", llengua: "de", ordreAlbums: "color" });
    expect([o.cols, o.agrupa, o.llengua, o.ordreAlbums]).toEqual([12, "setmana", "de", "color"]);
  });

  it("gives independent records, so changing one leaves the defaults alone", () => {
    const a = llegeixOpcions(null);
    // Holds because `opcionsDefecte` builds new lists on each call; a shared constant would hand
    // "x" to the next reader.
    a.amagats.push("x");
    expect(llegeixOpcions(null).amagats).toEqual([]);
  });
});

describe("calReescriure", () => {
  // A value that is no record at all gives false: it reads as the defaults but is not written
  // back. Only a refused member inside a record asks for that.
  it.each([
    ["a field of the wrong type", '{"cols":"9"}', true],
    ["a list holding a number", '{"amagats":["a",3]}', true],
    ["a built-in member name", '{"cols":5,"toString":1}', true],
    ["__proto__", '{"__proto__":{"cols":7}}', true],
    ["values the options do not offer", '{"cols":9,"presentacio":5,"agrupa":"setmana"}', false],
    ["some fields only, out of order", '{"fixats":["1"],"cols":3}', false],
    ["a member the app does not know", '{"altre":{"a":1}}', false],
    ["an empty record", "{}", false],
    ["no record", "null", false],
    ["a list", "[1,2]", false],
    ["a text", '"opcions"', false],
  ])("%s: %s → %s", (_, json, esperat) => {
    expect(calReescriure(JSON.parse(json))).toBe(esperat);
  });
});

describe("the values in use for saved ones the options do not offer", () => {
  it.each([
    [1, COLS_MIN],
    [2, 2],
    [5, 5],
    [8, 8],
    [9, COLS_MAX],
    [80, COLS_MAX],
  ])("cols %d shows %d columns", (desat, esperat) => {
    expect(colsGraella(desat)).toBe(esperat);
  });

  // 5 is 1 away from both 4 and 6, and 8 is 2 away from both 6 and 10; a later pace replaces an
  // earlier one only when strictly nearer, so 4 and 6 win.
  it.each([
    [0.5, 2],
    [2, 2],
    [3.4, 3],
    [5, 4],
    [7, 6],
    [8, 6],
    [9, 10],
    [1e9, 10],
  ])("presentacio %d plays %d s (the smaller of two as near)", (desat, esperat) => {
    expect(segonsPresentacio(desat)).toBe(esperat);
  });

  it("leaves every offered pace as it is", () => {
    for (const s of SEGONS_PRESENTACIO) expect(segonsPresentacio(s)).toBe(s);
  });
});

describe("llegeixFav", () => {
  it("reads a list of keys in order and ignores anything else", () => {
    expect([...llegeixFav(["i3", "v3", "i1"])]).toEqual(["i3", "v3", "i1"]);
    // Bad items are dropped one by one here, unlike `amagats` and `fixats`, where a single wrong
    // item refuses the whole list.
    expect([...llegeixFav(["i3", 4, null, "v9"])]).toEqual(["i3", "v9"]);
    // The text "i3" is iterable, so without the array check it would become a set of its
    // characters.
    for (const desat of [null, "i3", { i3: true }, 3]) expect(llegeixFav(desat).size).toBe(0);
  });
});
