// The shapes the update module's pieces share: the native plugin, the dialog, the environment.
import type { Llengua } from "./textos";

/** The native update plugin, as the phone bridge registers it. */
export interface PluginActualitza {
  addListener?(event: string, fn: (dades: unknown) => void): Promise<{ remove(): void }>;
  [metode: string]: unknown;
}

/** A button of the module's dialog. */
export interface BotoQact {
  text: string;
  valor: string;
  primari?: boolean;
  /** The phone's back button and Escape press this button; a dialog without one holds them. */
  enrere?: boolean;
  /** Instead of closing the dialog, the button hands it (open) to this action. */
  accio?: (d: DialegQact, tanca: (valor?: string) => void) => void;
}

export interface OpcionsQact {
  titol: string;
  cos?: string;
  botons: BotoQact[];
}

/** The progress bar of a download whose size nobody can tell: moving, with no value. */
export const INDETERMINADA = "indeterminada";

/** A dialog on screen, as a button's own action sees it. */
export interface DialegQact {
  /** Sets the title (the dialog's accessible name). */
  titol(text: string): void;
  /** Sets the body text (as text, never markup). */
  cos(text: string): void;
  /** Shows the progress bar filled to `pc` per cent, or moving without a value; null hides it. */
  barra(pc: number | typeof INDETERMINADA | null): void;
  /** Replaces the button row (an empty list hides it). */
  botons(botons: BotoQact[]): void;
}

/** Everything the module needs from the page and the phone, so its rules can run against fakes. */
export interface Entorn {
  /** The native update plugin, only when the module is `natiu`. */
  plugin: PluginActualitza | undefined;
  /** GET of the manifest: its parsed JSON body; fails on a status other than success or a body that is not JSON. */
  manifest(adreca: string): Promise<unknown>;
  ara(): number;
  llegeixClau(nom: string): string;
  desaClau(nom: string, valor: string): void;
  /** Removes every offline cache layer registered for the page. */
  treuCapes(): Promise<void>;
  dialeg(o: OpcionsQact): Promise<string | undefined>;
  /** Opens an address in the system's browser. */
  obreNavegador(adreca: string): void;
  /** The page's address (for the package address check). */
  pagina(): string;
  /** The interface language, read from the page each time. */
  llengua(): Llengua;
  /** Calls `fn` each time the page becomes visible again. */
  enVisible(fn: () => void): void;
  /** Calls `fn` once `ms` have passed; the answer calls it off. */
  espera(ms: number, fn: () => void): () => void;
}
