/*
 * Exercises `xarxaPrimer` and `magatzemPrimer` against an in-memory cache and a replaced global
 * `fetch`. A test fills the cache, chooses how the network behaves, makes a request, then checks
 * the answer and what is stored. Copies are stored after the answer has been given, so the stored
 * addresses are read through `desades`, which first waits for the work handed to `mentre`. Stubs
 * and fake timers are undone after each test, so a test that needs them sets its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LIMIT_XARXA_MS, type Magatzem, magatzemPrimer, xarxaPrimer } from "./xarxa";

const ARREL = "http://127.0.0.1:8080/";

/** A cache keyed by address, in the order of storing (a new copy of an address goes last), as the real one. */
function cacheFals(entrades: Record<string, string> = {}) {
  // Keys become absolute addresses, as requests carry them: "./" turns into `ARREL` itself, and a
  // query stays part of the key.
  const m = new Map(Object.entries(entrades).map(([k, v]) => [new URL(k, ARREL).href, v]));
  const url = (req: Request | string) => (typeof req === "string" ? req : req.url);
  const sense = (u: string) => u.split("?")[0];
  // Matches come in storing order, which `desada` relies on when it takes the last one as the
  // newest. Of the query options only `ignoreSearch` has an effect here.
  const iguals = (u: string, o?: CacheQueryOptions) =>
    [...m].filter(([k]) => (o?.ignoreSearch ? sense(k) === sense(u) : k === u));
  const cache = {
    match: async (req: Request | string, o?: CacheQueryOptions) => {
      const [trobat] = iguals(url(req), o);
      // Each match builds a new `Response`, because a body can be read only once.
      return trobat && new Response(trobat[1]);
    },
    matchAll: async (req: Request | string, o?: CacheQueryOptions) =>
      iguals(url(req), o).map(([, v]) => new Response(v)),
    keys: async (req: Request | string, o?: CacheQueryOptions) =>
      iguals(url(req), o).map(([k]) => new Request(k)),
    delete: async (req: Request | string) => m.delete(url(req)),
    put: vi.fn(async (req: Request | string, r: Response) => {
      // Reading the body uses it up, so storing one answer under two addresses works only if the
      // caller clones it, as `guarda` does.
      const cos = await r.text();
      // Setting an existing key of a `Map` keeps its old place; deleting it first moves the new
      // copy to the end.
      m.delete(url(req));
      m.set(url(req), cos);
    }),
  };
  const feines: Promise<unknown>[] = [];
  const magatzem: Magatzem = {
    obre: async () => cache as unknown as Cache,
    mentre: (f) => feines.push(f),
    arrel: ARREL,
  };
  /** The stored addresses relative to the root, in order, once the stores begun have ended. */
  const desades = async () => {
    // A store may begin only once the network has answered: wait until no new one starts.
    for (let n = -1; n !== feines.length; ) {
      // Traced for one good answer that comes late: the list holds 1 promise, the wait lets the
      // network answer and add the store's, the length is now 2, and a second pass waits for that
      // one. The loop ends when a pass adds nothing.
      n = feines.length;
      await Promise.all(feines);
    }
    return [...m.keys()].map((k) => k.slice(ARREL.length) || "./");
  };
  return { m, cache, magatzem, desades };
}

/** A network answer as the browser types it ("basic" for the site's own, "cors" or "opaque" otherwise). */
function resposta(status: number, tipus: ResponseType, cos = "xarxa"): Response {
  // The `Response` constructor throws if a 204 is given a body, even an empty text.
  const r = new Response(status === 204 ? null : cos, { status });
  // A constructed `Response` has the type "default", and the property is read-only, so an own
  // property has to cover it; without it `guardable` would refuse every answer.
  Object.defineProperty(r, "type", { value: tipus });
  const clona = r.clone.bind(r);
  // A plain clone would go back to "default", so the type is put on the copy as well.
  r.clone = () => Object.defineProperty(clona(), "type", { value: tipus });
  return r;
}

/** A request of the page; `navega` makes it a navigation, as the browser's own are. */
function peticio(cami: string, navega = false): Request {
  const r = new Request(new URL(cami, ARREL));
  // The `Request` constructor refuses the mode "navigate", so it is laid over the finished object,
  // where `desada` reads it.
  return navega ? Object.defineProperty(r, "mode", { value: "navigate" }) : r;
}

const senseXarxa = () => vi.stubGlobal("fetch", async () => Promise.reject(new TypeError("Failed to fetch")));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("network first", () => {
  // Each refused row fails for one reason: 404 and 500 are "basic" and fail by status, while the
  // "cors" and "opaque" rows have status 200 and fail by type.
  it.each([
    [200, "basic", true],
    [204, "basic", true],
    [404, "basic", false],
    [500, "basic", false],
    [200, "cors", false],
    [200, "opaque", false],
  ] as const)("answers %i %s as it came; keeps a copy: %s", async (status, tipus, guarda) => {
    const f = cacheFals();
    const r = resposta(status, tipus);
    vi.stubGlobal("fetch", async () => r);
    expect(await xarxaPrimer(peticio("style.css"), f.magatzem)).toEqual({ resposta: r, font: "xarxa" });
    expect(await f.desades()).toEqual(guarda ? ["style.css"] : []);
  });

  it("does not make the page wait for the copy, and a refused copy changes nothing", async () => {
    const f = cacheFals({ "style.css": "abans" });
    // `xarxaPrimer` must swallow this rejection: left uncaught, it would reaches `desades` and
    // make its wait fail.
    f.cache.put.mockImplementationOnce(() => Promise.reject(new DOMException("ple", "QuotaExceededError")));
    vi.stubGlobal("fetch", async () => resposta(200, "basic"));
    const { resposta: r } = await xarxaPrimer(peticio("style.css"), f.magatzem);
    expect(await r.text()).toBe("xarxa");
    expect(await f.desades()).toEqual(["style.css"]);
    expect(f.m.get(`${ARREL}style.css`)).toBe("abans");
  });

  it("once a newer layer has removed the cache, answers from the network and keeps nothing; offline, fails", async () => {
    const obre = vi.fn(async () => undefined);
    const feines: Promise<unknown>[] = [];
    const m: Magatzem = { obre, mentre: (f) => feines.push(f), arrel: ARREL };
    vi.stubGlobal("fetch", async () => resposta(200, "basic"));
    const { resposta: r, font } = await xarxaPrimer(peticio("style.css"), m);
    await Promise.all(feines);
    await Promise.all(feines);
    // The single call to `obre` is the attempt to store; a network answer in time never reads the
    // store.
    expect([await r.text(), font, obre.mock.calls.length]).toEqual(["xarxa", "xarxa", 1]);
    senseXarxa();
    expect((await xarxaPrimer(peticio("style.css"), m)).resposta.type).toBe("error");
    expect(await magatzemPrimer(peticio("style.css"), m).then((x) => x.type)).toBe("error");
  });

  // The store starts with three paths and must end with three copies. For "?from=share", the new
  // answer is stored under that address and under "index.html", and the old "./" is dropped as
  // another query of the same path.
  it.each([
    ["a file with a query replaces the copy of its path", ["i18n.js?t=1"], ["i18n.js?t=1"]],
    ["the last query of a path is the one kept", ["i18n.js?t=1", "i18n.js", "i18n.js?t=2"], ["i18n.js?t=2"]],
    [
      "the page at the root is kept for its other address too",
      ["?from=share"],
      ["?from=share", "index.html"],
    ],
    ["and the other way round", ["index.html"], ["./", "index.html"]],
  ])("keeps one copy per path: %s", async (_, camins, nous) => {
    const f = cacheFals({ "./": "vell", "index.html": "vell", "i18n.js": "vell" });
    vi.stubGlobal("fetch", async () => resposta(200, "basic", "nou"));
    // This waits for each answer but not for its store, so stores may overlap; `desades` below
    // waits for them all.
    for (const c of camins) await xarxaPrimer(peticio(c), f.magatzem);
    const desades = await f.desades();
    expect(desades).toHaveLength(3);
    // Sorted because the storing order does not matter here, so the expected lists must be written
    // in sorted order.
    expect(desades.filter((c) => f.m.get(new URL(c, ARREL).href) === "nou").sort()).toEqual(nous);
  });
});

describe("offline", () => {
  // The order matters: the exact "i18n.js" lies between two copies with queries, so taking simply
  // the first or the last match would fail. For "i18n.js?t=99" all three match by path, and the
  // last, "darrera", wins.
  const DESADES = {
    "./": "pagina",
    "index.html": "pagina",
    "i18n.js?v=1": "primera",
    "i18n.js": "exacta",
    "i18n.js?v=2": "darrera",
  };

  it.each([
    ["the copy of the exact address", "i18n.js", false, "exacta"],
    ["the copy of the exact address, with its query", "i18n.js?v=1", false, "primera"],
    ["else the newest copy of the same path", "i18n.js?t=99", false, "darrera"],
    ["the page for a navigation with a query", "?from=share", true, "pagina"],
  ])("answers %s", async (_, cami, navega, esperat) => {
    const f = cacheFals(DESADES);
    senseXarxa();
    const { resposta: r, font } = await xarxaPrimer(peticio(cami, navega), f.magatzem);
    expect([await r.text(), font]).toEqual([esperat, "magatzem"]);
  });

  // The redirect needs both a navigation and a stored root; the next table takes away one of them
  // at a time.
  it.each(["albums/camera", "no-hi-es"])(
    "sends a navigation to %s, never stored, to the site's root",
    async (cami) => {
      const f = cacheFals(DESADES);
      senseXarxa();
      const { resposta: r } = await xarxaPrimer(peticio(cami, true), f.magatzem);
      expect([r.status, r.headers.get("location")]).toEqual([302, ARREL]);
    },
  );

  it.each([
    ["a script never stored", "enlloc.js", false, DESADES],
    ["a picture never stored", "albums/camera/foto.png", false, DESADES],
    ["a navigation with no page stored", "albums/camera", true, { "i18n.js": "i18n" }],
  ])("fails %s as a network error", async (_, cami, navega, desades) => {
    const f = cacheFals(desades);
    senseXarxa();
    expect((await xarxaPrimer(peticio(cami, navega), f.magatzem)).resposta.type).toBe("error");
  });
});

describe("a network that does not answer", () => {
  /** A network whose answer comes only when `respon` is called. */
  function xarxaPenjada() {
    let respon: (r: Response) => void = () => {};
    vi.stubGlobal("fetch", () => new Promise<Response>((r) => (respon = r)));
    // The wrapper looks up `respon` when called. Returning `respon` itself would hand out the
    // empty starting function, since `fetch` has not run yet.
    return (r: Response) => respon(r);
  }

  it("answers from the store at the limit, and its late answer still refreshes the store", async () => {
    // Fake timers must be in place before `xarxaPrimer` sets its limit, or the test would wait in
    // real time.
    vi.useFakeTimers();
    const f = cacheFals({ "style.css": "desada" });
    const respon = xarxaPenjada();
    const promesa = xarxaPrimer(peticio("style.css"), f.magatzem);
    await vi.advanceTimersByTimeAsync(LIMIT_XARXA_MS - 1);
    let fet = false;
    void promesa.then(() => (fet = true));
    // Advancing by 0 lets pending promise callbacks run, so `fet` would be true by now had the
    // answer come at 2999 ms. The next single millisecond reaches the limit of 3000.
    await vi.advanceTimersByTimeAsync(0);
    expect(fet).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { resposta: r, font } = await promesa;
    expect([await r.text(), font]).toEqual(["desada", "magatzem"]);
    respon(resposta(200, "basic", "tardana"));
    // Called for its wait alone: the late answer's store begins only after `respon`.
    await f.desades();
    expect(f.m.get(`${ARREL}style.css`)).toBe("tardana");
  });

  it("with nothing stored, waits on for the network past the limit", async () => {
    vi.useFakeTimers();
    const f = cacheFals();
    const respon = xarxaPenjada();
    const promesa = xarxaPrimer(peticio("style.css"), f.magatzem);
    // At 9000 ms the limit has long passed and the store was found empty, so the call now hangs on
    // the network alone.
    await vi.advanceTimersByTimeAsync(LIMIT_XARXA_MS * 3);
    respon(resposta(200, "basic", "tardana"));
    expect(await (await promesa).resposta.text()).toBe("tardana");
  });
});

describe("the files of a page that came from the store", () => {
  it("come from the store first; one never stored comes from the network, and is not kept", async () => {
    const f = cacheFals({ "modules/app.js": "desada" });
    vi.stubGlobal("fetch", async () => resposta(200, "basic"));
    // The network would answer "xarxa" here, so "desada" proves the store was asked first; the
    // query is ignored to find the copy.
    expect(await (await magatzemPrimer(peticio("modules/app.js?t=1"), f.magatzem)).text()).toBe("desada");
    expect(await (await magatzemPrimer(peticio("icons/simbol.png"), f.magatzem)).text()).toBe("xarxa");
    // The icon just fetched is missing from the list, since `magatzemPrimer` stores nothing.
    expect(await f.desades()).toEqual(["modules/app.js"]);
    senseXarxa();
    expect((await magatzemPrimer(peticio("icons/simbol.png"), f.magatzem)).type).toBe("error");
  });
});
