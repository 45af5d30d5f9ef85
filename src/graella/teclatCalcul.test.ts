import { describe, expect, it } from "vitest";
import { disposa } from "./disposicio";
import {
  desplacamentFocus,
  destiAmbCaps,
  destiTecla,
  type LlocTecla,
  type TeclaMoviment,
} from "./teclatCalcul";

const inicDia = (t: number) => new Date(t).setHours(0, 0, 0, 0);
const dia = (n: number, i: number) => new Date(2024, 5, 20 - n, 12 - i).getTime();
// Three columns, cells 98 px (rows 100 px, day headers 46 px): day 0 holds items 0-4 (rows 0-2 and 3-4),
// day 1 holds items 5-8 (rows 5-7 and 8).
const items = [0, 0, 0, 0, 0, 1, 1, 1, 1].map((n, i) => ({ d: dia(n, i) }));
const { files, grups } = disposa(items, 3, 98, "dia", inicDia);
const ves = (tecla: TeclaMoviment, i: number, ctrl = false, pagina = 250) =>
  destiTecla(tecla, ctrl, i, files, grups, items.length, pagina);

describe("where a key moves the grid's focus", () => {
  it.each([
    ["ArrowRight", 4, 5], // on across a group's end
    ["ArrowRight", 8, 8],
    ["ArrowLeft", 5, 4],
    ["ArrowLeft", 0, 0],
    ["ArrowDown", 1, 4], // same column in the short row below
    ["ArrowDown", 2, 4], // a short row: its last cell
    ["ArrowDown", 4, 6], // over the next day's header, same column
    ["ArrowDown", 8, 8], // last row: stays
    ["ArrowUp", 6, 4],
    ["ArrowUp", 7, 4],
    ["ArrowUp", 5, 3],
    ["ArrowUp", 1, 1], // first row: stays
    ["Home", 7, 5],
    ["End", 5, 7],
    ["End", 8, 8],
  ] as const)("%s from %i → %i", (tecla, i, j) => {
    expect(ves(tecla, i)).toBe(j);
  });

  it("goes to the list's ends with Ctrl", () => {
    expect(ves("Home", 7, true)).toBe(0);
    expect(ves("End", 1, true)).toBe(8);
  });

  it("steps a page keeping the column, at least one row, never past the ends", () => {
    // Rows of items start at y 46, 146, 292 and 392 (day 1's header at 246).
    expect(ves("PageDown", 1)).toBe(6);
    expect(ves("PageDown", 4, false, 110)).toBe(6); // lands in a header over its own row: one row on
    expect(ves("PageDown", 4)).toBe(8);
    expect(ves("PageDown", 8)).toBe(8);
    expect(ves("PageUp", 8)).toBe(0);
    expect(ves("PageUp", 4, false, 10)).toBe(1);
    expect(ves("PageUp", 1)).toBe(1);
  });

  it("answers nothing for an empty list, and holds an index past the end to the last item", () => {
    expect(destiTecla("ArrowDown", false, 0, [], [], 0, 100)).toBeUndefined();
    expect(ves("ArrowLeft", 40)).toBe(7);
  });
});

describe("where a key moves the focus in selection mode, headers' buttons included", () => {
  const sel = (tecla: TeclaMoviment, de: LlocTecla) =>
    destiAmbCaps(tecla, false, de, files, grups, items.length, 250);
  it.each([
    // Into a header's button: up from a group's first row, down from the row above the header.
    ["ArrowUp", { i: 1 }, { g: 0 }],
    ["ArrowUp", { i: 6 }, { g: 1 }],
    ["ArrowDown", { i: 4 }, { g: 1 }],
    // Between cells as ever, left and right across a group's end too.
    ["ArrowLeft", { i: 5 }, { i: 4 }],
    ["ArrowRight", { i: 4 }, { i: 5 }],
    ["ArrowLeft", { i: 0 }, { i: 0 }],
    ["ArrowUp", { i: 4 }, { i: 1 }],
    ["ArrowDown", { i: 1 }, { i: 4 }],
    ["ArrowRight", { i: 5 }, { i: 6 }],
    ["ArrowDown", { i: 8 }, { i: 8 }], // the last row: stays
    ["ArrowRight", { i: 8 }, { i: 8 }],
    // Out of a header's button.
    ["ArrowDown", { g: 1 }, { i: 5 }],
    ["ArrowRight", { g: 1 }, { i: 5 }],
    ["ArrowUp", { g: 1 }, { i: 4 }],
    ["ArrowLeft", { g: 1 }, { i: 4 }],
    ["ArrowUp", { g: 0 }, { g: 0 }], // the first header: stays
    ["End", { g: 1 }, { i: 7 }], // the other keys as from the group's first item
    ["PageUp", { g: 1 }, { i: 0 }],
  ] as const)("%s from %o → %o", (tecla, de, a) => {
    expect(sel(tecla, de)).toEqual(a);
  });

  it("is the plain move without groups, and nothing for an empty list", () => {
    const cap = disposa(items, 3, 98, "cap", inicDia);
    expect(destiAmbCaps("ArrowUp", false, { i: 4 }, cap.files, cap.grups, items.length, 250)).toEqual({
      i: 1,
    });
    expect(destiAmbCaps("ArrowLeft", false, { i: 0 }, cap.files, cap.grups, items.length, 250)).toEqual({
      i: 0,
    });
    expect(destiAmbCaps("ArrowDown", false, { g: 0 }, [], [], 0, 100)).toBeUndefined();
  });
});

describe("scrolling the focused cell into view", () => {
  it.each([
    // dalt, baix, scroll, h, bar → offset
    [300, 400, 0, 500, 0, undefined], // in view
    [300, 400, 350, 500, 0, 300], // above: its top (header) at the top
    [600, 700, 0, 500, 0, 200], // below: its bottom at the bottom
    [600, 700, 0, 500, 60, 260], // below, with a bar over the last 60 px
    [0, 700, 400, 500, 0, 200], // too tall to show with the content above: the cell wins
  ])("%i-%i from %i in %i (bar %i) → %s", (dalt, baix, scroll, h, bar, r) => {
    expect(desplacamentFocus(dalt, baix, scroll, h, bar)).toBe(r);
  });
});
