// The records the app works with: the platform's item, folder and index records, and the app's own
// album, lookup and view records.
import type { Ancora } from "../graella/index";
import type { Carpeta, Item, ItemPaperera } from "../plataforma/index";

export type { Ancora } from "../graella/index";
export type {
  Carpeta,
  IndexMedia as Index,
  Inici as RegistreInicial,
  Item,
  ItemPaperera,
} from "../plataforma/index";

/** What a view's grid may list: library items, or trash items in the trash view. */
export type ItemVista = Item | ItemPaperera;

/** One album per folder that holds items; `items` newest first, shared with the index. */
export interface Album extends Carpeta {
  items: Item[];
}

/** Item key → item, for looking items up by key. */
export interface PerClau {
  get(k: string): Item | undefined;
  has(k: string): boolean;
}

/** Album id → album, in model order. */
export interface Albums {
  get(id: string): Album | undefined;
  keys(): MapIterator<string>;
  values(): MapIterator<Album>;
}

/** The tab views, in the order of the tab bar. */
export const PESTANYES = ["fotos", "albums", "preferides"] as const;
export type Pestanya = (typeof PESTANYES)[number];

/** Every view the view area can show. */
export type NomVista = Pestanya | "album" | "cerca" | "paperera";

/** The built-in collections: favourites, videos, screenshots. */
export type Colleccio = "preferides" | "videos" | "captures";

/** What an album view shows: the collection `col` when there is one, otherwise the album keyed `id`. */
export interface QuinAlbum {
  readonly col?: Colleccio;
  readonly id?: string;
}

/** The current view, and each record left on the view stack. For "album": a collection (`col`) or an
 * album (`id`, its folder key). */
export interface Vista extends QuinAlbum {
  readonly nom: NomVista;
  /** Album views: oldest first. */
  readonly antigues?: boolean;
  /** Only on records taken from the stack: where the grid stood when the view was left. */
  readonly ancora?: Ancora | null;
  /** Only on records taken from the stack: which control had the focus when the view was left (a
   * selector within the view area), so that coming back puts it there again. */
  readonly focus?: string;
}
