/*
 * Checks the pure decisions behind the item operations with plain values, with no screen or phone
 * involved. Most cases sit in tables whose rows pair inputs with the exact result expected, and
 * texts are compared as untranslated Catalan keys with their placeholder values. A reworded key
 * therefore has to change here too. The rename cases also run the platform's `motiuNom`, because
 * `passReanomena` takes its refusals from it.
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
  // An empty list counts as all favourites because no key is found missing; `commutaFav` returns
  // before asking about one.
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
    expect(textPaperera(1)).toEqual(["S’ha mogut a la paperera"]);
    expect(textPaperera(3)).toEqual(["{n} a la paperera", { n: 3 }]);
  });

  // Bare records are enough, since the question reads only `t`. Anything other than "v" is worded
  // as a photo.
  const items = (fotos: number, videos: number) => [
    ...Array.from({ length: fotos }, () => ({ t: "i" })),
    ...Array.from({ length: videos }, () => ({ t: "v" })),
  ];
  // One item takes a singular text without a placeholder. In the last row 51 videos are neither 0
  // nor all of 691, so the neutral "elements" is used with the total, 640 + 51.
  it.each([
    [1, 0, ["La foto s’esborrarà del mòbil i no es podrà recuperar."]],
    [0, 1, ["El vídeo s’esborrarà del mòbil i no es podrà recuperar."]],
    [4, 0, ["Les {n} fotos s’esborraran del mòbil i no es podran recuperar.", { n: 4 }]],
    [0, 2, ["Els {n} vídeos s’esborraran del mòbil i no es podran recuperar.", { n: 2 }]],
    [640, 51, ["Els {n} elements s’esborraran del mòbil i no es podran recuperar.", { n: 691 }]],
  ])("deleting %i photos and %i videos warns %j", (fotos, videos, text) => {
    const q = preguntaElimina(items(fotos, videos));
    expect(q.text).toEqual(text);
    expect(q.titol).toEqual(["Eliminar per sempre?"]);
    expect(q.ok).toEqual(["Elimina"]);
  });

  // Levels 29 and 30 pin the boundary. The demonstration asks even at 34, because its level is not
  // consulted.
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
  // A given `abs` wins; otherwise it is the storage root plus `rel` without its closing slash.
  // With both empty there is nothing to build from.
  it.each([
    [{ rel: "Pictures/A_B/", nou: true } as Desti, "/storage/emulated/0/Pictures/A_B"],
    [{ rel: "DCIM/Camera/", abs: "/storage/emulated/0/DCIM/Camera" }, "/storage/emulated/0/DCIM/Camera"],
    [{ rel: "", abs: "" }, ""],
    [{ rel: "Download" }, "/storage/emulated/0/Download"],
  ])("%j gets abs %j", (desti, abs) => {
    const r = ambAbs(desti);
    expect(r.abs ?? "").toBe(abs);
    // Even a destination that needs no change comes back as a copy, so the caller's record stays
    // untouched.
    expect(r).not.toBe(desti);
  });
});

describe("desenllacMou", () => {
  // The rows with `fallida` also carry 2 errors, proving that the failed call is checked before
  // the counts; otherwise they would blame a protected folder. A partial result such as 3 done and
  // 2 failed is still done despite `ok` being false, and a missing `errors` counts as 0.
  it.each([
    ["no answer", undefined, false, { fet: false }],
    ["nothing done, nothing failed", { ok: false, fets: 0, errors: 0 }, false, { fet: false }],
    ["failed without counts", { ok: false }, false, { fet: false }],
    [
      "a move whose call failed or never answered",
      { ok: false, fets: 0, errors: 2, fallida: true },
      false,
      { fet: false, text: ["No s’ha pogut moure."] },
    ],
    [
      "a copy whose call failed or never answered",
      { ok: false, fets: 0, errors: 2, fallida: true },
      true,
      { fet: false, text: ["No s’ha pogut copiar."] },
    ],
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
  const LLARG = "El nom és massa llarg.";
  const PUNTS = "El nom no pot ser només punts o espais.";
  const CONTROL = "El nom no pot tenir caràcters de control.";
  const BARRA = "El nom no pot tenir barres (/ o \\).";
  const INVISIBLE = "El nom no pot ser només caràcters invisibles.";
  const TRENCAT = "El nom té caràcters trencats.";
  it.each([
    [undefined, "atura"],
    ["", "atura"],
    ["IMG_1.jpg", "atura"],
    ["a/b.jpg", BARRA],
    ["a\\b.jpg", BARRA],
    ["/", BARRA],
    ["\u200b", INVISIBLE],
    ["\u202e", INVISIBLE],
    ["\u200b\u200c\u200d\u2060\ufeff", INVISIBLE],
    ["\u00ad", INVISIBLE],
    ["\u3164", INVISIBLE],
    ["\u115f\u1160", INVISIBLE],
    ["\u034f", INVISIBLE],
    ["\ufe0f", INVISIBLE],
    ["\u00a0\u2003\u3000", INVISIBLE],
    [" \u200b ", INVISIBLE],
    ["\ud800", TRENCAT],
    ["a\udfff.jpg", TRENCAT],
    ["\udc00\ud800.jpg", TRENCAT],
    ["a\u0000/b", CONTROL],
    [".", PUNTS],
    ["..", PUNTS],
    ["...", PUNTS],
    [". .", PUNTS],
    ["a\u0000b.jpg", CONTROL],
    ["a\tb.jpg", CONTROL],
    ["a\nb.jpg", CONTROL],
    ["a\u007fb.jpg", CONTROL],
    ["a\u0085b.jpg", CONTROL],
    [`${"a".repeat(252)}.jpg`, LLARG],
    [`${"a".repeat(251)}.jpg`, "envia"],
    // 255 bytes, not characters: "à" takes two.
    [`${"à".repeat(126)}.jpg`, LLARG],
    [`${"à".repeat(125)}.jpg`, "envia"],
    [".ocult", "envia"],
    // Visible letters with a direction control inside may be a name; the screen shows the control as a mark.
    ["IMG_\u202egpj.exe", "envia"],
    ["\u200bA.jpg", "envia"],
    ["😀.jpg", "envia"],
    ["שלום.jpg", "envia"],
    ["Platja d’Es Grau.jpg", "envia"],
  ])("%j: %s", (nou, esperat) => {
    const r = passReanomena(nou, "IMG_1.jpg");
    // A refusal where "envia" or "atura" was expected fails here too, since its reason cannot
    // equal that word.
    if (r.pas === "refusa") expect(r.motiu).toEqual([esperat]);
    else expect(r.pas).toBe(esperat);
    // The name is sent exactly as typed, with nothing trimmed or replaced.
    if (r.pas === "envia") expect(r.nom).toBe(nou);
  });
});
