// Handlers put on one element together, taken off together by the remover answered.
export function escolta(
  t: EventTarget,
  fns: Partial<Record<keyof HTMLElementEventMap, (e: never) => void>>,
): () => void {
  const llista = Object.entries(fns) as [string, EventListener][];
  for (const [tipus, fn] of llista) t.addEventListener(tipus, fn);
  return () => {
    for (const [tipus, fn] of llista) t.removeEventListener(tipus, fn);
  };
}
