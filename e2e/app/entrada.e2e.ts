// Hostile and malformed values from the native part and from the user, at every place they reach the
// screen: the grid's duration badge, the viewer's title, the information sheet, album cards and their
// information, the rename and new-album dialogs, and search. Each shows as plain, honest text.
import type { Page } from "@playwright/test";
import { targeta } from "../comu/albums";
import type { Gestos } from "../comu/gestos";
import { cel, compteGraella, esperaGraella } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import type { BibliotecaFalsa } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";

const DIA = 86400000;
/**
 * Fixed once when the module loads, so the hostile index and the sound library give each item the
 * same date. An item's date is this moment less its number of days.
 */
const ARA = Date.now() - 3600000;
/**
 * Ends in a slash, so relative paths are appended directly.
 */
const ARREL = "/storage/emulated/0/";

/** A figure no screen may show: a number out of every range, or a value of the wrong type. */
const FALS = /object Object|NaN|Infinity|∞|e\+|e-\d|undefined|-\d/;

/** The durations of column 8, as JSON text (so 1e400 reads as Infinity), and what the grid's badge shows. */
const DURADES: [string, string][] = [
  ["65000", "1:05"],
  ["1e304", ""],
  ["1e400", ""],
  ["-1e400", ""],
  ["-5000", ""],
  ["9007199254740992", ""],
  ['"65000"', ""],
  ["{}", ""],
  ["[65000]", ""],
  ["null", ""],
  ["true", ""],
];

/** The sizes of the photos of folder "m", as JSON text; only 1000 is believed. */
const MIDES = ["1000", "1e400", "-5000", "1e301", "9007199254740992", '"1234"', "{}", "-1e400"];
/** Widths of the same photos (the heights are 3000): only 4000 is believed. */
const AMPLES = ["4000", "0.5", "-1", "1e9", '"4000"', "4000.5", "null", "{}"];

/** Folder names that steer the direction of the text, and the names the album cards show for them. */
const NOMS_CARPETA: [string, string, string][] = [
  ["r1", "Ali\u202eecila", "Ali[U+202E]ecila"],
  ["r2", "x\u2066y\u2069", "x[U+2066]y[U+2069]"],
  ["r3", "\u200f", "[U+200F]"],
  ["r4", "שלום", "שלום"],
];

/**
 * One row feeds two outputs: indexHostil writes its raw texts as they stand, while bibliotecaSana
 * keeps the identity, date, folder and name but replaces the raw figures with sound ones.
 */
interface Fila {
  id: number;
  /**
   * 1 makes a video and 0 a photo; the MIME type in both outputs follows from it.
   */
  t: 0 | 1;
  /**
   * Days before ARA. A larger number is an older item, so within a folder the rows are already
   * newest first.
   */
  dies: number;
  b: string;
  n: string;
  /** Size, width and duration as JSON text. */
  s: string;
  /**
   * Stays a string so that values such as 1e400 or a quoted number can go into the index
   * unchanged.
   */
  w: string;
  du: string;
}

/**
 * The three groups use separate ids (from 1, 100 and 200) and separate days (0 to 10, 20 to 27, 40
 * to 49). Because dates fall as the position rises, cell i of album "v" is DURADES[i] and cell i
 * of album "m" is MIDES[i]; the tests rely on this.
 */
const FILES: Fila[] = [
  ...DURADES.map(
    ([du], i): Fila => ({ id: 1 + i, t: 1, dies: i, b: "v", n: `VID_${i}.mp4`, s: "1000", w: "1920", du }),
  ),
  ...MIDES.map(
    (s, i): Fila => ({
      id: 100 + i,
      t: 0,
      dies: 20 + i,
      b: "m",
      n: `IMG_${i}.jpg`,
      s,
      w: AMPLES[i],
      du: "0",
    }),
  ),
  ...[
    ["preferides", "preferides.jpg"],
    ["videos", "videos.jpg"],
    ["captures", "captures.jpg"],
    ["s", "constructor.jpg"],
    ["s", "__proto__.jpg"],
    ["s", "toString.jpg"],
    ...NOMS_CARPETA.map(([b]) => [b, "IMG_\u202egpj.exe"]),
  ].map(([b, n], i): Fila => ({ id: 200 + i, t: 0, dies: 40 + i, b, n, s: "1", w: "1", du: "0" })),
];

/** The index JSON: raw values in the rows, folders keyed like the collections, names made to deceive. */
function indexHostil(): string {
  // Rows are put together as text because JSON.stringify would turn Infinity into null and so lose
  // the case; 1e400 written out becomes Infinity only when the app parses it. Folder and name do
  // go through JSON.stringify, which keeps their quotes and control characters valid.
  const files = FILES.map(
    (f) =>
      `[${f.id},${f.t},${ARA - f.dies * DIA},${JSON.stringify(f.b)},${JSON.stringify(f.n)},${f.s},${f.w},3000,${f.du},0,${JSON.stringify(f.t ? "video/mp4" : "image/jpeg")}]`,
  );
  // Builds name, full path and relative path. The slice drops the last slash, so "Pictures/Mides/"
  // gives "/storage/emulated/0/Pictures/Mides", the form that the album's information is expected
  // to show.
  const carpeta = (nom: string, rel: string) => [nom, ARREL + rel.slice(0, -1), rel];
  const b = {
    v: carpeta("Vídeos", "DCIM/Videos/"),
    m: carpeta("Mides", "Pictures/Mides/"),
    preferides: carpeta("Viatge", "Pictures/Viatge/"),
    videos: carpeta("Feina", "Pictures/Feina/"),
    captures: carpeta("Casa", "Pictures/Casa/"),
    s: carpeta("Paraules", "Pictures/Paraules/"),
    ...Object.fromEntries(
      NOMS_CARPETA.map(([id, nom]) => [id, [nom, `${ARREL}Pictures/d\u202eir${id}`, ""]]),
    ),
  };
  return `{"sdk":33,"b":${JSON.stringify(b)},"f":[${files.join(",")}]}`;
}

/** The same items with sound values, for the fake phone to serve their pictures and carry out operations. */
function bibliotecaSana(): BibliotecaFalsa {
  // Ids, dates, folders and names match the index row for row, so an operation asked on an item of
  // the hostile list finds its counterpart here.
  return {
    sdk: 33,
    carpetes: [],
    paperera: [],
    items: FILES.map((f) => ({
      id: f.id,
      t: f.t ? "v" : "i",
      d: ARA - f.dies * DIA,
      b: f.b,
      n: f.n,
      s: 1,
      w: 4000,
      h: 3000,
      du: 1000,
      m: 0,
      mi: f.t ? "video/mp4" : "image/jpeg",
    })),
  };
}

/**
 * Replaced before each test, so answers set with respon or serveix in one test do not reach the
 * next.
 */
let natiu: NatiuFals;
test.beforeEach(async ({ page }) => {
  natiu = await instalaNatiu(page, { biblioteca: bibliotecaSana() });
  // Set before the page is opened, so that the first index request already receives the hostile
  // text.
  natiu.serveix("index.json", { body: indexHostil(), contentType: "application/json" });
  await page.goto("/");
  await esperaGraella(page);
});

test("the grid's duration badge: a believable duration, or nothing", async ({ page, obre }) => {
  await obre.album("v");
  // The grid draws the rows near the viewport: read them at the top, then at the end.
  const llegeix = () =>
    page
      .locator("#vista .cel")
      .evaluateAll((els) =>
        els.map((c): [number, string | null] => [
          Number((c as HTMLElement).dataset.i),
          c.querySelector(".cel-durada")?.textContent ?? null,
        ]),
      );
  // Keyed by the cell's index: a cell seen in both readings is stored once, and sorting by key
  // restores the order of DURADES whatever the order of drawing.
  const textos = new Map(await llegeix());
  await page.locator("#vista .desplaca").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Waits until the last cell is drawn after the scroll; reading sooner could miss the final rows.
  await expect(cel(page, DURADES.length - 1)).toBeVisible();
  for (const [i, t] of await llegeix()) textos.set(i, t);
  // A cell without a badge element gives null, not an empty text, so a duration that is not
  // believed must leave the badge present and empty.
  expect([...textos].sort(([a], [b]) => a - b).map(([, t]) => t)).toEqual(DURADES.map(([, text]) => text));
});

/** The information sheet's rows, as label and value. */
async function fitxa(gest: Gestos): Promise<Record<string, string>> {
  // Needs the viewer open on an item and leaves it so: the sheet is opened, read and closed again,
  // which lets callers loop over records or items.
  const { page } = gest;
  await gest.toca(page.locator("#v-info"));
  const taula = dialegObert(page).locator("table.v-info");
  await expect(taula).toBeVisible();
  // A cell may hold several lines, which are joined with " | "; the expected values without that
  // mark therefore also prove that the row has a single line.
  const files = await taula
    .locator("tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [
        tr.querySelector("th")!.textContent!.trim(),
        [...tr.querySelectorAll("td > div")].map((d) => d.textContent).join(" | "),
      ]),
    );
  await expect(taula.locator(".v-info-valor").first()).toHaveAttribute("dir", "auto");
  await page.keyboard.press("Escape");
  // The sheet must be gone before returning, or the caller's next tap or Escape would land on it
  // and not on the viewer.
  await expect(page.locator(".dlg")).toHaveCount(0);
  return Object.fromEntries(files);
}

test("the information sheet: sizes and sides out of range from the index read as unknown", async ({
  page,
  gest,
  obre,
}) => {
  await obre.album("m");
  // An empty native record adds nothing, so the sizes and sides read below come from the index
  // alone.
  natiu.respon("info", {});
  const mides: string[] = [];
  for (let i = 0; i < MIDES.length; i++) {
    await gest.toca(cel(page, i));
    mides.push((await fitxa(gest)).Mida);
    await page.keyboard.press("Escape");
    await expect(page.locator("#visor")).toBeHidden();
  }
  // Only the first photo has a believable size and width: 4000 × 3000 is 12,000,000 pixels, shown
  // as 12 MP. The other seven lose both, so the sides vanish along with the size.
  expect(mides).toEqual(["1.000 B · 4000 × 3000 · 12 MP", ...MIDES.slice(1).map(() => "0 B")]);
});

/** Detail records of the wrong types or out of range, and the rows they add to the item's own. */
const DETALLS: [unknown, Record<string, string>][] = [
  [{ marca: 12, model: { a: 1 } }, {}],
  [{ marca: ["Xiaomi"], model: "Mi 10T Lite" }, { Càmera: "Mi 10T Lite" }],
  [{ marca: "Xiaomi", model: 10 }, { Càmera: "Xiaomi" }],
  [{ nom: { n: "x" }, mida: "2 MB", cami: 7, mime: [] }, {}],
  [{ nom: 12, cami: null }, {}],
  [{ mida: 1e300 }, {}],
  [{ mida: -5000 }, {}],
  [{ mida: 2 ** 53 }, {}],
  [{ w: 1e9, h: -3 }, {}],
  [{ lat: 91, lon: 500 }, {}],
  [{ lat: -91, lon: 4 }, {}],
  [{ lat: 39, lon: 181 }, {}],
  [{ lat: "39.9", lon: "4.1" }, {}],
  [{ lat: 39.9 }, {}],
  [{ durada: 1e304 }, {}],
  [{ marca: "X", f: "1e300", exposicio: "1e-320", iso: "9".repeat(300), focal: "-4" }, { Càmera: "X" }],
  [{ nom: "IMG_\u202egpj.exe" }, { Nom: "IMG_[U+202E]gpj.exe" }],
  [{ cami: "/storage/\u202e/gpj.exe" }, { Ubicació: "/storage/[U+202E]/gpj.exe" }],
  [{ marca: "\u202bSony", model: "A7" }, { Càmera: "[U+202B]Sony A7" }],
  ["text", {}],
  [null, {}],
  [[1, 2], {}],
  [12, {}],
];

test("the information sheet: each field of the native record of the wrong type or out of range is missing", async ({
  page,
  gest,
  obre,
}) => {
  await obre.album("m");
  await gest.toca(cel(page, 0));
  natiu.respon("info", {});
  // The sheet with an empty native record is the baseline. Each case must equal it plus the listed
  // rows, so a bad field has to leave the item's own value standing, not blank it.
  const propi = await fitxa(gest);
  expect(propi).toMatchObject({ Nom: "IMG_0.jpg", Mida: "1.000 B · 4000 × 3000 · 12 MP", Ubicació: "Mides" });
  for (const [r, mes] of DETALLS) {
    natiu.respon("info", r);
    const f = await fitxa(gest);
    // The record is passed as the message, so a failure names the case of the loop that broke.
    expect(f, JSON.stringify(r)).toEqual({ ...propi, ...mes });
    for (const v of Object.values(f)) expect(v, JSON.stringify(r)).not.toMatch(FALS);
    await expect(page.locator(".v-info-mapa")).toHaveCount(0);
  }
  // A place in range still has its row and its button.
  natiu.respon("info", { lat: -90, lon: 180 });
  // Both coordinates sit exactly on their limits, -90 and 180, which shows that the limits are
  // included; 91 and 181 in DETALLS are just past them. The sheet is opened by hand because fitxa
  // would close it before the button could be seen.
  await gest.toca(page.locator("#v-info"));
  await expect(page.locator(".v-info-mapa")).toBeVisible();
});

test("the viewer's title: a name that reverses itself shows its control as a mark, isolated", async ({
  page,
}) => {
  for (const [nom, vist] of [
    ["IMG_\u202egpj.exe", "IMG_[U+202E]gpj.exe"],
    ["\u202dabc\u202c.jpg", "[U+202D]abc[U+202C].jpg"],
    ["a\u2067b.jpg", "a[U+2067]b.jpg"],
    ["\u200fx.jpg", "[U+200F]x.jpg"],
    ["שלום.jpg", "שלום.jpg"],
  ]) {
    // The viewer is not closed between names, so each event must replace the title left by the one
    // before.
    await natiu.emet("obre", { uri: `content://x/${vist}`, mime: "image/jpeg", nom });
    await expect(page.locator("#v-titol")).toHaveText(vist);
  }
  await expect(page.locator("#v-titol")).toHaveAttribute("dir", "auto");
});

test("album cards, headers, menus and information show deceiving names with visible marks", async ({
  page,
  gest,
}) => {
  await gest.toca(pestanya(page, "albums"));
  // The raw name in the middle is skipped: only the id, to find the card, and the text as shown
  // are needed.
  for (const [id, , vist] of NOMS_CARPETA) {
    await expect(targeta(page, id).locator(".album-nom")).toHaveText(vist);
    await expect(targeta(page, id).locator(".album-nom")).toHaveAttribute("dir", "auto");
  }
  // Follows one folder through every place its name appears: header, viewer subtitle and
  // information dialog.
  const [id, , vist] = NOMS_CARPETA[0];
  await gest.toca(targeta(page, id));
  await esperaGraella(page);
  await expect(page.locator("#vista .titol-vista")).toHaveText(vist);
  await gest.toca(cel(page, 0));
  // The shown name contains brackets and a plus sign, which mean something else in a pattern, so
  // they are escaped. "Ali[U+202E]ecila" becomes "Ali\[U\+202E\]ecila", anchored at the end of the
  // subtitle.
  await expect(page.locator("#v-sub")).toHaveText(new RegExp(`· ${vist.replace(/[[\]+]/g, "\\$&")}$`));
  await gest.toca(page.locator("#v-mes"));
  await expect(page.locator(".menu .menu-titol")).toHaveText("IMG_[U+202E]gpj.exe");
  // The first Escape closes the menu and the second the viewer.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  await gest.toca(page.locator('#vista [data-acc="menu-album"]'));
  await gest.toca(entrada(page, "Informació"));
  await expect(dialegObert(page).locator(".dlg-titol")).toHaveText(vist);
  // The path carries a direction control of its own, so it must be marked separately from the
  // name.
  await expect(dialegObert(page).locator("td").first()).toHaveText(`${ARREL}Pictures/d[U+202E]ir${id}`);
});

test("an album's size counts only believable sizes", async ({ page, gest, obre }) => {
  await obre.album("m");
  await gest.toca(page.locator('#vista [data-acc="menu-album"]'));
  await gest.toca(entrada(page, "Informació"));
  const files = await dialegObert(page)
    .locator("tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [tr.querySelector("th")!.textContent, tr.querySelector("td")!.textContent]),
    );
  // All eight photos are counted as elements, but seven sizes are not believed and add nothing, so
  // the total stays at the first photo's 1,000 bytes.
  expect(files).toEqual([
    ["Ubicació", `${ARREL}Pictures/Mides`],
    ["Elements", String(MIDES.length)],
    ["Mida", "1.000 B"],
  ]);
});

test("folders keyed like the collections open as themselves; the collections still open", async ({
  page,
  gest,
  obre,
}) => {
  for (const [id, nom] of [
    ["preferides", "Viatge"],
    ["videos", "Feina"],
    ["captures", "Casa"],
  ]) {
    // Each of these ids is also the key of a collection. One cell and an album menu show that the
    // folder with its single photo was opened.
    await obre.album(id);
    await expect(page.locator("#vista .titol-vista")).toHaveText(nom);
    await expect(page.locator("#vista .cel")).toHaveCount(1);
    await expect(page.locator('#vista [data-acc="menu-album"]')).toBeVisible();
    await gest.toca(page.locator('#vista [data-acc="enrere"]'));
  }
  await gest.toca(page.locator('.colleccio[data-col="videos"]'));
  await expect(page.locator("#vista .titol-vista")).toHaveText("Vídeos");
  // The collection must hold the eleven videos of folder "v"; the folder that shares its key has
  // only one photo.
  expect(await compteGraella(page)).toBe(DURADES.length);
});

test("search finds words that are built-in members of plain objects", async ({ page, gest }) => {
  await gest.toca(pestanya(page, "albums"));
  await gest.toca(page.locator('.colleccio[data-acc="cerca"]'));
  for (const [q, n] of [
    ["constructor", "constructor.jpg"],
    ["__proto__", "__proto__.jpg"],
    ["toString", "toString.jpg"],
  ]) {
    // Marks the scroller of the previous results. Every query gives exactly one cell, so without
    // the mark the old result would satisfy the count before the new one was drawn.
    await page.evaluate(() => document.querySelector("#vista .desplaca")?.setAttribute("data-vell", ""));
    await page.locator("#cerca").fill(q);
    await expect(page.locator("#vista .desplaca:not([data-vell]) .cel")).toHaveCount(1);
    await expect(page.locator("#vista .cerca-compte")).toHaveText("1 resultat");
    await gest.toca(cel(page, 0));
    natiu.respon("info", {});
    // The count cannot tell which file was found, so the name is read from the sheet.
    expect((await fitxa(gest)).Nom).toBe(n);
    await page.keyboard.press("Escape");
    await expect(page.locator("#visor")).toBeHidden();
  }
});

/** Types a name into the open text dialog, code unit by code unit (lone surrogates included). */
async function escriu(page: Page, nom: string) {
  const camp = dialegObert(page).locator("input");
  await expect(camp).toBeFocused();
  // The name travels as numbers because a lone surrogate has no valid UTF-8 form and might not
  // survive as text. Spreading splits by code point, and the inner map gives both halves of a
  // pair, so every unit is kept in order.
  await camp.evaluate(
    (el: HTMLInputElement, codis) => {
      el.value = String.fromCharCode(...codis);
      // Setting the value from a script fires no input event, so one is sent as typing would do.
      el.dispatchEvent(new Event("input", { bubbles: true }));
    },
    [...nom].flatMap((c) => [...Array(c.length).keys()].map((i) => c.charCodeAt(i))),
  );
}

/**
 * The rename and new-album tests share these texts, so both dialogs must give the same wording for
 * the same reason.
 */
const CONTROL = "El nom no pot tenir caràcters de control.";
const PUNTS = "El nom no pot ser només punts o espais.";
const INVISIBLE = "El nom no pot ser només caràcters invisibles.";
const TRENCAT = "El nom té caràcters trencats.";
const LLARG = "El nom és massa llarg.";
const BARRA = "El nom no pot tenir barres (/ o \\).";

test("rename: invisible, broken and slashed names are refused, each saying why", async ({
  page,
  gest,
  obre,
}) => {
  await obre.album("m");
  await gest.toca(cel(page, 0));
  for (const [nom, motiu] of [
    ["\u200b", INVISIBLE],
    ["\u202e", INVISIBLE],
    ["\ufeff\u2060", INVISIBLE],
    ["\u3164", INVISIBLE],
    ["\ud800", TRENCAT],
    ["a\udc00.jpg", TRENCAT],
    ["a/b.jpg", BARRA],
    ["\\", BARRA],
    ["a\u0000b.jpg", CONTROL],
    ["a\u009bb.jpg", CONTROL],
    ["...", PUNTS],
    [`${"a".repeat(300)}.jpg`, LLARG],
  ]) {
    await gest.toca(page.locator("#v-mes"));
    await gest.toca(entrada(page, "Canvia el nom"));
    await escriu(page, nom);
    await gest.toca(botoDialeg(page, "Desa"));
    await expect(avisos(page).last()).toHaveText(motiu);
    // A refusal closes the rename dialog but leaves the viewer open, so the next round starts
    // again from the viewer's menu.
    await expect(page.locator(".dlg-fons")).toHaveCount(0);
  }
  // Every name above must be stopped in the page: the native part has received no rename at all.
  expect(natiu.cridesDe("reanomena")).toEqual([]);
  // A name with visible letters reaches the phone exactly; the field shows it exactly next time.
  const astut = "IMG_\u202egpj.exe";
  // Prepared before the rename so that the next reading of the index already carries the new name;
  // otherwise it would bring back "IMG_0.jpg". JSON.stringify supplies the quotes that the
  // replacement takes away.
  natiu.serveix("index.json", { body: indexHostil().replace('"IMG_0.jpg"', JSON.stringify(astut)) });
  await gest.toca(page.locator("#v-mes"));
  await gest.toca(entrada(page, "Canvia el nom"));
  await escriu(page, astut);
  await gest.toca(botoDialeg(page, "Desa"));
  await expect(avisos(page).last()).toHaveText("Nom canviat");
  // The phone receives the real control character; the visible mark belongs to display only.
  expect(natiu.cridesDe("reanomena").map((a) => a.nom)).toEqual([astut]);
  await page.keyboard.press("Escape");
  await expect(page.locator("#visor")).toBeHidden();
  // Waits for a third index request before the item is opened again, since its name should come
  // from a fresh reading.
  await expect.poll(() => natiu.peticions.filter((p) => p.includes("index.json")).length).toBeGreaterThan(2);
  await gest.toca(cel(page, 0));
  natiu.respon("info", {});
  expect((await fitxa(gest)).Nom).toBe("IMG_[U+202E]gpj.exe");
  await gest.toca(page.locator("#v-mes"));
  await gest.toca(entrada(page, "Canvia el nom"));
  // The sheet shows the mark but the field holds the true name, so saving it unchanged would not
  // write the mark into the file's name.
  await expect(dialegObert(page).locator("input")).toHaveValue(astut);
});

test("a new album's name follows the rename's rules; a refused one says why and keeps the picker open", async ({
  page,
  gest,
  obre,
}) => {
  await obre.album("m");
  await gest.toca(cel(page, 0));
  await gest.toca(page.locator("#v-mes"));
  await gest.toca(entrada(page, "Mou a un àlbum"));
  const picker = page.locator(".dlg .tria-album");
  await expect(picker).toBeVisible();
  for (const [nom, motiu] of [
    ["a\u0000b", CONTROL],
    ["a\tb", CONTROL],
    ["a\u007fb", CONTROL],
    ["a\u0085b", CONTROL],
    ["a".repeat(256), LLARG],
    ["x".repeat(10240), LLARG],
    ["...", PUNTS],
    [".", PUNTS],
    ["   ", PUNTS],
    ["\u200b", INVISIBLE],
    ["\u202e\u2069", INVISIBLE],
    ["\u115f", INVISIBLE],
    ["\ud83d", TRENCAT],
    ["Àlbum\udca9", TRENCAT],
  ]) {
    // The picker stays open through the whole loop, so each round only opens the prompt on top of
    // it.
    await gest.toca(picker.locator(".ta-nou"));
    await escriu(page, nom);
    await gest.toca(botoDialeg(page, "Crea"));
    await expect(avisos(page).last()).toHaveText(motiu);
    // The prompt has gone; the picker stays.
    await expect(page.locator(".dlg-fons")).toHaveCount(1);
    await expect(picker).toBeVisible();
  }
  // None of the refused names may have started a move, though the picker was still waiting for a
  // destination.
  expect(natiu.cridesDe("mou")).toEqual([]);
  await gest.toca(picker.locator(".ta-nou"));
  await escriu(page, "Viatge/2026");
  await gest.toca(botoDialeg(page, "Crea"));
  // Unlike in a rename, a slash here is not refused but replaced: "Viatge/2026" becomes the single
  // folder "Viatge_2026" under Pictures.
  await expect.poll(() => natiu.cridesDe("mou").map((a) => a.rel)).toEqual(["Pictures/Viatge_2026/"]);
});
