import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../util/index", async (original) => ({
  ...(await original<typeof import("../../util/index")>()),
  desa: vi.fn(),
}));

import { itemProva } from "../../plataforma/proves";
import { desa } from "../../util/index";
import { ESTAT } from "../estat";
import { FAV, O } from "../opcions/configuracio";
import type { Carpeta, Index, Item } from "../tipus";
import {
  albumsFets,
  carpetaAlbum,
  construeix,
  construeixPerTrams,
  esCamera,
  esCaptura,
  itemsColleccio,
  itemsFotos,
  nomA,
  nomAlbum,
  notaCarpeta,
  relDe,
} from "./model";

beforeAll(() => {
  // A translation that shows whether a text went through it.
  globalThis.I18N = { t: (s: string) => `«${s}»` } as unknown as typeof globalThis.I18N;
});

beforeEach(() => {
  FAV.clear();
  O.amagats = [];
  O.videos = true;
  vi.mocked(desa).mockClear();
});

function item(id: number, d: number, b: string, t: "i" | "v" = "i"): Item {
  return itemProva(id, { t, d, b, s: 0 });
}

function carpeta(id: string, nom: string, dir = `/storage/emulated/0/${nom}`, rel = `${nom}/`): Carpeta {
  return { id, nom, dir, rel };
}

function index(carpetes: Carpeta[], items: Item[]): Index {
  return { carpetes: new Map(carpetes.map((c) => [c.id, c])), items, text: "x" };
}

const ids = (items: Item[]) => items.map((it) => it.k);

describe("construeix", () => {
  it("orders later first, larger id first on equal dates, and keeps index order otherwise", () => {
    const a = item(1, 100, "1");
    const b = item(5, 100, "1");
    const c = item(3, 300, "1");
    const v = item(5, 100, "1", "v"); // same date and id as b: keeps its place after b
    const ix = index([carpeta("1", "A")], [a, b, v, c]);
    construeix(ix);
    expect(ids(ix.items)).toEqual(["i3", "i5", "v5", "i1"]);
    expect(ESTAT.perK.get("v5")).toBe(v);
  });

  it.each([
    // 3 is the latest; photo 5 and video 5 share date and id, so they keep their mutual order.
    ["already in order", "3 5 v5 1", ["i3", "i5", "v5", "i1"]],
    ["out of order only at the end", "3 5 1 v5", ["i3", "i5", "v5", "i1"]],
    ["out of order only at the start", "5 3 v5 1", ["i3", "i5", "v5", "i1"]],
    ["reversed", "1 v5 5 3", ["i3", "v5", "i5", "i1"]],
  ])("sorts a list %s", (_, llista, esperat) => {
    const de: Record<string, Item> = {
      "3": item(3, 300, "1"),
      "5": item(5, 200, "1"),
      v5: item(5, 200, "1", "v"),
      "1": item(1, 100, "1"),
    };
    const ix = index(
      [carpeta("1", "A")],
      llista.split(" ").map((k) => de[k]),
    );
    construeix(ix);
    expect(ids(ix.items)).toEqual(esperat);
  });

  it("makes one album per folder with items, in folder order, sharing the index's records", () => {
    const items = [item(1, 10, "2"), item(2, 20, "1"), item(3, 30, "2")];
    construeix(index([carpeta("1", "Un"), carpeta("3", "Buit"), carpeta("2", "Dos")], items));
    expect([...ESTAT.albums.keys()]).toEqual(["1", "2"]);
    expect(ids(ESTAT.albums.get("2")!.items)).toEqual(["i3", "i1"]);
    expect(ESTAT.albums.get("2")!.items[0]).toBe(items.find((it) => it.id === 3));
    expect(ESTAT.albums.get("1")).toMatchObject({
      id: "1",
      nom: "Un",
      dir: "/storage/emulated/0/Un",
      rel: "Un/",
    });
  });

  it("puts items of unknown folders in one placeholder album per folder key, after the folders", () => {
    construeix(index([carpeta("1", "Un")], [item(1, 10, "9"), item(2, 20, "1"), item(3, 30, "9")]));
    expect([...ESTAT.albums.keys()]).toEqual(["1", "9"]);
    expect(ESTAT.albums.get("9")).toMatchObject({ id: "9", nom: "?", dir: "", rel: "" });
    expect(ids(ESTAT.albums.get("9")!.items)).toEqual(["i3", "i1"]);
  });

  it("keeps each rebuild's albums to that rebuild's folders and items", () => {
    const carpetes = new Map([["1", carpeta("1", "Un")]]);
    construeix({ carpetes, items: [item(1, 10, "1"), item(2, 20, "9")], text: "x" });
    // The index's folder map is the platform's; it may change after the rebuild.
    carpetes.set("9", carpeta("9", "Nou"));
    expect([...ESTAT.albums.values()].map((a) => [a.id, a.nom, ids(a.items)])).toEqual([
      ["1", "Un", ["i1"]],
      ["9", "?", ["i2"]],
    ]);
    construeix({ carpetes, items: [item(3, 30, "9")], text: "y" });
    expect([...ESTAT.albums.keys()]).toEqual(["9"]);
    expect(ESTAT.albums.get("9")).toMatchObject({
      nom: "Nou",
      items: [expect.objectContaining({ k: "i3" })],
    });
    expect(ESTAT.albums.get("1")).toBeUndefined();
  });

  it("keeps favourites that the index lacks, so they show again when their items come back", () => {
    FAV.add("i1").add("i7");
    construeix(index([carpeta("1", "Un")], [item(1, 1, "1")]));
    expect([...FAV]).toEqual(["i1", "i7"]);
    expect(desa).not.toHaveBeenCalled();
    construeix(index([carpeta("1", "Un")], [item(1, 1, "1"), item(7, 3, "1")]));
    expect(ids(itemsColleccio({ col: "preferides" }))).toEqual(["i7", "i1"]);
  });
});

describe("collections and the Photos list", () => {
  const carpetes = [
    carpeta("1", "Camera", "/storage/emulated/0/DCIM/Camera", "DCIM/Camera/"),
    carpeta("2", "Screenshots", "/storage/emulated/0/Pictures/Screenshots", "Pictures/Screenshots/"),
    carpeta("3", "WhatsApp"),
  ];
  const items = () => [
    item(1, 60, "1"),
    item(2, 50, "1", "v"),
    item(3, 40, "2"),
    item(4, 30, "2", "v"),
    item(5, 20, "3"),
    item(6, 10, "3", "v"),
  ];

  it("lists everything without hidden albums, in index order", () => {
    construeix(index(carpetes, items()));
    expect(ids(itemsFotos())).toEqual(["i1", "v2", "i3", "v4", "i5", "v6"]);
    expect(ids(itemsColleccio({ col: "videos" }))).toEqual(["v2", "v4", "v6"]);
    expect(ids(itemsColleccio({ col: "captures" }))).toEqual(["i3", "v4"]);
    expect(ids(itemsColleccio({ id: "3" }))).toEqual(["i5", "v6"]);
    expect(itemsColleccio({ id: "no-hi-és" })).toEqual([]);
  });

  it("hiding an album removes it from Photos and videos, not from screenshots or favourites", () => {
    construeix(index(carpetes, items()));
    FAV.add("v4").add("i1");
    O.amagats = ["2"];
    expect(ids(itemsFotos())).toEqual(["i1", "v2", "i5", "v6"]);
    expect(ids(itemsColleccio({ col: "videos" }))).toEqual(["v2", "v6"]);
    expect(ids(itemsColleccio({ col: "captures" }))).toEqual(["i3", "v4"]);
    expect(ids(itemsColleccio({ col: "preferides" }))).toEqual(["i1", "v4"]);
  });

  it.each(["preferides", "videos", "captures"])(
    "a folder keyed %j is its own album, not the collection",
    (clau) => {
      construeix(index([...carpetes, carpeta(clau, "Carpeta")], [...items(), item(7, 5, clau)]));
      FAV.add("i1");
      expect(ids(itemsColleccio({ id: clau }))).toEqual(["i7"]);
      expect(itemsColleccio({ col: "preferides" }).length).toBe(1);
      expect(ids(itemsColleccio({ col: "videos" }))).toEqual(["v2", "v4", "v6"]);
    },
  );

  it("with videos off, Photos has none while the videos collection keeps them", () => {
    construeix(index(carpetes, items()));
    O.videos = false;
    expect(ids(itemsFotos())).toEqual(["i1", "i3", "i5"]);
    expect(ids(itemsColleccio({ col: "videos" }))).toEqual(["v2", "v4", "v6"]);
  });

  it("hands Photos a list of its own, so changing the index later leaves a shown list alone", () => {
    const ix = index(carpetes, items());
    construeix(ix);
    expect(itemsFotos()).not.toBe(ix.items);
  });

  it("names an item's album, or nothing when no album has its folder", () => {
    construeix(index(carpetes, items()));
    expect(nomAlbum(item(1, 0, "3"))).toBe("WhatsApp");
    expect(nomAlbum(item(1, 0, "1"))).toBe("«Càmera»");
    expect(nomAlbum(item(1, 0, "77"))).toBe("");
  });
});

describe("folder rules", () => {
  const casos: [string, Carpeta, boolean, boolean, string][] = [
    // description, folder, camera, screenshots, display name
    [
      "the phone's camera",
      carpeta("", "Camera", "/storage/emulated/0/DCIM/Camera", "DCIM/Camera/"),
      true,
      false,
      "«Càmera»",
    ],
    [
      "camera by path only, any case",
      carpeta("", "Fotos", "/storage/1234-ABCD/dcim/CAMERA", ""),
      true,
      false,
      "«Càmera»",
    ],
    ["camera by rel without slash", carpeta("", "X", "", "DCIM/Camera"), true, false, "«Càmera»"],
    [
      "camera named so under DCIM",
      carpeta("", "camera", "/storage/emulated/0/DCIM/OpenCamera/x", ""),
      true,
      false,
      "«Càmera»",
    ],
    [
      "Camera under Pictures",
      carpeta("", "Camera", "/storage/emulated/0/Pictures/Camera", "Pictures/Camera/"),
      false,
      false,
      "Camera",
    ],
    [
      "Screenshots",
      carpeta("", "Screenshots", "/storage/emulated/0/Pictures/Screenshots", ""),
      false,
      true,
      "«Captures de pantalla»",
    ],
    [
      "screenshot, singular",
      carpeta("", "screenshot", "/storage/emulated/0/DCIM/screenshot", ""),
      false,
      true,
      "«Captures de pantalla»",
    ],
    [
      "Captures keeps its name",
      carpeta("", "Captures", "/storage/emulated/0/Pictures/Captures", ""),
      false,
      true,
      "Captures",
    ],
    [
      "a screen recorder",
      carpeta("", "ScreenRecorder", "/storage/emulated/0/Movies/ScreenRecorder", ""),
      false,
      true,
      "ScreenRecorder",
    ],
    [
      "camera wins over screenshots",
      carpeta("", "Screenshots", "/storage/emulated/0/DCIM/Camera", ""),
      true,
      true,
      "«Càmera»",
    ],
    ["a plain album", carpeta("", "Menorca 2025"), false, false, "Menorca 2025"],
  ];
  it.each(casos)("%s", (_d, c, camera, captura, nom) => {
    expect([esCamera(c), esCaptura(c), nomA(c)]).toEqual([camera, captura, nom]);
    // The folder's own name goes beside the display name only where the two differ.
    expect(notaCarpeta(c)).toBe(nom === c.nom ? undefined : c.nom);
  });

  it("tells the relative path", () => {
    const rel: [string, string, string][] = [
      ["DCIM/Camera/", "/whatever", "DCIM/Camera/"],
      ["", "/storage/emulated/0/Pictures/Menorca 2025", "Pictures/Menorca 2025/"],
      ["", "/storage/emulated/10/DCIM", "DCIM/"],
      ["", "/storage/1A2B-3C4D/DCIM", "DCIM/"],
      ["", "/storage/emulated/0", "0/"],
      ["", "/sdcard/DCIM", ""],
      ["", "", ""],
    ];
    for (const [r, dir, esperat] of rel) expect(relDe({ nom: "x", dir, rel: r }), dir).toBe(esperat);
  });
});

describe("albums grouped ahead of need", () => {
  const lloc = (n: number) =>
    Array.from({ length: n }, (_, i) => item(i + 1, 1000 - i, ["1", "2", "9", "2"][i % 4]));
  const vista = () => [...ESTAT.albums.values()].map((a) => [a.id, a.nom, ids(a.items)]);

  it("gives the albums a grouping at once gives, later, with the folders readable meanwhile", async () => {
    const carpetes = [carpeta("1", "Un"), carpeta("3", "Buit"), carpeta("2", "Dos")];
    construeix(index(carpetes, lloc(60001)));
    const esperat = vista();
    construeix(index(carpetes, lloc(60001)));
    const fets = albumsFets();
    // Nothing grouped in the caller's task: the placeholder album is not made yet, the folders are there.
    expect(carpetaAlbum("9")).toBeUndefined();
    expect(carpetaAlbum("2")).toMatchObject({ nom: "Dos" });
    await fets;
    expect(carpetaAlbum("9")).toMatchObject({ nom: "?" });
    expect(carpetaAlbum("3")).toBeUndefined();
    expect(vista()).toEqual(esperat);
  });

  it("stops when a rebuild takes the library's place, and the new one's albums are its own", async () => {
    construeix(index([carpeta("1", "Un")], lloc(80000)));
    const fets = albumsFets();
    construeix(index([carpeta("2", "Dos")], [item(7, 1, "2")]));
    await fets;
    expect(vista()).toEqual([["2", "Dos", ["i7"]]]);
  });
});

describe("a rebuild with its order checked a stretch a task", () => {
  const llista = (n: number, desordre: number) =>
    Array.from({ length: n }, (_, i) => item(i + 1, i === desordre ? n * 10 : n - i, String(i % 3)));

  it.each([
    ["in order", 60000, -1, true],
    ["out of order in the last stretch", 60000, 59990, true],
    ["out of order at a stretch's first item", 60000, 25001, true],
    ["out of order at the top", 60000, 0, true],
    ["short, out of order", 3, 2, true],
    ["empty (rebuilt at once)", 0, -1, false],
  ])("%s: the library a rebuild at once gives", async (_, n, desordre, despres) => {
    construeix(index([carpeta("0", "Zero")], llista(n, desordre)));
    const esperat = ids(ESTAT.ix!.items);
    const abans = index([carpeta("1", "Un")], [item(9, 1, "1")]);
    construeix(abans);
    const fet = construeixPerTrams(index([carpeta("0", "Zero")], llista(n, desordre)));
    // One of two items or more is in use only once its order is checked.
    expect(ESTAT.ix === abans).toBe(despres);
    await fet;
    expect(ids(ESTAT.ix!.items)).toEqual(esperat);
    expect(ids(itemsFotos())).toEqual(esperat);
  });
});
