// For unit tests: an item record with plain values, the fields a test names set as it gives them.
import { clauItem } from "./clau";
import type { Item } from "./tipus";

/** Item `id`: a photo of folder "1" named `<id>.jpg`, dated 0 and one byte long, but for what `camps` sets. */
export function itemProva(id: number, camps: Partial<Omit<Item, "id" | "k">> = {}): Item {
  const t = camps.t ?? "i";
  return {
    id,
    t,
    d: 0,
    b: "1",
    n: `${id}.jpg`,
    s: 1,
    w: 0,
    h: 0,
    du: 0,
    m: 0,
    mi: "image/jpeg",
    ...camps,
    k: clauItem(t, id),
  };
}
