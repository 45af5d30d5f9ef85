/*
 * Runs the serve script as a real child process to check its exit codes: 0 after a stop signal, 1
 * with a single error line for a bad port. The signal tests serve a temporary folder, make one
 * request and then signal the process; the port tests wait synchronously for it to exit.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { Agent, get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** `npm start`'s server on a free port of 127.0.0.1, with the port it printed. */
async function arrenca(): Promise<{ proces: ChildProcess; port: number }> {
  const dist = mkdtempSync(join(tmpdir(), "qg-serve-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>x</title>");
  const proces = spawn(process.execPath, ["scripts/serveix.mjs"], {
    env: { ...process.env, PORT: "0", DIST: dist },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const port = await new Promise<number>((resol, falla) => {
    let sortida = "";
    proces.stdout!.on("data", (d) => {
      // Output may arrive in several chunks, so the pattern is tried on everything received so
      // far.
      sortida += d;
      const m = /127\.0\.0\.1:(\d+)|localhost:(\d+)/.exec(sortida);
      if (m) resol(Number(m[1] ?? m[2]));
    });
    // Fails at once if the process exits before printing its address; once the port is resolved,
    // this rejection has no effect.
    proces.once("exit", () => falla(new Error(`the server stopped: ${sortida}`)));
  });
  return { proces, port };
}

describe("npm start's server", () => {
  it.each(["SIGINT", "SIGTERM"] as const)(
    "stops cleanly on %s, even with a connection kept alive",
    async (senyal) => {
      const { proces, port } = await arrenca();
      const agent = new Agent({ keepAlive: true });
      const status = await new Promise<number>((resol, falla) =>
        get({ host: "127.0.0.1", port, path: "/", agent }, (res) => {
          // The body must be consumed, or end would never fire.
          res.resume();
          res.on("end", () => resol(res.statusCode ?? 0));
        }).on("error", falla),
      );
      expect(status).toBe(200);
      // Listens before the signal is sent, so the exit can't be missed; codi is null when the
      // signal itself kills the process, which fails the check for 0.
      const fi = new Promise<number | null>((resol) => proces.once("exit", (codi) => resol(codi)));
      proces.kill(senyal);
      expect(await fi).toBe(0);
      agent.destroy();
    },
    10_000,
  );

  it.each(["abc", "-1", "70000", "8.5", "0x50"])("refuses PORT=%s with one line that says so", (port) => {
    const r = spawnSync(process.execPath, ["scripts/serveix.mjs"], {
      env: { ...process.env, PORT: port, DIST: mkdtempSync(join(tmpdir(), "qg-serve-")) },
      encoding: "utf8",
      timeout: 5000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr.trim().split("\n")).toEqual([
      `Quelvora Galeria: PORT must be a port number from 0 to 65535, not "${port}"`,
    ]);
  });
});
