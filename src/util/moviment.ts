// Whether the user asked the system for less motion: animations run from script then take no time.
// (Style-sheet animations and transitions follow the same wish through the page's own styles.)

const CONSULTA = "(prefers-reduced-motion: reduce)";

export function movimentReduit(): boolean {
  return globalThis.matchMedia?.(CONSULTA).matches === true;
}

/** `ms` for an animation made from script, or 0 when the user asked for less motion. */
export function msMoviment(ms: number): number {
  return movimentReduit() ? 0 : ms;
}
