// The viewer's state, owned here alone: the open viewer's record (with its slideshow and its pending
// arrangement), the closing fade that outlives it, and the pointers on the layer with the gesture they make.
// The other files read and change it through these functions.
import type { Zoom } from "./geometria";
import type { Mode } from "./gestosCalcul";
import type { ItemVisor, OpcionsVisor } from "./tipus";

/** One slide: its element, its item, its offset from the current item and what it shows. */
export interface Diapo {
  el: HTMLElement;
  it: ItemVisor;
  /** −1, 0 or 1. */
  off: number;
  /** Zoom record, for a slide with a zoomable image. */
  z?: Zoom;
  img?: HTMLImageElement;
  video?: HTMLVideoElement;
  /** Fits the photo to the viewer again (after a resize, or when its true shape becomes known). */
  encaixa?: () => void;
  /** Starts loading the large image, once; it answers when that image is shown or given up. Absent once
   * started, and for slides without one. */
  gran?: () => Promise<void>;
  /** The pending removal of an animated zoom's transition. */
  tZoom?: ReturnType<typeof setTimeout>;
  /** Ends the listeners on the slide's image, player and button when the slide is taken off. */
  escolta: AbortController;
}

/** A running slideshow: its progress bar and, once the first item shows, its pending step. A slideshow
 * stopped and started again is another record, so the fade of the first never drives the second. */
export interface Presentacio {
  barra: HTMLElement;
  t?: ReturnType<typeof setTimeout>;
}

export interface EstatVisor {
  /** The caller's list, not copied. */
  items: ItemVisor[];
  i: number;
  o: OpcionsVisor;
  W: number;
  H: number;
  /** Item key → slide; at most the previous, the current and the next. */
  diapos: Map<string, Diapo>;
  /** The bars are hidden. */
  net: boolean;
  /** The slideshow, from its start until it stops; absent when none runs. */
  pres?: Presentacio;
  /** The arrangement of the slides pending after a step. */
  muntaPendent?: ReturnType<typeof setTimeout>;
  treuCapa: () => void;
  /** Undoes the modal state of the layer: the page behind usable again, the focus back where it was. */
  treuModal: () => void;
  /** When the mouse wheel last stepped (event time, ms). */
  _rodaT?: number;
}

export interface Punt {
  x: number;
  y: number;
}

/** One pointer: reference point, mode once decided, the slide and its start position, the last sample. */
export interface GestUn {
  mode: Mode | undefined;
  x0: number;
  y0: number;
  d: Diapo | undefined;
  zx: number | undefined;
  zy: number | undefined;
  lx: number;
  ly: number;
  lt: number;
  vx: number;
  vy: number;
  /** The press was on a video player, whose controls take a tap. */
  video: boolean;
}

export interface GestPinch {
  mode: "pinch";
  d: Diapo;
  dist: number;
  cx: number;
  cy: number;
}

/** The pointers on the layer and what they do; kept for the whole app, also while the viewer is closed. */
export interface Gest {
  ptrs: Map<number, Punt>;
  g: GestUn | GestPinch | undefined;
  darrerTap: number;
  tTap: ReturnType<typeof setTimeout> | undefined;
  vxDarrer: number;
}

/** The closing fade still running, which a new `obre` cancels so that its end never hides the new viewer. */
interface Fos {
  anim: Animation;
  t: ReturnType<typeof setTimeout>;
}

const ESTAT: { obert: EstatVisor | undefined; fos: Fos | undefined; gest: Gest } = {
  obert: undefined,
  fos: undefined,
  gest: { ptrs: new Map(), g: undefined, darrerTap: 0, tTap: undefined, vxDarrer: 0 },
};

/** The open viewer's record, absent while it is closed. */
export function visorActual(): EstatVisor | undefined {
  return ESTAT.obert;
}

export function posaVisor(v: EstatVisor | undefined): void {
  ESTAT.obert = v;
}

/** The current item's slide, if it exists. */
export function actual(): Diapo | undefined {
  const v = ESTAT.obert;
  if (!v) return undefined;
  const it = v.items[v.i];
  return it ? v.diapos.get(it.k) : undefined;
}

/** The current item. */
export function itemActual(): ItemVisor | undefined {
  const v = ESTAT.obert;
  return v?.items[v.i];
}

/** The gesture record, the same one for the whole app. */
export function gest(): Gest {
  return ESTAT.gest;
}

/** Keeps the closing fade that plays `anim` and ends with the timer `t`. */
export function posaFos(anim: Animation, t: ReturnType<typeof setTimeout>): void {
  ESTAT.fos = { anim, t };
}

/** Drops the closing fade, if one is still running. */
export function aturaFos(): void {
  const f = ESTAT.fos;
  if (!f) return;
  clearTimeout(f.t);
  f.anim.cancel();
  ESTAT.fos = undefined;
}
