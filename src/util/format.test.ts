// Texts of dates, sizes, durations and counts in the four interface languages.
process.env.TZ = "Europe/Madrid";

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import "../i18n/index";
import "../traduccions/index";
import type { Llengua } from "../i18n/tipus";
import {
  dataEnText,
  inicDia,
  inicMes,
  nomMes,
  textData,
  textDia,
  textHora,
  textMes,
  textMesAny,
} from "./dates";
import { durada, mida } from "./mides";
import { majuscula, nomVisible, normalitza } from "./text";
import { locale, plural } from "./traduccio";

/**
 * The order matters: the size table below lists its expected texts in this order, and its test
 * pairs them by index.
 */
const LLENGUES: Llengua[] = ["ca", "es", "fr", "en"];
/**
 * Narrow no-break space, which French figures carry between thousands. Written as an escape
 * because in an editor it looks like a plain space.
 */
const NNBSP = "\u202f";

/**
 * Runs `fes` with the interface in language `l` and hands back its result. `fes` must be
 * synchronous: with a promise, `finally` would switch the language back before the work was done.
 */
function en<T>(l: Llengua, fes: () => T): T {
  globalThis.I18N!.posa(l);
  try {
    return fes();
  } finally {
    // Goes back to Catalan, not to the language set before, even when an expectation inside `fes`
    // throws. Checks made outside `en` rely on this, and a nested call would leave the outer one
    // in Catalan.
    globalThis.I18N!.posa("ca");
  }
}

/** Local time, month counted from 1. */
function hora(a: number, m: number, d: number, h = 0, min = 0, s = 0): number {
  // The fields are read in the process's time zone, Madrid here, so two midnights can be 23 or 25
  // hours apart. `hora(2024, 3, 31)` is midnight on 31 March.
  return new Date(a, m - 1, d, h, min, s).getTime();
}

beforeAll(() => {
  // Only `Date` is faked; timers and promises run as usual. The clock keeps its last value from
  // one test to the next, so a test that depends on today sets it first.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterAll(() => {
  vi.useRealTimers();
});

describe("locale", () => {
  it.each([
    ["ca", "ca-ES"],
    ["es", "es-ES"],
    ["fr", "fr-FR"],
    ["en", "en-GB"],
  ] as const)("%s formats as %s", (l, loc) => {
    // `locale` is passed uncalled, so that it runs while `l` is the language in force.
    expect(en(l, locale)).toBe(loc);
  });

  it("falls back to Catalan without the localisation script", () => {
    // Kept so that `finally` can put it back: `en` dereferences `I18N`, and the tests that follow
    // would throw without it.
    const i18n = globalThis.I18N;
    globalThis.I18N = undefined;
    try {
      expect(locale()).toBe("ca-ES");
      expect(plural(2, "foto", "fotos")).toBe("2 fotos");
    } finally {
      globalThis.I18N = i18n;
    }
  });
});

// A day taken as a fixed 24 hours would fail here. Midnight on 28 October 2024 minus 24 hours is
// 01:00 on the 27th, so the first hour of yesterday would be missed. In spring the same sum
// reaches back to 23:00 on 30 March.
describe("textDia", () => {
  // Spring forward in Madrid on 31 March 2024 (a 23-hour day), back on 27 October 2024 (25 hours).
  it.each([
    ["midnight today", hora(2024, 6, 15, 12), hora(2024, 6, 15, 0, 0, 0), "Avui", "Today"],
    ["last second of yesterday", hora(2024, 6, 15, 12), hora(2024, 6, 14, 23, 59, 59), "Ahir", "Yesterday"],
    ["the short day as yesterday", hora(2024, 4, 1, 0, 30), hora(2024, 3, 31, 0, 0, 0), "Ahir", "Yesterday"],
    ["end of the short day", hora(2024, 4, 1, 0, 30), hora(2024, 3, 31, 23, 59, 59), "Ahir", "Yesterday"],
    ["the short day as today", hora(2024, 3, 31, 12), hora(2024, 3, 31, 0, 0, 0), "Avui", "Today"],
    [
      "the day before the short day",
      hora(2024, 3, 31, 12),
      hora(2024, 3, 30, 23, 59, 59),
      "Ahir",
      "Yesterday",
    ],
    [
      "the long day as yesterday",
      hora(2024, 10, 28, 0, 30),
      hora(2024, 10, 27, 0, 0, 0),
      "Ahir",
      "Yesterday",
    ],
    [
      "the long day's last second",
      hora(2024, 10, 28, 0, 30),
      hora(2024, 10, 27, 23, 59, 59),
      "Ahir",
      "Yesterday",
    ],
  ])("%s", (_, ara, t, ca, enText) => {
    // The clock has to be set before the calls, since the heading depends on the distance between
    // `t` and now.
    vi.setSystemTime(ara);
    expect(textDia(t)).toBe(ca);
    expect(en("en", () => textDia(t))).toBe(enText);
  });

  // The moment is only 25 hours, 30 minutes and 1 second before now, yet two calendar days back,
  // because the 27th lasts 25 hours. Counting elapsed hours would call it yesterday.
  it("two days before today, after the long day, is a weekday heading", () => {
    vi.setSystemTime(hora(2024, 10, 28, 0, 30));
    expect(textDia(hora(2024, 10, 26, 23, 59, 59))).toBe("Dissabte, 26 d’octubre");
  });

  it.each([
    ["ca", "Dijous, 13 de juny", "Dt., 13 de juny del 2023"],
    ["es", "Jueves, 13 de junio", "Mar, 13 de junio de 2023"],
    ["fr", "Jeudi 13 juin", "Mar. 13 juin 2023"],
    ["en", "Thursday 13 June", "Tue, 13 June 2023"],
  ] as const)("%s: long weekday this year, short weekday and year otherwise", (l, aquest, altre) => {
    // With today on 15 June, the 13th is just past yesterday and gets a full heading. The same
    // date in 2023 falls in another year, which shortens the weekday and adds the year.
    vi.setSystemTime(hora(2024, 6, 15, 12));
    expect(en(l, () => textDia(hora(2024, 6, 13, 9)))).toBe(aquest);
    expect(en(l, () => textDia(hora(2023, 6, 13, 9)))).toBe(altre);
    // A date in the future is headed like any other day of its year.
    expect(en(l, () => textDia(hora(2025, 6, 13, 9)))).toMatch(/2025$/);
  });
});

describe("months, full dates and times", () => {
  it.each([
    ["ca", "Març", "Abril del 2023", "Març del 2024", "Dijous, 26 d’octubre del 2023", "abril"],
    ["es", "Marzo", "Abril de 2023", "Marzo de 2024", "Jueves, 26 de octubre de 2023", "abril"],
    ["fr", "Mars", "Avril 2023", "Mars 2024", "Jeudi 26 octobre 2023", "avril"],
    ["en", "March", "April 2023", "March 2024", "Thursday, 26 October 2023", "April"],
  ] as const)("%s", (l, mesAquest, mesAltre, mesAny, data, abril) => {
    // Fixes 2024 as the current year: March 2024 is then named alone, while April 2023 carries its
    // year.
    vi.setSystemTime(hora(2024, 6, 15, 12));
    en(l, () => {
      expect(textMes(hora(2024, 3, 10))).toBe(mesAquest);
      expect(textMes(hora(2023, 4, 10))).toBe(mesAltre);
      // `false` leaves the year out even for another year. The bare month is a heading and starts
      // with a capital, hence `majuscula` around the running-text name.
      expect(textMes(hora(2023, 4, 10), false)).toBe(majuscula(abril));
      expect(textMesAny(hora(2024, 3, 10))).toBe(mesAny);
      expect(textData(hora(2023, 10, 26, 18))).toBe(data);
      expect(textHora(hora(2024, 6, 13, 9, 5))).toBe("09:05");
      // `nomMes` counts months from 0, unlike `hora`: 3 is April.
      expect(nomMes(3)).toBe(abril);
    });
  });

  // Inside a sentence the weekday is written as the language writes it: lower case but in English.
  it.each([
    ["ca", "dijous, 26 d’octubre del 2023"],
    ["es", "jueves, 26 de octubre de 2023"],
    ["fr", "jeudi 26 octobre 2023"],
    ["en", "Thursday, 26 October 2023"],
  ] as const)("%s: the full date inside running text", (l, data) => {
    // Same instant as in the `textData` check above, so the two tables differ only in the
    // weekday's first letter.
    expect(en(l, () => dataEnText(hora(2023, 10, 26, 18)))).toBe(data);
  });

  // 23:30 on 27 October is 24.5 hours after that day's midnight, so going back by the clock
  // reading alone would stop an hour late. The last case checks that the first instant of a month
  // is its own start.
  it("finds the starts of days and months in local time, across summer time", () => {
    expect(inicDia(hora(2024, 3, 31, 23, 59, 59))).toBe(hora(2024, 3, 31));
    expect(inicDia(hora(2024, 10, 27, 23, 30))).toBe(hora(2024, 10, 27));
    expect(inicMes(hora(2024, 4, 30, 22))).toBe(hora(2024, 4, 1));
    expect(inicMes(hora(2024, 3, 1, 0, 0, 0))).toBe(hora(2024, 3, 1));
  });
});

describe("mida", () => {
  // Units step by 1024, so 1536 bytes are 1.5 KB. Rounding comes before the choice of decimals:
  // 9.96 KB rounds to 10.0, which is no longer below 10 and is written "10 KB".
  const KB = 1024;
  const TB = KB ** 4;
  it.each([
    [0, "0 B", "0 B", "0 B", "0 B"],
    [1, "1 B", "1 B", "1 B", "1 B"],
    [1023, "1.023 B", "1023 B", `1${NNBSP}023 B`, "1,023 B"],
    [KB, "1,0 KB", "1,0 KB", "1,0 KB", "1.0 KB"],
    [1536, "1,5 KB", "1,5 KB", "1,5 KB", "1.5 KB"],
    // The figure as written decides the unit and the decimals.
    [9.96 * KB, "10 KB", "10 KB", "10 KB", "10 KB"],
    [1023.4 * KB, "1.023 KB", "1023 KB", `1${NNBSP}023 KB`, "1,023 KB"],
    [1023.95 * KB, "1,0 MB", "1,0 MB", "1,0 MB", "1.0 MB"],
    [1023.6 * KB * KB, "1,0 GB", "1,0 GB", "1,0 GB", "1.0 GB"],
    [10 * KB * KB, "10 MB", "10 MB", "10 MB", "10 MB"],
    [999 * KB * KB, "999 MB", "999 MB", "999 MB", "999 MB"],
    [2.25 * KB ** 3, "2,3 GB", "2,3 GB", "2,3 GB", "2.3 GB"],
    [TB, "1,0 TB", "1,0 TB", "1,0 TB", "1.0 TB"],
    [KB * TB, "1.024 TB", "1024 TB", `1${NNBSP}024 TB`, "1,024 TB"],
    [3000 * TB, "3.000 TB", "3000 TB", `3${NNBSP}000 TB`, "3,000 TB"],
  ])("%d bytes", (b, ...textos) => {
    // Column `i` of the row belongs to `LLENGUES[i]`. Spanish is expected without a separator in
    // four-digit figures, where Catalan has a point.
    LLENGUES.forEach((l, i) => {
      expect(en(l, () => mida(b))).toBe(textos[i]);
    });
  });

  it("reads a missing size as nothing", () => {
    expect(mida(undefined)).toBe("0 B");
    expect(mida(null)).toBe("0 B");
  });

  // The limits themselves are covered: -1 is just below the range and 2^53 is the first value past
  // it. The answer is an empty text, unlike the "0 B" of a missing size.
  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -5000, -1, 2 ** 53, 1e300])(
    "shows no figure for %d bytes, which no file holds",
    (b) => {
      expect(mida(b)).toBe("");
    },
  );
  it("still writes the largest believable size", () => {
    // 2^53 − 1 divided by 1024^4 is a hair under 8192 and rounds to it. TB is the last unit, so
    // the figure stays above 1024 instead of moving up.
    expect(mida(2 ** 53 - 1)).toBe("8.192 TB");
  });
});

// Half a second rounds up before the split into fields: 3599499 ms gives 3599 s, "59:59", while
// 3599500 ms gives 3600 s and so gains an hour field. Negative and NaN input count as zero; from
// 2^53 ms on the text is empty.
describe("durada", () => {
  it.each([
    [0, "0:00"],
    [499, "0:00"],
    [500, "0:01"],
    [5000, "0:05"],
    [59500, "1:00"],
    [750000, "12:30"],
    [3599499, "59:59"],
    [3599500, "1:00:00"],
    [3600000, "1:00:00"],
    [3725000, "1:02:05"],
    [36000000, "10:00:00"],
    [-2000, "0:00"],
    [Number.NaN, "0:00"],
    // Too long to be true: no figure such as "2.7777777777777776e+301:10:40".
    [1e304, ""],
    [2 ** 53, ""],
    [Number.POSITIVE_INFINITY, ""],
    [2 ** 53 - 1, "2501999792:59:01"],
  ])("%d ms gives %s", (ms, text) => {
    expect(durada(ms)).toBe(text);
  });
});

// Callers pass the Catalan words, and the other languages come out translated. Zero takes the
// plural form in all four, French included, and the count is grouped as the locale writes it.
describe("plural", () => {
  it.each([
    ["ca", "0 fotos", "1 foto", "2 fotos", "1.234 àlbums"],
    ["es", "0 fotos", "1 foto", "2 fotos", "1234 álbumes"],
    ["fr", "0 photos", "1 photo", "2 photos", `1${NNBSP}234 albums`],
    ["en", "0 photos", "1 photo", "2 photos", "1,234 albums"],
  ] as const)("%s", (l, zero, u, dos, molts) => {
    en(l, () => {
      expect(plural(0, "foto", "fotos")).toBe(zero);
      expect(plural(1, "foto", "fotos")).toBe(u);
      expect(plural(2, "foto", "fotos")).toBe(dos);
      expect(plural(1234, "àlbum", "àlbums")).toBe(molts);
    });
  });

  // The phrase is translated as a whole, not word by word: the English puts "selected" after the
  // noun.
  it("counts selected items", () => {
    expect(en("en", () => plural(1, "element seleccionat", "elements seleccionats"))).toBe("1 item selected");
  });
});

describe("text transforms", () => {
  it.each([
    ["Càmera", "camera"],
    ["ÀLBUMS D’ESTIU", "albums d’estiu"],
    ["Ñandú Çà", "nandu ca"],
    ["", ""],
  ])("normalitza(%j) = %j", (s, n) => {
    // Case and accents go, ç and ñ included, but the typographic apostrophe stays.
    expect(normalitza(s)).toBe(n);
  });

  // Null becomes the empty text, not the word "null".
  it("normalitza reads anything as text", () => {
    expect(normalitza(null)).toBe("");
    expect(normalitza(2024)).toBe("2024");
  });

  // An accented first letter is raised too, and the empty text passes through unchanged.
  it.each([
    ["dijous", "Dijous"],
    ["àlbum", "Àlbum"],
    ["", ""],
    ["x", "X"],
  ])("majuscula(%j) = %j", (s, m) => {
    expect(majuscula(s)).toBe(m);
  });
});

describe("formatter store", () => {
  it("makes one date formatter per locale and field set, however many headings are asked", async () => {
    const Original = Intl.DateTimeFormat;
    let fets = 0;
    // Counts constructions while still making real formatters, so the headings work as usual.
    class Comptat extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        fets++;
      }
    }
    Intl.DateTimeFormat = Comptat as typeof Intl.DateTimeFormat;
    try {
      // Makes the import below evaluate `./dates` afresh. The copy imported at the top may already
      // hold formatters from earlier tests, which would lower the count.
      vi.resetModules();
      const d = await import("./dates");
      vi.setSystemTime(hora(2024, 6, 15, 12));
      // Both walks cross a year boundary: 199 days back from 1 May 2024 reaches October 2023, and
      // 597 days back reaches September 2022. Each function therefore needs both of its field
      // sets, and none of the days is today or yesterday.
      for (let i = 0; i < 200; i++) {
        d.textDia(hora(2024, 5, 1) - i * 86400000);
        d.textMes(hora(2024, 5, 1) - i * 86400000 * 3);
      }
      // This year's and other years' day headings, months with and without the year.
      expect(fets).toBe(4);
    } finally {
      // The constructor is global, so it is put back even if the count is wrong.
      Intl.DateTimeFormat = Original;
    }
  });
});

// Direction controls change the order in which a name is displayed: with U+202E in it, "IMG_"
// followed by "gpj.exe" looks like "IMG_exe.jpg". They are spelled out as code points. Markup and
// the zero-width space U+200B stay as they are; escaping is left to `esc`.
describe("nomVisible", () => {
  it.each([
    ["IMG_\u202egpj.exe", "IMG_[U+202E]gpj.exe"],
    ["\u202dabc\u202c", "[U+202D]abc[U+202C]"],
    ["a\u2066b\u2067c\u2068d\u2069", "a[U+2066]b[U+2067]c[U+2068]d[U+2069]"],
    ["\u200e\u200f\u061c", "[U+200E][U+200F][U+061C]"],
    ["\u202a\u202b", "[U+202A][U+202B]"],
    // Right-to-left letters are no controls: they show as they are, and so does every other name.
    ["שלום.jpg", "שלום.jpg"],
    ["صورة 1.jpg", "صورة 1.jpg"],
    ["Família <b>&amp;</b>", "Família <b>&amp;</b>"],
    ["\u200b", "\u200b"],
    ["", ""],
  ])("shows %j as %j", (s, visible) => {
    expect(nomVisible(s)).toBe(visible);
  });
});
