/*
 * Runs queries over a built library and checks both the results and the cache of search texts
 * behind them. Texts get into an `IndexCerca` either ahead of need through `avancaTextos` or from
 * the first query that reaches their block, and both ways must give what `haystack` gives for each
 * item. The clock is passed in as a counter, so the tests decide where work stops. Hidden albums
 * and favourites are shared state, reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { itemProva } from "../../plataforma/proves";
import { normalitza } from "../../util/index";
import { construeix } from "../biblioteca/model";
import { ESTAT } from "../estat";
import { FAV, O } from "../opcions/configuracio";
import type { Item } from "../tipus";
import { paraulesCerca } from "./cercaCalcul";
import { haystack } from "./cercaHaystack";
import { avancaTextos, filtreCerca, nouIndexCerca, resultatsCerca, textCerca } from "./cercaMotor";

/**
 * Within a year a higher id means a later date. Large ids run past the end of May and `Date`
 * carries them over: id 100 asks for day 110, which is 18 August.
 */
function item(id: number, b: string, n: string, any: number): Item {
  return itemProva(id, { d: new Date(any, 4, 10 + id).getTime(), b, n });
}

beforeEach(() => {
  O.amagats = [];
  FAV.clear();
  construeix({
    carpetes: new Map([
      ["a", { id: "a", nom: "Platja", dir: "/storage/emulated/0/Pictures/Platja", rel: "" }],
      ["s", { id: "s", nom: "Secret", dir: "/storage/emulated/0/Pictures/Secret", rel: "" }],
    ]),
    items: [
      item(1, "a", "IMG_1.jpg", 2024),
      item(2, "s", "IMG_2.jpg", 2024),
      item(3, "a", "IMG_2019.jpg", 2023),
      item(4, "a", "IMG_4.jpg", 2019),
    ],
    text: "t",
  });
});

const ids = (l: Item[]) => l.map((it) => it.id);

describe("running a query", () => {
  it("keeps index order, leaves hidden albums out and caches the texts it went through", () => {
    // Set before the query is made, because `filtreCerca` decides at its creation whether there
    // are hidden albums to leave out.
    O.amagats = ["s"];
    const index = nouIndexCerca(ESTAT.ix!.items.length);
    const q = (t: string) => ids(resultatsCerca(ESTAT.ix!.items, paraulesCerca(t, normalitza), index));
    // Index order is newest first: 2, 1, 3, 4; the hidden album's item 2 is left out.
    expect(q("img")).toEqual([1, 3, 4]);
    // Item 3 matches by its file name and item 4 by its year.
    expect(q("2019")).toEqual([3, 4]);
    expect(q("secret")).toEqual([]);
    // The hidden item's text is cached as well: a block is built whole, and items are left out
    // after matching.
    expect(ESTAT.ix!.items.map((_, i) => textCerca(index, i))).toEqual(ESTAT.ix!.items.map(haystack));
  });

  it("builds each text once per cache: a later favourite mark is seen only by a new cache", () => {
    const index = nouIndexCerca(ESTAT.ix!.items.length);
    const q = (t: string, ix = index) =>
      ids(resultatsCerca(ESTAT.ix!.items, paraulesCerca(t, normalitza), ix));
    expect(q("preferides")).toEqual([]);
    // The same list and index are used again, so the block built by the first query still holds
    // the text without the mark.
    FAV.add("i1");
    expect(q("preferides")).toEqual([]);
    expect(q("preferides", nouIndexCerca(ESTAT.ix!.items.length))).toEqual([1]);
  });
});

describe("texts built ahead of need", () => {
  it("stops once the clock passes its limit and goes on where it stopped, with the texts a query would build", () => {
    // 1500 items fit in one block of 4096, so their texts wait in `pendents` until the last one is
    // made, and the block is joined then.
    const items = Array.from({ length: 1500 }, (_, i) => item(10 + i, "a", `IMG_${i}.jpg`, 2020));
    const index = nouIndexCerca(items.length);
    let rellotge = 0;
    // The clock moves only when looked at: the first call stops after its first look.
    const ara = () => ++rellotge;
    // The first look at the clock comes after 512 texts and reads 1, which already reaches the
    // limit.
    expect(avancaTextos(items, index, 1, ara)).toBe(false);
    expect(index.fets).toBeGreaterThan(0);
    expect(index.fets).toBeLessThan(items.length);
    const textos = () => items.map((_, i) => textCerca(index, i));
    expect(
      textos()
        .slice(index.fets)
        .every((t) => t === undefined),
    ).toBe(true);
    expect(avancaTextos(items, index, Number.POSITIVE_INFINITY, ara)).toBe(true);
    expect(textos()).toEqual(items.map((it) => haystack(it)));
    // A query over the built texts builds nothing more and finds what it would from scratch.
    const q = paraulesCerca("img_1499", normalitza);
    // The 0 does no harm: the blocks are sized from the list when the query starts.
    expect(ids(resultatsCerca(items, q, index))).toEqual(ids(resultatsCerca(items, q, nouIndexCerca(0))));
    // Another list starts afresh.
    expect(avancaTextos(items.slice(1), index, 0, ara)).toBe(false);
    // `slice` gives a new array, and the cache goes by the identity of the list. The count falls
    // to 0 and one batch of 512 is made before the clock stops it.
    expect(index.fets).toBe(512);
  });
});

describe("a query a slice at a time", () => {
  /** Many items over several albums, years and kinds, a few favourites; list order is model order. */
  function biblioteca(): Item[] {
    // Album "x" has no folder in the model below, so its items carry the placeholder "?" that one
    // of the queries looks for.
    const albums = ["a", "s", "c", "x"];
    const items = Array.from({ length: 9000 }, (_, i) => {
      const it = item(100 + i, albums[i % 7 === 0 ? 3 : i % 3], `IMG_${i % 50}_${i}.jpg`, 2019 + (i % 6));
      // The key has to change along with the kind, as it begins with the kind's letter.
      return i % 11 === 0 ? { ...it, t: "v" as const, k: `v${it.id}` } : it;
    });
    construeix({
      carpetes: new Map([
        ["a", { id: "a", nom: "Platja", dir: "/storage/emulated/0/Pictures/Platja", rel: "" }],
        ["s", { id: "s", nom: "Secret", dir: "/storage/emulated/0/Pictures/Secret", rel: "" }],
        ["c", { id: "c", nom: "Camera", dir: "/storage/emulated/0/DCIM/Camera", rel: "DCIM/Camera/" }],
      ]),
      items,
      text: "gran",
    });
    for (const it of ESTAT.ix!.items) if (it.id % 13 === 0) FAV.add(it.k);
    // The model's own list is returned, since its order is the one the results are compared in.
    return ESTAT.ix!.items;
  }

  it.each([
    ["img"],
    ["2021"],
    ["platja 2024"],
    ["camera maig"],
    ["video 2020"],
    ["videos"],
    ["preferides img_7_"],
    ["secret"],
    ["?"],
    ["img_49_8999"],
    ["res"],
    ["a b c d"],
  ])(
    "%j finds what the plain filter over every text finds, in order, with or without a hidden album",
    (q) => {
      const items = biblioteca();
      const paraules = paraulesCerca(q, normalitza);
      for (const amagats of [[], ["s"]]) {
        O.amagats = amagats;
        // The expected result uses neither blocks nor cache: each text is made afresh and tested
        // word by word.
        const pla = items.filter(
          (it) => !amagats.includes(it.b) && paraules.every((p) => haystack(it).includes(p)),
        );
        const index = nouIndexCerca(items.length);
        const f = filtreCerca(items, paraules, index);
        // The clock passes the limit at every look: one stretch a call.
        let rellotge = 0;
        let talls = 1;
        // 9000 items make three blocks (4096, 4096 and 808), so two calls return false and the
        // third ends the list, leaving `talls` at 3.
        while (!f.avanca(0, () => ++rellotge)) talls++;
        expect(talls).toBeGreaterThan(1);
        expect(ids(f.trobats)).toEqual(ids(pla));
        // This second run reads the blocks the sliced one left in `index`.
        expect(ids(resultatsCerca(items, paraules, index))).toEqual(ids(pla));
      }
    },
  );
});
