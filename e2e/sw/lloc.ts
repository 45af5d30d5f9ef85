// The demonstration site on its own port for the offline layer's tests: every test gets a fresh origin (so
// fresh layers and caches), can swap the folder it serves, answer some paths itself, hold every answer back
// (a network that accepts but never answers), stop, and see what reached it.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
// @ts-expect-error: a plain ES module script without types
import { atenDemanda, atura } from "../../scripts/servidor.mjs";

type Handler = (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => void;

export interface Lloc {
  url: string;
  /** The requests that reached the server, as method and path with its query, in order. */
  peticions: string[];
  /** Serves `arrel` from now on, on the same origin. */
  serveix(arrel: string): void;
  /** Answers this path (without its query) with `status` and `cos` from now on, whatever the method. */
  respon(cami: string, status: number, cos?: string): void;
  /** From now on takes every request and never answers it (until the server stops). */
  penja(): void;
  /** Stops the server: its port refuses connections from then on. */
  tanca(): Promise<void>;
}

export const DIST = resolve(process.env.DIST ?? "dist");

export async function obreLloc(arrel = DIST): Promise<Lloc> {
  let aten: Handler = atenDemanda({ arrel });
  const propies = new Map<string, { status: number; cos?: string }>();
  const peticions: string[] = [];
  let penjat = false;
  const servidor: Server = createServer((req, res) => {
    peticions.push(`${req.method} ${req.url}`);
    if (penjat) return;
    const propia = propies.get((req.url ?? "").split("?")[0]);
    if (propia) res.writeHead(propia.status).end(propia.cos);
    else aten(req, res);
  });
  await new Promise<void>((r) => servidor.listen(0, "127.0.0.1", r));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`,
    peticions,
    serveix: (a) => {
      aten = atenDemanda({ arrel: a });
    },
    respon: (cami, status, cos) => {
      propies.set(cami, { status, cos });
    },
    penja: () => {
      penjat = true;
    },
    tanca: () => atura(servidor, 0),
  };
}
