/*
 * Checks the language choice, the placeholder filling and the text table itself. The first tests
 * call `llenguaDe` and `textDe` with fixed inputs; the later ones walk `TEXTOS`, so a new entry is
 * covered without a new case. The last test compares some rows with `FILES`, the app's own
 * translation table.
 */
import { describe, expect, it } from "vitest";
import { FILES } from "../traduccions/files";
import { type Clau, llenguaDe, TEXTOS, textDe } from "./textos";

describe("texts", () => {
  it("take the language from the page tag, Catalan when it has none or an unknown one", () => {
    expect(llenguaDe("fr-FR")).toBe("fr");
    expect(llenguaDe("EN")).toBe("en");
    expect(llenguaDe("es")).toBe("es");
    expect(llenguaDe("de")).toBe("ca");
    expect(llenguaDe("")).toBe("ca");
    expect(llenguaDe(null)).toBe("ca");
    expect(textDe(llenguaDe("fr-FR"), "tard")).toBe("Plus tard");
    expect(textDe(llenguaDe("de"), "tard")).toBe("Més tard");
  });

  it("fill the first occurrence of each placeholder only, values written as they are", () => {
    expect(textDe("en", "web", { v: "1.2.0", a: "1.1.0" })).toBe(
      "Version 1.2.0 is available (you have 1.1.0). It installs in a few seconds, without reinstalling anything or losing anything.",
    );
    // As a replacement string "$&" would insert the matched marker; here it has to come out
    // unchanged.
    expect(textDe("ca", "baixant", { p: "$& 50 %" })).toBe("Baixant… $& 50 %");
    expect(textDe("ca", "baixant", { p: "{p}" })).toBe("Baixant… {p}");
    // With no values passed, the marker stays visible in the text.
    expect(textDe("ca", "darrera")).toBe("Ja tens la darrera versió ({v}).");
    // A key the table lacks serves as its own template, which lets this case repeat a marker.
    expect(textDe("ca", "{v} i {v}", { v: "1.2" })).toBe("1.2 i {v}");
  });

  it("fill each placeholder from the template alone, whatever the values hold", () => {
    // The value for {v} carries "{a}" ahead of the template's own {a}; filling one name after
    // another would put 1.1.0 in the wrong place.
    expect(textDe("ca", "web", { v: "2.0{a}", a: "1.1.0" })).toMatch(
      /^Hi ha la versió 2\.0\{a\} \(tu tens la 1\.1\.0\)\./,
    );
    expect(textDe("en", "web", { a: "{v}", v: "2.0" })).toMatch(
      /^Version 2\.0 is available \(you have \{v\}\)\./,
    );
  });

  it("have every key in the four languages, with the same placeholders", () => {
    for (const [clau, fila] of Object.entries(TEXTOS)) {
      // Sorted because a translation may order its markers differently; repeats are kept, so their
      // number must match too.
      const marcadors = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort();
      for (const l of ["es", "fr", "en"] as const) {
        expect(fila[l], `${clau}.${l}`).not.toBe("");
        expect(marcadors(fila[l]), `${clau}.${l}`).toEqual(marcadors(fila.ca));
      }
    }
    // Adding or removing a key means changing this count as well.
    expect(Object.keys(TEXTOS)).toHaveLength(23);
    expect(textDe("es", "d")).toBe("Cerrar");
  });

  it("follow the house style: typographic apostrophes, a plain space before French colons and questions", () => {
    for (const [clau, fila] of Object.entries(TEXTOS)) {
      for (const text of Object.values(fila)) expect(text, clau).not.toContain("'");
      // Any character other than a plain space before the mark fails, a no-break space included.
      expect(fila.fr, clau).not.toMatch(/[^ ][:?]/);
    }
  });

  it("spell a message the app's lookup also shows exactly as the app's own table does", () => {
    const comuns: [Clau, string][] = [
      ["buscant", "Buscant actualitzacions…"],
      ["darrera", "Ja tens la darrera versió ({v})."],
      ["error", "No s’ha pogut comprovar. Tens connexió a Internet?"],
      ["noInstalable", "Hi ha una versió nova, però no es pot instal·lar des d’aquí."],
      ["boto", "Busca actualitzacions"],
      ["d", "Tanca"],
      ["cancela", "Cancel·la"],
      ["reintenta", "Torna-ho a provar"],
    ];
    for (const [clau, ca] of comuns) {
      const { ca: c, es, fr, en } = TEXTOS[clau];
      // The whole row must match in the order ca, es, fr, en, so a translation changed in one
      // table alone fails here.
      expect(FILES, clau).toContainEqual([ca, es, fr, en]);
      expect(c, clau).toBe(ca);
    }
  });
});
