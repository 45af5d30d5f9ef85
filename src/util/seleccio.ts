// Which part of a proposed name the text prompt selects.

/** The end of the selection in `valor`: before its last ".", or the whole text when no "." follows the first character. */
export function fiSeleccio(valor: string): number {
  const punt = valor.lastIndexOf(".");
  return punt > 0 ? punt : valor.length;
}
