import { describe, expect, it } from "vitest";
import { llegeixFav, llegeixOpcions, opcionsDefecte } from "./configuracioCalcul";

describe("llegeixOpcions", () => {
  it("gives every default when nothing usable was saved", () => {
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
    const desat = JSON.parse(
      '{"__proto__":{"cols":7},"cols":5,"hasOwnProperty":1,"constructor":"x","toString":2,"valueOf":[],"altre":1}',
    );
    const o = llegeixOpcions(desat);
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(o.cols).toBe(5);
    expect(Object.keys(o)).not.toContain("__proto__");
    for (const nom of ["hasOwnProperty", "constructor", "toString", "valueOf"]) {
      expect(Object.hasOwn(o, nom), nom).toBe(false);
    }
    expect(o.altre).toBe(1);
    expect(`${o}`).toBe("[object Object]");
    expect(JSON.parse(JSON.stringify(o))).toEqual({ ...opcionsDefecte(), cols: 5, altre: 1 });
  });

  it.each([
    [{ cols: 1 }, "cols", 2],
    [{ cols: 80 }, "cols", 8],
    [{ cols: 8 }, "cols", 8],
    [{ presentacio: 5 }, "presentacio", 4],
    [{ presentacio: 0.5 }, "presentacio", 2],
    [{ presentacio: 1e9 }, "presentacio", 10],
    [{ presentacio: 7 }, "presentacio", 6],
  ])("brings %j back into what the app offers", (desat, camp, esperat) => {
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
      const o = llegeixOpcions({ [camp]: valor, cols: camp === "cols" ? valor : 7 });
      expect(o[camp], `${camp} = ${JSON.stringify(valor)}`).toEqual(opcionsDefecte()[camp] ?? 7);
      if (camp !== "cols") expect(o.cols).toBe(7);
    }
  });

  it("keeps texts of the right type that the options do not offer; numbers come back into range", () => {
    const o = llegeixOpcions({ cols: 12, agrupa: "setmana", presentacio: 5 });
    expect([o.cols, o.agrupa, o.presentacio]).toEqual([8, "setmana", 4]);
  });

  it("gives independent records, so changing one leaves the defaults alone", () => {
    const a = llegeixOpcions(null);
    a.amagats.push("x");
    expect(llegeixOpcions(null).amagats).toEqual([]);
  });
});

describe("llegeixFav", () => {
  it("reads a list of keys in order and ignores anything else", () => {
    expect([...llegeixFav(["i3", "v3", "i1"])]).toEqual(["i3", "v3", "i1"]);
    expect([...llegeixFav(["i3", 4, null, "v9"])]).toEqual(["i3", "v9"]);
    for (const desat of [null, "i3", { i3: true }, 3]) expect(llegeixFav(desat).size).toBe(0);
  });
});
