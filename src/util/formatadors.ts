// Locale-aware formatters are costly to make: each locale and set of options gets one for the whole run.
export function formatador<O, F>(
  desats: Map<string, F>,
  loc: string,
  opcions: O,
  fes: (loc: string, o: O) => F,
): F {
  const clau = `${loc}|${JSON.stringify(opcions)}`;
  let f = desats.get(clau);
  if (!f) {
    f = fes(loc, opcions);
    desats.set(clau, f);
  }
  return f;
}
