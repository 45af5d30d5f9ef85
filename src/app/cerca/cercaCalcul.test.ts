/*
 * Checks the steps of a search that work on plain values: typed text into words, words against
 * joined texts, dates into years. The matching tests run the whole path, from `paraulesCerca`
 * through `juntaTextos` to `filtra`, while `coincidents` is also held against a plain substring
 * filter over the separate texts. The year tests drain a `recullAnys` collector before reading it.
 * Each case builds its own collector or joined text, so cases don't depend on their order.
 */
import { describe, expect, it } from "vitest";
import { normalitza } from "../../util/index";
import { coincidents, filtra, juntaTextos, paraulesCerca, recullAnys } from "./cercaCalcul";

describe("query words", () => {
  // Normalising comes before the synonym lookup, so "Vídeos" becomes "videos" and then "video".
  // The lookup takes whole words, which is why "videosx" stays as it is, and repeated words are
  // kept at this stage.
  it.each([
    ["  Càmera  ", ["camera"]],
    ["2024   MARÇ", ["2024", "marc"]],
    ["platja\tnit\nestiu", ["platja", "nit", "estiu"]],
    ["Vídeos", ["video"]],
    ["VIDEOS platja videos", ["video", "platja", "video"]],
    ["videosx video", ["videosx", "video"]],
    ["", []],
    [" \t ", []],
    // Words that are built-in members of every plain object stay the words typed.
    ["constructor", ["constructor"]],
    ["__proto__ toString", ["__proto__", "tostring"]],
    ["hasOwnProperty valueOf __defineGetter__", ["hasownproperty", "valueof", "__definegetter__"]],
    ["prototype", ["prototype"]],
  ])("%j → %j", (text, paraules) => {
    expect(paraulesCerca(text, normalitza)).toEqual(paraules);
  });
});

describe("matching", () => {
  const items = [
    { k: "a", h: "img_1.jpg camera 2024 marc foto", amagat: false },
    { k: "b", h: "img_2.jpg camera 2024 abril foto", amagat: false },
    { k: "c", h: "vid_2024.mp4 viatges 2023 marc video video", amagat: false },
    { k: "d", h: "img_3.jpg secrets 2024 marc foto", amagat: true },
  ];
  // The joined texts must start at the item given by the second argument: with 0, text `j` belongs
  // to `items[j]`.
  const cerca = (q: string) =>
    filtra(
      items,
      0,
      paraulesCerca(q, normalitza),
      juntaTextos(items.map((it) => it.h)),
      (it) => it.amagat,
    ).map((it) => it.k);

  // "secrets" does occur in the text of "d", so its empty result comes from the hidden mark and
  // not from the matching.
  it.each([
    ["2024", ["a", "b", "c"]],
    ["2024 Març", ["a", "c"]],
    ["març 2024 càmera", ["a"]],
    ["videos", ["c"]],
    ["secrets", []],
    ["xyz 2024", []],
  ])("%j finds %j, in list order, hidden items left out", (q, esperat) => {
    expect(cerca(q)).toEqual(esperat);
  });
});

describe("matching texts joined in one string", () => {
  // Empty texts, repeats and a text with its own line break put the offsets under strain. The
  // starts begin 0, 1, 5: "abc" at 1 ends at 4, before 5, and counts for text 1, while "c\n" at 3
  // ends at 5, runs into the break and is refused.
  const textos = ["", "abc", "abc abc", "cab", "", "b", "xa", "bx", "a\nb", "abcabc", "c"];
  // The reference answer looks at each text alone, so it can't match across two of them.
  const pla = (paraules: string[]) =>
    textos.flatMap((t, j) => (paraules.every((p) => t.includes(p)) ? [j] : []));

  it.each([
    [["a"]],
    [["abc"]],
    [["c"]],
    [["b", "a"]],
    [["abc", "abc"]],
    [["ab", "cab"]],
    [["a", "c"]],
    [["abc", "c", "a"]],
    [["x", "b"]],
    [["b", "x"]],
    // Across the break between two texts, or into it: no text holds these.
    [["xab"]],
    [["ab\nb"]],
    [["c\n"]],
    [["\n"]],
    [["a\nb"]],
    [[""]],
    [["", "b"]],
    [[]],
    [["z"]],
    [["abcabc", "z"]],
  ])("%j finds the texts that hold every word, in order", (paraules) => {
    expect(coincidents(juntaTextos(textos), paraules)).toEqual(pla(paraules));
  });

  it("finds nothing in no texts, and a word in a lone text", () => {
    expect(coincidents(juntaTextos([]), ["a"])).toEqual([]);
    expect(coincidents(juntaTextos([]), [""])).toEqual([]);
    expect(coincidents(juntaTextos(["a"]), ["a"])).toEqual([0]);
    expect(coincidents(juntaTextos([""]), [""])).toEqual([0]);
  });
});

describe("year suggestions", () => {
  /** The years gathered two items a stretch, so every list crosses stretches. */
  const anysDe = (items: { d: number }[], max: number) => {
    const r = recullAnys(items);
    // The loop ends because each call moves on by up to two items; an empty list is done at the
    // first call.
    while (!r.avanca(2));
    return r.anys(max);
  };
  const any = (y: number, m = 5) => ({ d: new Date(y, m, 1, 12).getTime() });

  it("gives distinct local years, newest first, at most the limit", () => {
    // Eight distinct years against a limit of six: 2019 and 2018 fall out by age, though 2019
    // stands third in the list.
    const items = [2025, 2025, 2019, 2024, 2018, 2023, 2022, 2021, 2020].map((y) => any(y));
    expect(anysDe(items, 6)).toEqual([2025, 2024, 2023, 2022, 2021, 2020]);
    expect(anysDe(items.slice(0, 3), 6)).toEqual([2025, 2019]);
    expect(anysDe([], 6)).toEqual([]);
  });

  it("reads the year in local time", () => {
    // One minute before the local new year, a reading in UTC would already give 2022 in zones
    // behind it.
    expect(anysDe([{ d: new Date(2021, 11, 31, 23, 59).getTime() }], 6)).toEqual([2021]);
  });

  it.each([
    [
      "a year's first and last moments beside the next's first",
      [
        [2022, 0, 1, 0],
        [2021, 11, 31, 23],
        [2021, 0, 1, 0],
        [2020, 11, 31, 23],
      ],
      [2022, 2021, 2020],
    ],
    [
      "oldest first",
      [
        [2019, 2, 1, 0],
        [2020, 2, 1, 0],
        [2020, 5, 1, 0],
        [2021, 0, 1, 0],
      ],
      [2021, 2020, 2019],
    ],
    [
      "a year below 100 beside 19xx",
      [
        [1950, 5, 1, 0],
        [50, 5, 1, 0],
        [1950, 6, 1, 0],
      ],
      [1950, 50],
    ],
  ])("tells every year apart: %s", (_, dates, esperat) => {
    // The year is set afterwards because `new Date(50, 5, 1)` would mean 1950.
    const items = dates.map(([y, m, d, h]) => {
      const t = new Date(2000, m, d, h);
      t.setFullYear(y);
      return { d: t.getTime() };
    });
    expect(anysDe(items, 6)).toEqual(esperat);
  });

  // The NaN date leaves NaN bounds, and comparisons with those are false, so the third date can't
  // be skipped as lying in a known year. The set still holds 2024 once.
  it("leaves a damaged date as it found it and reads the next one's year afresh", () => {
    const l = anysDe(
      [{ d: new Date(2024, 3, 1).getTime() }, { d: Number.NaN }, { d: new Date(2024, 4, 1).getTime() }],
      6,
    );
    expect(l).toContain(2024);
    expect(l.filter((a) => a === 2024)).toHaveLength(1);
  });
});
