// The viewer's state record, present only while the viewer is open, and the slide record.
import type { Zoom } from "./geometria";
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
  /** The pending removal of an animated zoom's transition. */
  tZoom?: ReturnType<typeof setTimeout>;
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
  /** The slideshow: `true` while it starts, then its pending step timer; absent when none runs. */
  pres?: ReturnType<typeof setTimeout> | true;
  treuCapa: () => void;
  /** Undoes the modal state of the layer: the page behind usable again, the focus back where it was. */
  treuModal: () => void;
  /** When the mouse wheel last stepped (event time, ms). */
  _rodaT?: number;
}

export let V: EstatVisor | undefined;

export function posaV(v: EstatVisor | undefined): void {
  V = v;
}

/** The current item's slide, if it exists. */
export function actual(): Diapo | undefined {
  const v = V;
  if (!v) return undefined;
  const it = v.items[v.i];
  return it ? v.diapos.get(it.k) : undefined;
}

/** The current item. */
export function itemActual(): ItemVisor | undefined {
  return V?.items[V.i];
}
