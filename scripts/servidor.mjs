// A small static server for dist/: paths kept inside the served folders (links resolved as they are at each
// request), regular files only, correct types, GET and HEAD only, conditional requests, the build's brotli
// and gzip copies chosen by Accept-Encoding, and every request ended without bringing the process down.
import { constants } from "node:fs";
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

/** The types worth compressing, for which the build writes `.br` and `.gz` copies beside each file. */
export const COMPRIMIBLES = new Set([
  ".html",
  ".css",
  ".js",
  ".mjs",
  ".map",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".ttf",
]);
/** The copies' encodings, in the order preferred. */
const CODIFICACIONS = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** The page's content policy (the same as its meta element), also sent as a header with every page. */
export const POLITICA =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' data: blob:; font-src 'self'; connect-src 'self' https:; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'";

/** The page and the offline layer always come fresh, so a new build is seen at the next load. */
const SENSE_COPIA = new Set(["index.html", "sw.js"]);
/** The native part's media addresses: nothing of the demonstration answers them. */
const NATIU = "/_qgaleria_/";
/** Files up to this size are read whole before the answer starts (one read, and a failed read can still
 * be answered); larger ones stream. */
const PETIT = 256 * 1024;
/** How long a shutdown lets answers in flight finish before it closes their connections. */
const GRACIA_TANCADA = 2000;
/** Errors of the address itself (a name too long, a loop of links): answered as not found. */
const ADRECA_DOLENTA = new Set(["ENAMETOOLONG", "ELOOP"]);
/** Addresses in the log are cut to this length. */
const MAX_LOG = 120;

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

/** An error of the file system on the way to an answer: answered, and logged once per kind. */
class ErrorLectura extends Error {
  constructor(causa) {
    super(causa.message);
    this.code = causa.code;
    this.status =
      causa.code === "ENOENT" || causa.code === "ENOTDIR" || ADRECA_DOLENTA.has(causa.code) ? 404 : 500;
  }
}

/** `ple` with every link resolved, when that real path still lies inside `arrel`'s real path; else null.
 * Both are looked up now: the served folder may be a link re-pointed to another release meanwhile. */
async function dins(ple, arrel) {
  let real;
  let base;
  try {
    [real, base] = await Promise.all([realpath(ple), realpath(arrel)]);
  } catch (e) {
    if (e.code === "ENOENT" || e.code === "ENOTDIR") return null;
    throw new ErrorLectura(e);
  }
  return real === base || real.startsWith(base + sep) ? real : null;
}

/** Opens without waiting on a writer (a named pipe would otherwise hold a thread of the file system's pool,
 * and with a few of them every answer), then tells what it is. */
async function obre(real) {
  try {
    const fh = await open(real, constants.O_RDONLY | constants.O_NONBLOCK);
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

/** The open regular file at `ple` inside `arrel`, or null. */
async function regular(ple, arrel) {
  const real = await dins(ple, arrel);
  if (!real) return null;
  const f = await obre(real);
  if (f.st.isFile()) return { ...f, ple };
  await f.fh.close();
  return f.st.isDirectory() ? { carpeta: true } : null;
}

/**
 * What the path `cami` (`ple` on disk) answers: an open file with its served name, a redirect to the folder's
 * address when a folder is named without its final slash, or null. A file named with a final slash is not
 * found, as a folder's page would be found with relative addresses that break.
 */
async function fitxer(ple, cami, arrel) {
  const f = await regular(ple, arrel);
  if (!f) return null;
  const barra = cami.endsWith("/");
  if (!f.carpeta) {
    if (!barra) return { ...f, nom: basename(ple) };
    await f.fh.close();
    return null;
  }
  const idx = await regular(join(ple, "index.html"), arrel);
  if (!idx || idx.carpeta) return null;
  if (barra) return { ...idx, nom: "index.html" };
  await idx.fh.close();
  return { redirigeix: true };
}

/** The encodings the request accepts (q above 0), as a set of names. */
function acceptades(req) {
  const noms = new Set();
  for (const part of String(req.headers["accept-encoding"] ?? "").split(",")) {
    const [nom, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (nom && (q === undefined || Number(q) > 0)) noms.add(nom);
  }
  return noms;
}

/** The build's compressed copy of `f` that the request accepts, when it is there and not older, else `f`. */
async function variant(req, f, arrel) {
  const noms = acceptades(req);
  for (const [codificacio, sufix] of CODIFICACIONS) {
    if (!noms.has(codificacio) && !noms.has("*")) continue;
    const v = await regular(f.ple + sufix, arrel).catch(() => null);
    if (!v || v.carpeta) continue;
    if (v.st.mtimeMs >= f.st.mtimeMs) {
      await f.fh.close();
      return { ...v, nom: f.nom, codificacio };
    }
    await v.fh.close();
  }
  return f;
}

function etiqueta(st, codificacio) {
  return `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}${codificacio ? `-${codificacio}` : ""}"`;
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
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "X-Content-Type-Options": "nosniff",
    ...extra,
  });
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

async function envia(req, res, { fh, st, nom, codificacio }, registra) {
  const extensio = extname(nom).toLowerCase();
  const etag = etiqueta(st, codificacio);
  const capcaleres = {
    ETag: etag,
    "Last-Modified": new Date(st.mtimeMs).toUTCString(),
    "Cache-Control": SENSE_COPIA.has(nom) ? "no-store" : "no-cache",
    "X-Content-Type-Options": "nosniff",
    ...(COMPRIMIBLES.has(extensio) && { Vary: "Accept-Encoding" }),
    ...(extensio === ".html" && { "Content-Security-Policy": POLITICA }),
  };
  const copia = vigent(req, etag, st);
  const ple = {
    ...capcaleres,
    "Content-Type": TIPUS[extensio] ?? "application/octet-stream",
    "Content-Length": st.size,
    ...(codificacio && { "Content-Encoding": codificacio }),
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

/** The address as logged: cut short when long, so a flood of long addresses cannot flood the log. */
function curta(url) {
  return url.length <= MAX_LOG ? url : `${url.slice(0, MAX_LOG)}… (${url.length} characters)`;
}

/** A log that writes each kind of fault once: the first of a kind tells of it, the rest add nothing new. */
function registre() {
  const vistos = new Set();
  return (req, status, e) => {
    const tipus = e.code ?? e.message;
    if (vistos.has(tipus)) return;
    vistos.add(tipus);
    console.error(
      `servidor: ${status} ${req.method} ${curta(req.url ?? "")}: ${tipus} (further ones of this kind are not logged)`,
    );
  };
}

async function serveix(req, res, arrel, versions, registra) {
  if (req.method !== "GET" && req.method !== "HEAD") {
    text(res, 405, "Method not allowed\n", { Allow: "GET, HEAD" });
    return;
  }
  const [cami, ...consulta] = (req.url ?? "/").split(/(?=[?#])/);
  const [dir, rel] =
    versions && cami.startsWith("/versions/") ? [versions, cami.slice("/versions".length)] : [arrel, cami];
  const ple = resolCami(dir, rel);
  const f = ple && (await fitxer(ple, rel, dir));
  if (!f) {
    text(res, 404, "Not found\n");
    return;
  }
  if (f.redirigeix) {
    // One leading slash, so the address stays on this site ("//host" would name another).
    const desti = `/${cami.replace(/^\/+/, "")}/${consulta.join("")}`;
    text(res, 301, `Moved to ${desti}\n`, { Location: desti });
    return;
  }
  await envia(
    req,
    res,
    COMPRIMIBLES.has(extname(f.nom).toLowerCase()) ? await variant(req, f, dir) : f,
    registra,
  );
}

/**
 * The request handler: `arrel` is the folder served at "/"; `versions`, optional, is served under
 * "/versions/". Every request ends with an answer or a closed connection.
 */
export function atenDemanda({ arrel, versions }) {
  const base = resolve(arrel);
  const baseVersions = versions ? resolve(versions) : undefined;
  const registra = registre();
  return (req, res) => {
    serveix(req, res, base, baseVersions, registra).catch((e) => {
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
