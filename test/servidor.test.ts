import { execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { get, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
// @ts-expect-error: a plain ES module script without types
import { carrega } from "../bench/carrega.mjs";
// @ts-expect-error: a plain ES module script without types
import { creaServidor, POLITICA } from "../scripts/servidor.mjs";

/** Runs before the server opens a file it has found, so a test can pull the file away at that moment. */
const obertura = vi.hoisted(() => ({ abans: undefined as ((cami: string) => void) | undefined }));
vi.mock("node:fs/promises", async (original) => {
  const fs = await original<typeof import("node:fs/promises")>();
  return {
    ...fs,
    open: (cami: string, ...resta: Parameters<typeof fs.open> extends [unknown, ...infer R] ? R : never) => {
      obertura.abans?.(String(cami));
      return fs.open(cami, ...resta);
    },
  };
});

let base: string;
let arrel: string;
let port: number;
let servidor: import("node:http").Server;

/** Four megabytes: far more than a socket's buffers, so an aborted download leaves the file half read. */
const GRAN = 4 * 1024 * 1024;

/** Sends `cami` exactly as written (no URL normalisation on the way). */
function demana(
  cami: string,
  metode = "GET",
  headers: Record<string, string> = {},
): Promise<{ status: number; tipus?: string; cos: string; capcaleres: Record<string, string | undefined> }> {
  return new Promise((resolt, falla) => {
    const req = request({ host: "127.0.0.1", port, path: cami, method: metode, headers }, (res) => {
      let cos = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (cos += d));
      res.on("end", () =>
        resolt({
          status: res.statusCode ?? 0,
          tipus: res.headers["content-type"],
          cos,
          capcaleres: res.headers as Record<string, string | undefined>,
        }),
      );
    });
    req.on("error", falla);
    req.end();
  });
}

/** Starts a download of `cami` and drops the connection as soon as the first bytes arrive. */
function avorta(cami: string): Promise<void> {
  return new Promise((resol) => {
    const req = get({ host: "127.0.0.1", port, path: cami }, (res) => {
      res.once("data", () => {
        req.destroy();
        resol();
      });
    });
    req.on("error", () => resol());
  });
}

const descriptors = () => readdirSync("/proc/self/fd").length;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "qg-servidor-"));
  arrel = join(base, "dist");
  mkdirSync(join(arrel, "modules"), { recursive: true });
  mkdirSync(join(arrel, "_qgaleria_", "mini"), { recursive: true });
  mkdirSync(join(base, "versions", "galeria"), { recursive: true });
  writeFileSync(join(arrel, "index.html"), "<!doctype html><title>x</title>");
  writeFileSync(join(arrel, "sw.js"), "");
  writeFileSync(join(arrel, "manifest.webmanifest"), "{}");
  writeFileSync(join(arrel, "modules", "app.js"), "export {};");
  writeFileSync(join(arrel, "gran.bin"), Buffer.alloc(GRAN, 7));
  writeFileSync(join(arrel, "_qgaleria_", "mini", "5"), "a thumbnail");
  writeFileSync(join(base, "secret.txt"), "outside");
  writeFileSync(join(base, "versions", "galeria", "versio.json"), '{"versio":"1.2.0"}');
  symlinkSync(join(base, "secret.txt"), join(arrel, "fora.txt"));
  symlinkSync(base, join(arrel, "enllac"));
  symlinkSync(join(arrel, "modules", "app.js"), join(arrel, "dins.js"));
  symlinkSync(join(arrel, "bucle"), join(arrel, "bucle2"));
  symlinkSync(join(arrel, "bucle2"), join(arrel, "bucle"));
  mkdirSync(join(arrel, "albums"));
  writeFileSync(join(arrel, "albums", "index.html"), "an album page");
  servidor = creaServidor({ arrel, versions: join(base, "versions") });
  await new Promise<void>((r) => servidor.listen(0, "127.0.0.1", () => r()));
  port = (servidor.address() as AddressInfo).port;
});

afterAll(() => servidor.close());

describe("static server", () => {
  it.each([
    ["/", "text/html; charset=utf-8", "no-store"],
    ["/index.html", "text/html; charset=utf-8", "no-store"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-store"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/modules/app.js?v=3", "text/javascript; charset=utf-8", "no-cache"],
    ["/dins.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/versions/galeria/versio.json?t=1", "application/json; charset=utf-8", "no-cache"],
  ])("serves %s as %s, %s", async (cami, tipus, copia) => {
    const r = await demana(cami);
    expect(r.status).toBe(200);
    expect(r.tipus).toBe(tipus);
    expect(r.capcaleres["cache-control"]).toBe(copia);
    expect(r.capcaleres.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    expect(Date.parse(r.capcaleres["last-modified"] ?? "")).toBeGreaterThan(0);
  });

  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/secret.txt",
    "/..%2fsecret.txt",
    "/..%2Fsecret.txt",
    "/modules/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%2e%2e%2fsecret.txt",
    "/versions/../../secret.txt",
    "/versions/%2e%2e/%2e%2e/secret.txt",
    "/index.html%00.png",
    "/%E0%A4%A",
    "/missing.js",
    "/fora.txt",
    "/enllac/secret.txt",
    "/_qgaleria_/mini/5",
    "/%5Fqgaleria%5F/mini/5",
  ])("answers 404 for %s", async (cami) => {
    const r = await demana(cami);
    expect(r.status).toBe(404);
    expect(r.cos).not.toMatch(/outside|thumbnail/);
  });

  it.each(["POST", "PUT", "DELETE", "OPTIONS"])("refuses %s with 405", async (metode) => {
    expect((await demana("/index.html", metode)).status).toBe(405);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const r = await demana("/modules/app.js", "HEAD");
    expect(r.status).toBe(200);
    expect(r.capcaleres["content-length"]).toBe("10");
    expect(r.cos).toBe("");
  });

  it("answers a repeated request with 304 while the file is unchanged", async () => {
    const primera = await demana("/modules/app.js");
    const etag = primera.capcaleres.etag!;
    const data = primera.capcaleres["last-modified"]!;
    const condicions: Record<string, string>[] = [
      { "If-None-Match": etag },
      { "If-None-Match": `"x", ${etag}` },
      { "If-Modified-Since": data },
    ];
    for (const cond of condicions) {
      const r = await demana("/modules/app.js", "GET", cond);
      expect(r.status).toBe(304);
      expect(r.cos).toBe("");
      expect(r.capcaleres.etag).toBe(etag);
    }
    expect((await demana("/modules/app.js", "GET", { "If-None-Match": 'W/"0-0"' })).status).toBe(200);
    expect(
      (await demana("/modules/app.js", "GET", { "If-Modified-Since": new Date(0).toUTCString() })).status,
    ).toBe(200);
  });

  it.each([
    ["removed between the lookup and the read", 404, (cami: string) => unlinkSync(cami)],
    [
      "unreadable",
      500,
      () => {
        throw Object.assign(new Error("i/o error"), { code: "EIO" });
      },
    ],
  ])("a file %s is answered %i, logged once, and the server goes on", async (_, status, falla) => {
    writeFileSync(join(arrel, "efimer.js"), "export {};");
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    obertura.abans = (cami) => {
      if (cami.endsWith("efimer.js")) falla(cami);
    };
    try {
      expect((await demana("/efimer.js")).status).toBe(status);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0][0])).toContain("/efimer.js");
    } finally {
      obertura.abans = undefined;
      log.mockRestore();
    }
    expect((await demana("/index.html")).status).toBe(200);
  });

  it("keeps answering while a build removes and rewrites the files it serves", async () => {
    const cami = join(arrel, "reescrit.js");
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const rellotge = setInterval(() => {
      rmSync(cami, { force: true });
      writeFileSync(cami, "x".repeat(4096));
    }, 1);
    try {
      const estats = new Set<number>();
      await Promise.all(
        Array.from({ length: 20 }, async () => {
          for (let i = 0; i < 100; i++) estats.add((await demana("/reescrit.js")).status);
        }),
      );
      expect([...estats].filter((s) => s !== 200 && s !== 404)).toEqual([]);
    } finally {
      clearInterval(rellotge);
      log.mockRestore();
    }
    expect((await demana("/index.html")).status).toBe(200);
  }, 30_000);

  it("closes the file of every download the client drops", async () => {
    const antes = descriptors();
    const log = vi.spyOn(console, "error");
    const cues = Array.from({ length: 50 }, async (_, c) => {
      for (let i = c; i < 2000; i += 50) await avorta("/gran.bin");
    });
    await Promise.all(cues);
    await vi.waitFor(() => expect(descriptors()).toBeLessThanOrEqual(antes), { timeout: 5000, interval: 50 });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    const r = await demana("/gran.bin", "HEAD");
    expect(r.capcaleres["content-length"]).toBe(String(GRAN));
  }, 60_000);

  it("answers 20 000 requests at 200 at a time without one failing", async () => {
    const r = await carrega({
      port,
      camins: ["/", "/modules/app.js", "/manifest.webmanifest", "/versions/galeria/versio.json"],
      total: 20_000,
      concurrencia: 200,
      limit: 50_000,
    });
    expect(r).toMatchObject({ fetes: 20_000, fallades: 0 });
  }, 60_000);
});

describe("the served folder as it is now", () => {
  /** A server of `arrel` on a free port, and a request function for it. */
  async function servidorDe(arrelPropia: string) {
    const s = creaServidor({ arrel: arrelPropia });
    await new Promise<void>((r) => s.listen(0, "127.0.0.1", () => r()));
    const p = (s.address() as AddressInfo).port;
    const cos = (cami: string) =>
      new Promise<string>((resol, falla) =>
        get({ host: "127.0.0.1", port: p, path: cami }, (res) => {
          let t = "";
          res.setEncoding("utf8");
          res.on("data", (d) => (t += d));
          res.on("end", () => resol(`${res.statusCode} ${t}`));
        }).on("error", falla),
      );
    return { s, cos };
  }

  it("follows a link to the release as it points at each request", async () => {
    const llocs = mkdtempSync(join(tmpdir(), "qg-releases-"));
    for (const r of ["rel1", "rel2"]) {
      mkdirSync(join(llocs, r));
      writeFileSync(join(llocs, r, "index.html"), r);
    }
    symlinkSync(join(llocs, "rel1"), join(llocs, "current"));
    const { s, cos } = await servidorDe(join(llocs, "current"));
    try {
      expect(await cos("/")).toBe("200 rel1");
      // Re-pointed as a deployment does it: a new link renamed over the old one.
      symlinkSync(join(llocs, "rel2"), join(llocs, "seguent"));
      renameSync(join(llocs, "seguent"), join(llocs, "current"));
      expect([await cos("/"), await cos("/index.html")]).toEqual(["200 rel2", "200 rel2"]);
    } finally {
      s.close();
      rmSync(llocs, { recursive: true, force: true });
    }
  });
});

describe("faults of the address or of what it names", () => {
  it.each([
    ["a name over 255 bytes", `/${"a".repeat(300)}.js`],
    ["a name over 255 bytes inside a folder", `/modules/${"b".repeat(256)}/app.js`],
    ["a loop of links", "/bucle/x.js"],
  ])("%s is not found, and 200 of them log one short line", async (_, cami) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const estats = new Set<number>();
      for (let i = 0; i < 200; i++) estats.add((await demana(`${cami}?i=${i}`)).status);
      expect([...estats]).toEqual([404]);
      expect(log.mock.calls.length).toBeLessThanOrEqual(1);
      for (const [linia] of log.mock.calls) expect(String(linia).length).toBeLessThan(300);
    } finally {
      log.mockRestore();
    }
  });

  it("serves regular files only: a named pipe is not found, and holds up nothing", async () => {
    execFileSync("mkfifo", [join(arrel, "tub.js")]);
    const totes = await Promise.all([
      ...Array.from({ length: 12 }, () => demana("/tub.js")),
      demana("/index.html"),
      demana("/missing.js"),
    ]);
    expect(totes.map((r) => r.status)).toEqual([...Array(12).fill(404), 200, 404]);
  });

  it.each([
    ["a file named as a folder", "/index.html/", 404, undefined],
    ["a file inside a file", "/index.html/x", 404, undefined],
    ["a folder named without its slash", "/albums", 301, "/albums/"],
    ["the same with a query", "/albums?from=share", 301, "/albums/?from=share"],
    ["the same written to look like another host", "//albums", 301, "/albums/"],
    ["a folder without a page", "/modules/", 404, undefined],
    ["a folder of /versions/ without a page", "/versions/galeria", 404, undefined],
  ])("%s: %s answers %i", async (_, cami, status, lloc) => {
    const r = await demana(cami);
    expect([r.status, r.capcaleres.location]).toEqual([status, lloc]);
    if (status === 301) expect((await demana(lloc!)).cos).toBe("an album page");
  });

  it.each([
    ["/", "GET"],
    ["/modules/app.js", "GET"],
    ["/missing.js", "GET"],
    ["/albums", "GET"],
    ["/index.html", "POST"],
  ])("sends nosniff with every answer: %s (%s)", async (cami, metode) => {
    expect((await demana(cami, metode)).capcaleres["x-content-type-options"]).toBe("nosniff");
  });

  it("sends nosniff with a 500 and a 304 too", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    writeFileSync(join(arrel, "trencat.js"), "x");
    obertura.abans = (cami) => {
      if (cami.endsWith("trencat.js")) throw Object.assign(new Error("i/o"), { code: "EIO" });
    };
    try {
      const r = await demana("/trencat.js");
      expect([r.status, r.capcaleres["x-content-type-options"]]).toEqual([500, "nosniff"]);
    } finally {
      obertura.abans = undefined;
      log.mockRestore();
    }
    const etag = (await demana("/modules/app.js")).capcaleres.etag!;
    const r = await demana("/modules/app.js", "GET", { "If-None-Match": etag });
    expect([r.status, r.capcaleres["x-content-type-options"]]).toEqual([304, "nosniff"]);
  });

  it("sends the page's content policy, the same as its meta element, with the page", async () => {
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      readFileSync(join(import.meta.dirname, "..", "public", "index.html"), "utf8"),
    )?.[1];
    expect(meta).toBe(POLITICA);
    expect((await demana("/")).capcaleres["content-security-policy"]).toBe(POLITICA);
    expect((await demana("/modules/app.js")).capcaleres["content-security-policy"]).toBeUndefined();
  });
});

describe("compressed copies", () => {
  const CODI = "export const x = 1; // ".repeat(200);
  beforeAll(() => {
    writeFileSync(join(arrel, "modules", "gran.js"), CODI);
    writeFileSync(join(arrel, "modules", "gran.js.br"), brotliCompressSync(CODI));
    writeFileSync(join(arrel, "modules", "gran.js.gz"), gzipSync(CODI));
  });

  /** GET with these headers, the body as bytes. */
  function baixa(cami: string, headers: Record<string, string>, metode = "GET") {
    return new Promise<{ status: number; h: Record<string, string | undefined>; cos: Buffer }>(
      (resol, falla) => {
        const req = request({ host: "127.0.0.1", port, path: cami, method: metode, headers }, (res) => {
          const parts: Buffer[] = [];
          res.on("data", (d) => parts.push(d));
          res.on("end", () =>
            resol({
              status: res.statusCode ?? 0,
              h: res.headers as Record<string, string>,
              cos: Buffer.concat(parts),
            }),
          );
        });
        req.on("error", falla).end();
      },
    );
  }
  const obert = (codificacio: string | undefined, cos: Buffer) =>
    (codificacio === "br"
      ? brotliDecompressSync(cos)
      : codificacio === "gzip"
        ? gunzipSync(cos)
        : cos
    ).toString();

  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    ["", undefined],
  ])("Accept-Encoding %j gets %s", async (accepta, codificacio) => {
    const r = await baixa("/modules/gran.js", { "Accept-Encoding": accepta });
    expect([r.status, r.h["content-encoding"], r.h.vary, r.h["content-type"]]).toEqual([
      200,
      codificacio,
      "Accept-Encoding",
      "text/javascript; charset=utf-8",
    ]);
    expect(Number(r.h["content-length"])).toBe(r.cos.length);
    expect(obert(codificacio, r.cos)).toBe(CODI);
    const cap = await baixa("/modules/gran.js", { "Accept-Encoding": accepta }, "HEAD");
    expect(cap.h["content-length"]).toBe(r.h["content-length"]);
  });

  it("tells each encoding's copy by its own tag, so a cached copy is confirmed only for its own", async () => {
    const br = await baixa("/modules/gran.js", { "Accept-Encoding": "br" });
    const pla = await baixa("/modules/gran.js", {});
    expect(br.h.etag).not.toBe(pla.h.etag);
    const mateixa = await baixa("/modules/gran.js", { "Accept-Encoding": "br", "If-None-Match": br.h.etag! });
    expect([mateixa.status, mateixa.h.vary]).toEqual([304, "Accept-Encoding"]);
    const altra = await baixa("/modules/gran.js", { "Accept-Encoding": "gzip", "If-None-Match": br.h.etag! });
    expect([altra.status, altra.h["content-encoding"]]).toEqual([200, "gzip"]);
  });

  it("leaves out a copy older than its file, and a file with none", async () => {
    writeFileSync(join(arrel, "modules", "vell.js"), "nou");
    writeFileSync(join(arrel, "modules", "vell.js.br"), brotliCompressSync("vell"));
    utimesSync(join(arrel, "modules", "vell.js.br"), new Date(0), new Date(0));
    for (const cami of ["/modules/vell.js", "/modules/app.js"]) {
      const r = await baixa(cami, { "Accept-Encoding": "br, gzip" });
      expect([r.h["content-encoding"], r.h.vary]).toEqual([undefined, "Accept-Encoding"]);
    }
    expect((await baixa("/modules/vell.js", { "Accept-Encoding": "br" })).cos.toString()).toBe("nou");
  });
});
