// Making the demonstration library: the same draws in the same order on every start, dated back from "now".

import { clauItem } from "../clau";
import type { Carpeta, ItemDemo } from "../tipus";
import { ALBUMS_DEMO } from "./demoAlbums";
import { aleatori } from "./demoAleatori";

/**
 * Starts the one generator every draw comes from. Adding, dropping or reordering a single r() call
 * shifts all the items made after it.
 */
export const LLAVOR_DEMO = 20261116;
/**
 * Raised before use, so items get 1001 to 1691, well below the counter from 900000 that numbers
 * copies.
 */
const PRIMER_ID = 1000;
const DIA = 86400000;
const PROP_RECORD = 0.04;
const PROP_VIDEO = 0.08;
const PROP_VERTICAL = 0.45;
const BASE_VIDEO = 20000000;
const BASE_FOTO = 2500000;

export interface BibliotecaDemo {
  carpetes: Map<string, Carpeta>;
  items: ItemDemo[];
}

const dos = (n: number) => String(n).padStart(2, "0");

/** YYYYMMDD and hhmmss of a time read in UTC. */
function dataUtc(d: number): { dia: string; hora: string } {
  const x = new Date(d);
  return {
    dia: `${x.getUTCFullYear()}${dos(x.getUTCMonth() + 1)}${dos(x.getUTCDate())}`,
    hora: `${dos(x.getUTCHours())}${dos(x.getUTCMinutes())}${dos(x.getUTCSeconds())}`,
  };
}

function nom(album: string, i: number, video: boolean, d: number): string {
  const { dia, hora } = dataUtc(d);
  if (album === "s") return `Screenshot_${dia}.png`;
  if (album === "w") return `IMG-${dia}-WA${String(i).padStart(4, "0")}.jpg`;
  return `${video ? "VID_" : "IMG_"}${dia}_${hora}${video ? ".mp4" : ".jpg"}`;
}

/**
 * Takes three draws for album "m" or for the share under PROP_RECORD, two otherwise.
 */
function data(album: string, r: () => number, ara: number): number {
  if (album === "m") {
    // Days 3 to 14 and hours 9 to 19 of August 2025 in local time (months count from 0); `ara`
    // plays no part.
    const dia = 3 + Math.floor(r() * 12);
    const hora = 9 + Math.floor(r() * 11);
    const minut = Math.floor(r() * 60);
    return new Date(2025, 7, dia, hora, minut, 0).getTime();
  }
  if (r() < PROP_RECORD) {
    const x = new Date(ara);
    // One to three years before `ara`, keeping its minutes and seconds, with the hour set from 10
    // to 18.
    x.setFullYear(x.getFullYear() - (1 + Math.floor(r() * 3)));
    x.setHours(10 + Math.floor(r() * 9));
    return x.getTime();
  }
  // Whole milliseconds, as every item date is.
  return Math.round(ara - r() ** 2.2 * 3.2 * 365 * DIA);
}

/** The 691 items of the demonstration and its folders, with dates counted back from `ara`. */
export function generaBiblioteca(ara: number): BibliotecaDemo {
  const r = aleatori(LLAVOR_DEMO);
  const carpetes = new Map<string, Carpeta>();
  for (const a of ALBUMS_DEMO) carpetes.set(a.id, { id: a.id, nom: a.nom, dir: a.dir, rel: a.rel });
  const items: ItemDemo[] = [];
  let id = PRIMER_ID;
  for (const a of ALBUMS_DEMO) {
    const b = a.id;
    for (let i = 0; i < a.items; i++) {
      const d = data(b, r, ara);
      // For "s" the short circuit here and on the next line skips both draws.
      const video = b !== "s" && r() < PROP_VIDEO;
      const vertical = b === "s" || r() < PROP_VERTICAL;
      const n = nom(b, i, video, d);
      id++;
      // From 0.4 up to 1.4 times the base: a photo gets 1 to 3.5 million bytes, a video 8 to 28
      // million.
      const s = Math.round((video ? BASE_VIDEO : BASE_FOTO) * (0.4 + r()));
      const du = video ? Math.round(4000 + r() * 90000) : 0;
      const hue = Math.floor(r() * 360);
      const forma = Math.floor(r() * 4);
      const t = video ? "v" : "i";
      // Videos are wide whatever `vertical` drew.
      const [w, h] = video ? [1920, 1080] : b === "s" ? [1080, 2400] : vertical ? [3000, 4000] : [4000, 3000];
      items.push({
        id,
        t,
        d,
        b,
        n,
        s,
        w,
        h,
        du,
        m: Math.floor(d / 1000),
        mi: video ? "video/mp4" : b === "s" ? "image/png" : "image/jpeg",
        k: clauItem(t, id),
        hue,
        forma,
      });
    }
  }
  return { carpetes, items };
}
