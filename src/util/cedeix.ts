// Giving the main thread back between the parts of a long piece of work, so no single task holds it.

interface Planificador {
  yield(): Promise<void>;
}

/**
 * A promise that settles in a later task: input and painting that wait get their turn first. Through the
 * scheduler where the browser has one (it resumes ahead of other tasks), else a timer.
 */
export function cedeix(): Promise<void> {
  const s = (globalThis as { scheduler?: Partial<Planificador> }).scheduler;
  if (typeof s?.yield === "function") return s.yield();
  return new Promise((r) => setTimeout(r, 0));
}
