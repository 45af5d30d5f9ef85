// Network first: the network's answer whatever its status, a copy of each good one kept; offline, the copy.
import { PAGINA } from "./llista";

export interface Magatzem {
  /** The layer's cache. */
  obre(): Promise<Cache>;
  /** Keeps the layer alive until `feina` ends, without making the page wait for it. */
  mentre(feina: Promise<unknown>): void;
  /** The site's root, against which the cached page is found. */
  arrel: string;
}

/** Only a successful ordinary answer of the site itself is worth keeping. */
function guardable(r: Response): boolean {
  return r.ok && r.type === "basic";
}

/** Offline: the entry of the same address without its query, else the cached page, else a failure. */
async function desada(req: Request, m: Magatzem): Promise<Response> {
  const cache = await m.obre();
  return (
    (await cache.match(req, { ignoreSearch: true })) ??
    (await cache.match(new URL(PAGINA, m.arrel).href)) ??
    Response.error()
  );
}

export async function xarxaPrimer(req: Request, m: Magatzem): Promise<Response> {
  let r: Response;
  try {
    r = await fetch(req);
  } catch {
    return desada(req, m);
  }
  if (guardable(r)) {
    const copia = r.clone();
    // A refused store (a full disk, a partial answer) only leaves the older copy in place.
    m.mentre(
      m
        .obre()
        .then((c) => c.put(req, copia))
        .catch(() => {}),
    );
  }
  return r;
}
