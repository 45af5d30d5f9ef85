/*
 * Checks the album list from end to end: each case builds a small library through `construeix`,
 * sets options on the shared `O`, and reads back what `llistaAlbums` returns. The model and the
 * options are module state, so the options are reset before each test and a new library replaces
 * the last one. Folder order in the input matters, because it becomes the model order that settles
 * ties.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { itemProva } from "../../plataforma/proves";
import { construeix } from "../biblioteca/model";
import { O } from "../opcions/configuracio";
import type { Carpeta, Item } from "../tipus";
import { llistaAlbums } from "./albumsLlista";

const DIA = 86_400_000;

function item(id: number, b: string, d: number): Item {
  return itemProva(id, { b, d, n: `IMG_${id}.jpg` });
}

function carpeta(id: string, nom: string, dir = `/storage/emulated/0/Pictures/${nom}`): Carpeta {
  return { id, nom, dir, rel: "" };
}

/** Folders in model order, each with `n` items whose newest is `d` days after the epoch. */
function biblioteca(fs: { c: Carpeta; n: number; d: number }[]): void {
  let id = 1;
  const items: Item[] = [];
  // Ids run on across folders so none repeats, and dates step back a day per item: n 2, d 50 gives
  // days 50 and 49.
  for (const { c, n, d } of fs) for (let i = 0; i < n; i++) items.push(item(id++, c.id, (d - i) * DIA));
  construeix({ carpetes: new Map(fs.map(({ c }) => [c.id, c])), items, text: String(id) });
}

const ids = (ambAmagats?: boolean) => llistaAlbums(ambAmagats).map((a) => a.id);

beforeEach(() => {
  O.ordreAlbums = "recents";
  O.fixats = [];
  O.amagats = [];
});

describe("album order", () => {
  beforeEach(() =>
    biblioteca([
      { c: carpeta("a", "Menorca"), n: 2, d: 50 },
      { c: carpeta("cam", "Camera", "/storage/emulated/0/DCIM/Camera"), n: 1, d: 10 },
      { c: carpeta("b", "Berlin"), n: 5, d: 80 },
      { c: carpeta("c", "Concerts"), n: 3, d: 80 },
      { c: carpeta("d", "Dibuixos"), n: 3, d: 20 },
    ]),
  );

  // By date, b and c tie at day 80 and stay in model order; by size, c and d tie at 3 items. The
  // camera leads although it has the oldest newest item and the fewest items.
  it.each([
    ["recents", ["cam", "b", "c", "a", "d"]],
    ["mida", ["cam", "b", "c", "d", "a"]],
    ["nom", ["cam", "b", "c", "d", "a"]],
    ["qualsevol altre", ["cam", "b", "c", "a", "d"]],
  ])("%s: the camera folder first by rule, ties in model order", (ordre, esperat) => {
    O.ordreAlbums = ordre;
    expect(ids()).toEqual(esperat);
  });

  it("puts pinned albums in one block with the camera, ordered by the setting, not by pinning order", () => {
    O.fixats = ["d", "a"];
    // Newest days in the pinned block are 50, 20 and 10; by size below, the counts are 3, 2 and 1.
    expect(ids()).toEqual(["a", "d", "cam", "b", "c"]);
    O.ordreAlbums = "mida";
    expect(ids()).toEqual(["d", "a", "cam", "b", "c"]);
  });

  it("leaves hidden albums out unless asked for them", () => {
    O.amagats = ["b", "cam"];
    // Hiding is applied before sorting, so being pinned by rule doesn't keep the camera listed.
    expect(ids()).toEqual(["c", "a", "d"]);
    expect(ids(true)).toEqual(["cam", "b", "c", "a", "d"]);
  });
});

describe("order by name", () => {
  it("ignores case and accents, compares numbers as numbers, keeps equal names in model order", () => {
    O.ordreAlbums = "nom";
    // Later entries are newer, so breaking name ties by date would put "ALBUM" before "Àlbum".
    biblioteca(
      ["Zoo", "Viatge 10", "Àlbum", "Bosc", "album", "Viatge 2", "ALBUM"].map((nom, i) => ({
        c: carpeta(`f${i}`, nom),
        n: 1,
        d: i,
      })),
    );
    expect(llistaAlbums().map((a) => a.nom)).toEqual([
      "Àlbum",
      "album",
      "ALBUM",
      "Bosc",
      "Viatge 2",
      "Viatge 10",
      "Zoo",
    ]);
  });

  it("sorts by the folder's own name, not the translated display name", () => {
    O.ordreAlbums = "nom";
    biblioteca([
      { c: carpeta("s", "Screenshots", "/storage/emulated/0/Pictures/Screenshots"), n: 1, d: 1 },
      { c: carpeta("m", "Mar"), n: 1, d: 2 },
      { c: carpeta("k", "Captures"), n: 1, d: 3 },
    ]);
    // "Screenshots" shows as "Captures de pantalla", yet sorts under S.
    expect(ids()).toEqual(["k", "m", "s"]);
  });
});
