import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from "node:fs";
import { get, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
// @ts-expect-error: a plain ES module script without types
import { carrega } from "../bench/carrega.mjs";
// @ts-expect-error: a plain ES module script without types
import { creaServidor } from "../scripts/servidor.mjs";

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
