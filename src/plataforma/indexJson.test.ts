/*
 * Pins how index JSON becomes records, from a single row up to a whole body with its folders.
 * Malformed rows and columns must cost only themselves, while a body without a row list must
 * throw. The later groups take the one-call results of `deIndex` and `llegeixJson` as the
 * reference, and require the stepwise readers to give the same at every stretch or piece size.
 * Those readers are driven by calling `avanca` until it answers true, and only then is the result
 * compared.
 */
import { describe, expect, it } from "vitest";
import { deFila, deIndex, lecturaFiles, lecturaJson, llegeixJson } from "./indexJson";
import { ambPont } from "./prova/pontFals";

/**
 * A full row in the column order `deFila` reads by position: moving an entry here changes which
 * field it fills. The parameters are `unknown` so that tests can put wrong types in the id, video
 * and folder columns.
 */
const fila = (id: unknown, video: unknown = 0, b: unknown = "1") => [
  id,
  video,
  1700000000000,
  b,
  "IMG_1.jpg",
  1234,
  4000,
  3000,
  0,
  1700000000,
  "image/jpeg",
];

describe("deFila", () => {
  it("reads every column and makes the key from the type and id", () => {
    expect(deFila(fila(5))).toEqual({
      id: 5,
      t: "i",
      d: 1700000000000,
      b: "1",
      n: "IMG_1.jpg",
      s: 1234,
      w: 4000,
      h: 3000,
      du: 0,
      m: 1700000000,
      mi: "image/jpeg",
      k: "i5",
    });
  });

  // A JavaScript date reaches 8.64e15 ms either side of 1970. Both exact ends give 0, while a date
  // seven days inside the lower end is kept, as is a negative one such as the year 1.
  it.each([
    [1e308, 0],
    [-8.64e15, 0],
    [8.64e15, 0],
    [Number.NaN, 0],
    ["1700000000000", 0],
    [-62135596800000, -62135596800000],
    [-8.64e15 + 7 * 86400000, -8.64e15 + 7 * 86400000],
  ])("reads the date %s as %s: one a date cannot hold with room to spare is a missing one", (d, esperat) => {
    const f = fila(5);
    f[2] = d;
    expect(deFila(f)?.d).toBe(esperat);
  });

  // The video column counts by truthiness, so 1 and `true` both give "v". The type letter in the
  // key is what keeps photo 77 and video 77 two separate items.
  it("tells a video from a photo with the same id", () => {
    expect(deFila(fila(77, 1))).toMatchObject({ t: "v", k: "v77" });
    expect(deFila(fila(77, 0))).toMatchObject({ t: "i", k: "i77" });
    expect(deFila(fila(77, true))?.k).toBe("v77");
  });

  it.each([
    ["not an array", { 0: 1 }],
    ["no id", []],
    ["a text id", fila("5")],
    ["a fractional id", fila(1.5)],
    ["null", null],
  ])("gives nothing for a row that is %s", (_, f) => {
    expect(deFila(f)).toBeUndefined();
  });

  it("gives wrong-typed or missing columns their empty value, and keeps a numeric folder key apart", () => {
    // The row stops after eight columns, so the last three are read as undefined. The folder key 3
    // is a number and becomes "", not "3": it is not converted to match a folder of that name.
    const it_ = deFila([9, 0, "ahir", 3, { x: 1 }, null, "4000", Number.POSITIVE_INFINITY]);
    expect(it_).toEqual({
      id: 9,
      t: "i",
      d: 0,
      b: "",
      n: "",
      s: 0,
      w: 0,
      h: 0,
      du: 0,
      m: 0,
      mi: "",
      k: "i9",
    });
  });
});

describe("deIndex", () => {
  it("orders folders: whole numbers first in rising order, then the rest as written", () => {
    // Written as text because building it from an object would already reorder the keys. "3" and
    // "12" are array indices and come first in rising order; "-5" and "03" are not, so they keep
    // their written place among the names.
    const json =
      '{"b":{"12":["","/a/x",""],"zeta":["Z","",""],"3":["","",""],"-5":["","",""],"03":["","",""],"alfa":["A","",""]},"f":[]}';
    expect([...deIndex(json).carpetes.keys()]).toEqual(["3", "12", "zeta", "-5", "03", "alfa"]);
  });

  // The name falls back from the first entry to the last non-empty segment of the path, then to
  // "?". A trailing slash leaves an empty last segment, which is skipped, so "Telegram" is still
  // found.
  it.each([
    [["Família", "/storage/emulated/0/Pictures/Família", "Pictures/Família/"], "Família"],
    [["", "/storage/emulated/0/Pictures/Telegram", ""], "Telegram"],
    [["", "/storage/emulated/0/Pictures/Telegram/", ""], "Telegram"],
    [["", "", ""], "?"],
    [[], "?"],
    ["no és una llista", "?"],
    [[7, 8, 9], "?"],
  ])("names the folder %j as %s", (valor, nom) => {
    const c = deIndex(JSON.stringify({ b: { x: valor }, f: [] })).carpetes.get("x");
    expect(c?.nom).toBe(nom);
    expect(typeof c?.dir).toBe("string");
    expect(typeof c?.rel).toBe("string");
  });

  it("keeps folder records as given and the body as the text", () => {
    const json = JSON.stringify({
      sdk: 34,
      b: { "7": ["Camera", "/storage/emulated/0/DCIM/Camera", "DCIM/Camera/"] },
      f: [fila(1, 0, "7")],
    });
    const r = deIndex(json);
    expect(r.carpetes.get("7")).toEqual({
      id: "7",
      nom: "Camera",
      dir: "/storage/emulated/0/DCIM/Camera",
      rel: "DCIM/Camera/",
    });
    expect(r.text).toBe(json);
    expect(deIndex(json).text).toBe(r.text);
  });

  it("loads the items of an index without folders", () => {
    const r = deIndex(JSON.stringify({ f: [fila(1), fila(2)] }));
    expect(r.carpetes.size).toBe(0);
    expect(r.items.map((x) => x.k)).toEqual(["i1", "i2"]);
  });

  it.each([
    ["without f", '{"b":{}}'],
    ["with f not a list", '{"f":{}}'],
    ["not JSON", "<html>"],
    ["a list", "[]"],
    ["null", "null"],
  ])("throws for a body %s", (_, json) => {
    expect(() => deIndex(json)).toThrow();
  });

  it("skips hostile rows and keeps names holding markup as they are", () => {
    const nom = '<img src=x onerror="alert(1)">.jpg';
    const rows = JSON.stringify([
      fila(1),
      "fila",
      [null],
      fila({}),
      [2, 0, 0, "1", nom],
      fila(3).concat([1, 2, 3]),
    ]);
    // In JSON text `__proto__` becomes an ordinary own key, whereas an object literal would set
    // the prototype. The folders end up in a Map, so an inherited name such as "toString" finds
    // nothing.
    const json = `{"b":{"__proto__":["<b>x</b>","/a/<b>",""],"constructor":["","",""]},"f":${rows}}`;
    const r = deIndex(json);
    expect(r.items.map((x) => x.k)).toEqual(["i1", "i2", "i3"]);
    expect(r.items[1].n).toBe(nom);
    expect(r.carpetes.get("__proto__")?.nom).toBe("<b>x</b>");
    expect(r.carpetes.get("constructor")?.nom).toBe("?");
    expect(r.carpetes.get("toString")).toBeUndefined();
  });

  it("keeps the first row of each key: a twin row is dropped, a video sharing a photo's id is not", () => {
    // Same key as the first row but another name, so the name check below shows which of the two
    // was kept.
    const twin = fila(1);
    twin[4] = "bis.jpg";
    const r = deIndex(JSON.stringify({ f: [fila(1), fila(1, 1), twin, fila(2), fila(1, 1)] }));
    expect(r.items.map((x) => x.k)).toEqual(["i1", "v1", "i2"]);
    expect(r.items[0].n).toBe("IMG_1.jpg");
  });

  it("reads a 250 000-row index", () => {
    const f = Array.from({ length: 250000 }, (_, i) => fila(i, i % 9 === 0));
    const r = deIndex(JSON.stringify({ sdk: 34, f }));
    expect(r.items.length).toBe(250000);
    expect(r.items[249999].k).toBe("i249999");
    expect(r.items[9].k).toBe("v9");
  });
});

describe("the SDK level", () => {
  it("starts at 0, follows a non-zero sdk and stays when one is missing or 0", async () => {
    const { p } = await ambPont();
    expect(p.sdk()).toBe(0);
    expect(p.tePaperera()).toBe(false);
    // These calls share one level and depend on their order: each starts from what the previous
    // one left. The last three bodies (no level, 0, and the text "33") must all leave it at 30.
    p.deIndex('{"sdk":29,"f":[]}');
    expect([p.sdk(), p.tePaperera()]).toEqual([29, false]);
    p.deIndex('{"sdk":30,"f":[]}');
    expect([p.sdk(), p.tePaperera()]).toEqual([30, true]);
    for (const json of ['{"f":[]}', '{"sdk":0,"f":[]}', '{"sdk":"33","f":[]}']) p.deIndex(json);
    expect(p.sdk()).toBe(30);
  });
});

describe("reading the rows a stretch at a time", () => {
  // Twins of a key in one stretch and across stretches, a bad row, a video sharing a photo's id.
  const json = JSON.stringify({
    b: { "1": ["A", "/a", ""] },
    f: [fila(1), fila(2), "x", fila(1), fila(3), fila(2, 1), fila(3), fila(4), [null], fila(1), fila(5)],
  });

  it.each([1, 2, 3, 4, 100])("in stretches of %i rows gives the record read at once", (n) => {
    const r = lecturaFiles(llegeixJson(json));
    // Starts at 1 because the call that answers true does not run the loop body. Stretches count
    // raw rows, dropped ones included: 11 rows by 3 take 4 calls, though only 6 items remain.
    let voltes = 1;
    while (!r.avanca(n)) voltes++;
    expect(voltes).toBe(Math.max(1, Math.ceil(11 / n)));
    expect(r.index).toEqual(deIndex(json));
    expect(r.avanca(n)).toBe(true);
  });
});

describe("parsing the text a piece at a time", () => {
  const files = [fila(1), fila(2, 1, "7"), fila(3), fila(4), fila(5)];
  const ambNom = (n: string) => [1, 0, 1, 1, n, 1, 1, 1, 0, 1, "image/jpeg"];
  // Many cases mislead the search for the list, which runs from the first `"f":[` to the last `]`.
  // With spaces around the colon nothing is found, and with two lists the span covers both; the
  // text is then parsed whole, where the last of two equal keys wins.
  it.each([
    ["the usual index", JSON.stringify({ sdk: 34, b: { "7": ["A", "/a", ""] }, f: files })],
    ["no rows", JSON.stringify({ b: {}, f: [] })],
    [
      "names holding the cut and keys",
      JSON.stringify({ f: [ambNom("a],[b"), ambNom('"f":['), fila(2), ambNom("],["), fila(3)] }),
    ],
    [
      "rows holding lists and objects",
      JSON.stringify({ f: [[1, [2], [3]], fila(2), { f: [1] }, [4, { a: "],[" }], fila(5)] }),
    ],
    ["the list before the folders", JSON.stringify({ f: files, b: { "7": ["A", "/a", ""] } })],
    ["a folder keyed f after the list", JSON.stringify({ f: files, b: { f: ["F", "/f", ""] } })],
    ["a folder keyed f before the list", JSON.stringify({ b: { f: [["x"], ["y"]] }, f: files })],
    ["the list twice", '{"f":[[9,0]],"b":{},"f":[[1,0],[2,0],[3,0]]}'],
    ["the list twice, the second not a list", '{"f":[[1,0],[2,0],[3,0]],"f":7}'],
    ["spaces and lines", '{ "sdk" : 30,\n "f" : [ [1, 0] ,\n [2, 0] , [3,0] ] }\n'],
    ["a list that is not the last value", '{"f":[[1,0],[2,0]],"x":[1,2]}'],
    ["no list", '{"b":{}}'],
    ["a broken row", '{"f":[[1,0],[2,0,],[3,0]]}'],
    ["a broken text after the list", '{"f":[[1,0],[2,0]],}'],
    ["not JSON", "<html>"],
  ])("%s: the same as parsing it at once, in pieces of any size", (_, json) => {
    let esperat: unknown;
    try {
      esperat = llegeixJson(json).j;
    } catch (e) {
      esperat = e;
    }
    for (const mida of [1, 5, 12, 40, 1 << 20]) {
      const l = lecturaJson(json, mida);
      // Ends for broken texts too: `avanca` answers true and the error is kept until `llegit`
      // throws it.
      while (!l.avanca());
      if (esperat instanceof Error) expect(() => l.llegit()).toThrow(esperat.message);
      else {
        expect(l.llegit().j).toEqual(esperat);
        expect(l.llegit().text).toBe(json);
      }
    }
  });

  it("parses an index the way it is written one row a piece at the smallest size, the rest last", () => {
    const json = JSON.stringify({ sdk: 34, b: { "7": ["A", "/a", ""] }, f: files });
    const l = lecturaJson(json, 1);
    let peces = 1;
    while (!l.avanca()) peces++;
    // Five rows take five calls that answer false, and a sixth parses the rest. The count matters
    // because falling back to one whole parse would give the same result in fewer calls.
    expect(peces).toBe(files.length + 1);
    expect(l.llegit().j).toEqual(JSON.parse(json));
  });
});
