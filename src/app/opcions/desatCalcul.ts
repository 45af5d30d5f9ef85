// Saving on top of what another tab saved: this tab's changes, kept until a write succeeds, applied to the
// freshest stored record — favourites as keys added and removed, settings field by field.

/** Favourites this tab changed and has not yet saved: key → true when added, false when removed. */
export type CanvisFav = Map<string, boolean>;

/** Records in `canvis` how `ara` differs from `abans` (the favourites as last read or written). */
export function anotaFav(canvis: CanvisFav, abans: ReadonlySet<string>, ara: ReadonlySet<string>): void {
  for (const k of ara) if (!abans.has(k)) canvis.set(k, true);
  for (const k of abans) if (!ara.has(k)) canvis.set(k, false);
}

/** The stored favourites with this tab's changes applied, in the stored order, added keys last. */
export function fusionaFav(desat: ReadonlySet<string>, canvis: CanvisFav): Set<string> {
  const r = new Set(desat);
  for (const [k, afegit] of canvis) {
    if (afegit) r.add(k);
    else r.delete(k);
  }
  return r;
}

type Registre = Record<string, unknown>;

const igual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Records in `canvis` the fields of `ara` whose value differs from `abans` (the record as last read or
 * written). */
export function anotaCamps(canvis: Set<string>, abans: Registre, ara: Registre): void {
  for (const camp of Object.keys(ara)) if (!igual(abans[camp], ara[camp])) canvis.add(camp);
}

/** The stored record with this tab's changed fields taken from `meu`; a new record. */
export function fusionaCamps<R extends Registre>(desat: R, meu: R, canvis: ReadonlySet<string>): R {
  const r: Registre = { ...desat };
  for (const camp of canvis) if (Object.hasOwn(meu, camp)) r[camp] = structuredClone(meu[camp]);
  return r as R;
}
