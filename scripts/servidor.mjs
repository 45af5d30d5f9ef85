// A small static server for dist/: paths kept inside the served folders (links resolved), correct types,
// GET and HEAD only, conditional requests, and every request ended without bringing the process down.
import { open, realpath } from "node:fs/promises";
import { createServer } from "node:http";
import { basename, extname, join, resolve, sep } from "node:path";
import { pipeline } from "node:stream";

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

/** The page and the offline layer always come fresh, so a new build is seen at the next load. */
const SENSE_COPIA = new Set(["index.html", "sw.js"]);
/** The native part's media addresses: nothing of the demonstration answers them. */
const NATIU = "/_qgaleria_/";
/** Files up to this size are read whole before the answer starts (one read, and a failed read can still
 * be answered); larger ones stream. */
const PETIT = 256 * 1024;
/** How long a shutdown lets answers in flight finish before it closes their connections. */
const GRACIA_TANCADA = 2000;

/**
 * The file under `arrel` that `cami` (a URL path, still percent-encoded) names, or null when the path is
 * malformed or would leave `arrel`. Links are not looked at here (see `dins`).
 */
export function resolCami(arrel, cami) {
  let pla;
  try {
    pla = decodeURIComponent(cami);
  } catch {
    return null;
  }
  if (pla.includes("\0") || pla.includes("\\") || pla.includes(NATIU)) return null;
  const base = resolve(arrel);
  const ple = resolve(base, `.${pla.startsWith("/") ? pla : `/${pla}`}`);
  if (ple !== base && !ple.startsWith(base + sep)) return null;
  return ple;
}

/** The real path of each served folder, once found (a rebuild replaces what is inside, not the folder's path). */
const REALS = new Map();

async function realDe(arrel) {
  let real = REALS.get(arrel);
  if (real === undefined) {
    real = await realpath(arrel);
    REALS.set(arrel, real);
  }
  return real;
}

/** `ple` with every link resolved, when that real path still lies inside `arrel`'s real path; else null. */
async function dins(ple, arrel) {
  let real;
  let base;
  try {
    [real, base] = await Promise.all([realpath(ple), realDe(arrel)]);
  } catch (e) {
    if (e.code === "ENOENT" || e.code === "ENOTDIR") return null;
    throw e;
  }
  return real === base || real.startsWith(base + sep) ? real : null;
}

/** An error of the file system after the lookup found the file: answered, and logged once. */
class ErrorLectura extends Error {
  constructor(causa) {
    super(causa.message);
    this.code = causa.code;
    this.status = causa.code === "ENOENT" || causa.code === "ENOTDIR" ? 404 : 500;
  }
}

async function obre(real) {
  try {
    const fh = await open(real, "r");
    try {
      return { fh, st: await fh.stat() };
    } catch (e) {
      await fh.close();
      throw e;
    }
  } catch (e) {
    throw new ErrorLectura(e);
  }
}

/** The open file that `ple` names inside `arrel` (a folder gives its index.html) with its served name, or null. */
async function fitxer(ple, arrel) {
  const real = await dins(ple, arrel);
  if (!real) return null;
  const f = await obre(real);
  if (f.st.isFile()) return { ...f, nom: basename(ple) };
  await f.fh.close();
  if (!f.st.isDirectory()) return null;
  const idx = await dins(join(ple, "index.html"), arrel);
  if (!idx) return null;
  const g = await obre(idx);
  if (g.st.isFile()) return { ...g, nom: "index.html" };
  await g.fh.close();
  return null;
}

function etiqueta(st) {
  return `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy is still the file's current one. */
function vigent(req, etag, st) {
  const siCap = req.headers["if-none-match"];
  if (siCap !== undefined) {
    const sense = (e) => e.trim().replace(/^W\//, "");
    return siCap.split(",").some((e) => e.trim() === "*" || sense(e) === sense(etag));
  }
  const desDe = Date.parse(req.headers["if-modified-since"] ?? "");
  return !Number.isNaN(desDe) && Math.floor(st.mtimeMs / 1000) * 1000 <= desDe;
}

function text(res, status, cos, extra = {}) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", ...extra });
  res.end(cos);
}

/** The first `mida` bytes of the file, read at once; a file that shrank meanwhile is a read error. */
async function llegeix(fh, mida) {
  try {
    const { bytesRead, buffer } = await fh.read(Buffer.allocUnsafe(mida), 0, mida, 0);
    if (bytesRead < mida) throw Object.assign(new Error("the file shrank while read"), { code: "ESHRUNK" });
    return buffer;
  } catch (e) {
    throw new ErrorLectura(e);
  }
}

async function envia(req, res, { fh, st, nom }) {
  const etag = etiqueta(st);
  const capcaleres = {
    ETag: etag,
    "Last-Modified": new Date(st.mtimeMs).toUTCString(),
    "Cache-Control": SENSE_COPIA.has(nom) ? "no-store" : "no-cache",
    "X-Content-Type-Options": "nosniff",
  };
  const copia = vigent(req, etag, st);
  const ple = {
    ...capcaleres,
    "Content-Type": TIPUS[extname(nom).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": st.size,
  };
  if (copia || req.method === "HEAD" || st.size <= PETIT) {
    let cos;
    try {
      if (!copia && req.method === "GET") cos = await llegeix(fh, st.size);
    } finally {
      await fh.close();
    }
    res.writeHead(copia ? 304 : 200, copia ? capcaleres : ple);
    res.end(cos);
    return;
  }
  res.writeHead(200, ple);
  // Bounded to the size announced, and closed with the file whatever way the answer ends.
  const flux = fh.createReadStream({ start: 0, end: st.size - 1 });
  pipeline(flux, res, (e) => {
    if (e && e.code !== "ERR_STREAM_PREMATURE_CLOSE") registra(req, 500, e);
  });
}

function registra(req, status, e) {
  console.error(`servidor: ${status} ${req.method} ${req.url}: ${e.code ?? e.message}`);
}

async function serveix(req, res, arrel, versions) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    text(res, 405, "Method not allowed\n", { Allow: "GET, HEAD" });
    return;
  }
  const cami = (req.url ?? "/").split(/[?#]/)[0];
  const [dir, rel] =
    versions && cami.startsWith("/versions/") ? [versions, cami.slice("/versions".length)] : [arrel, cami];
  const ple = resolCami(dir, rel);
  const f = ple && (await fitxer(ple, dir));
  if (!f) {
    text(res, 404, "Not found\n");
    return;
  }
  await envia(req, res, f);
}

/**
 * The request handler: `arrel` is the folder served at "/"; `versions`, optional, is served under
 * "/versions/". Every request ends with an answer or a closed connection.
 */
export function atenDemanda({ arrel, versions }) {
  const base = resolve(arrel);
  const baseVersions = versions ? resolve(versions) : undefined;
  return (req, res) => {
    serveix(req, res, base, baseVersions).catch((e) => {
      const status = e instanceof ErrorLectura ? e.status : 500;
      registra(req, status, e);
      if (res.headersSent) res.destroy();
      else text(res, status, status === 404 ? "Not found\n" : "Internal server error\n");
    });
  };
}

export function creaServidor(opcions) {
  return createServer(atenDemanda(opcions));
}

/** Stops taking connections, lets answers in flight finish for a moment, then closes what is left. */
export function atura(servidor, gracia = GRACIA_TANCADA) {
  return new Promise((resol) => {
    const rellotge = setTimeout(() => servidor.closeAllConnections(), gracia);
    servidor.close(() => {
      clearTimeout(rellotge);
      resol();
    });
    servidor.closeIdleConnections();
  });
}
