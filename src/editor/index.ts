// The photo editor: one editor at a time, opened by the viewer on a photo of the library.
// Its interfaces: `obre`, with the photo and the options it takes, and `obert`.
export { obert, obre } from "./editor";
export type { OpcionsEditor } from "./estat";
