// The words of a search: splitting the typed text, matching search texts, the year suggestions.

/** Accents and letter case ignored: the typed text goes through the same normalising as the search texts. */
export type Normalitza = (s: string) => string;

/** A plural the user types for the word every video carries. A map, not an object: typed words such as
 * "constructor" or "__proto__" must find nothing here, not the object's built-in members. */
const SINONIMS: ReadonlyMap<string, string> = new Map([["videos", "video"]]);

/**
 * The query's words: the text trimmed and normalised, split at every run of white space,
 * "videos" read as "video". An empty text gives no words.
 */
export function paraulesCerca(text: string, normalitza: Normalitza): string[] {
  const q = normalitza(text.trim());
  if (!q) return [];
  return q.split(/\s+/).map((p) => SINONIMS.get(p) ?? p);
}

/** A search text matches when it holds every word as a substring. */
export function coincideix(h: string, paraules: readonly string[]): boolean {
  for (const p of paraules) if (!h.includes(p)) return false;
  return true;
}

/** The local start of year `any` (years below 100 too, which the Date constructor would read as 19xx). */
function iniciAny(any: number): number {
  const t = new Date(2000, 0, 1);
  t.setFullYear(any);
  return t.getTime();
}

/** The distinct local years of a list, gathered a stretch of items at a time (`avanca`). */
export interface RecullAnys {
  /** Goes through up to `n` items more; true once every item is seen. */
  avanca(n: number): boolean;
  /** The years seen so far, newest first, at most `max`. */
  anys(max: number): number[];
}

/**
 * The distinct local years of `items`. The year is worked out again only for a date outside the last
 * one's year, which keeps the walk cheap on a list in date order.
 */
export function recullAnys(items: readonly { d: number }[]): RecullAnys {
  const anys = new Set<number>();
  let ini = 0;
  let fi = 0;
  let i = 0;
  return {
    avanca(n) {
      const fins = Math.min(items.length, i + n);
      for (; i < fins; i++) {
        const d = items[i].d;
        if (d >= ini && d < fi) continue;
        const any = new Date(d).getFullYear();
        anys.add(any);
        // A damaged date (NaN) gives an empty span: the next item works its year out afresh.
        ini = iniciAny(any);
        fi = iniciAny(any + 1);
      }
      return i >= items.length;
    },
    anys: (max) => [...anys].sort((a, b) => b - a).slice(0, max),
  };
}

/**
 * The items, in their order, that are not left out and whose search text holds every word.
 * `textDe` gives an item's search text from the item and its position (the caller caches it).
 */
export function filtra<I>(
  items: readonly I[],
  paraules: readonly string[],
  textDe: (it: I, i: number) => string,
  exclou: (it: I) => boolean,
): I[] {
  const fora: I[] = [];
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (!exclou(it) && coincideix(textDe(it, i), paraules)) fora.push(it);
  }
  return fora;
}
