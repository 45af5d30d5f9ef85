// The viewer: the full-window layer that shows one item of a list at a time, with its gestures and actions.
export { editaAmb } from "./accions";
export { V } from "./estat";
export { inicia } from "./inici";
export { aturaPres, iniciaPres } from "./presentacio";
export type { ItemVisor, OpcionsVisor, ResultatEditor } from "./tipus";
export { actualitzaLlista, obert, obre, refresca, tanca } from "./visor";
