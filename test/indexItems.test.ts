/*
 * Checks that an index lookup gives the same answer as a plain scan of a library's items and then
 * its trash. Each table case compares a grid of ids and kinds, changes the library and compares
 * again through the same index object, so an answer remembered from before the change shows up as
 * a mismatch. A second test carries one index across two libraries and covers an edit that is
 * announced explicitly.
 */
import { describe, expect, it } from "vitest";
import { type BibliotecaFalsa, bibliotecaPetita, type ItemFals } from "../e2e/fals/biblioteca.mjs";
import { nouIndexItems } from "../e2e/fals/indexItems";

/** What the fake's address lookup must keep answering: the first match of the items, then the trash. */
const escaneig = (bib: BibliotecaFalsa, id: number, t: string) =>
  [...bib.items, ...bib.paperera].find((x) => x.id === id && x.t === t);

/**
 * Besides plain numbers, these try the edges of ===: 0 and -0 match each other, while NaN matches
 * nothing, so its expected answer is undefined.
 */
const ids = [101, 102, 103, 104, 105, 106, 107, 108, 500, 900, 0, -0, Number.NaN, 1.5];
const tipus = ["i", "v", "", "i1"];

/**
 * toBe compares identity, so an equal copy or a later twin fails; the label, such as i101, names
 * the failing pair.
 */
function comprova(bib: BibliotecaFalsa, troba: (b: BibliotecaFalsa, id: number, t: string) => unknown) {
  for (const id of ids)
    for (const t of tipus) expect(troba(bib, id, t), `${t}${id}`).toBe(escaneig(bib, id, t));
}

const nou = (bib: BibliotecaFalsa, canvis: Partial<ItemFals>): ItemFals => ({ ...bib.items[0], ...canvis });

describe("the fake's item lookup by id and kind", () => {
  // Each change is made after a first round of lookups has built the index, with no other signal.
  const canvis: [string, (bib: BibliotecaFalsa) => void][] = [
    ["nothing", () => {}],
    [
      "to the trash (arrays replaced)",
      (b) => {
        const [it] = b.items.splice(0, 1);
        b.items = [...b.items];
        b.paperera = [...b.paperera, { ...it, exp: 1 }];
      },
    ],
    [
      "restored from the trash",
      (b) => {
        const { exp: _exp, ...it } = b.paperera[0];
        b.paperera = [];
        b.items.push(it);
      },
    ],
    ["deleted", (b) => (b.items = b.items.filter((x) => x.id !== 104))],
    ["a new item in front", (b) => b.items.unshift(nou(b, { id: 500 }))],
    ["a copy at the end", (b) => b.items.push(nou(b, { id: 900 }))],
    ["an id edited in place", (b) => (b.items[3].id = 900)],
    ["a kind edited in place", (b) => (b.items[0].t = "v")],
    ["a slot replaced in place", (b) => (b.items[5] = nou(b, { id: 500, t: "v" }))],
    ["the items reordered in place", (b) => b.items.reverse()],
    ["the trash holding an item's twin", (b) => b.paperera.push({ ...b.items[1], exp: 1 })],
  ];
  it.each(canvis)("answers as a scan after: %s", (_nom, canvia) => {
    const bib = bibliotecaPetita(0);
    const ix = nouIndexItems();
    const troba = ix.troba.bind(ix);
    comprova(bib, troba);
    canvia(bib);
    comprova(bib, troba);
  });

  it("follows a library replaced by another, and an earlier twin made in place once told", () => {
    const ix = nouIndexItems();
    const troba = ix.troba.bind(ix);
    const a = bibliotecaPetita(0);
    comprova(a, troba);
    const b = bibliotecaPetita(1000);
    comprova(b, troba);
    // Pins the starting point: 101 is the first item, so once renamed to 102 it must win over any
    // later 102.
    expect(troba(b, 101, "i")).toBe(b.items[0]);
    // Same arrays, same lengths, the found item where it was: only the signal shows the change.
    b.items[0].id = 102;
    ix.caduca();
    comprova(b, troba);
    expect(troba(b, 102, "i")).toBe(b.items[0]);
  });
});
