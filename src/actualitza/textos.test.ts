import { describe, expect, it } from "vitest";
import { llenguaDe, TEXTOS, textDe } from "./textos";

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
    expect(textDe("ca", "baixant", { p: "$& 50 %" })).toBe("Baixant… $& 50 %");
    expect(textDe("ca", "baixant", { p: "{p}" })).toBe("Baixant… {p}");
    expect(textDe("ca", "darrera")).toBe("Ja tens la darrera versió ({v}).");
    expect(textDe("ca", "{v} i {v}", { v: "1.2" })).toBe("1.2 i {v}");
  });

  it("have every key in the four languages, with the same placeholders", () => {
    for (const [clau, fila] of Object.entries(TEXTOS)) {
      const marcadors = (s: string) => (s.match(/\{\w+\}/g) ?? []).sort();
      for (const l of ["es", "fr", "en"] as const) {
        expect(fila[l], `${clau}.${l}`).not.toBe("");
        expect(marcadors(fila[l]), `${clau}.${l}`).toEqual(marcadors(fila.ca));
      }
    }
    expect(Object.keys(TEXTOS)).toHaveLength(16);
    expect(textDe("es", "d")).toBe("Cerrar");
  });
});
