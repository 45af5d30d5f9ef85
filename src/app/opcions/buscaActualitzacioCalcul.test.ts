/*
 * Checks how `resultatConsulta` picks the offered version from a manifest body and words the
 * answer for a running 1.1.0, with the `{v}` marker left unfilled in the expected text.
 */
import { describe, expect, it } from "vitest";
import { resultatConsulta, SENSE_RESPOSTA } from "./buscaActualitzacioCalcul";

describe("the plain update lookup, running 1.1.0", () => {
  // `web` is read only when `versio` gives an empty text, as "", an object or a list does; with no
  // offer left, `v` is the running version.
  it.each([
    [{ versio: "1.2.0" }, "Hi ha la versió {v}.", "1.2.0"],
    [{ versio: "1.1.0" }, "Ja tens la darrera versió ({v}).", "1.1.0"],
    // Equality, not order: an older offered version is still reported.
    [{ versio: "1.0.9" }, "Hi ha la versió {v}.", "1.0.9"],
    [{ web: "1.1.0" }, "Ja tens la darrera versió ({v}).", "1.1.0"],
    [{ web: "1.3.0" }, "Hi ha la versió {v}.", "1.3.0"],
    [{ versio: "", web: "1.3.0" }, "Hi ha la versió {v}.", "1.3.0"],
    [{ versio: "1.2.0", web: "1.1.0" }, "Hi ha la versió {v}.", "1.2.0"],
    [{}, "Ja tens la darrera versió ({v}).", "1.1.0"],
    [{ versio: { x: 1 }, web: ["1.2"] }, "Ja tens la darrera versió ({v}).", "1.1.0"],
    [{ versio: 2 }, "Hi ha la versió {v}.", "2"],
  ])("%j", (cos, text, v) => {
    expect(resultatConsulta(cos, "1.1.0")).toEqual({ text, v });
  });

  it("takes a body that is no object as unreadable", () => {
    for (const cos of [null, [], "1.2.0", 5]) expect(resultatConsulta(cos, "1.1.0")).toEqual(SENSE_RESPOSTA);
  });
});
