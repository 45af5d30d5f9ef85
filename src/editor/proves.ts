// The editor as the tests see it: its interfaces, and its state record while it is open. Only test builds
// bundle the module from here.

export { type EstatEditor, editorActual } from "./estat";
export * from "./index";
