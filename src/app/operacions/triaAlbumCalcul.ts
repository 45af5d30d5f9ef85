// The name of a new album as the user typed it, turned into a folder path under "Pictures/".

/** The characters a folder name may not hold on the phone; each becomes "_". */
const PROHIBITS = /[\\/:*?"<>|]/g;
/** Where new albums are made, relative to the storage root. */
export const ARREL_ALBUM_NOU = "Pictures/";

/** The cleaned folder name, or none when the name cannot be a folder (empty, "." or ".."). */
export function netejaNomAlbum(nom: string | undefined): string | undefined {
  if (!nom || nom === "." || nom === "..") return undefined;
  return nom.replace(PROHIBITS, "_");
}

/** The relative path of a new album with the given (already cleaned) name. */
export function relAlbumNou(nom: string): string {
  return `${ARREL_ALBUM_NOU}${nom}/`;
}
