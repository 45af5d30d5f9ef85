// Trash maths: the order of the trash list and the days an item has left before the system purges it.

/** One day in milliseconds. */
export const DIA_MS = 86400000;

/** The fields of a trash item that these rules read. */
export interface AmbExp {
  exp: number;
}

/** The latest `exp` first (the item trashed last); equal ones keep the platform's order. A new list. */
export function ordenaPaperera<T extends AmbExp>(items: readonly T[]): T[] {
  // Array sort is stable, which keeps the platform's order among equal times.
  return [...items].sort((a, b) => (Number(b.exp) || 0) - (Number(a.exp) || 0));
}

/** Whole days left until `exp`, rounded up, never below 0 (and 0 when `exp` is unknown). */
export function diesQueden(exp: number, ara: number): number {
  const dies = Math.ceil((exp - ara) / DIA_MS);
  return Number.isFinite(dies) ? Math.max(0, dies) : 0;
}

/** A Catalan key and its count, for `T_`. */
export type TextQueden = [string, { n: number }?];

/** The menu's line of days left: one day and several read apart, and a purge time already past reads as
 * soon. Nothing for an unknown purge time. */
export function textQueden(exp: number, ara: number): TextQueden | undefined {
  if (!Number.isFinite(exp) || exp <= 0) return undefined;
  const n = diesQueden(exp, ara);
  if (n === 0) return ["S’esborrarà aviat"];
  return n === 1 ? ["Queda 1 dia"] : ["Queden {n} dies", { n }];
}

/** A cell's badge of days left: the short count on the thumbnail, and the menu's line for the cell's name.
 * Nothing for an unknown purge time. */
export function insigniaQueden(exp: number, ara: number): { curt: TextQueden; nom: TextQueden } | undefined {
  const nom = textQueden(exp, ara);
  return nom && { curt: ["{n} d", { n: diesQueden(exp, ara) }], nom };
}
