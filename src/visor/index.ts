// The viewer: the full-window layer that shows one item of a list at a time, with its gestures and actions.
// Its interfaces: `obre`, `tanca`, `obert`, `actualitzaLlista`, `passaA`, `refresca` and `inicia`, which the
// application calls; the slideshow's `iniciaPres` and `aturaPres`; `editaAmb`; the records `obre` takes.
export { editaAmb } from "./accions";
export { inicia } from "./inici";
export { aturaPres, iniciaPres } from "./presentacio";
export type { ItemVisor, OpcionsVisor, ResultatEditor } from "./tipus";
export { actualitzaLlista, obert, obre, passaA, refresca, tanca } from "./visor";
