// The back-layer stack: whatever was opened last is closed first by the back button and Escape.

interface Capa {
  tanca: () => void;
}

const CAPES: Capa[] = [];

/** Pushes a layer; answers a remover that takes this very layer out without running its action. */
export function capa(tanca: () => void): () => void {
  const c: Capa = { tanca };
  CAPES.push(c);
  return () => {
    const i = CAPES.indexOf(c);
    if (i >= 0) CAPES.splice(i, 1);
  };
}

/** Closes the top layer; false when there was none. */
export function enrereCapa(): boolean {
  const c = CAPES.pop();
  if (!c) return false;
  c.tanca();
  return true;
}
