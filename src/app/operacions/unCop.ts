// Repeated presses: an operation on some items that is still running ignores the same operation asked
// again on the same items (a second tap, the Delete key held down) until it ends.

const EN_CURS = new Set<string>();

function clau(accio: string, items: readonly { k: string }[]): string {
  return `${accio}\n${items
    .map((it) => it.k)
    .sort()
    .join("\n")}`;
}

/** Runs `fes` unless `accio` on these same items is running; a press ignored answers undefined. */
export async function unCop<T>(
  accio: string,
  items: readonly { k: string }[],
  fes: () => Promise<T>,
): Promise<T | undefined> {
  const c = clau(accio, items);
  if (EN_CURS.has(c)) return undefined;
  EN_CURS.add(c);
  try {
    return await fes();
  } finally {
    EN_CURS.delete(c);
  }
}
