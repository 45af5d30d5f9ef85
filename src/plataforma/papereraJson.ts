// Reading the trash rows that the native part lists.

import { clauItem } from "./clau";
import type { ItemPaperera } from "./tipus";
import { data, esId, nombre, quantitat, text } from "./valors";

/** One trash row to a trash item; a row without a usable id gives nothing. */
export function deFilaPaperera(f: unknown): ItemPaperera | undefined {
  if (!Array.isArray(f)) return undefined;
  const id = f[0];
  if (!esId(id)) return undefined;
  const t = f[1] ? "v" : "i";
  const m = nombre(f[5]);
  const d = data(m * 1000);
  return {
    id,
    t,
    n: text(f[2]),
    s: quantitat(f[4]),
    m,
    mi: text(f[6]),
    k: clauItem(t, id),
    exp: data(f[3]),
    d,
  };
}

/** The native `json` answer to trash items in row order; a missing or empty one is an empty trash. */
export function dePaperera(json: unknown): ItemPaperera[] {
  const j: unknown = typeof json === "string" && json.trim() !== "" ? JSON.parse(json) : [];
  if (!Array.isArray(j)) return [];
  const items: ItemPaperera[] = [];
  for (const f of j) {
    const it = deFilaPaperera(f);
    if (it) items.push(it);
  }
  return items;
}
