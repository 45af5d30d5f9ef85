import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module script without types
import { creaServidor } from "../scripts/servidor.mjs";

let base: string;
let port: number;
let servidor: import("node:http").Server;

/** Sends `cami` exactly as written (no URL normalisation on the way). */
function demana(
  cami: string,
  metode = "GET",
): Promise<{ status: number; tipus?: string; cos: string; capcaleres: Record<string, unknown> }> {
  return new Promise((resolt, falla) => {
    const req = request({ host: "127.0.0.1", port, path: cami, method: metode }, (res) => {
      let cos = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (cos += d));
      res.on("end", () =>
        resolt({
          status: res.statusCode ?? 0,
          tipus: res.headers["content-type"],
          cos,
          capcaleres: res.headers,
        }),
      );
    });
    req.on("error", falla);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "qg-servidor-"));
  const arrel = join(base, "dist");
  mkdirSync(join(arrel, "modules"), { recursive: true });
  mkdirSync(join(base, "versions", "galeria"), { recursive: true });
  writeFileSync(join(arrel, "index.html"), "<!doctype html><title>x</title>");
  writeFileSync(join(arrel, "manifest.webmanifest"), "{}");
  writeFileSync(join(arrel, "modules", "app.js"), "export {};");
  writeFileSync(join(base, "secret.txt"), "outside");
  writeFileSync(join(base, "versions", "galeria", "versio.json"), '{"versio":"1.2.0"}');
  servidor = creaServidor({ arrel, versions: join(base, "versions") });
  await new Promise<void>((r) => servidor.listen(0, "127.0.0.1", () => r()));
  port = (servidor.address() as AddressInfo).port;
});

afterAll(() => servidor.close());

describe("static server", () => {
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/index.html", "text/html; charset=utf-8"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8"],
    ["/modules/app.js?v=3", "text/javascript; charset=utf-8"],
    ["/versions/galeria/versio.json?t=1", "application/json; charset=utf-8"],
  ])("serves %s as %s", async (cami, tipus) => {
    const r = await demana(cami);
    expect(r.status).toBe(200);
    expect(r.tipus).toBe(tipus);
    expect(r.capcaleres["cache-control"]).toBeUndefined();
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
  ])("answers 404 for %s", async (cami) => {
    const r = await demana(cami);
    expect(r.status).toBe(404);
    expect(r.cos).not.toContain("outside");
  });

  it.each(["POST", "PUT", "DELETE", "OPTIONS"])("refuses %s with 405", async (metode) => {
    expect((await demana("/index.html", metode)).status).toBe(405);
  });

  it("answers HEAD without a body", async () => {
    const r = await demana("/index.html", "HEAD");
    expect(r.status).toBe(200);
    expect(r.cos).toBe("");
  });
});
