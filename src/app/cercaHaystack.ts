// The search text of an item: its name, its album, the folder words, year, month, kind and favourite
// mark, normalised so that accents and letter case never matter.
import { nomMes, normalitza, T_ } from "../util/index";
import { FAV } from "./configuracio";
import { ALBUMS, esCamera, esCaptura } from "./model";
import type { Item } from "./tipus";

/** The search text of `it`, worked out now (the search view caches it). */
export function haystack(it: Item): string {
  const a = ALBUMS.get(it.b);
  const data = new Date(it.d);
  return normalitza(
    [
      it.n,
      a ? a.nom : "",
      a && esCamera(a) ? T_("Càmera") : "",
      a && esCaptura(a) ? T_("Captures de pantalla") : "",
      String(data.getFullYear()),
      nomMes(data.getMonth()),
      // The English word stays beside the translation, so "video" finds videos in every language.
      it.t === "v" ? `${T_("vídeo")} video` : T_("foto"),
      FAV.has(it.k) ? T_("preferides") : "",
    ].join(" "),
  );
}
