// Reading the index JSON that the native part serves: folders in the store's order, one record per row.

import { clauItem } from "./clau";
import { posaSdk } from "./sdk";
import type { Carpeta, IndexMedia, Item } from "./tipus";
import { type LecturaTrossos, lecturaTrossos, tallaLlista } from "./trossosJson";
import { costat, data, esId, esObjecte, nombre, quantitat, text } from "./valors";

/**
 * Turns an item row into an item record; a row that is not an array or has no usable id gives nothing,
 * so one bad row never costs the rest of the library.
 */
export function deFila(f: unknown): Item | undefined {
  if (!Array.isArray(f)) return undefined;
  const id = f[0];
  if (!esId(id)) return undefined;
  const t = f[1] ? "v" : "i";
  return {
    id,
    t,
    d: data(f[2]),
    b: text(f[3]),
    n: text(f[4]),
    s: quantitat(f[5]),
    w: costat(f[6]),
    h: costat(f[7]),
    du: quantitat(f[8]),
    m: nombre(f[9]),
    mi: text(f[10]),
    k: clauItem(t, id),
  };
}

/** The last non-empty segment of a directory path. */
function darrerTros(dir: string): string {
  const parts = dir.split("/");
  for (let i = parts.length - 1; i >= 0; i--) if (parts[i]) return parts[i];
  return "";
}

function deCarpeta(id: string, v: unknown): Carpeta {
  const a: unknown[] = Array.isArray(v) ? v : [];
  const dir = text(a[1]);
  return { id, nom: text(a[0]) || darrerTros(dir) || "?", dir, rel: text(a[2]) };
}

/** An index JSON text parsed and found to hold a row list. */
export interface IndexLlegit {
  j: Record<string, unknown> & { f: unknown[] };
  text: string;
}

/** Parses the index JSON text; throws when it is not JSON or has no row list. */
export function llegeixJson(json: string): IndexLlegit {
  const j: unknown = JSON.parse(json);
  if (!esObjecte(j) || !Array.isArray(j.f)) throw new Error("l’índex no té la llista f");
  return { j: j as IndexLlegit["j"], text: json };
}

/** Parses an index text a piece at a time (`avanca`), then gives it parsed. */
export interface LecturaJson {
  /** Parses one piece more; true once the whole text is parsed. */
  avanca(): boolean;
  /** The parsed index, once `avanca` has answered true. Throws as `llegeixJson` does. */
  llegit(): IndexLlegit;
}

/**
 * The row list's stretches of an index text: the text with the list's value replaced by `marca`, and the
 * list's inside cut after a row's closing bracket at about every `mida` characters. Null when the text
 * does not end with the list ("f" is written last).
 */
function tallaFiles(json: string, marca: string, mida: number): { cap: string; trossos: string[] } | null {
  // The first "f" key with a list: the folders come before the rows, and hold no such key but by a
  // folder keyed "f" (which the parse of the rest then tells).
  const ini = json.indexOf('"f":[');
  const fi = json.lastIndexOf("]");
  if (ini < 0 || fi < ini) return null;
  return {
    cap: `${json.slice(0, ini + 4)}${marca}${json.slice(fi + 1)}`,
    trossos: tallaLlista(json.slice(ini + 5, fi), mida),
  };
}

/**
 * The index text parsed a piece of about `mida` characters a call, so a large index is no single long
 * parse: the row list's stretches one by one, the rest of the text with a mark in the list's place.
 * The mark is a number drawn now, which no text can hold in that place by chance. The result is the
 * whole text's parse: each stretch parses only as a run of whole values, and the rest only with the mark
 * as the top level's row list; where any of it fails, the whole text is parsed at once instead, and
 * fails where it does.
 */
export function lecturaJson(json: string, mida = 1 << 20): LecturaJson {
  const valor = Math.random();
  let parts: ReturnType<typeof tallaFiles> | undefined;
  let trossos: LecturaTrossos | undefined;
  let llegit: IndexLlegit | null = null;
  let error: unknown = null;
  const sencer = () => {
    try {
      llegit = llegeixJson(json);
    } catch (e) {
      error = e;
    }
  };
  return {
    avanca() {
      if (llegit || error) return true;
      // Cut at the first call, not in the task the text came in.
      parts ??= tallaFiles(json, String(valor), mida);
      if (!parts) {
        sencer();
        return true;
      }
      trossos ??= lecturaTrossos(parts.trossos);
      if (!trossos.fet()) {
        trossos.avanca();
        if (trossos.files()) return false;
      }
      const files = trossos.files();
      if (!files) {
        sencer();
        return true;
      }
      try {
        const j: unknown = JSON.parse(parts.cap);
        if (!esObjecte(j) || j.f !== valor) throw new Error("la llista f no és on s’esperava");
        j.f = files;
        llegit = { j: j as IndexLlegit["j"], text: json };
      } catch {
        sencer();
      }
      return true;
    },
    llegit() {
      if (error) throw error;
      if (!llegit) throw new Error("l’índex encara no s’ha llegit");
      return llegit;
    },
  };
}

/** Reads a parsed index's rows into its record a stretch at a time (`avanca`), then gives the record. */
export interface LecturaFiles {
  /** Reads up to `n` rows more; true once every row is read. */
  avanca(n: number): boolean;
  /** The index record: whole once `avanca` has answered true. */
  index: IndexMedia;
}

/**
 * The reading of a parsed index into an index record whose `text` is its text, one item per key.
 *
 * Folder order: an object's own keys come as array indices (whole numbers 0 … 2^32 − 2 without sign or
 * leading zeros) in rising order, then the other names in the order they stand in the text — the very
 * order the folders must keep, so the parsed object's key order is used as it is.
 */
export function lecturaFiles({ j, text: json }: IndexLlegit): LecturaFiles {
  posaSdk(j.sdk);
  const carpetes = new Map<string, Carpeta>();
  const b = j.b;
  if (esObjecte(b)) for (const id of Object.keys(b)) carpetes.set(id, deCarpeta(id, b[id]));
  const files = j.f;
  const items: Item[] = [];
  // One row per key, the first: a twin would be marked, counted and removed together with it.
  const vistes = new Set<string>();
  let i = 0;
  return {
    avanca(n) {
      const fi = Math.min(files.length, i + n);
      for (; i < fi; i++) {
        const it = deFila(files[i]);
        if (it && !vistes.has(it.k)) {
          vistes.add(it.k);
          items.push(it);
        }
      }
      return i >= files.length;
    },
    index: { carpetes, items, text: json },
  };
}

/** A parsed index to its whole index record at once. */
export function deLlegit(l: IndexLlegit): IndexMedia {
  const r = lecturaFiles(l);
  r.avanca(Number.POSITIVE_INFINITY);
  return r.index;
}

/**
 * The index JSON text to an index record whose `text` is that text. Throws when the text is not JSON or
 * has no row list (`index` logs and answers nothing then).
 */
export function deIndex(json: string): IndexMedia {
  return deLlegit(llegeixJson(json));
}
