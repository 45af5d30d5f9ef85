import { beforeAll, describe, expect, it } from "vitest";
import type { Item } from "../tipus";
import { records } from "./records";

beforeAll(() => {
  // The localisation script fills placeholders; without it the Catalan text stays as written.
  globalThis.I18N = {
    // `{n}` with `{ n: 3 }` becomes "3"; a placeholder with no value given stays as written.
    t: (s: string, v?: Record<string, string | number>) =>
      s.replace(/\{(\w+)\}/g, (m, n: string) => (v && n in v ? String(v[n]) : m)),
  } as unknown as typeof globalThis.I18N;
});

/**
 * Runs on across all cases, so names stay distinct but depend on what ran before: expectations
 * read `a.n` instead of spelling a name out.
 */
let id = 0;
/** An item taken at local `any`-`mes`-`dia` `hora`:00 (month counted from 1). */
function item(any: number, mes: number, dia: number, hora = 12): Item {
  id++;
  return {
    id,
    t: "i",
    d: new Date(any, mes - 1, dia, hora).getTime(),
    b: "1",
    n: `${id}.jpg`,
    s: 1,
    w: 1,
    h: 1,
    du: 0,
    m: 0,
    mi: "image/jpeg",
    k: `i${id}`,
  };
}

const ara = (any: number, mes: number, dia: number, hora = 10) => new Date(any, mes - 1, dia, hora).getTime();
/** Newest first, as the index hands them. */
const perIndex = (items: Item[]) => items.slice().sort((a, b) => b.d - a.d);
const resum = (grups: ReturnType<typeof records>) => grups.map((g) => [g.titol, g.items.map((it) => it.n)]);

describe("records", () => {
  // Hours 0 and 23 test both edges of the day. The item of 14 June would fit the week rule, but
  // any match on the day itself rules that out.
  it("gives one on-this-day card per earlier year, nearest first, items oldest first", () => {
    const a = item(2024, 6, 15, 9);
    const b = item(2024, 6, 15, 18);
    const c = item(2022, 6, 15, 0);
    const d = item(2018, 6, 15, 23);
    const grups = records(perIndex([d, b, c, a, item(2024, 6, 14)]), ara(2025, 6, 15));
    expect(resum(grups)).toEqual([
      ["Avui fa 1 any", [a.n, b.n]],
      ["Avui fa 3 anys", [c.n]],
      ["Avui fa 7 anys", [d.n]],
    ]);
  });

  it("shows only on-this-day cards when one item is on today's date", () => {
    const avui = item(2020, 3, 10);
    const grups = records(perIndex([avui, item(2024, 3, 11), item(2023, 3, 8)]), ara(2025, 3, 10));
    expect(resum(grups)).toEqual([["Avui fa 5 anys", [avui.n]]]);
  });

  // Whole days are compared, not hours: 13 March at 23:00 is three days away and in, while 6 March
  // at 23:00 is four days away and out.
  it("falls back to this week: three days either side of today, in rising years", () => {
    const dins = [item(2024, 3, 7), item(2024, 3, 13, 23), item(2021, 3, 12)];
    const fora = [item(2024, 3, 6, 23), item(2024, 3, 14, 0)];
    const grups = records(perIndex([...dins, ...fora]), ara(2025, 3, 10));
    expect(resum(grups)).toEqual([
      ["Aquesta setmana fa 1 any", [dins[0].n, dins[1].n]],
      ["Aquesta setmana fa 4 anys", [dins[2].n]],
    ]);
  });

  it("never takes items of this year or later", () => {
    expect(records([item(2026, 5, 1), item(2025, 5, 1, 8), item(2025, 5, 2)], ara(2025, 5, 1))).toEqual([]);
  });

  // Dates are placed in the current year before measuring, so 31 December 2023 becomes 31 December
  // 2025, almost a year from 1 January. 4 January is three days away and stays.
  it("on 1 January does not reach back across the year's end", () => {
    const grups = records(
      perIndex([item(2023, 12, 29), item(2023, 12, 31, 23), item(2022, 1, 4)]),
      ara(2025, 1, 1),
    );
    expect(resum(grups).map((g) => g[0])).toEqual(["Aquesta setmana fa 3 anys"]);
  });

  // From 4 March, 29 February 2020 is four days back in its own year, though only three once moved
  // to 2025. The search margin must therefore be wider than the three-day window.
  it("counts 29 February as 1 March in a year without that day", () => {
    const bixest = item(2020, 2, 29);
    // 2025 has no 29 February: it is 1 March, so 4 March is within the week and 5 March is not.
    expect(resum(records([bixest], ara(2025, 3, 4)))).toEqual([["Aquesta setmana fa 5 anys", [bixest.n]]]);
    expect(records([bixest], ara(2025, 3, 5))).toEqual([]);
    // In a leap year it is on this day.
    expect(resum(records([bixest], ara(2024, 2, 29)))).toEqual([["Avui fa 4 anys", [bixest.n]]]);
  });

  it("on 29 February of a leap year takes 1 March items of earlier years as this week", () => {
    const marc = item(2023, 3, 1);
    expect(resum(records([marc], ara(2024, 2, 29)))).toEqual([["Aquesta setmana fa 1 any", [marc.n]]]);
  });

  it("finds the same memories as a plain pass over every item, around awkward dates", () => {
    // Taken one by one, as the rule reads: the search by days over the sorted list must agree with
    // it, cards and their order included.
    const pla = (llista: Item[], ara: number) => {
      // Inside this function `ara` is the timestamp passed in, hiding the helper of that name.
      const avui = new Date(ara);
      const Y = avui.getFullYear();
      const inici = new Date(Y, avui.getMonth(), avui.getDate()).getTime();
      const cartes = (entra: (d: Date) => boolean, un: string, molts: string) => {
        const per = new Map<number, string[]>();
        for (const it of llista) {
          const d = new Date(it.d);
          if (d.getFullYear() >= Y || !entra(d)) continue;
          const n = Y - d.getFullYear();
          per.set(n, [...(per.get(n) ?? []), it.n]);
        }
        // The list is newest first, so each year's names are reversed to put the oldest first.
        return [...per.keys()]
          .sort((a, b) => a - b)
          .map((n) => [n === 1 ? un : molts.replace("{n}", String(n)), (per.get(n) ?? []).reverse()]);
      };
      const dia = cartes(
        (d) => d.getMonth() === avui.getMonth() && d.getDate() === avui.getDate(),
        "Avui fa 1 any",
        "Avui fa {n} anys",
      );
      if (dia.length) return dia;
      return cartes(
        (d) => Math.abs(new Date(Y, d.getMonth(), d.getDate()).getTime() - inici) <= 302400000,
        "Aquesta setmana fa 1 any",
        "Aquesta setmana fa {n} anys",
      );
    };
    // A fixed seed gives the same 4000 dates each run, so a mismatch can be reproduced.
    let llavor = 11;
    const r = () => (llavor = (llavor * 1103515245 + 12345) % 2147483648) / 2147483648;
    const inici = new Date(2016, 0, 1).getTime();
    const fi = new Date(2025, 11, 31).getTime();
    const llista = perIndex(
      Array.from({ length: 4000 }, () => ({ ...item(2020, 1, 1), d: inici + r() * (fi - inici) })),
    );
    // Year ends, days around 29 February, and the last Sundays of March and October, when European
    // clocks change and a day is not 24 hours long.
    const dates = [
      [2025, 1, 1],
      [2025, 12, 31],
      [2024, 2, 29],
      [2025, 3, 1],
      [2025, 3, 4],
      [2025, 2, 26],
      [2024, 3, 2],
      [2025, 3, 30],
      [2025, 10, 26],
      [2025, 7, 15],
    ];
    for (const [y, m, d] of dates) {
      const t = ara(y, m, d);
      expect(resum(records(llista, t)), `${y}-${m}-${d}`).toEqual(pla(llista, t));
    }
  });

  it("keeps years 1 to 99 as those years, and visits no empty year down to the oldest date", () => {
    const antic = (any: number, mes: number, dia: number): Item => {
      const it = item(2000, mes, dia);
      // The `Date` constructor reads year 5 as 1905; `setFullYear` takes it literally.
      const d = new Date(it.d);
      d.setFullYear(any);
      return { ...it, d: d.getTime() };
    };
    const any5 = antic(5, 6, 15);
    const any99 = antic(99, 6, 12);
    // Eight days after the earliest time a `Date` can hold, so 1 January of that year is not a
    // valid date. The search must stop there: bisecting with NaN returns index 0 and would start
    // the walk again without end.
    const remot = { ...item(2000, 1, 1), d: -8.64e15 + 8 * 86400000 };
    const grups = records(perIndex([item(2024, 6, 15), any5, remot]), ara(2025, 6, 15));
    expect(resum(grups)).toEqual([
      ["Avui fa 1 any", [expect.any(String)]],
      ["Avui fa 2020 anys", [any5.n]],
    ]);
    expect(resum(records(perIndex([any99]), ara(2025, 6, 15)))).toEqual([
      ["Aquesta setmana fa 1926 anys", [any99.n]],
    ]);
  });

  it("gives nothing for an empty library", () => {
    expect(records([], ara(2025, 1, 1))).toEqual([]);
  });
});
