// The media platform: the only bridge to the phone's native part, or the demonstration phone without it.
// Its interfaces: the index, the permission and the launch record with the native notices (`index`, `sdk`,
// `tePaperera`, `NATIU`, `APP`, `permis`, `inicial`, `onObre`, `onCanvi`); the image addresses (`mini`,
// `orig`, `gran` with its retry `granReintent`, `editable`, `potSubstituir`, `marcaEditada`, `uriExtern`); the operations on media
// (`paperera`, `llistaPaperera`, `buidaPaperera`, `elimina`, `mou`, `reanomena`, `motiuNom`, `comparteix`,
// `obre`, `info`, `pantallaCompleta`, `midaMinis`, `netejaMinis`, `desaEdicio`); and the records they take
// and answer. The demonstration phone answers behind the same functions.

export { editable, gran, granReintent, marcaEditada, mini, orig, potSubstituir, uriExtern } from "./adreces";
export { index, inicial, onCanvi, onObre, permis, tePaperera } from "./carrega";
export { clauItem } from "./clau";
export { desaEdicio } from "./desa";
export { motiuNom } from "./nom";
export {
  buidaPaperera,
  comparteix,
  elimina,
  info,
  llistaPaperera,
  midaMinis,
  mou,
  netejaMinis,
  obre,
  pantallaCompleta,
  paperera,
  reanomena,
} from "./operacions";
export { APP, type AppNatiu, NATIU } from "./pont";
export { sdk } from "./sdk";
export type {
  AccioObre,
  Carpeta,
  Desti,
  Detall,
  ExtraObre,
  Fet,
  IndexMedia,
  Inici,
  Item,
  ItemClau,
  ItemDemo,
  ItemDemoPaperera,
  ItemExtern,
  ItemImatge,
  ItemObrible,
  ItemPaperera,
  ModeDesa,
  Permis,
  RefItem,
  ResultatDesa,
  ResultatMou,
  TipusItem,
} from "./tipus";
export { FALLIDA } from "./tipus";
