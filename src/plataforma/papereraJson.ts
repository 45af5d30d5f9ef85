// Reading the trash rows that the native part lists.

import { clauItem } from "./clau";
import type { ItemPaperera } from "./tipus";
import { lecturaTrossos, tallaLlista } from "./trossosJson";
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

/** The native `json` answer parsed whole: its rows; a missing or empty one, or one that is no list, none. */
function filesDe(json: unknown): unknown[] {
  const j: unknown = typeof json === "string" && json.trim() !== "" ? JSON.parse(json) : [];
  return Array.isArray(j) ? j : [];
}

/** Reads a trash answer a piece at a time (`avanca`), then gives its items. */
export interface LecturaPaperera {
  /** Parses one stretch of the text more, or reads a run of its rows; true once every row is read. */
  avanca(): boolean;
  /** The trash items in row order, once `avanca` has answered true. Throws where the text is no JSON. */
  items(): ItemPaperera[];
}

/** Characters of the answer parsed in one piece, and rows read into items in one: each a few tens of
 * milliseconds at most on a phone. */
const MIDA_TROS = 1 << 18;
const FILES_TROS = 5000;

/**
 * The native `json` answer to trash items in row order, read in pieces so that a large trash is no single
 * long task: the list's stretches of about `mida` characters parsed one by one, then its rows read `n` at a
 * time. Where a stretch does not parse as a run of whole rows (a cut inside a name), the whole text is
 * parsed at once instead, and fails where it does. A missing or empty answer is an empty trash.
 */
export function lecturaPaperera(json: unknown, mida = MIDA_TROS, n = FILES_TROS): LecturaPaperera {
  const text = typeof json === "string" ? json.trim() : "";
  const llista = text.startsWith("[") && text.endsWith("]");
  // Anything but a list's text is parsed whole, at the first step.
  const trossos = llista ? lecturaTrossos(tallaLlista(text.slice(1, -1), mida)) : null;
  let files: unknown[] | null = null;
  let i = 0;
  let error: unknown = null;
  const items: ItemPaperera[] = [];
  return {
    avanca() {
      if (error) return true;
      if (trossos && !trossos.fet()) {
        trossos.avanca();
        return false;
      }
      files ??= trossos?.files() ?? null;
      if (!files) {
        try {
          files = filesDe(json);
        } catch (e) {
          error = e;
          return true;
        }
        return false;
      }
      const fi = Math.min(files.length, i + n);
      for (; i < fi; i++) {
        const it = deFilaPaperera(files[i]);
        if (it) items.push(it);
      }
      return i >= files.length;
    },
    items() {
      if (error) throw error;
      return items;
    },
  };
}
