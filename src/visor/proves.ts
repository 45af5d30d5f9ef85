// The viewer as the tests see it: its interfaces, its state record while it is open, and the waits its
// timing tests are measured by. Only test builds bundle the module from here.

export { type Diapo, type EstatVisor, visorActual } from "./estat";
export { TAP_MS } from "./gestos";
export * from "./index";
export { SORTIDA_MS } from "./visor";
