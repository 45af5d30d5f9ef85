import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Index, Item } from "../tipus";

const estat = vi.hoisted(() => ({ respostes: [] as ((ix: unknown) => void)[], desat: undefined as unknown }));

vi.mock("../../plataforma/index", () => ({
  index: vi.fn((fresc: boolean) =>
    fresc ? new Promise((r) => estat.respostes.push(r)) : Promise.resolve(estat.desat),
  ),
}));
vi.mock("../vistes/navegacio", () => ({ mostra: vi.fn() }));
vi.mock("../vistes/peces", () => ({ blocFallada: vi.fn() }));
vi.mock("../obre/obreExtern", () => ({ obreInicial: vi.fn() }));

import { index } from "../../plataforma/index";
import { ESTAT, enCanviBiblioteca } from "../estat";
import { mostra } from "../vistes/navegacio";
import { carrega } from "./carrega";
import { escaneigRecent, reescaneja } from "./escaneig";

/** Each time a scan tells that the library changed. */
const canvis = vi.fn();
enCanviBiblioteca(canvis);

function ix(text: string, n = 1): Index {
  const items: Item[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    t: "i",
    d: i,
    b: "1",
    n: `${i}.jpg`,
    s: 0,
    w: 0,
    h: 0,
    du: 0,
    m: 0,
    mi: "image/jpeg",
    k: `i${i + 1}`,
  }));
  return { carpetes: new Map([["1", { id: "1", nom: "A", dir: "/a", rel: "a/" }]]), items, text };
}

/** Answer the oldest scan still waiting; the screen follows a rebuild a task later. */
async function respon(v: Index | undefined): Promise<void> {
  estat.respostes.shift()!(v);
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  estat.respostes.length = 0;
  estat.desat = undefined;
  vi.mocked(index).mockClear();
  vi.mocked(mostra).mockClear();
  canvis.mockClear();
});

describe("reescaneja", () => {
  it("queues one scan behind the one in flight, however many ask during it", async () => {
    const a = reescaneja();
    const b = reescaneja();
    const c = reescaneja();
    expect(b).toBe(c);
    expect(b).not.toBe(a);
    // A recent library is enough for this caller: it shares the scan in flight.
    expect(escaneigRecent()).toBe(a);
    expect(index).toHaveBeenCalledTimes(1);
    await respon(ix("u"));
    await a;
    // The queued scan starts once the first is done, and no third follows it.
    expect(index).toHaveBeenCalledTimes(2);
    await respon(ix("v"));
    await b;
    expect(ESTAT.ix?.text).toBe("v");
    expect(index).toHaveBeenCalledTimes(2);
    expect(estat.respostes).toEqual([]);
    // Once idle, the next call scans at once.
    const d = reescaneja();
    expect(index).toHaveBeenCalledTimes(3);
    await respon(undefined);
    await d;
  });

  it("rebuilds and tells of a change only when the text differs; the scan time moves either way", async () => {
    const p1 = reescaneja();
    await respon(ix("A", 3));
    await p1;
    const enUs = ESTAT.ix;
    expect(enUs?.text).toBe("A");
    expect(canvis).toHaveBeenCalledTimes(1);

    const abans = ESTAT.darrerEscaneig;
    await new Promise((r) => setTimeout(r, 5));
    const p2 = reescaneja();
    await respon(ix("A", 5));
    await p2;
    expect(ESTAT.ix).toBe(enUs);
    expect(canvis).toHaveBeenCalledTimes(1);
    expect(ESTAT.darrerEscaneig).toBeGreaterThan(abans);

    const p3 = reescaneja();
    await respon(ix("B", 2));
    await p3;
    expect(ESTAT.ix?.text).toBe("B");
    expect(canvis).toHaveBeenCalledTimes(2);
  });

  it("keeps the index in use when a scan answers nothing", async () => {
    const p = reescaneja();
    await respon(ix("C"));
    await p;
    const enUs = ESTAT.ix;
    const q = reescaneja();
    await respon(undefined);
    await q;
    expect(ESTAT.ix).toBe(enUs);
  });
});

describe("carrega", () => {
  it("shows the saved index before the scan, and ignores a saved index without items", async () => {
    estat.desat = ix("desat", 4);
    const p = carrega();
    // The saved library is drawn a task after it is built.
    for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
    expect(ESTAT.ix?.text).toBe("desat");
    expect(mostra).toHaveBeenCalledTimes(2); // the loading ring, then the saved library
    await respon(ix("desat", 4));
    await p;
    expect(mostra).toHaveBeenCalledTimes(2);

    vi.mocked(mostra).mockClear();
    estat.desat = ix("buit", 0);
    const q = carrega();
    await new Promise((r) => setTimeout(r, 0));
    expect(ESTAT.ix).toBeNull();
    await respon(undefined);
    await q;
    // Nothing came: the loading indicator stays (drawn again while no index is in use).
    expect(ESTAT.ix).toBeNull();
    expect(mostra).toHaveBeenCalledTimes(2);
  });
});
