// Which requests the offline layer takes: the rest go to the network as if it did not exist.

/** The native part's media addresses: never the site's files. */
const NATIU = "/_qgaleria_/";

/** Whether the layer answers `req`, a request of a page of the site at `origen`. */
export function atesa(req: Request, origen: string): boolean {
  if (req.method !== "GET") return false;
  const url = new URL(req.url);
  // A request that asks every cache to keep no copy (the update lookup) must never get a stored one.
  return url.origin === origen && !url.pathname.includes(NATIU) && req.cache !== "no-store";
}
