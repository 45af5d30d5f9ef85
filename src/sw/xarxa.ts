// Network first within a time limit: the network's answer whatever its status, a copy of each good one
// kept (one per path); offline, or when the network is slow to answer, the stored copy.
import { PAGINES } from "./llista";

/** How long the site's files wait for the network before the stored copy answers; a later answer still
 * refreshes the copy. */
export const LIMIT_XARXA_MS = 3000;

export interface Magatzem {
  /**
   * The layer's cache, to read or, with `escriu`, to store into; none once a newer version's layer has
   * removed it, or to store into while a newer one installs, so that a page this layer still answers never
   * brings the old cache back.
   */
  obre(escriu?: boolean): Promise<Cache | undefined>;
  /** Keeps the layer alive until `feina` ends, without making the page wait for it. */
  mentre(feina: Promise<unknown>): void;
  /** The site's root, against which the page's addresses are found. */
  arrel: string;
}

/** The stored copies answer for the transfer, not for the encoding the server chose for it. */
const CERCA: CacheQueryOptions = { ignoreVary: true };

/** Only a successful ordinary answer of the site itself is worth keeping. */
function guardable(r: Response): boolean {
  return r.ok && r.type === "basic";
}

/** The addresses a good answer to `url` is stored under: the page's two for either of them. */
function claus(url: string, arrel: string): string[] {
  const pagines = PAGINES.map((p) => new URL(p, arrel).href);
  const cami = url.split("?")[0];
  return pagines.includes(cami) ? [url, ...pagines.filter((p) => p !== cami)] : [url];
}

/** Stores `r` under each of `urls`, then drops the other copies of the same paths (other queries). */
async function guarda(urls: string[], r: Response, cache: Cache): Promise<void> {
  await Promise.all(urls.map((u, i) => cache.put(u, i === urls.length - 1 ? r : r.clone())));
  for (const u of urls) {
    const velles = await cache.keys(u, { ...CERCA, ignoreSearch: true });
    await Promise.all(velles.filter((v) => v.url !== u).map((v) => cache.delete(v, CERCA)));
  }
}

/**
 * The stored answer for `req`: the copy of its exact address, else the newest of the same path; for a
 * navigation never stored, a redirect to the site's root (a deeper address would break the page's relative
 * ones); for anything else never stored, none.
 */
async function desada(req: Request, m: Magatzem): Promise<Response | undefined> {
  const cache = await m.obre();
  if (!cache) return undefined;
  const exacta = await cache.match(req, CERCA);
  if (exacta) return exacta;
  const mateix = await cache.matchAll(req, { ...CERCA, ignoreSearch: true });
  if (mateix.length > 0) return mateix[mateix.length - 1];
  if (req.mode === "navigate" && (await cache.match(m.arrel, CERCA))) return Response.redirect(m.arrel, 302);
  return undefined;
}

/** Where an answer came from: the network, or the layer's store. */
export type Font = "xarxa" | "magatzem";

export async function xarxaPrimer(
  req: Request,
  m: Magatzem,
  limit = LIMIT_XARXA_MS,
): Promise<{ resposta: Response; font: Font }> {
  const xarxa = fetch(req).then((r) => {
    if (guardable(r)) {
      const copia = r.clone();
      // A refused store (a full disk, a partial answer) only leaves the older copy in place.
      m.mentre(
        m
          .obre(true)
          .then((c) => c && guarda(claus(req.url, m.arrel), copia, c))
          .catch(() => {}),
      );
    }
    return r;
  });
  m.mentre(xarxa.catch(() => {}));
  let rellotge: ReturnType<typeof setTimeout> | undefined;
  const tard = new Promise<"tard">((resol) => {
    rellotge = setTimeout(() => resol("tard"), limit);
  });
  const primer = await Promise.race([xarxa, tard]).catch(() => "fallada" as const);
  clearTimeout(rellotge);
  if (primer instanceof Response) return { resposta: primer, font: "xarxa" };
  const copia = await desada(req, m);
  if (copia) return { resposta: copia, font: "magatzem" };
  // Past the limit with nothing stored, the network may still answer.
  const tardana = primer === "tard" ? await xarxa.catch(() => Response.error()) : Response.error();
  return { resposta: tardana, font: "xarxa" };
}

/**
 * For the files of a page that came from the store: the stored copy, else the network's answer, which is
 * not kept (the store would then hold a page and modules of two builds).
 */
export async function magatzemPrimer(req: Request, m: Magatzem): Promise<Response> {
  return (await desada(req, m)) ?? fetch(req).catch(() => Response.error());
}
