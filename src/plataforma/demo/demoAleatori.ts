// The demonstration's random numbers: a linear congruential generator on an unsigned 32-bit state.

const MULTIPLICADOR = 1664525;
const INCREMENT = 1013904223;
const DOS_32 = 4294967296;

/** A generator started at `llavor` (mod 2^32): each call answers the next state / 2^32, in [0, 1). */
export function aleatori(llavor: number): () => number {
  let estat = llavor >>> 0;
  return () => {
    estat = (Math.imul(estat, MULTIPLICADOR) + INCREMENT) >>> 0;
    return estat / DOS_32;
  };
}
