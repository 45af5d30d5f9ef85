// Classic script (sw): the demonstration site's offline layer, a service worker covering the site's root.
import { VERSIO } from "../versio";
import { LLISTA_INSTAL, PREFIX_CACHE } from "./llista";
import { atesa } from "./regles";
import { type Magatzem, magatzemPrimer, xarxaPrimer } from "./xarxa";

const sw = self as unknown as ServiceWorkerGlobalScope;

/** A new version comes with a new name, and with it a fresh cache. */
const NOM_CACHE = `${PREFIX_CACHE}${VERSIO}`;

/** The pages (by client) whose document came from the store: their files come from it too, so that one
 * start never runs a page and modules of two builds. */
const DEL_MAGATZEM = new Set<string>();

/** All or nothing: one entry that cannot be fetched fails the installation, and takes its cache along. */
async function instala(): Promise<void> {
  const cache = await caches.open(NOM_CACHE);
  const arrel = sw.registration.scope;
  try {
    // Past the browser's own cache, so the copies are the ones the server holds now.
    await cache.addAll(LLISTA_INSTAL.map((u) => new Request(new URL(u, arrel).href, { cache: "no-cache" })));
  } catch (e) {
    await caches.delete(NOM_CACHE);
    throw e;
  }
  await sw.skipWaiting();
}

/** Removes this site's caches of other versions; other caches of the origin are not the layer's. */
async function activa(): Promise<void> {
  const noms = await caches.keys();
  await Promise.all(
    noms.filter((n) => n.startsWith(PREFIX_CACHE) && n !== NOM_CACHE).map((n) => caches.delete(n)),
  );
  await sw.clients.claim();
}

sw.addEventListener("install", (e) => e.waitUntil(instala()));
sw.addEventListener("activate", (e) => e.waitUntil(activa()));
sw.addEventListener("fetch", (e) => {
  if (!atesa(e.request, sw.location.origin)) return;
  const m: Magatzem = {
    obre: async (escriu) => {
      // A newer version removes this cache as it takes over: nothing is stored from its installing on, and
      // as opening a cache makes it, a removed one is never opened again.
      const r = sw.registration;
      const jo = (sw as { serviceWorker?: ServiceWorker }).serviceWorker;
      if (escriu && (r.installing || r.waiting || (jo && r.active !== jo))) return undefined;
      return (await caches.has(NOM_CACHE)) ? caches.open(NOM_CACHE) : undefined;
    },
    mentre: (feina) => e.waitUntil(feina),
    arrel: sw.registration.scope,
  };
  if (e.request.mode === "navigate") {
    e.respondWith(
      xarxaPrimer(e.request, m).then(({ resposta, font }) => {
        if (font === "magatzem" && e.resultingClientId) DEL_MAGATZEM.add(e.resultingClientId);
        return resposta;
      }),
    );
  } else if (DEL_MAGATZEM.has(e.clientId)) e.respondWith(magatzemPrimer(e.request, m));
  else e.respondWith(xarxaPrimer(e.request, m).then(({ resposta }) => resposta));
});
