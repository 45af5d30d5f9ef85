// Classic script (sw): the demonstration site's offline layer, a service worker covering the site's root.
import { VERSIO } from "../versio";
import { LLISTA_INSTAL } from "./llista";
import { atesa } from "./regles";
import { type Magatzem, xarxaPrimer } from "./xarxa";

const sw = self as unknown as ServiceWorkerGlobalScope;

/** A new version comes with a new name, and with it a fresh cache. */
const NOM_CACHE = `quelvora-galeria-v${VERSIO}`;

/** All or nothing: one entry that cannot be fetched fails the installation. */
async function instala(): Promise<void> {
  const cache = await caches.open(NOM_CACHE);
  const arrel = sw.registration.scope;
  // Past the browser's own cache, so the copies are the ones the server holds now.
  await cache.addAll(LLISTA_INSTAL.map((u) => new Request(new URL(u, arrel).href, { cache: "no-cache" })));
  await sw.skipWaiting();
}

async function activa(): Promise<void> {
  const noms = await caches.keys();
  await Promise.all(noms.filter((n) => n !== NOM_CACHE).map((n) => caches.delete(n)));
  await sw.clients.claim();
}

sw.addEventListener("install", (e) => e.waitUntil(instala()));
sw.addEventListener("activate", (e) => e.waitUntil(activa()));
sw.addEventListener("fetch", (e) => {
  if (!atesa(e.request, sw.location.origin)) return;
  const m: Magatzem = {
    obre: () => caches.open(NOM_CACHE),
    mentre: (feina) => e.waitUntil(feina),
    arrel: sw.registration.scope,
  };
  e.respondWith(xarxaPrimer(e.request, m));
});
