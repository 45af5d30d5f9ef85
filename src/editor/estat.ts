// The editor's state record, present only while an editor is open, and the caller's options.
import type { Item, ItemPaperera } from "../plataforma/index";
import type { Ajustos } from "./ajustos";
import type { Rect, Retall, Rotacio } from "./geometria";

export type Mode = "retalla" | "ajusta" | "filtres";
export const MODES: readonly Mode[] = ["retalla", "ajusta", "filtres"];

/** A photo of the library (or of the trash, which the viewer also shows). */
export type ItemEditor = Item | ItemPaperera;

/** What the caller hands over: `onDesat` is called after a successful save. */
export interface OpcionsEditor {
  onDesat?: (r: { mode: string; id?: number }) => unknown;
}

export interface EstatEditor {
  el: HTMLElement;
  it: ItemEditor;
  o: OpcionsEditor;
  mode: Mode;
  rot: Rotacio;
  flip: boolean;
  crop: Retall;
  prop: string;
  ratio: number;
  aj: Ajustos;
  filtre: string;
  canvi: boolean;
  treuCapa: () => void;
  cv: HTMLCanvasElement;
  zona: HTMLElement;
  ret: HTMLElement;
  /** Ends the editor's listeners and its size observer, at close. */
  escolta: AbortController;
  src?: HTMLImageElement;
  prev?: HTMLCanvasElement;
  vista?: Rect;
  /** The display frame a slider repaint waits for. */
  pendent?: number;
  /** The surface is drawn at one pixel per CSS pixel while a slider moves. */
  lleuger: boolean;
  /** A save is running: it alone decides whether the editor closes. */
  desant: boolean;
  /** Gives the page behind its focus and controls back (the editor is a modal layer over it). */
  deixaModal: () => void;
}

let OBERT: EstatEditor | undefined;

/** The open editor's record, absent while none is open. */
export function editorActual(): EstatEditor | undefined {
  return OBERT;
}

export function posaEditor(e: EstatEditor | undefined): void {
  OBERT = e;
}

/** Whether `e` is still the open editor (after a wait, it may have closed or been replaced). */
export function esObert(e: EstatEditor): boolean {
  return OBERT === e;
}
