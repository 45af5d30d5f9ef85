import { describe, expect, it } from "vitest";
import { dataEnText, textHora } from "../util/index";
import { textCel } from "./etiquetes";

describe("a cell's accessible name", () => {
  const d = new Date(2024, 5, 20, 9, 5).getTime();
  it.each([
    [{ t: "i", d }, false, `Foto, ${dataEnText(d)}, ${textHora(d)}`],
    [{ t: "i", d }, true, `Foto, ${dataEnText(d)}, ${textHora(d)}, preferida`],
    // The words agree with the kind: "vídeo" is masculine.
    [{ t: "v", d }, true, `Vídeo, ${dataEnText(d)}, ${textHora(d)}, preferit`],
    // No date known (or a damaged one): the kind alone.
    [{ t: "i", d: 0 }, false, "Foto"],
    [{ t: "v", d: 9e15 }, false, "Vídeo"],
  ])("%o, favourite %s → %s", (it_, fav, nom) => {
    expect(textCel(it_, fav)).toBe(nom);
  });

  it("ends with a badge's words", () => {
    expect(textCel({ t: "i", d: 0 }, true, "queden 3 dies")).toBe("Foto, preferida, queden 3 dies");
  });

  // Inside the sentence the weekday keeps the language's own case: lower case in Catalan.
  it("writes the weekday as running text", () => {
    expect(textCel({ t: "i", d: new Date(2020, 11, 25, 12).getTime() }, false)).toMatch(
      /^Foto, divendres, 25 de desembre del 2020, /,
    );
  });
});
