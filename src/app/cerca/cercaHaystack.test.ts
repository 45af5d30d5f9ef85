/*
 * Pins the exact search text of an item, spaces included, since queries are matched as substrings
 * of it. Each test starts from a model rebuilt by `construeix`, and items are fetched by key from
 * `ESTAT`. The text also depends on two pieces of shared state, the favourites in `FAV` and the
 * global `I18N`, so both are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiI18N } from "../../util/index";
import { construeix } from "../biblioteca/model";
import { ESTAT } from "../estat";
import { FAV } from "../opcions/configuracio";
import type { Carpeta, Item } from "../tipus";
import { fesHaystack, haystack } from "./cercaHaystack";

const carpetes: Carpeta[] = [
  { id: "cam", nom: "Camera", dir: "/storage/emulated/0/DCIM/Camera", rel: "DCIM/Camera/" },
  { id: "cap", nom: "Screenshots", dir: "/storage/emulated/0/Pictures/Screenshots", rel: "" },
  { id: "via", nom: "Viatges Menorca", dir: "/storage/emulated/0/Pictures/Viatges Menorca", rel: "" },
];

/**
 * The key `k` is the kind letter followed by the id, as in "v3"; the lookups in `ESTAT.perK` and
 * the marks in `FAV` rely on that form.
 */
function item(id: number, t: "i" | "v", b: string, n: string, d: Date): Item {
  const mi = t === "v" ? "video/mp4" : "image/jpeg";
  return { id, t, d: d.getTime(), b, n, s: 1, w: 0, h: 0, du: 0, m: 0, mi, k: `${t}${id}` };
}

beforeEach(() => {
  FAV.clear();
  construeix({
    carpetes: new Map(carpetes.map((c) => [c.id, c])),
    items: [
      item(1, "i", "cam", "IMG_20240315.JPG", new Date(2024, 2, 15, 9)),
      item(2, "i", "cap", "Screenshot_Ràpid.png", new Date(2023, 7, 1, 0, 5)),
      item(3, "v", "via", "Cala Turqueta.mp4", new Date(2022, 0, 31, 23, 55)),
      item(4, "i", "zz", "x.jpg", new Date(2021, 5, 2)),
    ],
    text: "t",
  });
  FAV.add("v3");
});

// A translator left behind would change the words expected by the tests that follow.
afterEach(() => {
  globalThis.I18N = undefined;
});

/**
 * `haystack` creates a new maker at each call, so changes to `FAV` or `I18N` made just before are
 * seen.
 */
const de = (k: string) => haystack(ESTAT.perK.get(k)!);

const TEXTOS: [string, string, string][] = [
  // name, album, camera word, screenshots words, year, month, kind, favourite; empty parts keep their space
  ["a camera photo", "i1", "img_20240315.jpg camera camera  2024 marc foto "],
  ["a screenshot", "i2", "screenshot_rapid.png screenshots  captures de pantalla 2023 agost foto "],
  ["a favourite video", "v3", "cala turqueta.mp4 viatges menorca   2022 gener video video preferides"],
  ["an item of a folder the index lacks", "i4", "x.jpg ?   2021 juny foto "],
];

describe("search text", () => {
  it.each(TEXTOS)("of %s", (_, k, esperat) => {
    expect(de(k)).toBe(esperat);
  });

  // The second "i1" and "v3" take their album from the maker's cache, while the month changes at
  // every step and its span has to be replaced each time.
  it("is the same from one maker used for many items of different albums and months", () => {
    const fes = fesHaystack();
    const ordre = ["v3", "i1", "i2", "i1", "v3"];
    const esperat = new Map(TEXTOS.map(([, k, t]) => [k, t]));
    expect(ordre.map((k) => fes(ESTAT.perK.get(k)!))).toEqual(ordre.map((k) => esperat.get(k)));
  });

  it("follows the interface language, and keeps the English word for videos", () => {
    const tr: Record<string, string> = {
      Càmera: "Camera",
      vídeo: "vídeo",
      foto: "photo",
      preferides: "favourites",
      "Captures de pantalla": "Screenshots",
    };
    // The table holds no month names, so "enero" and "marzo" can't come from `t`. The stub has
    // just these two members, hence the cast.
    globalThis.I18N = { llengua: "es", t: (s: string) => tr[s] ?? s } as unknown as ApiI18N;
    expect(de("v3")).toBe("cala turqueta.mp4 viatges menorca   2022 enero video video favourites");
    expect(de("i1")).toBe("img_20240315.jpg camera camera  2024 marzo photo ");
  });

  it("drops the favourite word once the item is no longer a favourite", () => {
    FAV.delete("v3");
    // The empty favourite part is still joined, which leaves the space at the end.
    expect(de("v3").endsWith("video video ")).toBe(true);
  });
});
