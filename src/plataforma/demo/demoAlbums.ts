// The demonstration phone's seven folders, in the order their items are made.

export interface AlbumDemo {
  id: string;
  nom: string;
  dir: string;
  rel: string;
  /** How many items the folder gets. */
  items: number;
}

const ARREL = "/storage/emulated/0/";

function album(id: string, nom: string, rel: string, items: number): AlbumDemo {
  return { id, nom, dir: ARREL + rel.slice(0, -1), rel, items };
}

export const ALBUMS_DEMO: readonly AlbumDemo[] = [
  album("c", "Camera", "DCIM/Camera/", 360),
  album("s", "Screenshots", "Pictures/Screenshots/", 55),
  album("w", "WhatsApp Images", "Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Images/", 110),
  album("m", "Menorca 2025", "Pictures/Menorca 2025/", 70),
  album("f", "Família", "Pictures/Família/", 48),
  album("d", "Download", "Download/", 26),
  album("t", "Telegram", "Pictures/Telegram/", 22),
];
