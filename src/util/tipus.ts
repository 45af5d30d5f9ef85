// The option records that callers hand to the overlays.

/** A toast's button. */
export interface AccioAvis {
  text: string;
  fes: () => void;
  /** The button undoes what the toast reports: the undo key (Ctrl+Z) runs the newest such button. */
  desfes?: boolean;
}

/** A button in a dialog's foot. */
export interface BotoDialeg<V = unknown> {
  text: string;
  /** The result the button closes with; the button's text when absent. */
  valor?: V;
  primari?: boolean;
  perill?: boolean;
}

/** How a dialog closes itself from the caller's own controls. */
export type TancaDialeg<V = unknown> = (valor?: V | string) => void;

export interface OpcionsDialeg<V = unknown> {
  /** Present (even empty) means a header with the title and a close button. */
  titol?: string;
  /** A name shown beside the title in small type, never translated (an album's folder name). */
  nota?: string;
  /** The body's markup, already escaped by the caller. */
  html?: string;
  botons?: BotoDialeg<V>[];
  /** A sheet from the bottom on narrow screens. */
  full?: boolean;
  /** A wider centred box. */
  ample?: boolean;
  /** The dialog is on the page; listeners on its body take `senyal`, which ends when the dialog closes. */
  enObrir?: (cos: HTMLElement, tanca: TancaDialeg<V>, senyal: AbortSignal) => void;
}

/** An action entry of a menu. */
export interface EntradaAccio {
  text: string;
  ic?: string;
  fes?: () => void;
  perill?: boolean;
  /** One of a set of choices: true for the one in force (shown ticked), false for the others. */
  marcat?: boolean;
}

/** A menu entry: an action, "-" for a separator, or an empty entry (skipped) for conditional lists. */
export type EntradaMenu = EntradaAccio | "-" | null | undefined | false | "";

export interface OpcionsMenu {
  cap?: string;
  /** A name shown beside the title in small type, never translated (an album's folder name). */
  nota?: string;
  sub?: string;
}

/** Where a menu opens: next to an element, at a pointer position, or at a default spot. */
export type AncoraMenu =
  Element | { clientX: number; clientY: number } | { x: number; y: number } | null | undefined;
