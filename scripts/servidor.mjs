// A small static server for dist/: safe path resolution, correct types, GET and HEAD only.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";

const TIPUS = {
  ".html": "text/html; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * The file under `arrel` that `cami` (a URL path, still percent-encoded) names, or null when the path is
 * malformed or would leave `arrel`.
 */
export function resolCami(arrel, cami) {
  let pla;
  try {
    pla = decodeURIComponent(cami);
  } catch {
    return null;
  }
  if (pla.includes("\0") || pla.includes("\\")) return null;
  const base = resolve(arrel);
  const ple = resolve(base, `.${pla.startsWith("/") ? pla : `/${pla}`}`);
  if (ple !== base && !ple.startsWith(base + sep)) return null;
  return ple;
}

function fitxerDe(ple) {
  try {
    const st = statSync(ple);
    if (st.isFile()) return { ple, mida: st.size };
    if (st.isDirectory()) {
      const idx = join(ple, "index.html");
      const si = statSync(idx);
      if (si.isFile()) return { ple: idx, mida: si.size };
    }
  } catch {}
  return null;
}

/** `arrel`: the folder served at "/"; `versions`: optional folder served under "/versions/". */
export function creaServidor({ arrel, versions }) {
  return createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      res.end("Method not allowed\n");
      return;
    }
    const cami = (req.url ?? "/").split(/[?#]/)[0];
    let ple = null;
    if (versions && cami.startsWith("/versions/")) ple = resolCami(versions, cami.slice("/versions".length));
    else ple = resolCami(arrel, cami);
    const f = ple && fitxerDe(ple);
    if (!f) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not found\n");
      return;
    }
    res.writeHead(200, {
      "Content-Type": TIPUS[extname(f.ple).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": f.mida,
      "X-Content-Type-Options": "nosniff",
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(f.ple).pipe(res);
  });
}
