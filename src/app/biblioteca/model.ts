// The library model: the index in use in display order, one album per folder, the collections and the
// Photos list, and the folder rules (camera, screenshots, display names, relative paths).
// The library itself is the store's (`ESTAT.ix`, `perK`, `albums`); only `construeix` rebuilds it.
import { cedeix, T_ } from "../../util/index";
import { ESTAT, posaBiblioteca } from "../estat";
import { FAV, O } from "../opcions/configuracio";
import type {
  Album,
  Albums,
  Carpeta as CarpetaIndex,
  Colleccio,
  Index,
  Item,
  PerClau,
  QuinAlbum,
} from "../tipus";

/**
 * Built on first use after each rebuild: a map of every key costs more than the sort at 100 000
 * items, and most rebuilds (every changed scan, every local removal) never look a key up.
 */
function perClau(items: readonly Item[]): PerClau {
  let m: Map<string, Item> | null = null;
  const mapa = () => {
    if (!m) {
      m = new Map();
      for (const it of items) m.set(it.k, it);
    }
    return m;
  };
  return { get: (k) => mapa().get(k), has: (k) => mapa().has(k) };
}

/** An album map grouped a stretch of items at a time (`avanca`). */
interface Agrupacio {
  /** Groups up to `n` items more; true once every item is in its album. */
  avanca(n: number): boolean;
  /** The albums: whole once `avanca` has answered true. */
  albums: Map<string, Album>;
}

/** One album per folder in folder order, placeholders after them, each with its items in list order. */
function agrupacio(carpetes: readonly CarpetaIndex[], items: readonly Item[]): Agrupacio {
  const albums = new Map<string, Album>();
  for (const c of carpetes) albums.set(c.id, { id: c.id, nom: c.nom, dir: c.dir, rel: c.rel, items: [] });
  let i = 0;
  let fet = false;
  // Items of one folder mostly come in runs (a camera's day): the album is looked up once per run.
  let darrer: Album | undefined;
  return {
    avanca(n) {
      if (fet) return true;
      const fi = Math.min(items.length, i + n);
      for (; i < fi; i++) {
        const it = items[i];
        let a = darrer?.id === it.b ? darrer : albums.get(it.b);
        if (!a) {
          a = { id: it.b, nom: "?", dir: "", rel: "", items: [] };
          albums.set(it.b, a);
        }
        a.items.push(it);
        darrer = a;
      }
      if (i < items.length) return false;
      for (const [id, a] of albums) if (a.items.length === 0) albums.delete(id);
      fet = true;
      return true;
    },
    albums,
  };
}

/** The grouping of the build in use, finished or not. */
let agrupant: { albums: Albums; agrupacio: Agrupacio } | null = null;

/**
 * Also built on first use: the Photos view the app starts on needs no album, and grouping 100 000
 * items costs more than the sort. The folders are taken now, so a later change to the index's folder
 * map cannot reach the albums of this rebuild.
 */
function albumsDe(carpetes: readonly CarpetaIndex[], items: readonly Item[]): Albums {
  const g = agrupacio(carpetes, items);
  const mapa = () => {
    g.avanca(Number.POSITIVE_INFINITY);
    return g.albums;
  };
  const albums: Albums = {
    get: (id) => mapa().get(id),
    keys: () => mapa().keys(),
    values: () => mapa().values(),
  };
  agrupant = { albums, agrupacio: g };
  return albums;
}

/**
 * The folder fields of album `id` in the library in use, read without grouping the albums: a folder's
 * album is there from the rebuild on, a placeholder's (named "?") only once grouping has reached it.
 */
export function carpetaAlbum(id: string): Carpeta | undefined {
  return agrupant?.agrupacio.albums.get(id);
}

/** Items put in their albums in one task, when the albums are grouped ahead of need. */
const ITEMS_PER_TASCA = 25000;

/**
 * Groups the albums of the library in use a stretch a task, so a view about to need them finds them made
 * without one long task; settles once they are (or once another rebuild took their place).
 */
export async function albumsFets(): Promise<void> {
  const g = agrupant;
  // Each stretch in a task of its own, the first too: the caller's own task is long enough.
  const enUs = () => g !== null && g.albums === ESTAT.albums;
  while (enUs() && !g?.agrupacio.avanca(0)) {
    await cedeix();
    if (enUs()) g?.agrupacio.avanca(ITEMS_PER_TASCA);
  }
}

/**
 * Collection ids. They live apart from album ids (a view names one or the other, `QuinAlbum`): a folder
 * may well be keyed "videos" or "preferides", and it must still open as that folder.
 */
export const PREFERIDES = "preferides" satisfies Colleccio;
export const VIDEOS = "videos" satisfies Colleccio;
export const CAPTURES = "captures" satisfies Colleccio;
const COLLECCIONS: readonly string[] = [PREFERIDES, VIDEOS, CAPTURES] satisfies Colleccio[];

export function esColleccio(s: unknown): s is Colleccio {
  return typeof s === "string" && COLLECCIONS.includes(s);
}

/** Later `d` first; equal `d`, larger `id` first (the sort is stable for the rest). */
export function comparaItems(a: Item, b: Item): number {
  return b.d - a.d || b.id - a.id;
}

/**
 * The pairs of neighbours from `de` to `fins` (exclusive; each with the one before it) in model order:
 * the phone's index usually comes newest first, and sorting it would change nothing.
 */
function enOrdre(items: readonly Item[], de: number, fins: number): boolean {
  for (let i = Math.max(1, de); i < fins; i++) if (comparaItems(items[i - 1], items[i]) > 0) return false;
  return true;
}

/** Make `ix`, its list in model order, the index in use and rebuild everything from it. */
function posaOrdenat(ix: Index): void {
  // The index's own list, as sorted; it does not change until the next rebuild.
  const items = ix.items.slice();
  posaBiblioteca(ix, perClau(items), albumsDe([...ix.carpetes.values()], items));
  // Favourites stay whatever the index lacks: an empty answer, an unmounted card or a narrower partial
  // access may hide an item that comes back. Only the user's own trash or deletion drops one.
}

/** Make `ix` the index in use and rebuild everything from it. */
export function construeix(ix: Index): void {
  if (!enOrdre(ix.items, 1, ix.items.length)) ix.items.sort(comparaItems);
  posaOrdenat(ix);
}

/**
 * `construeix` for a large index, its order checked a stretch a task, each in a task of its own: the
 * rebuild itself is one short task at the end (the library in use stays until then).
 */
export async function construeixPerTrams(ix: Index): Promise<void> {
  const items = ix.items;
  let ordenat = true;
  for (let i = 1; ordenat && i < items.length; i += ITEMS_PER_TASCA) {
    await cedeix();
    ordenat = enOrdre(items, i, Math.min(items.length, i + ITEMS_PER_TASCA));
  }
  if (!ordenat) items.sort(comparaItems);
  posaOrdenat(ix);
}

function amagats(): Set<string> {
  return new Set(O.amagats);
}

export function amagat(id: string): boolean {
  return O.amagats.includes(id);
}

/** Some album is hidden: without one, nothing needs the per-album look. */
export function hiHaAmagats(): boolean {
  return O.amagats.length > 0;
}

/** A collection's items, or an album's; empty when there is no such album. */
export function itemsColleccio(q: QuinAlbum): Item[] {
  const items = ESTAT.ix?.items ?? [];
  if (q.col === PREFERIDES) return items.filter((it) => FAV.has(it.k));
  if (q.col === VIDEOS) {
    const am = amagats();
    return items.filter((it) => it.t === "v" && !am.has(it.b));
  }
  if (q.col === CAPTURES) {
    const captures = new Set<string>();
    for (const a of ESTAT.albums.values()) if (esCaptura(a)) captures.add(a.id);
    return items.filter((it) => captures.has(it.b));
  }
  return (q.id !== undefined && ESTAT.albums.get(q.id)?.items) || [];
}

/** What the Photos view shows: everything outside hidden albums, videos only while the setting allows. */
export function itemsFotos(): Item[] {
  const items = ESTAT.ix?.items ?? [];
  const am = amagats();
  const ambVideos = O.videos;
  if (am.size === 0 && ambVideos) return items.slice();
  return items.filter((it) => !am.has(it.b) && (ambVideos || it.t !== "v"));
}

/** The folder fields the rules read (an album or a folder record). */
type Carpeta = Pick<CarpetaIndex, "nom" | "dir" | "rel">;

export function esCamera(a: Carpeta): boolean {
  const dir = a.dir.toLowerCase();
  const rel = a.rel.toLowerCase();
  return (
    dir.endsWith("/dcim/camera") ||
    rel === "dcim/camera" ||
    rel === "dcim/camera/" ||
    (a.nom.toLowerCase() === "camera" && dir.includes("dcim"))
  );
}

export function esCaptura(a: Carpeta): boolean {
  const t = `${a.nom} ${a.dir}`.toLowerCase();
  // "scree" already covers "screenshot" (and screen recorders).
  return t.includes("scree") || t.includes("captur");
}

const NOMS_CAPTURA = new Set(["screenshot", "screenshots"]);

export function nomA(a: Carpeta): string {
  if (esCamera(a)) return T_("Càmera");
  if (esCaptura(a) && NOMS_CAPTURA.has(a.nom.toLowerCase())) return T_("Captures de pantalla");
  return a.nom;
}

/** The folder's own name, to show in small type beside its display name where the two differ. */
export function notaCarpeta(a: Carpeta): string | undefined {
  return nomA(a) === a.nom ? undefined : a.nom;
}

/** The display name of the item's album, or "" when no album has its folder. */
export function nomAlbum(it: Item): string {
  const a = ESTAT.albums.get(it.b);
  return a ? nomA(a) : "";
}

const EMULAT = /^\/storage\/emulated\/\d+\//;
const VOLUM = /^\/storage\/[^/]+\//;

/** The album's path relative to the storage root, ending in "/", or "" when it cannot be told. */
export function relDe(a: Carpeta): string {
  if (a.rel) return a.rel;
  const m = EMULAT.exec(a.dir) ?? VOLUM.exec(a.dir);
  return m ? `${a.dir.slice(m[0].length)}/` : "";
}
