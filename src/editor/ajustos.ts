// The six adjustments, the nine filters, and the filter chain the drawing surface applies for them.

export type ClauAjust = "llum" | "contrast" | "satur" | "calid" | "ombres" | "vinyeta";
export type Ajustos = Record<ClauAjust, number>;

/** The adjustments in panel order, with their labels. */
export const AJUSTOS: readonly { clau: ClauAjust; text: string }[] = [
  { clau: "llum", text: "Llum" },
  { clau: "contrast", text: "Contrast" },
  { clau: "satur", text: "Saturació" },
  { clau: "calid", text: "Calidesa" },
  { clau: "ombres", text: "Ombres" },
  { clau: "vinyeta", text: "Vinyeta" },
];

export const AJUST_MIN = -100;
export const AJUST_MAX = 100;

export interface Filtre {
  id: string;
  text: string;
  /** Filter Effects operations, applied in order. */
  ops: string;
}

/** The filters in panel order. */
export const FILTRES: readonly Filtre[] = [
  { id: "cap", text: "Original", ops: "" },
  { id: "viu", text: "Viu", ops: "saturate(1.35) contrast(1.08)" },
  { id: "calid", text: "Càlid", ops: "sepia(0.18) saturate(1.15) brightness(1.03)" },
  { id: "fred", text: "Fred", ops: "hue-rotate(-12deg) saturate(0.9) brightness(1.02)" },
  { id: "bn", text: "Blanc i negre", ops: "grayscale(1) contrast(1.1)" },
  { id: "sepia", text: "Sèpia", ops: "sepia(0.75) contrast(0.95)" },
  { id: "antic", text: "Antic", ops: "sepia(0.35) contrast(0.88) brightness(1.06) saturate(0.85)" },
  { id: "drama", text: "Dramàtic", ops: "contrast(1.35) saturate(0.85) brightness(0.95)" },
  { id: "suau", text: "Suau", ops: "contrast(0.88) brightness(1.06) saturate(0.92)" },
];

export function ajustosZero(): Ajustos {
  return { llum: 0, contrast: 0, satur: 0, calid: 0, ombres: 0, vinyeta: 0 };
}

/** A slider's value as an adjustment: a whole number within the range (anything else is 0). */
export function valorAjust(v: unknown): number {
  const n = Math.round(Number(v));
  return Number.isFinite(n) ? Math.min(AJUST_MAX, Math.max(AJUST_MIN, n)) : 0;
}

/** The readout of a value: a plus sign before positive ones. */
export function textAjust(v: number): string {
  return v > 0 ? `+${v}` : String(v);
}

/** The filter chain for the adjustments and the filter; "" means no filtering. */
export function cadenaFiltre(aj: Ajustos, filtre: string): string {
  const ops: string[] = [];
  if (aj.llum !== 0) ops.push(`brightness(${1 + (0.6 * aj.llum) / 100})`);
  if (aj.contrast !== 0) ops.push(`contrast(${1 + (0.6 * aj.contrast) / 100})`);
  if (aj.satur !== 0) ops.push(`saturate(${1 + aj.satur / 100})`);
  const f = FILTRES.find((x) => x.id === filtre);
  if (f?.ops) ops.push(f.ops);
  return ops.join(" ");
}

/** The shadow layer's opacity at full strength. */
const OMBRES_OPACITAT = 0.45;

/** The chain that makes the shadow layer from the unfiltered picture: bright where the picture is dark to
 * lift the shadows (screen), dark where it is dark to deepen them (multiply), at its opacity. The opacity is
 * an operation of the chain rather than the surface's global alpha: the same pixels, and drawing an image at
 * a global alpha below 1 is several times slower on a worker's surface while other workers draw too. */
export function cadenaOmbres(v: number): string {
  const forma = v > 0 ? "invert(1) grayscale(1) contrast(1.6)" : "grayscale(1) contrast(1.6)";
  // To four decimals: finer than any surface's alpha, and a short text.
  return `${forma} opacity(${Math.round(Math.abs(v) * OMBRES_OPACITAT * 100) / 10000})`;
}
