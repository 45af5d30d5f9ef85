/*
 * Pins the decisions and texts of the item operations as tables of inputs and expected answers.
 * The functions are pure, so neither page nor platform is needed. Texts are compared as
 * untranslated Catalan keys with their placeholder values, so rewording a key must be matched
 * here.
 */
import { describe, expect, it } from "vitest";
import {
  ambAbs,
  calConfirmarElimina,
  type Desti,
  desenllacMou,
  passReanomena,
  preguntaElimina,
  textPaperera,
  totsFav,
} from "./operacionsCalcul";

describe("favourites", () => {
  const fav = new Set(["i1", "i2"]);
  // The empty list counts as all favourites, because the loop meets no key missing from the set.
  it.each([
    [["i1", "i2"], true],
    [["i1", "i3"], false],
    [["i3"], false],
    [[], true],
  ])("keys %j all favourites: %s", (keys, tots) => {
    expect(totsFav(keys, fav)).toBe(tots);
  });
});

describe("trash and delete texts", () => {
  it("words one item and several", () => {
    // The singular has no placeholder, so its tuple holds the key alone, with no values record.
    expect(textPaperera(1)).toEqual(["A la paperera"]);
    expect(textPaperera(3)).toEqual(["{n} a la paperera", { n: 3 }]);
    expect(preguntaElimina(1).text).toEqual(["La foto s’esborrarà del mòbil i no es podrà recuperar."]);
    expect(preguntaElimina(4).text).toEqual([
      "Les {n} fotos s’esborraran del mòbil i no es podran recuperar.",
      { n: 4 },
    ]);
    expect(preguntaElimina(2).titol).toEqual(["Eliminar per sempre?"]);
    expect(preguntaElimina(2).ok).toEqual(["Elimina"]);
  });

  // Outside the native app the level is ignored. Inside it the boundary is strict: 29 still asks,
  // 30 leaves the question to the phone.
  it.each([
    [false, 0, true],
    [false, 34, true],
    [true, 29, true],
    [true, 0, true],
    [true, 30, false],
    [true, 34, false],
  ])("native %s at level %i asks first: %s", (natiu, sdk, cal) => {
    expect(calConfirmarElimina(natiu, sdk)).toBe(cal);
  });
});

describe("move destination", () => {
  // An `abs` already given wins. Otherwise the storage root is put before `rel` and one trailing
  // slash is dropped: "Pictures/A_B/" ends as ".../0/Pictures/A_B". With both empty nothing is
  // built.
  it.each([
    [{ rel: "Pictures/A_B/", nou: true } as Desti, "/storage/emulated/0/Pictures/A_B"],
    [{ rel: "DCIM/Camera/", abs: "/storage/emulated/0/DCIM/Camera" }, "/storage/emulated/0/DCIM/Camera"],
    [{ rel: "", abs: "" }, ""],
    [{ rel: "Download" }, "/storage/emulated/0/Download"],
  ])("%j gets abs %j", (desti, abs) => {
    const r = ambAbs(desti);
    expect(r.abs ?? "").toBe(abs);
    // A new record comes back even when `abs` needed no change, so callers can alter it without
    // touching the picker's.
    expect(r).not.toBe(desti);
  });
});

describe("desenllacMou", () => {
  // Missing counts read as 0. `ok: false` alone does not mean failure: with 3 done and 2 failed
  // the outcome is still `fet: true`, and the errors become a second part. Only zero done together
  // with some errors gives the protected-folder text.
  it.each([
    ["no answer", undefined, false, { fet: false }],
    ["nothing done, nothing failed", { ok: false, fets: 0, errors: 0 }, false, { fet: false }],
    ["failed without counts", { ok: false }, false, { fet: false }],
    [
      "every item failed",
      { ok: false, fets: 0, errors: 5 },
      false,
      { fet: false, text: ["No s’ha pogut fer. Aquesta carpeta és protegida."] },
    ],
    [
      "a whole move",
      { ok: true, fets: 3, errors: 0 },
      false,
      { fet: true, parts: [["Mogudes: {n}", { n: 3 }]] },
    ],
    ["a whole copy", { ok: true, fets: 2 }, true, { fet: true, parts: [["Copiades: {n}", { n: 2 }]] }],
    [
      "3 of 5 moved",
      { ok: false, fets: 3, errors: 2 },
      false,
      {
        fet: true,
        parts: [
          ["Mogudes: {n}", { n: 3 }],
          ["Errors: {n}", { n: 2 }],
        ],
      },
    ],
  ])("%s", (_nom, res, copia, esperat) => {
    expect(desenllacMou(res, copia)).toEqual(esperat);
  });
});

describe("passReanomena", () => {
  // Empty and unchanged names stop before validity is looked at. Only the exact names "." and ".."
  // are refused, so "..." is sent.
  it.each([
    [undefined, "IMG_1.jpg", "atura"],
    ["", "IMG_1.jpg", "atura"],
    ["IMG_1.jpg", "IMG_1.jpg", "atura"],
    ["a/b.jpg", "IMG_1.jpg", "refusa"],
    ["a\\b.jpg", "IMG_1.jpg", "refusa"],
    [".", "IMG_1.jpg", "refusa"],
    ["..", "IMG_1.jpg", "refusa"],
    ["...", "IMG_1.jpg", "envia"],
    ["Platja.jpg", "IMG_1.jpg", "envia"],
  ])("%j for %j: %s", (nou, vell, pas) => {
    expect(passReanomena(nou, vell)).toBe(pas);
  });
});
