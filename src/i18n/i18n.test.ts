// Choosing the language and translating texts the code builds.
import { afterEach, describe, expect, it, vi } from "vitest";
import "./index";
import "../traduccions/index";
import { llenguaDe } from "./sistema";

/**
 * The import of "./index" publishes the module on globalThis as a side effect, so it can be read
 * here once the imports have run.
 */
const I18N = globalThis.I18N!;

/**
 * Passing undefined for the list imitates a browser that gives a single language and no list.
 */
function idiomes(languages: string[] | undefined, language = "") {
  vi.stubGlobal("navigator", { languages, language });
}

// The chosen language is state of the module and outlives a test; the check that it starts in
// Catalan needs this return to "ca".
afterEach(() => {
  vi.unstubAllGlobals();
  I18N.posa("ca");
});

describe("system language", () => {
  // The first code that maps to a language wins: "gl-ES" gives "es" before "ca" is looked at,
  // while "pt-BR" maps to nothing and lets "fr-CA" decide.
  it.each([
    [["gl-ES", "ca"], "es"],
    [["eu"], "es"],
    [["pt-BR", "fr-CA"], "fr"],
    [["de"], "en"],
    [["de-DE", "nl"], "en"],
    [["CA"], "ca"],
    [["EN-gb"], "en"],
    [[], "en"],
  ])("%j asks for %s", (codis, l) => {
    expect(llenguaDe(codis)).toBe(l);
  });

  it("reads the phone's list, or its one language when it gives none", () => {
    idiomes(["pt-BR", "fr-CA"]);
    expect(I18N.delSistema()).toBe("fr");
    idiomes(undefined, "ca-ES");
    expect(I18N.delSistema()).toBe("ca");
    idiomes([], "es-MX");
    expect(I18N.delSistema()).toBe("es");
  });
});

describe("posa", () => {
  it("starts in Catalan and keeps a chosen code whatever the phone says", () => {
    idiomes(["fr-FR"]);
    expect(I18N.llengua).toBe("ca");
    expect(I18N.posa("es")).toBe("es");
    expect(I18N.llengua).toBe("es");
  });

  // "ES" counts as no choice because a preference is compared exactly, whereas the phone's codes
  // are put in lower case first.
  it.each(["", "de", undefined, null, "ES"])("follows the phone for %j", (pref) => {
    idiomes(["fr-FR"]);
    expect(I18N.posa(pref)).toBe("fr");
    expect(I18N.llengua).toBe("fr");
  });

  it("lists the four languages in order", () => {
    expect(I18N.LLENGUES).toEqual(["ca", "es", "fr", "en"]);
  });
});

describe("t", () => {
  it.each([
    ["ca", "Queden 5 dies"],
    ["es", "Quedan 5 días"],
    ["fr", "Encore 5 jours"],
    ["en", "5 days left"],
  ])("fills placeholders in %s", (l, text) => {
    I18N.posa(l);
    expect(I18N.t("Queden {n} dies", { n: 5 })).toBe(text);
  });

  it.each(["ca", "es", "fr", "en"])("gives an unknown text itself in %s, placeholders filled", (l) => {
    I18N.posa(l);
    expect(I18N.t("Hi ha {n} coses noves a {lloc}", { n: 12000, lloc: "<b>Girona</b>" })).toBe(
      "Hi ha 12000 coses noves a <b>Girona</b>",
    );
  });

  // The lookup uses the normalised key, but Catalan has no table, so there the text comes back as
  // it was given, spaces included.
  it("finds a key written with extra spaces; Catalan keeps them", () => {
    I18N.posa("en");
    expect(I18N.t("  Cancel·la \n ")).toBe("Cancel");
    expect(I18N.t("Nom   de l’àlbum\tnou")).toBe("New album name");
    I18N.posa("ca");
    expect(I18N.t("  Cancel·la \n ")).toBe("  Cancel·la \n ");
  });

  // Normalising touches white space alone, so a key with the other apostrophe is a different key
  // and falls back to the Catalan text.
  it("tells the two apostrophes apart", () => {
    I18N.posa("es");
    expect(I18N.t("Tria'n més")).toBe("Elegir más");
    expect(I18N.t("Tria’n més")).toBe("Tria’n més");
  });

  // A value must be the object's own property; otherwise {toString} would be filled with the
  // inherited function.
  it("leaves placeholders that the values do not name, and ignores inherited names", () => {
    expect(I18N.t("{n} de {total}", { n: 3 })).toBe("3 de {total}");
    expect(I18N.t("{toString} {n}", { n: 1 })).toBe("{toString} 1");
    expect(I18N.t("{n}")).toBe("{n}");
  });

  // The table is looked up at each call, so removing it after the import takes effect at once. It
  // is put back in the finally block for the tests that follow.
  it("shows the Catalan text when the table is missing", () => {
    const tr = globalThis.TR;
    globalThis.TR = undefined;
    try {
      I18N.posa("en");
      expect(I18N.t("Tanca")).toBe("Tanca");
    } finally {
      globalThis.TR = tr;
    }
  });
});
