// The graella module: the virtual photo grid in which every list of items is shown.
export { Graella, preparaGraella } from "./graella";
export type {
  Agrupacio,
  Ancora,
  Fila,
  GraellaPreparada,
  Grup,
  Insignia,
  ItemGraella,
  OpcionsGraella,
  Punt,
  SelGraella,
} from "./tipus";
