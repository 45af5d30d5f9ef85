// The records the grid works with: its options, its layout rows and groups, and its anchor.
import type { mini } from "../plataforma/index";

/** An item as the grid reads it: anything the thumbnail builder accepts, with its date (and a video's length). */
export type ItemGraella = Parameters<typeof mini>[0] & { d: number; du?: number };

/** The application's selection, shared by reference: the grid changes its members in place. */
export interface SelGraella {
  actiu: boolean;
  keys: Set<string>;
}

/** The column counts a pinch or the Ctrl-wheel can reach: the range the settings allow. */
export interface RangCols {
  colsMin: number;
  colsMax: number;
}

/** A small badge on a cell: its short text on the thumbnail, and the words it adds to the cell's name. */
export interface Insignia {
  curt: string;
  nom: string;
}

export interface OpcionsGraella extends RangCols {
  /** Content above the grid, inside the scrolling container: markup, or a ready view put in unchanged. */
  cap?: string | Node;
  /** Chosen column count, within `colsMin`–`colsMax`; 4 when absent or 0. */
  cols?: number;
  /** "auto" (also when absent or empty), "dia", "mes" or "cap". */
  agrupa?: string;
  onObre?: (i: number) => void;
  onCols?: (n: number) => void;
  sel?: SelGraella;
  onSel?: () => void;
  esFav?: (k: string) => boolean;
  /** A badge for an item's cell, in its top-right corner (the trash's days left); none when absent. */
  insignia?: (it: ItemGraella) => Insignia | undefined;
  /** Markup shown in place of rows when the list is empty. */
  buit?: string;
  /** The grid's name for screen readers (the view's title). */
  nom?: string;
}

export type Agrupacio = "dia" | "mes" | "cap";

/** A row of the layout: a group header (`cap`) or a row of items `a` to `z` − 1. */
export interface Fila {
  y: number;
  h: number;
  cap?: true;
  /** Index of the row's group in `grups`; −1 for rows of items when there are no groups. */
  g: number;
  a?: number;
  z?: number;
}

export interface Grup {
  a: number;
  z: number;
  /** Start of the local day or month, in ms. */
  t: number;
  ag: "dia" | "mes";
}

export interface Ancora {
  k: string;
  dy: number;
  /** Where the item was in the list when the anchor was taken: a hint, the key decides. */
  i?: number;
}

/** A window point, in px. */
export interface Punt {
  x: number;
  y: number;
}
