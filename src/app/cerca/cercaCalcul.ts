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
 * The search texts of a run of items in one string, each followed by a line break: item `j`'s text
 * starts at `inicis[j]` and its break stands at `inicis[j + 1] - 1`. One string for many items leaves the
 * heap a few large objects where each item's own text would be one more to keep, and a word is looked
 * for through the whole run at once.
 */
export interface TextosJunts {
  text: string;
  inicis: Int32Array;
}

/** `textos` joined for `coincidents`. */
export function juntaTextos(textos: readonly string[]): TextosJunts {
  const inicis = new Int32Array(textos.length + 1);
  for (let j = 0; j < textos.length; j++) inicis[j + 1] = inicis[j] + textos[j].length + 1;
  // The empty last part puts a break after the last text too.
  return { text: [...textos, ""].join("\n"), inicis };
}

/**
 * The positions, in order, of the texts that hold every word as a substring. The first word is looked
 * for through the whole joined string, skipping to the next text at each hit; each word after it only
 * from the start of each text still in, so a word that ruled most texts out leaves little to read. A hit
 * that runs into the break after its text is no hit (only a word that holds a line break makes one).
 */
export function coincidents({ text, inicis }: TextosJunts, paraules: readonly string[]): number[] {
  const [primera, ...resta] = new Set(paraules);
  if (primera === undefined) return Array.from({ length: inicis.length - 1 }, (_, j) => j);
  let dins: number[] = [];
  let d = text.indexOf(primera);
  let j = 0;
  while (d >= 0 && d < text.length) {
    while (inicis[j + 1] <= d) j++;
    if (d + primera.length < inicis[j + 1]) {
      dins.push(j);
      d = text.indexOf(primera, inicis[j + 1]);
    } else d = text.indexOf(primera, d + 1);
  }
  for (const p of resta) {
    const amb: number[] = [];
    // The first hit at or after the start of the text in hand (−1: none left; none looked for yet).
    d = Number.NEGATIVE_INFINITY;
    for (const k of dins) {
      if (d !== -1 && d < inicis[k]) d = text.indexOf(p, inicis[k]);
      while (d !== -1 && d < inicis[k + 1] && d + p.length >= inicis[k + 1]) d = text.indexOf(p, d + 1);
      if (d === -1) break;
      if (d < inicis[k + 1]) amb.push(k);
    }
    dins = amb;
  }
  return dins;
}

/**
 * The items, in their order, that are not left out and whose search text holds every word; `junts`
 * holds the texts of the items from position `de` of `items` on, in the same order.
 */
export function filtra<I>(
  items: readonly I[],
  de: number,
  paraules: readonly string[],
  junts: TextosJunts,
  exclou: (it: I) => boolean,
): I[] {
  const fora: I[] = [];
  for (const j of coincidents(junts, paraules)) {
    const it = items[de + j];
    if (!exclou(it)) fora.push(it);
  }
  return fora;
}
