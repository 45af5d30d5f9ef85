import { describe, expect, it, vi } from "vitest";
import { agrupa, FILES_TRAM, filesDe } from "./disposicio";
import { DisposicionsVeines, TRAM_MS, type Veina } from "./veines";

/** A list of `n` items, ten a day from 1 June 2024 back. */
const llista = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ d: new Date(2024, 5, 1 - Math.floor(i / 10), 12).getTime() }));
const inicDia = (t: number) => new Date(t).setHours(0, 0, 0, 0);

/** The column counts whose groups were asked for, in order. */
const demanades: number[] = [];

function veina(items: { d: number }[], colsEf: number, ag: "dia" | "cap" = "dia"): Veina {
  return {
    llista: items,
    ag,
    colsEf,
    cel: 400 / colsEf,
    n: items.length,
    grups: () => {
      demanades.push(colsEf);
      return ag === "cap" ? [] : agrupa(items, "dia", inicDia);
    },
  };
}
const feta = (v: Veina) => filesDe(v.grups(), v.n, v.colsEf, v.cel);

/** A neighbour maker on a clock that moves `pas` ms at each reading, counting the times it gives the thread back. */
function amb(pas = 0) {
  let t = 0;
  const c = { cedides: 0 };
  const veines = new DisposicionsVeines(
    () => (t += pas),
    () => {
      c.cedides++;
      return new Promise((r) => setTimeout(r, 0));
    },
  );
  return { veines, c };
}

describe("the layouts of the neighbouring column counts, made ahead", () => {
  const items = llista(2000);
  const [v3, v4, v5, v6] = [3, 4, 5, 6].map((n) => veina(items, n));

  it("are made in later tasks, nearest first, and equal to the layouts made at once", async () => {
    const { veines, c } = amb();
    const [f3, f4, f5] = [v3, v4, v5].map(feta);
    veines.prepara(v4, f4, [v5, v3]);
    demanades.length = 0;
    // nothing in the caller's own task
    expect(veines.pren(v5)).toBeUndefined();
    expect(c.cedides).toBe(1);
    await vi.waitFor(() => expect(veines.pren(v3)).toEqual(f3));
    expect(demanades).toEqual([5, 3]);
    expect(veines.pren(v5)).toEqual(f5);
    expect(veines.pren(v4)).toBe(f4);
  });

  it("keep only the layout in force and its neighbours; another list or grouping is another layout", async () => {
    const { veines } = amb();
    veines.prepara(v4, feta(v4), [v5, v3]);
    await vi.waitFor(() => expect(veines.pren(v3)).toBeDefined());
    // a step to 5: 4 and 6 are its neighbours, 3 goes
    veines.prepara(v5, veines.pren(v5)!, [v6, v4]);
    expect(veines.pren(v3)).toBeUndefined();
    expect(veines.pren(v4)).toBeDefined();
    await vi.waitFor(() => expect(veines.pren(v6)).toEqual(feta(v6)));
    expect(veines.pren({ ...v6, llista: llista(2000) })).toBeUndefined();
    expect(veines.pren({ ...v6, ag: "cap" })).toBeUndefined();
  });

  it("give the main thread back once a slice has held it for its time", async () => {
    // 30 000 rows, ungrouped; a clock on which each slice of rows takes the whole time of a task
    const gran = llista(30_000 * 4);
    const v = veina(gran, 4, "cap");
    const { veines, c } = amb(TRAM_MS);
    veines.prepara(veina(gran, 3, "cap"), feta(veina(gran, 3, "cap")), [v]);
    await vi.waitFor(() => expect(veines.pren(v)).toBeDefined());
    // one turn before the work, then one after each slice but the last
    expect(c.cedides).toBe(1 + Math.ceil(30_000 / FILES_TRAM) - 1);
    expect(veines.pren(v)).toEqual(feta(v));
  });

  it("stop when the grid goes", async () => {
    const { veines } = amb();
    veines.prepara(v4, feta(v4), [v5]);
    veines.atura();
    await new Promise((r) => setTimeout(r, 10));
    expect(veines.pren(v5)).toBeUndefined();
    expect(veines.pren(v4)).toBeUndefined();
  });
});
