// The graella module: the virtual photo grid in which every list of items is shown.
export { Graella, type GraellaPreparada, preparaGraella } from "./graella";
export type {
  Agrupacio,
  Ancora,
  Fila,
  Grup,
  Insignia,
  ItemGraella,
  OpcionsGraella,
  Punt,
  SelGraella,
} from "./tipus";
