/*
 * Checks the rows that filesInfo builds from an item, a detail record and an optional function
 * giving the album's name. Most cases turn the rows into a lookup by label through taula and
 * compare the displayed text; those where order matters compare the list itself. The last table
 * first passes raw records through deDetall, so it covers the two functions together.
 */
import { describe, expect, it } from "vitest";
import { deDetall, type Item, type ItemExtern } from "../plataforma/proves";
import { mida } from "../util/index";
import { filesInfo } from "./fitxa";

/**
 * The base item, which other cases spread and override. Its 4000 × 3000 pixels make 12,000,000,
 * hence the "12 MP" expected below.
 */
const FOTO: Item = {
  id: 1001,
  t: "i",
  d: Date.UTC(2025, 7, 5, 10, 30),
  b: "m",
  n: "IMG_20250805_103000.jpg",
  s: 2356989,
  w: 4000,
  h: 3000,
  du: 0,
  m: 0,
  mi: "image/jpeg",
  k: "i1001",
};
const VIDEO: Item = { ...FOTO, id: 7, t: "v", k: "v7", w: 1920, h: 1080, du: 65000, s: 30000000 };
const album = () => "Menorca 2025";

/**
 * Rows keyed by label: a missing row reads as undefined, and of two rows with one label only the
 * later would remain.
 */
function taula(files: ReturnType<typeof filesInfo>) {
  return Object.fromEntries(files.map((f) => [f.etiqueta, f]));
}

describe("information sheet rows", () => {
  it("a camera photo with a place shows every row in order", () => {
    const files = filesInfo(
      FOTO,
      {
        nom: FOTO.n,
        mida: FOTO.s,
        cami: "/storage/emulated/0/Pictures/Menorca 2025/IMG.jpg",
        marca: "Xiaomi",
        model: "Mi 10T Lite",
        f: "1.89",
        exposicio: "0.004",
        iso: "100",
        focal: "4.7",
        lat: 39.9596,
        lon: 4.0904,
      },
      album,
    );
    // Compared as a list, so a row out of place or repeated fails here.
    expect(files.map((f) => f.etiqueta)).toEqual(["Data", "Nom", "Mida", "Càmera", "Lloc", "Ubicació"]);
    const t = taula(files);
    expect(t.Mida.valor).toMatch(/ · 4000 × 3000 · 12 MP$/);
    // The raw strings are reformatted: 1.89 rounds to 1.9, and 0.004 s becomes 1/250 because 1 /
    // 0.004 = 250.
    expect(t.Càmera).toMatchObject({
      valor: "Xiaomi Mi 10T Lite",
      sub: "ƒ/1.9 · 1/250 s · ISO 100 · 4.7 mm",
    });
    // The text is padded to five decimals, while the map keeps the numbers as given.
    expect(t.Lloc).toMatchObject({ valor: "39.95960, 4.09040", mapa: { lat: 39.9596, lon: 4.0904 } });
    expect(t.Ubicació.valor).toBe("/storage/emulated/0/Pictures/Menorca 2025/IMG.jpg");
  });

  it("an empty record falls back on the item record", () => {
    const t = taula(filesInfo(FOTO, {}, album));
    expect(Object.keys(t)).toEqual(["Data", "Nom", "Mida", "Ubicació"]);
    expect(t.Nom.valor).toBe(FOTO.n);
    expect(t.Mida.valor).toBe(`${mida(FOTO.s)} · 4000 × 3000 · 12 MP`);
    expect(t.Ubicació.valor).toBe("Menorca 2025");
  });

  it("a video has a duration and no megapixels", () => {
    const t = taula(filesInfo(VIDEO, { durada: 65000 }));
    // 65000 ms is 65 s, one minute and five seconds.
    expect(t.Durada.valor).toBe("1:05");
    expect(t.Mida.valor).toBe(`${mida(VIDEO.s)} · 1920 × 1080`);
    // With neither a path in the record nor an album function, the location row is left out.
    expect(t.Ubicació).toBeUndefined();
  });

  it.each([
    ["exposure without a camera name", { f: "1.8", iso: "100" }, "Càmera"],
    ["a latitude without a longitude", { lat: 39.9 }, "Lloc"],
  ])("%s shows no such row", (_, r, fila) => {
    expect(taula(filesInfo(FOTO, r))[fila]).toBeUndefined();
  });

  it("an outside item with nothing known still shows its name and a size of 0 B", () => {
    // The zero date yields no date row.
    const fora: ItemExtern = { uri: "content://x/1", t: "i", n: "foto.jpg", d: 0, k: "ucontent://x/1" };
    const files = filesInfo(fora, {}, () => "foto.jpg");
    expect(files.map((f) => [f.etiqueta, f.valor])).toEqual([
      ["Nom", "foto.jpg"],
      ["Mida", "0 B"],
      ["Ubicació", "foto.jpg"],
    ]);
  });

  it("the record's size in pixels stands in for an item without one", () => {
    const t = taula(filesInfo({ ...FOTO, w: 0, h: 0 }, { w: 1080, h: 2400 }));
    // 1080 × 2400 is 2,592,000 pixels, rounded to 2.6; either decimal separator passes.
    expect(t.Mida.valor).toMatch(/ · 1080 × 2400 · 2[.,]6 MP$/);
  });

  // The record as the phone may answer it: each field of the wrong type or out of range counts as missing.
  it.each([
    [{ marca: 12, model: { a: 1 } }, {}],
    [{ marca: ["Xiaomi"], model: "Mi 10T Lite" }, { Càmera: "Mi 10T Lite" }],
    [{ nom: { n: "x" }, mida: "2 MB", cami: 7 }, {}],
    [{ mida: 1e300, w: 1e300, h: Number.NaN }, {}],
    [{ mida: Number.POSITIVE_INFINITY }, {}],
    [{ mida: -5000 }, {}],
    [{ w: 4000.5, h: 3000 }, {}],
    [{ lat: 91, lon: 500 }, {}],
    [{ lat: Number.NaN, lon: 4 }, {}],
    [{ durada: 1e304 }, {}],
    [{ nom: "IMG_\u202egpj.exe" }, { Nom: "IMG_[U+202E]gpj.exe" }],
    [{ cami: "/storage/\u202e/x.jpg" }, { Ubicació: "/storage/[U+202E]/x.jpg" }],
    [{ marca: "\u202bX", model: "Y" }, { Càmera: "[U+202B]X Y" }],
  ])("a record %j shows the item's own values, or only %j from the record", (r, del) => {
    // The date is matched only as a string, and `del` is spread last so that its values replace
    // the item's own.
    const esperat = {
      Data: expect.any(String),
      Nom: FOTO.n,
      Mida: `${mida(FOTO.s)} · 4000 × 3000 · 12 MP`,
      Ubicació: "Menorca 2025",
      ...del,
    };
    const files = filesInfo({ ...FOTO, t: "i" }, deDetall(r), album);
    expect(Object.fromEntries(files.map((f) => [f.etiqueta, f.valor]))).toEqual(esperat);
  });

  it("a size no file holds shows no figure and no stray separator before the size in pixels", () => {
    const t = taula(filesInfo({ ...FOTO, s: Number.POSITIVE_INFINITY }, {}));
    expect(t.Mida.valor).toBe("4000 × 3000 · 12 MP");
  });
});
