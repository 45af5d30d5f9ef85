// A bounded load loop against a server on 127.0.0.1: `total` GET requests over `concurrencia` kept-alive
// connections, stopping by itself at the count or after `limit` ms, whichever comes first.
import { Agent, get } from "node:http";

function una(agent, port, cami) {
  return new Promise((resol) => {
    const t0 = performance.now();
    const req = get({ host: "127.0.0.1", port, path: cami, agent }, (res) => {
      res.resume();
      res.on("end", () => resol({ ok: res.statusCode === 200, ms: performance.now() - t0 }));
      res.on("error", () => resol({ ok: false, ms: performance.now() - t0 }));
    });
    req.on("error", () => resol({ ok: false, ms: performance.now() - t0 }));
  });
}

const percentil = (ordenats, p) => ordenats[Math.min(ordenats.length - 1, Math.floor(ordenats.length * p))];

/**
 * Requests the paths of `camins` in turn. Answers how many were sent, how many failed (an error or a
 * status other than 200), the requests per second and the p50 and p99 latencies in ms.
 */
export async function carrega({ port, camins, total, concurrencia, limit = 60_000 }) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrencia });
  const temps = [];
  let seguent = 0;
  let fallades = 0;
  const t0 = performance.now();
  const fi = t0 + limit;
  async function fil() {
    while (seguent < total && performance.now() < fi) {
      const r = await una(agent, port, camins[seguent++ % camins.length]);
      temps.push(r.ms);
      if (!r.ok) fallades++;
    }
  }
  try {
    await Promise.all(Array.from({ length: concurrencia }, fil));
  } finally {
    agent.destroy();
  }
  const ms = performance.now() - t0;
  temps.sort((a, b) => a - b);
  return {
    fetes: temps.length,
    fallades,
    rps: (temps.length / ms) * 1000,
    p50: percentil(temps, 0.5),
    p99: percentil(temps, 0.99),
  };
}
