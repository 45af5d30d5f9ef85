// The viewer as the tests see it: its interfaces, and its state record while it is open. Only test builds
// bundle the module from here.

export { type Diapo, type EstatVisor, visorActual } from "./estat";
export * from "./index";
