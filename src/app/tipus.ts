// The records the app works with: the platform's item, folder and index records, and the app's own
// album and view records.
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

/** The current view, and each record left on the view stack. */
export interface Vista {
  nom: string;
  /** For "album": an album id or a collection id. */
  id?: string;
  /** Album views: oldest first. */
  antigues?: boolean;
  /** Only on records taken from the stack: where the grid stood when the view was left. */
  ancora?: Ancora | null;
}
