// Types of biblioteca.mjs.

export interface ItemFals {
  id: number;
  t: "i" | "v";
  d: number;
  b: string;
  n: string;
  s: number;
  w: number;
  h: number;
  du: number;
  m: number;
  mi: string;
}

export interface ItemPapereraFals extends ItemFals {
  exp: number;
}

export interface CarpetaFalsa {
  id: string;
  nom: string;
  dir: string;
  rel: string;
}

/** What the fake native part holds: the media store, its folders, the system trash and the SDK level. */
export interface BibliotecaFalsa {
  sdk: number;
  carpetes: CarpetaFalsa[];
  items: ItemFals[];
  paperera: ItemPapereraFals[];
}

export function carpeta(id: string, nom: string, rel: string): CarpetaFalsa;
export function bibliotecaPetita(ara?: number): BibliotecaFalsa;
export function bibliotecaGran(
  n: number,
  opcions?: { ara?: number; sdk?: number; llavor?: number },
): BibliotecaFalsa;
export function filaIndex(it: ItemFals): unknown[];
export function filaPaperera(it: ItemPapereraFals): unknown[];
export function textIndex(bib: BibliotecaFalsa): string;
