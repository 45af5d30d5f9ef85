// The demonstration server under load: 20 000 GET requests of the site's start files at 200 at a time,
// beside a bare server in the same process answering the same bytes from memory (no file system at all).
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { carrega } from "./carrega.mjs";

const CAMINS = ["/", "/style.css", "/modules/app.js", "/modules/util.js", "/icons/icon-192.png"];
const TOTAL = 20_000;
const CONCURRENCIA = 200;

async function nu(arrel) {
  const cossos = new Map(
    CAMINS.map((c) => [c, readFileSync(join(arrel, c === "/" ? "index.html" : c.slice(1)))]),
  );
  const servidor = createServer((req, res) => {
    const cos = cossos.get(req.url);
    res.writeHead(cos ? 200 : 404, { "Content-Length": cos?.length ?? 0 });
    res.end(cos);
  });
  await new Promise((r) => servidor.listen(0, "127.0.0.1", r));
  return servidor;
}

function comprova(r, qui) {
  if (r.fallades || r.fetes !== TOTAL) throw new Error(`${qui}: ${r.fallades} of ${r.fetes} requests failed`);
  return r;
}

export async function mesura({ url }) {
  const port = Number(new URL(url).port);
  const base = await nu(resolve(process.env.DIST ?? "dist"));
  const portBase = base.address().port;
  const opcions = { camins: CAMINS, total: TOTAL, concurrencia: CONCURRENCIA };
  try {
    // Warm both, then alternate so that both share the machine's load.
    await carrega({ ...opcions, port, total: 2000 });
    await carrega({ ...opcions, port: portBase, total: 2000 });
    const servidor = [];
    const nus = [];
    for (let i = 0; i < 2; i++) {
      servidor.push(comprova(await carrega({ ...opcions, port }), "server"));
      nus.push(comprova(await carrega({ ...opcions, port: portBase }), "bare server"));
    }
    const millor = (l, camp, max) => (max ? Math.max : Math.min)(...l.map((r) => r[camp]));
    const fila = (mesura, camp, unitat, max) => ({
      bench: "servidor",
      mesura,
      valor: millor(servidor, camp, max),
      unitat,
      base: millor(nus, camp, max),
    });
    return [
      fila(
        `${TOTAL} GETs at ${CONCURRENCIA} at a time: requests per second vs a bare in-memory server`,
        "rps",
        "/s",
        true,
      ),
      fila("the same: p50 latency", "p50", "ms"),
      fila("the same: p99 latency", "p99", "ms"),
    ];
  } finally {
    base.close();
  }
}
