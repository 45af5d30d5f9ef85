// The application's state, in one place: the library in use, how far loading got, the current view with
// its grid and list, and the view stack. Everything reads it through `ESTAT`, a read-only view; only the
// functions below change it. The settings and the favourites are the settings store's (configuracio.ts).
import type { Graella } from "../graella/index";
import type { Album, Albums, Index, Item, ItemVista, PerClau, Vista } from "./tipus";

interface Estat {
  /** The index in use; null while loading. */
  ix: Index | null;
  /** The index's items by key. */
  perK: PerClau;
  /** The index's albums by id. */
  albums: Albums;
  /** The user allowed only a chosen subset of the media. */
  parcial: boolean;
  /** Permission is missing: the welcome screen stands in for every view until it is given. */
  faltaPermis: boolean;
  /** No saved index and the load answered nothing: a message with a retry stands in for the loading ring. */
  senseIndex: boolean;
  /** When the last scan's answer came (ms since the epoch). */
  darrerEscaneig: number;
  /** The current view; replaced whole, never changed in place. */
  vista: Vista;
  /** Views left by `navega`, oldest first; its first record is always a tab view. */
  pila: readonly Vista[];
  /** The grid on screen, or null. */
  gr: Graella | null;
  /** The list the grid on screen shows (what the viewer and the selection work on). */
  itemsVista: ItemVista[];
}

const estat: Estat = {
  ix: null,
  perK: new Map<string, Item>(),
  albums: new Map<string, Album>(),
  parcial: false,
  faltaPermis: false,
  senseIndex: false,
  darrerEscaneig: 0,
  vista: { nom: "fotos" },
  pila: [],
  gr: null,
  itemsVista: [],
};

export const ESTAT: Readonly<Estat> = estat;

/** The library rebuilt from `ix` (the model's `construeix`). */
export function posaBiblioteca(ix: Index, perK: PerClau, albums: Albums): void {
  estat.ix = ix;
  estat.perK = perK;
  estat.albums = albums;
}

/** No index in use (loading starts again); the lookups keep the last library until the next rebuild. */
export function oblidaIndex(): void {
  estat.ix = null;
}

/** How far loading got: permission, partial access, a missing index, the last scan's time. */
export function posaCarrega(
  canvi: Partial<Pick<Estat, "parcial" | "faltaPermis" | "senseIndex" | "darrerEscaneig">>,
): void {
  Object.assign(estat, canvi);
}

export function posaVista(v: Vista): void {
  estat.vista = v;
}

export function posaGR(g: Graella | null): void {
  estat.gr = g;
}

export function posaItemsVista(items: ItemVista[]): void {
  estat.itemsVista = items;
}

/** Leave `v` on the view stack. */
export function apila(v: Vista): void {
  estat.pila = [...estat.pila, v];
}

/** The view last left, taken off the stack; none when the stack is empty. */
export function desapila(): Vista | undefined {
  const v = estat.pila.at(-1);
  if (v) estat.pila = estat.pila.slice(0, -1);
  return v;
}

export function buidaPila(): void {
  estat.pila = [];
}

/** Who hears that the library changed (the screen, wired at startup), and what it makes ahead of the news. */
let quanCanvia: () => void = () => {};
let abansDeCanvi: () => Promise<void> = async () => {};

export function enCanviBiblioteca(fes: () => void, prepara: () => Promise<void> = async () => {}): void {
  quanCanvia = fes;
  abansDeCanvi = prepara;
}

/** What the screen can make ahead, in slices, of the news that a rebuilt library is in use. */
export function preparaCanviBiblioteca(): Promise<void> {
  return abansDeCanvi();
}

/** The library was rebuilt with something new (a rescan's answer, an operation's local removal). */
export function avisaCanviBiblioteca(): void {
  quanCanvia();
}
