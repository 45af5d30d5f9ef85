// The photo editor's public surface: one editor at a time, opened by the viewer on a photo of the library.
// `E` is the open editor's state record, for reading only.
export { obert, obre } from "./editor";
export { E, type EstatEditor, type OpcionsEditor } from "./estat";
