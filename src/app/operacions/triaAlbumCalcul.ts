// The name of a new album as the user typed it, turned into a folder path under "Pictures/".
import { motiuNom } from "../../plataforma/index";

/** The characters a folder name may not hold on the phone; each becomes "_". */
const PROHIBITS = /[\\/:*?"<>|]/g;
/** Where new albums are made, relative to the storage root. */
export const ARREL_ALBUM_NOU = "Pictures/";

/**
 * What to do with the typed name: stop quietly (empty or cancelled), refuse it saying why (the Catalan text
 * of the toast), or make the album with the cleaned name. After the cleaning, a folder name follows the
 * same rules as a file's new name.
 */
export type PasAlbumNou = { pas: "atura" } | { pas: "refusa"; motiu: string } | { pas: "crea"; nom: string };

export function pasAlbumNou(nom: string | undefined | null): PasAlbumNou {
  if (!nom) return { pas: "atura" };
  const net = nom.replace(PROHIBITS, "_");
  const motiu = motiuNom(net);
  return motiu ? { pas: "refusa", motiu } : { pas: "crea", nom: net };
}

/** The relative path of a new album with the given (already cleaned) name. */
export function relAlbumNou(nom: string): string {
  return `${ARREL_ALBUM_NOU}${nom}/`;
}
