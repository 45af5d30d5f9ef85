/*
 * Pins down the grid's layout arithmetic on plain numbers, with no page behind it. Items that
 * carry only a date are cut into groups, the groups into rows with a top and a height, and those
 * rows are then searched for a scroll offset, an item, a rendering window or an anchor. The sliced
 * walks must give the same layout as the walk made at once, and searches on a big layout are held
 * against linear ones. Day and month starts are passed in as functions, so expected dates are
 * built in the local zone of the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import {
  agrupa,
  agrupacio,
  agrupaPerTrams,
  ancoraA,
  colsEfectives,
  desplacamentMostra,
  disposa,
  filaA,
  filesDe,
  filesPerTrams,
  finestra,
  mesosDe,
  midaCel,
  primerItem,
  pxMini,
  yDe,
} from "./disposicio";

function inicDia(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
/**
 * Starts from local midnight, so setting the day to 1 lands on the month's first midnight and two
 * dates of one month give the same number.
 */
function inicMes(t: number): number {
  const d = new Date(inicDia(t));
  d.setDate(1);
  return d.getTime();
}
/** Local noon of a day, counted back from 20 June 2024 (no DST change nearby). */
const dia = (n: number, hora = 12) => new Date(2024, 5, 20 - n, hora).getTime();
/** Items on the given days, in that order. */
const llista = (...dies: number[]) => dies.map((n, i) => ({ d: dia(n, 12 - (i % 10)) }));

// The expected counts agree with cols × W / 420, rounded: 4 at 800 px is 7.6, so 8, and 4 at 360
// px is 3.4 but stays at the chosen 4. For 8 at 1200 px that would be 22.9, and the count stops at
// 14.
describe("columns, cell size and thumbnail size", () => {
  it.each([
    [4, 360, 4],
    [4, 800, 8],
    [4, 1200, 11],
    [8, 1200, 14],
    [3, 490, 4], // 3.5 rounds up
    [6, 200, 6], // never fewer than chosen
    [2, 0, 2],
  ])("cols %i at %i px → %i", (cols, W, ef) => {
    expect(colsEfectives(cols, W)).toBe(ef);
  });

  // Gaps lie only between cells, so 4 columns have 3 of them: (360 − 6) / 4 = 88.5. Rounding the
  // size would leave the row short of the width or push it over.
  it("cells fill the width with 2 px between them, unrounded", () => {
    expect(midaCel(360, 4)).toBe(88.5);
    expect(midaCel(390, 7)).toBeCloseTo((390 - 12) / 7, 10);
  });

  // The switch comes above 300 device pixels, not 256: 100 × 3 = 300 still takes the 256 px
  // thumbnail, slightly enlarged, while 100.01 × 3 takes 512.
  it.each([
    [100, 3, 256],
    [100.01, 3, 512],
    [300, 1, 256],
    [301, 0, 512], // an unknown ratio counts as 1
  ])("a cell of %f px at ratio %f asks %i px", (cel, dpr, px) => {
    expect(pxMini(cel, dpr)).toBe(px);
  });

  // Unset, empty and "auto" follow the chosen columns, by day at 5 and by month from 6 in these
  // cases. A named grouping holds at whatever count is given, and the unknown "res" at 3 columns
  // comes out by day.
  it.each([
    [undefined, 5, "dia"],
    ["", 6, "mes"],
    ["auto", 4, "dia"],
    ["auto", 6, "mes"],
    ["dia", 8, "dia"],
    ["mes", 2, "mes"],
    ["cap", 4, "cap"],
    ["res", 3, "dia"],
  ])("grouping %s with %i chosen columns is %s", (agrupa, cols, ag) => {
    expect(agrupacio(agrupa, cols)).toBe(ag);
  });
});

describe("rows and groups", () => {
  /** A walk run to its end, and how many times it yielded on the way. */
  function finsAlFinal<T>(walk: Generator<void, T, void>) {
    // The counter goes up only after a step that yielded, so a walk that finishes in one go counts
    // 0.
    for (let cedides = 0; ; cedides++) {
      const r = walk.next();
      if (r.done) return { d: r.value, cedides };
    }
  }
  const perTrams = (...args: Parameters<typeof filesPerTrams>) => finsAlFinal(filesPerTrams(...args));

  // 50 days of 1 to 9 items: 50 groups of one to three rows, 150 rows in all.
  const dies = llista(...Array.from({ length: 50 }, (_, n) => Array(1 + (n % 9)).fill(n)).flat());
  const grupsDia = agrupa(dies, "dia", inicDia);
  const nFiles = filesDe(grupsDia, dies.length, 4, 50).files.length;
  // Ungrouped, the 240 items make 60 rows of 4.
  const nCap = Math.ceil(dies.length / 4);

  // A yield also follows a full slice that ends the list: 60 rows in slices of 5 yield 12 times.
  // By day a group has at most 4 rows (a header and 3 of items), so a slice that stands at 9 rows
  // can end at 13, hence the 10 + 3. The − 1 allows for a last slice too short to yield.
  it.each([
    // slices end on whole groups: a slice of one row takes a whole group
    ["by day", grupsDia, 1, grupsDia.length],
    ["by day", grupsDia, 10, (n: number) => n <= nFiles / 10 && n >= nFiles / (10 + 3) - 1],
    ["by day", grupsDia, 10_000, 0],
    ["ungrouped", [], 1, nCap],
    ["ungrouped", [], 5, Math.floor(nCap / 5)],
  ])(
    "made a slice at a time (%s, slices of %i rows), the layout is the one made at once",
    (_, grups, tram, cedides) => {
      const r = perTrams(grups, dies.length, 4, 50, tram);
      expect(r.d).toEqual(filesDe(grups, dies.length, 4, 50));
      if (typeof cedides === "number") expect(r.cedides).toBe(cedides);
      else expect(cedides(r.cedides)).toBe(true);
    },
  );

  // The same bounds counted in items: the largest day has 9, so a slice of 40 overshoots by less
  // than 9.
  it.each([
    // slices end on whole groups: a slice of one item takes a whole group
    [1, grupsDia.length],
    [40, (n: number) => n <= dies.length / 40 && n >= dies.length / (40 + 9) - 1],
    [10_000, 0],
  ])("grouped a slice at a time (slices of %i items), the groups are those of one walk", (tram, cedides) => {
    const r = finsAlFinal(agrupaPerTrams(dies, "dia", inicDia, tram));
    expect(r.d).toEqual(grupsDia);
    if (typeof cedides === "number") expect(r.cedides).toBe(cedides);
    else expect(cedides(r.cedides)).toBe(true);
  });

  // Each row is the 50 px cell plus its 2 px gap, the last row included, so the height is 3 × 52 =
  // 156. A row outside any group has g = −1.
  it("without groups: runs of colsEf items, the last one short", () => {
    const { files, grups, alt } = disposa(llista(0, 0, 0, 0, 0, 0, 0, 0, 0, 0), 4, 50, "cap", inicDia);
    expect(grups).toEqual([]);
    expect(files).toEqual([
      { y: 0, h: 52, g: -1, a: 0, z: 4 },
      { y: 52, h: 52, g: -1, a: 4, z: 8 },
      { y: 104, h: 52, g: -1, a: 8, z: 10 },
    ]);
    expect(alt).toBe(156);
  });

  // Day 0 has 5 items, so its second row holds one and the next header still starts below it, at
  // 150. The height is 3 × 46 + 4 × 52 = 346.
  it("by day: a 46 px header per group, rows never mixing groups, a group of one with a short row", () => {
    const items = llista(0, 0, 0, 0, 0, 1, 1, 1, 3);
    const { files, grups, alt } = disposa(items, 4, 50, "dia", inicDia);
    expect(grups).toEqual([
      { a: 0, z: 5, t: inicDia(dia(0)), ag: "dia" },
      { a: 5, z: 8, t: inicDia(dia(1)), ag: "dia" },
      { a: 8, z: 9, t: inicDia(dia(3)), ag: "dia" },
    ]);
    expect(files).toEqual([
      { y: 0, h: 46, cap: true, g: 0 },
      { y: 46, h: 52, g: 0, a: 0, z: 4 },
      { y: 98, h: 52, g: 0, a: 4, z: 5 },
      { y: 150, h: 46, cap: true, g: 1 },
      { y: 196, h: 52, g: 1, a: 5, z: 8 },
      { y: 248, h: 46, cap: true, g: 2 },
      { y: 294, h: 52, g: 2, a: 8, z: 9 },
    ]);
    expect(alt).toBe(346);
  });

  it("by month: 56 px headers and one group per calendar month", () => {
    const items = [new Date(2024, 4, 31, 23, 59), new Date(2024, 4, 1, 0, 0), new Date(2024, 3, 30, 23)].map(
      (d) => ({ d: d.getTime() }),
    );
    const { files, grups } = disposa(items, 3, 100, "mes", inicMes);
    expect(grups.map((g) => [g.a, g.z, g.t])).toEqual([
      [0, 2, new Date(2024, 4, 1).getTime()],
      [2, 3, new Date(2024, 3, 1).getTime()],
    ]);
    expect(files.filter((f) => f.cap).map((f) => f.h)).toEqual([56, 56]);
  });

  // A group is a run of neighbours, so two groups can share the same t: it does not identify a
  // group, its position does.
  it("an unsorted list repeats headers, each group in list order", () => {
    const { grups, files } = disposa(llista(0, 0, 2, 2, 0), 4, 50, "dia", inicDia);
    expect(grups.map((g) => [g.a, g.z, g.t])).toEqual([
      [0, 2, inicDia(dia(0))],
      [2, 4, inicDia(dia(2))],
      [4, 5, inicDia(dia(0))],
    ]);
    expect(files.filter((f) => f.cap)).toHaveLength(3);
  });

  it("a day is a local calendar day, also across a summer-time change", () => {
    // Whatever the zone, items from 00:00 to 23:59 local of one date form one group.
    const items = [
      new Date(2024, 2, 31, 23, 59),
      new Date(2024, 2, 31, 0, 0),
      new Date(2024, 2, 30, 23, 59),
    ].map((d) => ({ d: d.getTime() }));
    const { grups } = disposa(items, 4, 50, "dia", inicDia);
    expect(grups.map((g) => [g.a, g.z])).toEqual([
      [0, 2],
      [2, 3],
    ]);
  });

  // In a zone that changes its clocks on these dates, 27 October lasts 25 hours and 31 March 23.
  // An end reckoned as start + 24 h would cut off the item at 23:30 in October and take in the one
  // at 00:05 on 1 April.
  it.each([
    [
      "day",
      "dia",
      [new Date(2024, 9, 27, 0, 30), new Date(2024, 9, 27, 23, 30), new Date(2024, 9, 28, 0, 10)],
    ],
    ["day", "dia", [new Date(2024, 2, 31, 1), new Date(2024, 2, 31, 22), new Date(2024, 3, 1, 0, 5)]],
    ["month", "mes", [new Date(2024, 1, 1, 0, 30), new Date(2024, 1, 29, 23), new Date(2024, 2, 1, 0, 5)]],
    ["month", "mes", [new Date(2024, 9, 1, 1), new Date(2024, 9, 31, 23, 30), new Date(2024, 10, 1, 0, 5)]],
  ] as const)("a list oldest first still leaves each %s at its end (%s)", (_, ag, dates) => {
    // Later dates in one group, then the first date of the next one: the group ends exactly there.
    const items = dates.map((d) => ({ d: d.getTime() }));
    const { grups } = disposa(items, 4, 50, ag, ag === "dia" ? inicDia : inicMes);
    expect(grups.map((g) => [g.a, g.z])).toEqual([
      [0, 2],
      [2, 3],
    ]);
  });

  // NaN and 1e300, which is beyond what a Date can hold, both make inicDia answer NaN. The walk
  // must still end, with the three items in one group whose start is a finite number.
  it("damaged dates do not break the walk", () => {
    const { grups } = disposa([{ d: Number.NaN }, { d: 1e300 }, { d: 0 }], 4, 50, "dia", inicDia);
    expect(grups).toHaveLength(1);
    expect(Number.isFinite(grups[0].t)).toBe(true);
  });

  it("the months made from the days are the months of a walk of their own, sorted or not", () => {
    // A fixed seed makes the shuffled list the same on each run, so a failure can be repeated. The
    // products stay below 2^53 and are therefore exact.
    let semilla = 7;
    const aleatori = () => {
      semilla = (semilla * 16807) % 2147483647;
      return semilla / 2147483647;
    };
    const base = new Date(2023, 2, 31, 12).getTime();
    const ordenats = Array.from({ length: 400 }, (_, i) => ({ d: base - i * 9 * 3600_000 }));
    const barrejats = Array.from({ length: 400 }, () => ({
      d: base - Math.floor(aleatori() * 90) * 86_400_000,
    }));
    for (const items of [ordenats, barrejats, []]) {
      // Compares the whole groups, bounds, start and kind, so joining neighbouring days must also
      // repeat a month when the shuffled list comes back to it.
      expect(mesosDe(agrupa(items, "dia", inicDia), inicMes)).toEqual(agrupa(items, "mes", inicMes));
    }
  });

  it("an empty list has no rows", () => {
    expect(disposa([], 4, 50, "dia", inicDia)).toEqual({ files: [], grups: [], alt: 0 });
  });
});

describe("bisection", () => {
  const { files, grups } = disposa(llista(0, 0, 0, 0, 0, 1, 1, 1, 3), 4, 50, "dia", inicDia);
  // rows: 0 cap@0, 1 @46 [0,4), 2 @98 [4,5), 3 cap@150, 4 @196 [5,8), 5 cap@248, 6 @294 [8,9)

  it.each([
    [-10, 0],
    [0, 0],
    [45.99, 0],
    [46, 1],
    [97, 1],
    [98, 2],
    [150, 3],
    [293.5, 5],
    [294, 6],
    [1e9, 6],
  ])("filaA(%f) = %i", (y, r) => {
    // The answer is the last row whose top is at or above y, held to the first row for offsets
    // above the list and to the last for those past its end.
    expect(filaA(files, y)).toBe(r);
  });

  it.each([
    [0, 46],
    [3, 46],
    [4, 98],
    [5, 196],
    [7, 196],
    [8, 294],
  ])("yDe(%i) = %i, the item's row and never its header", (i, y) => {
    expect(yDe(files, grups, i)).toBe(y);
  });

  it("matches a linear search on a large uneven layout", () => {
    // Day n gets (7n mod 13) items, from 0 to 12, so some days are missing and the groups differ
    // in their number of rows.
    const dies: number[] = [];
    for (let n = 0; n < 400; n++) for (let k = 0; k < (n * 7) % 13; k++) dies.push(n);
    const d = disposa(llista(...dies), 5, 70, "dia", inicDia);
    for (let i = 0; i < dies.length; i += 7) {
      const r = d.files.findLastIndex((f) => !f.cap && (f.a ?? 0) <= i);
      expect(yDe(d.files, d.grups, i)).toBe(d.files[r].y);
      expect(d.files[r].z).toBeGreaterThan(i);
    }
    // The step is shorter than the lowest row, a 46 px header, so each row is probed at least
    // once.
    for (let y = 0; y < d.alt; y += 37.5) {
      expect(filaA(d.files, y)).toBe(d.files.findLastIndex((f) => f.y <= y));
    }
  });

  it("with no rows", () => {
    expect(filaA([], 100)).toBe(0);
    expect(yDe([], [], 3)).toBe(0);
    expect(primerItem([], [], 0)).toBeUndefined();
  });
});

describe("rendering window", () => {
  // 1000 items, 4 columns of 100 px: rows every 102 px.
  const { files } = disposa(
    Array.from({ length: 1000 }, () => ({ d: 0 })),
    4,
    100,
    "cap",
    inicDia,
  );

  // With rows every 102 px, the band from 440 to 2260 runs from row 4 (440 / 102 = 4.3) to row 22
  // (2260 / 102 = 22.2). Here z is the last row itself, not one past it as in a row's item range.
  it("spans 0.8 viewport heights on either side", () => {
    // band from 1000 − 560 to 1000 + 700 + 560
    expect(finestra(files, 1000, 700)).toEqual({ a: 4, z: 22 });
  });

  it("with no margin, only the rows in sight", () => {
    expect(finestra(files, 1000, 700, 0)).toEqual({ a: 9, z: 16 });
  });

  it("while the header view is in sight the window starts at row 0", () => {
    expect(finestra(files, -300, 700)).toEqual({ a: 0, z: 9 });
  });

  // 1000 items in fours make rows 0 to 249, so an offset far too large still gives a window of one
  // row rather than an empty one.
  it("past the end it keeps the last row", () => {
    expect(finestra(files, 1e6, 700)).toEqual({ a: 249, z: 249 });
  });
});

describe("anchors", () => {
  const items = llista(0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2);

  it.each([
    [0, 0, 0], // the first header: its group's first item, whose row is 46 below
    [46 + 10, 0, -10], // a row partly scrolled out
    [98, 4, 0],
  ])("at top %f the anchor is item %i at %f", (top, i, dyEsperat) => {
    const d = disposa(items, 4, 50, "dia", inicDia);
    const a = ancoraA(d.files, d.grups, top);
    expect(a?.i).toBe(i);
    // dy is the top of the item's row less the scroll offset: 46 − 56 = −10 for a row partly
    // scrolled out. Top 0 falls on a header, so the anchor's row lies 46 below it.
    expect(a?.dy).toBe(top === 0 ? 46 : dyEsperat);
  });

  it("across a re-layout the anchor item keeps its distance from the viewport's top", () => {
    const d4 = disposa(items, 4, 50, "dia", inicDia);
    for (const top of [0, 30, 150, 170, 260, 300]) {
      const a = ancoraA(d4.files, d4.grups, top)!;
      for (const [cols, ag] of [
        [3, "dia"],
        [6, "mes"],
        [2, "cap"],
      ] as const) {
        const d = disposa(items, cols, 400 / cols, ag, ag === "mes" ? inicMes : inicDia);
        // The new offset is the item's new top less its old distance. From top 150, a header, the
        // anchor is item 7 with dy 46; at 3 columns by day its row moves to 498, so the offset
        // becomes 452. It can be negative: from top 0 to no grouping it is 0 − 46.
        const nouTop = yDe(d.files, d.grups, a.i) - a.dy;
        // Finds the item's row by a plain scan, so that yDe is not checked against itself.
        const r = d.files.findIndex((f) => !f.cap && (f.a ?? 0) <= a.i && a.i < (f.z ?? 0));
        expect(d.files[r].y - nouTop).toBeCloseTo(a.dy, 9);
      }
    }
  });

  it("no rows, no anchor", () => {
    expect(ancoraA([], [], 0)).toBeUndefined();
  });
});

describe("bringing an item into view", () => {
  // viewport 700 high at scroll 1000; cell 100
  it.each([
    [1040, undefined], // exactly 40 below the top: in view
    [1039, 1039 - 700 / 3],
    [1520, undefined], // bottom at 1620 = 80 above the bottom
    [1521, 1521 - 700 / 3],
    [200, 200 - 700 / 3],
  ])("a row at %f → %s", (y, esperat) => {
    // A 100 px cell counts as in view with its top from 1040 to 1520 (1000 + 700 − 80 − 100).
    // Otherwise the offset puts it a third of the viewport down, 1039 giving about 805.7. The
    // result is not held at 0: a row at 200 gives about −33.3.
    expect(desplacamentMostra(y, 100, 1000, 700)).toBe(esperat);
  });
});
