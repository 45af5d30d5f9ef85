// The search text of an item: its name, its album, the folder words, year, month, kind and favourite
// mark, normalised so that accents and letter case never matter.
import { nomMes, normalitza, T_ } from "../../util/index";
import { carpetaAlbum, esCamera, esCaptura } from "../biblioteca/model";
import { FAV } from "../opcions/configuracio";
import type { Item } from "../tipus";

/** A local month: its start and the next one's (ms), and its year and name as the search text has them. */
interface MesCerca {
  ini: number;
  fi: number;
  text: string;
}

/** The local month of `t`; `noms` keeps the normalised month names by month number. */
function mesDe(t: number, noms: string[]): MesCerca {
  const data = new Date(t);
  const any = data.getFullYear();
  const m = data.getMonth();
  noms[m] ??= normalitza(nomMes(m));
  const ini = new Date(any, m, 1).getTime();
  const fi = new Date(any, m + 1, 1).getTime();
  // A damaged date (NaN) gives an empty span: it is worked out again for the next item.
  return { ini, fi, text: `${any} ${noms[m]}` };
}

/** The placeholder album of an item whose folder the index lacks, before grouping has made it. */
const PROVISIONAL = { nom: "?", dir: "", rel: "" };

/**
 * A maker of search texts for many items in a row. What depends only on the album or the month is
 * normalised once per maker: the eight parts are joined by single spaces, and normalising each part
 * alone gives the same text as normalising the joined whole.
 */
export function fesHaystack(): (it: Item) => string {
  const perAlbum = new Map<string, string>();
  const mesos: string[] = [];
  let mes: MesCerca = { ini: 0, fi: 0, text: "" };
  // The English word stays beside the translation, so "video" finds videos in every language.
  const video = normalitza(`${T_("vídeo")} video`);
  const foto = normalitza(T_("foto"));
  const preferida = normalitza(T_("preferides"));
  return (it) => {
    let album = perAlbum.get(it.b);
    if (album === undefined) {
      // Read without grouping the albums, which may still be under way.
      const a = carpetaAlbum(it.b) ?? PROVISIONAL;
      album = normalitza(
        [a.nom, esCamera(a) ? T_("Càmera") : "", esCaptura(a) ? T_("Captures de pantalla") : ""].join(" "),
      );
      perAlbum.set(it.b, album);
    }
    // Lists come newest first, so the next item is mostly in the month of the last one.
    if (!(it.d >= mes.ini && it.d < mes.fi)) mes = mesDe(it.d, mesos);
    const tipus = it.t === "v" ? video : foto;
    // Joined, not concatenated: the text comes flat at once, not as a chain of pieces every search
    // would walk and the first would copy.
    return [normalitza(it.n), album, mes.text, tipus, FAV.has(it.k) ? preferida : ""].join(" ");
  };
}

/** The search text of `it`, worked out now (the search view caches it). */
export function haystack(it: Item): string {
  return fesHaystack()(it);
}
