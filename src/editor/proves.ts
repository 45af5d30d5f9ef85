// The editor as the tests see it: its interfaces, its state record while it is open, and the page's own
// drawing of a save, to hold the workers' against. Only test builds bundle the module from here.

export { orientada } from "./dibuixa";
export { type EstatEditor, editorActual } from "./estat";
export { SENSE_LIMIT } from "./geometria";
export * from "./index";
export { type Edicio, pintaTros, retallSortida } from "./sortida";
