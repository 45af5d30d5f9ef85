import { describe, expect, it } from "vitest";
import { textData, textHora } from "../util/index";
import { textCel } from "./etiquetes";

describe("a cell's accessible name", () => {
  const d = new Date(2024, 5, 20, 9, 5).getTime();
  it.each([
    [{ t: "i", d }, false, `Foto, ${textData(d)}, ${textHora(d)}`],
    [{ t: "i", d }, true, `Foto, ${textData(d)}, ${textHora(d)}, preferida`],
    // The words agree with the kind: "vídeo" is masculine.
    [{ t: "v", d }, true, `Vídeo, ${textData(d)}, ${textHora(d)}, preferit`],
    // No date known (or a damaged one): the kind alone.
    [{ t: "i", d: 0 }, false, "Foto"],
    [{ t: "v", d: 9e15 }, false, "Vídeo"],
  ])("%o, favourite %s → %s", (it_, fav, nom) => {
    expect(textCel(it_, fav)).toBe(nom);
  });
});
