// The util module: formatting, markup helpers, the settings store and the overlays every screen uses.
export type { ApiI18N, Llengua, TaulaTR, Valors } from "../i18n/tipus";
export { anuncia } from "./anunci";
export { avis, desfesDarrer } from "./avisos";
export { capa, enrereCapa } from "./capes";
export { cedeix } from "./cedeix";
export {
  dataEnText,
  FORMES_DATA,
  inicDia,
  inicMes,
  nomMes,
  textData,
  textDia,
  textHora,
  textMes,
  textMesAny,
} from "./dates";
export { dialeg } from "./dialeg";
export { atrapaTab, enfocables, fesModal, recordaFocus } from "./focus";
export { desa, deText, llegeix, nomDeClau } from "./magatzem";
export { $, esc, ic } from "./marca";
export { menu } from "./menu";
export { durada, mida } from "./mides";
export { movimentReduit, msMoviment } from "./moviment";
export { confirma, demanaText } from "./pregunta";
export { superposicioOberta } from "./superposicio";
export { majuscula, minuscula, nomVisible, normalitza } from "./text";
export type {
  AccioAvis,
  AncoraMenu,
  BotoDialeg,
  EntradaAccio,
  EntradaMenu,
  OpcionsDialeg,
  OpcionsMenu,
  TancaDialeg,
} from "./tipus";
export { formatSistema, locale, plural, T_ } from "./traduccio";
