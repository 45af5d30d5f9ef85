// The settings and favourites stores of one tab, with another tab writing the same store and a store that
// refuses writes for a while.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const avisos: string[] = [];
vi.mock("../../util/index", async (original) => ({
  ...(await original<typeof import("../../util/index")>()),
  avis: (text: string) => void avisos.push(text),
}));

class Magatzem {
  dades = new Map<string, string>();
  refusa = false;
  getItem(k: string) {
    return this.dades.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.refusa) throw new DOMException("full", "QuotaExceededError");
    this.dades.set(k, v);
  }
  removeItem(k: string) {
    this.dades.delete(k);
  }
}

let m: Magatzem;

/** A tab: the module as it loads on a page of the app. */
async function pestanya() {
  vi.resetModules();
  return import("./configuracio");
}

const desat = (k: string) => JSON.parse(m.dades.get(`qg.${k}`) ?? "null");

// The first load compiles the module and everything it imports: done once here, so that on a busy machine
// no test's own time goes on it.
beforeAll(async () => {
  vi.stubGlobal("localStorage", new Magatzem());
  await import("./configuracio");
  vi.unstubAllGlobals();
}, 60_000);

beforeEach(() => {
  m = new Magatzem();
  vi.stubGlobal("localStorage", m);
  avisos.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("two tabs", () => {
  it("each favourite change lands on the other tab's saved keys", async () => {
    const b = await pestanya();
    const a = await pestanya();
    a.FAV.add("i1");
    a.FAV.add("i2");
    a.desaFav();
    b.FAV.add("i3");
    b.desaFav();
    expect(desat("fav")).toEqual(["i1", "i2", "i3"]);
    expect([...b.FAV]).toEqual(["i1", "i2", "i3"]);
    a.FAV.delete("i1");
    a.desaFav();
    expect(desat("fav")).toEqual(["i2", "i3"]);
  });

  it("a setting saved by a stale tab keeps the other tab's fields", async () => {
    const b = await pestanya();
    const a = await pestanya();
    a.O.ordreAlbums = "nom";
    a.desaO();
    b.O.cols = 6;
    b.desaO();
    expect(desat("opcions")).toMatchObject({ ordreAlbums: "nom", cols: 6 });
    expect(b.O.ordreAlbums).toBe("nom");
  });

  it("takes in what another tab saved, reporting what changed", async () => {
    const a = await pestanya();
    const r = a.rebDesat("fav", '["v4","i5"]');
    expect(r).toEqual({ opcions: false, fav: true });
    expect([...a.FAV]).toEqual(["v4", "i5"]);
    expect(a.rebDesat("opcions", '{"cols":3}')).toEqual({ opcions: true, fav: false });
    expect(a.O.cols).toBe(3);
    expect(a.rebDesat("opcions", '{"cols":3}')).toEqual({ opcions: false, fav: false });
    // A cleared store: every default again.
    expect(a.rebDesat(undefined, null, true)).toEqual({ opcions: true, fav: true });
    expect([a.O.cols, a.FAV.size]).toEqual([4, 0]);
  });
});

describe("a store that refuses writes", () => {
  it("keeps the changes for the session, says so once, and the next write that succeeds saves them all", async () => {
    m.setItem("qg.fav", '["i9"]');
    const a = await pestanya();
    m.refusa = true;
    a.FAV.add("i1");
    a.desaFav();
    a.FAV.add("i2");
    a.desaFav();
    a.O.cols = 7;
    a.desaO();
    expect(avisos).toEqual(["No s’ha pogut desar el canvi. Es manté mentre l’app és oberta."]);
    expect([...a.FAV]).toEqual(["i9", "i1", "i2"]);
    expect(desat("fav")).toEqual(["i9"]);
    // Another tab saved meanwhile; this tab's unsaved keys stay on top of it.
    m.dades.set("qg.fav", '["i9","i8"]');
    a.rebDesat("fav", '["i9","i8"]');
    expect([...a.FAV]).toEqual(["i9", "i8", "i1", "i2"]);
    m.refusa = false;
    a.O.agrupa = "mes";
    a.desaO();
    expect(desat("fav")).toEqual(["i9", "i8", "i1", "i2"]);
    expect(desat("opcions")).toMatchObject({ cols: 7, agrupa: "mes" });
  });
});
