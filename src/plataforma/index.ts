// The media platform: the only bridge to the phone's native part, or the demonstration phone without it.

export {
  EDITADES,
  editable,
  FORMATS_WEB,
  gran,
  marcaEditada,
  mini,
  orig,
  potSubstituir,
  uriExtern,
} from "./adreces";
export { index, inicial, onCanvi, onObre, permis, tePaperera } from "./carrega";
export { ALBUMS_DEMO, type AlbumDemo } from "./demoAlbums";
export { aleatori } from "./demoAleatori";
export { DEMO, demoCrea, demoIndex, type EstatDemo } from "./demoEstat";
export { demoInfo, demoMou, demoPaperera } from "./demoOperacions";
export { demoSvg } from "./demoSvg";
export { desaEdicio } from "./desa";
export { deFila, deIndex } from "./indexJson";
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
