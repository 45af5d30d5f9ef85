// Selection rules that need no screen: the selected items of a list, their size, the bar's state and menu.

/** The fields of an item that the selection reads. */
export interface ItemSel {
  k: string;
  s?: number;
}

/** The items of `items` whose keys are selected, in the list's order. */
export function seleccionatsDe<T extends ItemSel>(items: readonly T[], keys: ReadonlySet<string>): T[] {
  return keys.size === 0 ? [] : items.filter((it) => keys.has(it.k));
}

/** The total of the items' sizes; a missing size counts 0. */
export function midaTotal(items: readonly ItemSel[]): number {
  let total = 0;
  for (const it of items) total += Number(it.s) || 0;
  return total;
}

/**
 * What bringing the bar in line with the selection does, given the mode, the number of keys and whether
 * the page already shows the selecting state: nothing yet (a long press that has not selected anything),
 * leave selection (the last key went), or show or hide the bar.
 */
export function passSel(
  actiu: boolean,
  n: number,
  seleccionant: boolean,
): "res" | "surt" | "mostra" | "amaga" {
  if (actiu && n === 0) return seleccionant ? "surt" : "res";
  return actiu && n > 0 ? "mostra" : "amaga";
}

/** What an entry of the bar's "more" menu does. */
export type AccioMes = "tot" | "mou" | "copia" | "presentacio" | "elimina";

export interface EntradaMes {
  text: string;
  ic: string;
  accio: AccioMes;
  perill?: boolean;
}

/** The "more" menu's entries for `n` selected items, in the trash view or elsewhere; "-" is a separator. */
export function entradesMes(enPaperera: boolean, n: number): (EntradaMes | "-")[] {
  const e: (EntradaMes | "-")[] = [{ text: "Selecciona-les totes", ic: "tots", accio: "tot" }];
  if (!enPaperera) {
    e.push({ text: "Mou a un àlbum", ic: "carpeta-mou", accio: "mou" });
    e.push({ text: "Copia a un àlbum", ic: "copia", accio: "copia" });
    if (n > 1) e.push({ text: "Presentació", ic: "presentacio", accio: "presentacio" });
  }
  e.push("-", { text: "Elimina per sempre", ic: "esborra", accio: "elimina", perill: true });
  return e;
}
