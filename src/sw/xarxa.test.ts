import { afterEach, describe, expect, it, vi } from "vitest";
import { type Magatzem, xarxaPrimer } from "./xarxa";

const ARREL = "http://127.0.0.1:8080/";

/** A cache keyed by address, matching with or without the query as the real one does. */
function cacheFals(entrades: Record<string, string> = {}) {
  const m = new Map(Object.entries(entrades).map(([k, v]) => [new URL(k, ARREL).href, v]));
  const sense = (u: string) => u.split("?")[0];
  const cache = {
    match: async (req: Request | string, o?: { ignoreSearch?: boolean }) => {
      const url = typeof req === "string" ? req : req.url;
      const cos = o?.ignoreSearch ? [...m].find(([k]) => sense(k) === sense(url))?.[1] : m.get(url);
      return cos === undefined ? undefined : new Response(cos);
    },
    put: vi.fn(async (req: Request, r: Response) => {
      m.set(req.url, await r.text());
    }),
  };
  const feines: Promise<unknown>[] = [];
  const magatzem: Magatzem = {
    obre: async () => cache as unknown as Cache,
    mentre: (f) => feines.push(f),
    arrel: ARREL,
  };
  return { m, cache, magatzem, feines };
}

/** A network answer as the browser types it ("basic" for the site's own, "cors" or "opaque" otherwise). */
function resposta(status: number, tipus: ResponseType, cos = "xarxa"): Response {
  const r = new Response(status === 204 ? null : cos, { status });
  Object.defineProperty(r, "type", { value: tipus });
  const clona = r.clone.bind(r);
  r.clone = () => Object.defineProperty(clona(), "type", { value: tipus });
  return r;
}

const peticio = (cami: string) => new Request(new URL(cami, ARREL));

afterEach(() => vi.unstubAllGlobals());

describe("network first", () => {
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
    expect(await xarxaPrimer(peticio("style.css"), f.magatzem)).toBe(r);
    await Promise.all(f.feines);
    expect(f.cache.put).toHaveBeenCalledTimes(guarda ? 1 : 0);
    if (guarda && status === 200) expect(f.m.get(`${ARREL}style.css`)).toBe("xarxa");
  });

  it("does not make the page wait for the copy, and a refused copy changes nothing", async () => {
    const f = cacheFals({ "style.css": "abans" });
    f.cache.put.mockImplementationOnce(() => Promise.reject(new DOMException("ple", "QuotaExceededError")));
    vi.stubGlobal("fetch", async () => resposta(200, "basic"));
    const r = await xarxaPrimer(peticio("style.css"), f.magatzem);
    expect(await r.text()).toBe("xarxa");
    await expect(Promise.all(f.feines)).resolves.toBeDefined();
    expect(f.m.get(`${ARREL}style.css`)).toBe("abans");
  });

  it.each([
    ["the stored entry of the same path, whatever the query", "i18n.js?t=99", "i18n"],
    ["the cached page for an address never stored", "fotos/enlloc.png", "pagina"],
  ])("offline answers %s", async (_, cami, esperat) => {
    const f = cacheFals({ "i18n.js": "i18n", "index.html": "pagina" });
    vi.stubGlobal("fetch", async () => Promise.reject(new TypeError("Failed to fetch")));
    expect(await (await xarxaPrimer(peticio(cami), f.magatzem)).text()).toBe(esperat);
  });

  it("offline without the cached page, the request fails", async () => {
    const f = cacheFals({ "i18n.js": "i18n" });
    vi.stubGlobal("fetch", async () => Promise.reject(new TypeError("Failed to fetch")));
    expect((await xarxaPrimer(peticio("enlloc.js"), f.magatzem)).type).toBe("error");
  });
});
