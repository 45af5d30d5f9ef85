/*
 * Feeds saved values of many shapes to the two readers and checks what survives. The settings
 * reader is compared with a freshly made default record, so these cases hold whatever the defaults
 * are; the favourites reader must give a set of string keys.
 */
import { describe, expect, it } from "vitest";
import { llegeixFav, llegeixOpcions, opcionsDefecte } from "./llegeixO";

describe("llegeixOpcions", () => {
  it("gives every default when nothing usable was saved", () => {
    // An array is also an object to `typeof`, so `[1, 2]` checks that it isn't taken for a record.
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
    // The input order is extra, fixats, cols, llengua; the text must still start with cols and end
    // with the unknown extra.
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
      // For `cols` both keys carry the bad value; otherwise the valid 7 shows that one bad field
      // doesn't spoil its neighbour.
      const o = llegeixOpcions({ [camp]: valor, cols: camp === "cols" ? valor : 7 });
      expect(o[camp], `${camp} = ${JSON.stringify(valor)}`).toEqual(opcionsDefecte()[camp] ?? 7);
      if (camp !== "cols") expect(o.cols).toBe(7);
    }
  });

  it("keeps values of the right type that the options do not offer", () => {
    const o = llegeixOpcions({ cols: 12, agrupa: "setmana", presentacio: 5 });
    expect([o.cols, o.agrupa, o.presentacio]).toEqual([12, "setmana", 5]);
  });

  it("gives independent records, so changing one leaves the defaults alone", () => {
    const a = llegeixOpcions(null);
    // `push` changes the array in place, so a default array shared between calls would show "x" in
    // the next record.
    a.amagats.push("x");
    expect(llegeixOpcions(null).amagats).toEqual([]);
  });
});

describe("llegeixFav", () => {
  it("reads a list of keys in order and ignores anything else", () => {
    expect([...llegeixFav(["i3", "v3", "i1"])]).toEqual(["i3", "v3", "i1"]);
    expect([...llegeixFav(["i3", 4, null, "v9"])]).toEqual(["i3", "v9"]);
    // A string is iterable too: without an array check, "i3" would give the keys "i" and "3".
    for (const desat of [null, "i3", { i3: true }, 3]) expect(llegeixFav(desat).size).toBe(0);
  });
});
