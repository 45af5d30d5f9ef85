// The demonstration phone's file operations, on the in-memory library. Every match is by item key.

import { clauItem } from "../clau";
import { nomValid } from "../nom";
import type {
  Carpeta,
  Desti,
  Detall,
  Item,
  ItemClau,
  ItemDemo,
  ItemDemoPaperera,
  ItemObrible,
  ItemPaperera,
  ModeDesa,
  ResultatDesa,
  ResultatMou,
} from "../tipus";
import { canvia, DEMO, nouId } from "./demoEstat";

const TRENTA_DIES = 2592000000;
const ARREL = "/storage/emulated/0/";
const SUFIX_EDITADA = "_editada.jpg";

const claus = (items: readonly ItemClau[]) => new Set(items.map((it) => it.k));

/** Into the trash (copies with `exp` in 30 days) or back out of it (copies without `exp`), at the end. */
export function demoPaperera(items: readonly ItemClau[], restaura = false): boolean {
  const ks = claus(items);
  if (restaura) {
    const tornen = DEMO.paperera.filter((it) => ks.has(it.k));
    DEMO.paperera = DEMO.paperera.filter((it) => !ks.has(it.k));
    for (const { exp: _exp, ...it } of tornen) DEMO.items.push(it);
  } else {
    const exp = Date.now() + TRENTA_DIES;
    const van = DEMO.items.filter((it) => ks.has(it.k));
    DEMO.items = DEMO.items.filter((it) => !ks.has(it.k));
    for (const it of van) DEMO.paperera.push({ ...it, exp });
  }
  canvia();
  return true;
}

export function demoLlistaPaperera(): ItemDemoPaperera[] {
  return DEMO.paperera.map((it) => ({ ...it }));
}

export function demoBuidaPaperera(): boolean {
  DEMO.paperera = [];
  canvia();
  return true;
}

/** Gone for good, from the library and from the trash. */
export function demoElimina(items: readonly ItemClau[]): boolean {
  const ks = claus(items);
  DEMO.items = DEMO.items.filter((it) => !ks.has(it.k));
  DEMO.paperera = DEMO.paperera.filter((it) => !ks.has(it.k));
  canvia();
  return true;
}

export function demoReanomena(it: ItemClau, nom: string): boolean {
  if (!nomValid(nom)) return false;
  const r = DEMO.items.find((x) => x.k === it.k);
  if (r) r.n = nom;
  canvia();
  return true;
}

/** The folder with `rel`, or a new one named after the last segment of `rel`. */
function carpetaDesti(rel: string): Carpeta {
  for (const c of DEMO.carpetes.values()) if (c.rel === rel) return c;
  let ara = Date.now();
  // Two new folders within one millisecond must not share a key.
  while (DEMO.carpetes.has(`n${ara}`)) ara++;
  const dir = ARREL + (rel.endsWith("/") ? rel.slice(0, -1) : rel);
  const c: Carpeta = { id: `n${ara}`, nom: dir.slice(dir.lastIndexOf("/") + 1), dir, rel };
  DEMO.carpetes.set(c.id, c);
  return c;
}

export function demoMou(items: readonly ItemClau[], desti: Desti, copia = false): ResultatMou {
  const b = carpetaDesti(desti.rel ?? "").id;
  for (const it of items) {
    const r = DEMO.items.find((x) => x.k === it.k);
    if (!r) continue;
    if (copia) {
      const id = nouId();
      DEMO.items.push({ ...r, id, k: clauItem(r.t, id), b });
    } else r.b = b;
  }
  canvia();
  return { ok: true, fets: items.length, errors: 0 };
}

/** The detail record the information sheet shows, with camera data for the camera's photos. */
export function demoInfo(it: ItemObrible): Detall {
  if ("uri" in it) return {};
  const b = "b" in it ? it.b : undefined;
  const carpeta = b === undefined ? undefined : DEMO.carpetes.get(b);
  const det: Detall = { nom: it.n, mida: it.s, mime: it.mi, cami: carpeta ? `${carpeta.dir}/${it.n}` : it.n };
  if (!("w" in it)) return det;
  if (it.t === "v") return { ...det, durada: it.du, w: it.w, h: it.h };
  if (b !== "c" && b !== "m") return det;
  const camera: Detall = {
    ...det,
    marca: "Xiaomi",
    model: "Mi 10T Lite",
    f: "1.89",
    exposicio: "0.004",
    iso: "100",
    focal: "4.7",
    w: it.w,
    h: it.h,
  };
  if (b === "m") {
    camera.lat = 39.9496 + (it.id % 7) / 100;
    camera.lon = 4.1104 - (it.id % 5) / 100;
  }
  return camera;
}

/** The old name with its last extension replaced by "_editada.jpg" (appended when it has none). */
export function nomEditada(n: string): string {
  const punt = n.lastIndexOf(".");
  return (punt < 0 ? n : n.slice(0, punt)) + SUFIX_EDITADA;
}

/** An in-memory address is released only once no record of the library or the trash shows it. */
function allibera(url: string | undefined): void {
  if (!url) return;
  if (DEMO.items.some((x) => x.url === url) || DEMO.paperera.some((x) => x.url === url)) return;
  URL.revokeObjectURL(url);
}

/** The width and height of an encoded picture; nothing where it cannot be decoded here. */
async function midaDe(imatge: Blob): Promise<{ w: number; h: number } | undefined> {
  if (typeof createImageBitmap !== "function") return undefined;
  try {
    const bmp = await createImageBitmap(imatge);
    const mida = { w: bmp.width, h: bmp.height };
    bmp.close();
    return mida;
  } catch {
    return undefined;
  }
}

/**
 * A saved edit: a copy beside the photo, or the photo itself showing the new image. Either record takes the
 * saved picture's size in pixels and bytes: a crop or a turn changes both.
 */
export async function demoDesa(it: Item | ItemPaperera, imatge: Blob, mode: ModeDesa): Promise<ResultatDesa> {
  const mida = await midaDe(imatge);
  canvia();
  const id = nouId();
  const url = URL.createObjectURL(imatge);
  const m = Math.floor(Date.now() / 1000);
  if (mode === "copia") {
    DEMO.items.push({
      ...(it as ItemDemo),
      id,
      t: "i",
      k: clauItem("i", id),
      n: nomEditada(it.n),
      url,
      mi: "image/jpeg",
      s: imatge.size,
      m,
      ...mida,
    });
    return { ok: true, id };
  }
  const r = DEMO.items.find((x) => x.k === it.k);
  if (!r) {
    URL.revokeObjectURL(url);
    return { ok: true, id: it.id };
  }
  const antiga = r.url;
  Object.assign(r, { url, s: imatge.size, m, ...mida });
  allibera(antiga);
  return { ok: true, id: it.id };
}

/** The environment's share sheet, where it has one; a refusal or a cancel is no failure. Answers whether
 * there was one to offer. */
export function demoComparteix(items: readonly { n: string }[]): boolean {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== "function") return false;
  try {
    nav.share({ title: items.map((it) => it.n).join(", ") }).catch(() => {});
  } catch {
    // Some environments throw at once instead of refusing through the promise.
  }
  return true;
}

/** The OpenStreetMap web map on the place, in a new window that gets no handle on this page. */
export function demoMapa(lat: unknown, lon: unknown): void {
  const la = Number(lat);
  const lo = Number(lon);
  if (!Number.isFinite(la) || !Number.isFinite(lo) || typeof globalThis.open !== "function") return;
  const url = `https://www.openstreetmap.org/?mlat=${la}&mlon=${lo}#map=15/${la}/${lo}`;
  globalThis.open(url, "_blank", "noopener,noreferrer");
}
