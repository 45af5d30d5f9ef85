// Saving on top of another tab's writes: changes told from the record last seen, applied to the freshest.
import { describe, expect, it } from "vitest";
import { anotaCamps, anotaFav, type CanvisFav, fusionaCamps, fusionaFav } from "./desatCalcul";

describe("favourites as keys added and removed", () => {
  it("keeps another tab's keys and applies this tab's changes on top", () => {
    const canvis: CanvisFav = new Map();
    // This tab saw i1, i2; it removed i1 and added i3. Another tab meanwhile saved i2, i7, i8.
    anotaFav(canvis, new Set(["i1", "i2"]), new Set(["i2", "i3"]));
    // `canvis` holds i3 as added and i1 as removed; i2 is in both sets, so it is not recorded. The
    // stored order stays and i3 goes last.
    expect([...fusionaFav(new Set(["i2", "i7", "i8", "i1"]), canvis)]).toEqual(["i2", "i7", "i8", "i3"]);
  });

  it("remembers unsaved changes across turns: a later toggle back wins", () => {
    const canvis: CanvisFav = new Map();
    anotaFav(canvis, new Set(), new Set(["i1"]));
    anotaFav(canvis, new Set(["i1"]), new Set(["i1", "i2"]));
    // Removing i1 overwrites its earlier true with false instead of dropping the entry, so the
    // removal also reaches a stored set that has gained i1 meanwhile.
    anotaFav(canvis, new Set(["i1", "i2"]), new Set(["i2"]));
    expect(canvis).toEqual(
      new Map([
        ["i1", false],
        ["i2", true],
      ]),
    );
    expect([...fusionaFav(new Set(["i9"]), canvis)]).toEqual(["i9", "i2"]);
  });
});

describe("settings field by field", () => {
  it("takes only the fields this tab changed; the rest, and unknown members, come from the store", () => {
    const canvis = new Set<string>();
    const vist = { cols: 4, ordreAlbums: "recents", amagats: ["a"] };
    const meu = { cols: 6, ordreAlbums: "recents", amagats: ["a"] };
    // Values are compared as JSON text, so the two separate `amagats` lists with equal items count
    // as unchanged.
    anotaCamps(canvis, vist, meu);
    expect([...canvis]).toEqual(["cols"]);
    const desat = { cols: 4, ordreAlbums: "nom", amagats: ["a", "b"], extra: 1 };
    expect(fusionaCamps(desat, meu, canvis)).toEqual({
      cols: 6,
      ordreAlbums: "nom",
      amagats: ["a", "b"],
      extra: 1,
    });
  });

  it("tells a list changed in place, and gives a copy that later changes cannot reach", () => {
    const canvis = new Set<string>();
    const meu = { fixats: ["x", "y"] };
    anotaCamps(canvis, { fixats: ["x"] }, meu);
    // A changed list replaces the stored one whole: the empty stored `fixats` becomes x and y,
    // with no merging of items.
    const r = fusionaCamps({ fixats: [] as string[] }, meu, canvis);
    // The merged field is a structured clone, so this push changes `meu` alone.
    meu.fixats.push("z");
    expect(r.fixats).toEqual(["x", "y"]);
  });
});
