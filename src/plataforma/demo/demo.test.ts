/*
 * Checks the demonstration library and the operations that stand in for the phone's when there is
 * no native side. A seeded generator makes the library, so its contents can be compared with exact
 * values; one group of tests reads a library generated directly, the others act on the state held
 * by the platform module. Those others load the platform through `ambPont(false)` and then look at
 * both the answer and the records left behind. The last test runs a long repeatable mix of
 * operations against its own account of which keys must exist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ambPont } from "../prova/pontFals";
import type { ItemDemo } from "../tipus";
import { aleatori } from "./demoAleatori";
import { generaBiblioteca, LLAVOR_DEMO } from "./demoCrea";

const DIA = 86400000;

// Several tests freeze `Date.now`, fake the timers or replace globals such as `navigator`. Left in
// place, a frozen clock or a missing `share` would decide the result of the tests that run after
// them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A fresh demonstration, its library already made. */
async function demo() {
  const m = await ambPont(false);
  // The state starts with empty lists, so the library has to be made before a test reads
  // `D.items`.
  m.p.demoCrea();
  // `D` is the live state, not a copy. Tests read `D.items` and `D.paperera` again after an
  // operation, because the operation may have put another array there.
  return { ...m, D: m.p.DEMO };
}

/**
 * Keys in list order, so comparing two results checks the order of the items as well as which ones
 * are present.
 */
const claus = (l: readonly { k: string }[]) => l.map((x) => x.k);

describe("aleatori", () => {
  it("answers the first draws of the library's seed and never the seed itself", () => {
    const r = aleatori(LLAVOR_DEMO);
    // A draw is a 32-bit whole number divided by 2 ** 32, here about 0.4807. Dividing by a power
    // of two is exact in a double, so strict equality holds.
    expect(r()).toBe(2064805931 / 2 ** 32);
    expect(r()).toBe(3376596878 / 2 ** 32);
    // Only the low 32 bits of a seed count: 2 ** 32 + 7 and 7 must give the same sequence.
    const s = aleatori(2 ** 32 + 7);
    const t = aleatori(7);
    for (let i = 0; i < 100; i++) {
      const x = s();
      expect(x).toBe(t());
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});

describe("making the library", () => {
  // Months count from 0, so this is noon UTC on 16 November 2026. A fixed moment keeps ages and
  // dates the same whatever day the tests run.
  const ara = Date.UTC(2026, 10, 16, 12, 0, 0);
  const { items, carpetes } = generaBiblioteca(ara);

  it("makes the seven folders and 691 items with ids from 1001", () => {
    // A Map lists its keys in insertion order, so this fixes the order of the folders too.
    expect([...carpetes.keys()]).toEqual(["c", "s", "w", "m", "f", "d", "t"]);
    expect(carpetes.get("w")).toEqual({
      id: "w",
      nom: "WhatsApp Images",
      dir: "/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Images",
      rel: "Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Images/",
    });
    expect(items.length).toBe(691);
    // Ids follow the list order without gaps, from 1001 to 1691.
    expect(items.map((x) => x.id)).toEqual(Array.from({ length: 691 }, (_, i) => 1001 + i));
    const compte = (b: string) => items.filter((x) => x.b === b).length;
    // The seven counts add up to the 691 above: 360 + 55 + 110 + 70 + 48 + 26 + 22.
    expect(["c", "s", "w", "m", "f", "d", "t"].map(compte)).toEqual([360, 55, 110, 70, 48, 26, 22]);
  });

  it("makes the first item as the seed says", () => {
    const p = items[0];
    // These exact values depend on the seed and on the order in which the draws are used; changing
    // either one shows up here first.
    expect(p).toMatchObject({ id: 1001, k: "i1001", t: "i", b: "c", w: 4000, h: 3000, s: 2356989, du: 0 });
    expect(p).toMatchObject({ hue: 84, forma: 2, mi: "image/jpeg", m: Math.floor(p.d / 1000) });
    expect(Math.round((ara - p.d) / DIA)).toBe(688);
  });

  it("keeps every item's fields to their album's rules", () => {
    for (const x of items) {
      expect(x.k).toBe(x.t + x.id);
      // `d` is in milliseconds and `m` in whole seconds, rounded down.
      expect(x.m).toBe(Math.floor(x.d / 1000));
      // The first number is 1168 days in milliseconds; with 366 more, no item may be older than
      // 1534 days.
      expect(ara - x.d).toBeLessThanOrEqual(100915200000 + 366 * DIA);
      if (x.t === "v") {
        expect(x).toMatchObject({ w: 1920, h: 1080, mi: "video/mp4" });
        expect(x.du).toBeGreaterThanOrEqual(4000);
        expect(x.du).toBeLessThanOrEqual(94000);
        expect(x.s).toBeGreaterThanOrEqual(8000000);
      } else expect(x.du).toBe(0);
      // Albums `s` and `w` have name patterns of their own, so they are told apart before the
      // general rule, which picks the pattern by kind.
      if (x.b === "s") {
        expect(x).toMatchObject({ t: "i", w: 1080, h: 2400, mi: "image/png" });
        expect(x.n).toMatch(/^Screenshot_\d{8}\.png$/);
      } else if (x.b === "w") expect(x.n).toMatch(/^IMG-\d{8}-WA\d{4}\.jpg$/);
      else expect(x.n).toMatch(x.t === "v" ? /^VID_\d{8}_\d{6}\.mp4$/ : /^IMG_\d{8}_\d{6}\.jpg$/);
    }
    const wa = items.filter((x) => x.b === "w");
    // The number in the name counts the album's items in list order from 0, padded to four digits,
    // so the 110th item carries 0109.
    expect(wa[0].n.endsWith("-WA0000.jpg")).toBe(true);
    expect(wa[109].n.endsWith("-WA0109.jpg")).toBe(true);
    // A video in album `w` can have a name ending in .jpg. The kind has to come from `t` or `mi`,
    // never from the extension.
    expect(items.some((x) => x.t === "v" && x.b === "w" && x.n.endsWith(".jpg"))).toBe(true);
  });

  it("dates album m from 3 to 14 August 2025, 09:00 to 19:59 local, and names from the UTC date", () => {
    const tz = process.env.TZ;
    try {
      for (const zona of ["UTC", "Pacific/Kiritimati", "America/Los_Angeles"]) {
        // Node applies a new TZ to later local date calls, so the zone is set before the library
        // is generated, and the library is generated again for each zone.
        process.env.TZ = zona;
        const m = generaBiblioteca(ara).items.filter((x) => x.b === "m");
        expect(m.length).toBe(70);
        for (const x of m) {
          const d = new Date(x.d);
          // Month 7 is August, as months count from 0.
          expect([d.getFullYear(), d.getMonth()]).toEqual([2025, 7]);
          expect(d.getDate()).toBeGreaterThanOrEqual(3);
          expect(d.getDate()).toBeLessThanOrEqual(14);
          expect(d.getHours()).toBeGreaterThanOrEqual(9);
          expect(d.getHours()).toBeLessThanOrEqual(19);
          expect(d.getSeconds()).toBe(0);
          const iso = d.toISOString();
          // Cuts the digits out of the ISO text: 2025-08-03T09:05:00.000Z becomes 20250803_090500,
          // which is compared with the 15 characters after "IMG_" or "VID_".
          const utc = `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}_${iso.slice(11, 13)}${iso.slice(14, 16)}00`;
          expect(x.n.slice(4, 19)).toBe(utc);
        }
        // Fourteen hours east of Greenwich a photo taken before 14:00 carries the day before in its name.
        if (zona === "Pacific/Kiritimati") {
          const matins = m.filter((x) => new Date(x.d).getHours() < 14);
          expect(matins.length).toBeGreaterThan(0);
          // Characters 10 and 11 of the name are the day. At UTC+14, 09:00 on the 3rd is 19:00 UTC
          // on the 2nd, so the name says 02. As the earliest day is the 3rd, taking one away never
          // crosses into July.
          for (const x of matins) expect(Number(x.n.slice(10, 12))).toBe(new Date(x.d).getDate() - 1);
        }
      }
    } finally {
      process.env.TZ = tz;
    }
  });

  it("makes memories: a few items on this day in earlier years", () => {
    const fa = items.filter((x) => {
      const d = new Date(x.d);
      const a = new Date(ara);
      return (
        x.b !== "m" &&
        d.getMonth() === a.getMonth() &&
        d.getDate() === a.getDate() &&
        d.getFullYear() < a.getFullYear()
      );
    });
    expect(fa.length).toBeGreaterThan(5);
    for (const x of fa) expect(new Date(x.d).getHours()).toBeGreaterThanOrEqual(10);
  });
});

describe("demoIndex", () => {
  it("answers after 30 ms with the demonstration's own records and a fingerprint", async () => {
    vi.useFakeTimers();
    const { p } = await ambPont(false);
    let r: Awaited<ReturnType<typeof p.demoIndex>> | undefined;
    // Not awaited: the clock is faked and moves only when the test advances it, so waiting here
    // would never end.
    p.demoIndex().then((x) => {
      r = x;
    });
    await vi.advanceTimersByTimeAsync(29);
    expect(r).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(r?.items.length).toBe(691);
    expect(r?.carpetes).toBe(p.DEMO.carpetes);
    // The list is a copy but the records in it are shared: a caller may sort its list without
    // reordering the demonstration's, while a change to a record is seen on both sides.
    expect(r?.items).not.toBe(p.DEMO.items);
    expect(r?.items[5]).toBe(p.DEMO.items[5]);
    const llarg = JSON.stringify(p.DEMO.items.map((x) => x.b + x.n).join(",")).length;
    expect(r?.text).toBe(`691${llarg}/0`);
  });

  it("changes its fingerprint with every operation, and only then", async () => {
    const { p, D } = await demo();
    const text = async () => (await p.demoIndex()).text;
    const vistos = new Set([await text()]);
    expect(vistos.has(await text())).toBe(true);
    const x = D.items[0];
    // Each of these alone leaves the count and the length of names as they were.
    const operacions: [string, () => Promise<unknown>][] = [
      ["a rename of the same length", () => p.reanomena(x, x.n.replace("IMG", "PIC"))],
      ["a move between folders", () => p.mou([x], { rel: "Pictures/Telegram/" })],
      ["a move back", () => p.mou([x], { rel: "DCIM/Camera/" })],
      ["a trash", () => p.paperera([D.items[1]])],
      ["its undo", () => p.paperera([p.DEMO.paperera[0]], true)],
      ["a saved edit over the photo", () => p.desaEdicio(x, new Blob(["x"]), "substitueix")],
      ["a delete", () => p.elimina([D.items[2]])],
    ];
    // The operations are functions, so `paperera[0]` in the undo is read only once the trash step
    // has run; their order matters. Each text is held against all the earlier ones, so the test
    // does not accept a move back that brings back an old text.
    for (const [nom, op] of operacions) {
      await op();
      const t = await text();
      expect(vistos.has(t), nom).toBe(false);
      vistos.add(t);
    }
    // A rename shows in the records the app already holds.
    const r = await p.demoIndex();
    await p.reanomena(r.items[0], "nou.jpg");
    expect(r.items[0].n).toBe("nou.jpg");
  });
});

describe("demoSvg", () => {
  it("draws a landscape or an upright picture at its size, and answers a stored address again", async () => {
    const { p, D } = await demo();
    const apaisada = D.items.find((x) => x.b === "c" && x.w > x.h) as ItemDemo;
    const dreta = D.items.find((x) => x.b === "c" && x.w < x.h) as ItemDemo;
    const svg = (u: string) => decodeURIComponent(u.slice("data:image/svg+xml;charset=utf-8,".length));
    const a = p.demoSvg(apaisada, 240);
    expect(a.startsWith("data:image/svg+xml;charset=utf-8,%3Csvg")).toBe(true);
    // The size asked for is the longer side: 4000 x 3000 at 240 gives 240 x 180, and an upright
    // picture at 1600 gives 1200 x 1600.
    expect(svg(a)).toContain('viewBox="0 0 400 300" width="240" height="180"');
    expect(svg(a)).toContain(`stop-color="hsl(${apaisada.hue},70%,72%)"`);
    expect(svg(p.demoSvg(dreta, 1600))).toContain('viewBox="0 0 300 400" width="1200" height="1600"');
    expect(p.demoSvg(apaisada, 240)).toBe(a);
    expect(p.demoSvg(apaisada, 520)).not.toBe(a);
  });

  it("draws a screenshot as a phone screen, and takes the hue from the id when there is none", async () => {
    const { p, D } = await demo();
    const cap = D.items.find((x) => x.b === "s") as ItemDemo;
    const s = decodeURIComponent(p.demoSvg(cap, 240));
    expect(s.match(/rx="8"/g)?.length).toBe(6);
    expect(s).toContain(`hsl(${cap.hue},55%,45%)`);
    // Without a `hue` the colour comes from the id: 10 * 47 = 470, and 470 % 360 = 110.
    const sense = { id: 10, t: "i" as const, k: "i10", w: 10, h: 10, b: "x" };
    expect(decodeURIComponent(p.demoSvg(sense, 240))).toContain(`hsl(${(10 * 47) % 360},70%,72%)`);
  });
});

describe("demonstration operations", () => {
  it("trashes copies with exp in 30 days, lists copies, restores at the end without exp", async () => {
    const { p, D } = await demo();
    // With the clock held at 1000, `exp` can be checked exactly: 1000 plus 2592000000, which is 30
    // days in milliseconds.
    vi.spyOn(Date, "now").mockReturnValue(1000);
    const [a, b] = [D.items[3], D.items[7]];
    expect(await p.paperera([b, a])).toBe(true);
    expect(claus(D.items)).not.toContain(a.k);
    // The request named `b` first, yet the trash holds `a` first: items go in by their order in
    // the library, not in the request.
    expect(claus(D.paperera)).toEqual([a.k, b.k]);
    expect(D.paperera[0]).toEqual({ ...a, exp: 1000 + 2592000000 });
    const llista = await p.llistaPaperera();
    expect(llista).toEqual(D.paperera);
    expect(llista[0]).not.toBe(D.paperera[0]);
    // `a` is the record from before the trashing, not the copy in the trash, so the item is found
    // by what identifies it and not by being the same object.
    expect(await p.paperera([a], true)).toBe(true);
    expect(D.items.at(-1)).toEqual(a);
    expect("exp" in (D.items.at(-1) as object)).toBe(false);
    expect(claus(D.paperera)).toEqual([b.k]);
    expect(await p.elimina([b])).toBe(true);
    expect(D.paperera).toEqual([]);
    await p.paperera([D.items[0]]);
    expect(await p.buidaPaperera()).toBe(true);
    expect(D.paperera).toEqual([]);
  });

  it("moves into a folder by rel, creates a new one named after its last segment, and copies with new ids", async () => {
    const { p, D } = await demo();
    vi.spyOn(Date, "now").mockReturnValue(777);
    const [a, b] = [D.items[0], D.items[1]];
    // `rel` matches an existing folder, so no new one is made and the item joins `f`; the `abs`
    // given beside it has no effect on the result.
    expect(await p.mou([a], { rel: "Pictures/Família/", abs: "/x" })).toEqual({
      ok: true,
      fets: 1,
      errors: 0,
    });
    expect(a.b).toBe("f");
    // The third item is not in the library. It still counts in `fets` and is no error, although
    // only two copies appear below.
    expect(await p.mou([a, b, { id: 5, t: "i", k: "i5" }], { rel: "Pictures/Viatge/" }, true)).toEqual({
      ok: true,
      fets: 3,
      errors: 0,
    });
    // A new folder's id is "n" followed by the clock, held here at 777.
    expect(D.carpetes.get("n777")).toEqual({
      id: "n777",
      nom: "Viatge",
      dir: "/storage/emulated/0/Pictures/Viatge",
      rel: "Pictures/Viatge/",
    });
    // Copies take the next ids from the counter, which starts at 900000, and keep the kind and
    // name of their source. The originals stay in their folders.
    expect(D.items.slice(-2).map((x) => [x.id, x.k, x.b, x.n])).toEqual([
      [900001, "i900001", "n777", a.n],
      [900002, `${b.t}900002`, "n777", b.n],
    ]);
    expect([a.b, b.b]).toEqual(["f", "c"]);
    await p.mou([b], { rel: "Pictures/Altre/" });
    // The clock still says 777 and `n777` is taken, so the next number is used; two folders made
    // in the same millisecond stay apart.
    expect(D.carpetes.get("n778")?.nom).toBe("Altre");
    expect(b.b).toBe("n778");
  });

  it("renames after the name check and answers true even for an item it does not hold", async () => {
    const { p, D } = await demo();
    const a = D.items[0];
    // Separators would turn the name into a path, and the two dot names mean directories. A
    // refusal leaves the old name as it was.
    for (const mal of ["x/y.jpg", "x\\y.jpg", ".", ".."]) expect(await p.reanomena(a, mal)).toBe(false);
    expect(a.n.startsWith("IMG_")).toBe(true);
    expect(await p.reanomena(a, "platja.jpg")).toBe(true);
    expect(a.n).toBe("platja.jpg");
    expect(await p.reanomena({ id: 1, t: "i", k: "i1" }, "z.jpg")).toBe(true);
  });

  it("gives details by kind", async () => {
    const { p, D } = await demo();
    const troba = (f: (x: ItemDemo) => boolean) => D.items.find(f) as ItemDemo;
    const video = troba((x) => x.t === "v");
    const menorca = troba((x) => x.b === "m" && x.t === "i");
    const cap = troba((x) => x.b === "s");
    const comu = (x: ItemDemo) => ({
      nom: x.n,
      mida: x.s,
      mime: x.mi,
      cami: `${D.carpetes.get(x.b)?.dir}/${x.n}`,
    });
    expect(p.demoInfo(video)).toEqual({ ...comu(video), durada: video.du, w: video.w, h: video.h });
    // A screenshot gets only the common fields. `toEqual` fails on extra ones, so this also shows
    // that no size in pixels or camera data is given.
    expect(p.demoInfo(cap)).toEqual(comu(cap));
    expect(p.demoInfo(menorca)).toEqual({
      ...comu(menorca),
      marca: "Xiaomi",
      model: "Mi 10T Lite",
      f: "1.89",
      exposicio: "0.004",
      iso: "100",
      focal: "4.7",
      w: menorca.w,
      h: menorca.h,
      lat: 39.9496 + (menorca.id % 7) / 100,
      lon: 4.1104 - (menorca.id % 5) / 100,
    });
    // When the folder is unknown the path falls back to the bare name.
    expect(p.demoInfo({ ...cap, b: "perduda" }).cami).toBe(cap.n);
    expect(await p.info(troba((x) => x.b === "c" && x.t === "i"))).toHaveProperty("iso", "100");
  });

  // What follows the last dot is replaced, so "a.b.png" keeps "a.b"; a name without a dot is kept
  // whole. The ending is .jpg whatever the source had.
  it.each([
    ["IMG_1.jpg", "IMG_1_editada.jpg"],
    ["a.b.png", "a.b_editada.jpg"],
    ["sense", "sense_editada.jpg"],
  ])("saves a copy of %s as %s beside the photo", async (n, nou) => {
    const { p, D } = await demo();
    // Shows which date moves: `m` becomes 5000, the clock in seconds, while `d` stays that of the
    // source photo.
    vi.spyOn(Date, "now").mockReturnValue(5_000_000);
    const a = D.items[2];
    a.n = n;
    const img = new Blob([new Uint8Array(321)], { type: "image/jpeg" });
    expect(await p.desaEdicio(a, img, "copia")).toEqual({ ok: true, id: 900001 });
    const c = D.items.at(-1) as ItemDemo;
    expect(c).toMatchObject({
      id: 900001,
      k: "i900001",
      n: nou,
      mi: "image/jpeg",
      s: 321,
      m: 5000,
      d: a.d,
      b: a.b,
    });
    expect(c.url?.startsWith("blob:")).toBe(true);
    expect([p.mini(c, 256), p.gran(c), p.editable(c)]).toEqual([c.url, c.url, c.url]);
  });

  it("replaces a photo in place, keeping its id and releasing the address it showed before", async () => {
    const { p, D } = await demo();
    const alliberades: string[] = [];
    // The real function is kept and called from the spy, so the addresses are both recorded and
    // truly released.
    const revoca = URL.revokeObjectURL;
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((u) => {
      alliberades.push(u);
      revoca(u);
    });
    const a = D.items[4];
    const img = (n: number) => new Blob([new Uint8Array(n)], { type: "image/jpeg" });
    expect(await p.desaEdicio(a, img(10), "substitueix")).toEqual({ ok: true, id: a.id });
    const primera = a.url as string;
    expect(a.s).toBe(10);
    // Replacing also advances the counter, though the photo keeps its own id.
    expect(D.seg).toBe(900001);
    await p.desaEdicio(a, img(20), "substitueix");
    expect(alliberades).toEqual([primera]);
    // A copy still showing an address keeps it alive.
    await p.mou([a], { rel: "DCIM/Camera/" }, true);
    const segona = a.url as string;
    await p.desaEdicio(a, img(30), "substitueix");
    // The copy made above shares the second address, so only the first has been released. Revoking
    // the second would leave the copy without a picture.
    expect(alliberades).toEqual([primera]);
    expect((D.items.at(-1) as ItemDemo).url).toBe(segona);
  });

  it.each(["copia", "substitueix"] as const)(
    "gives the record of a saved edit (%s) the saved picture's width, height and bytes",
    async (mode) => {
      const { p, D } = await demo();
      // Stands in for the image decoder with a size unlike the original 4000 x 3000, so a record
      // that kept the old size would fail.
      vi.stubGlobal("createImageBitmap", async () => ({ width: 1013, height: 1800, close() {} }));
      const a = D.items[0];
      expect([a.w, a.h]).toEqual([4000, 3000]);
      const r = await p.desaEdicio(a, new Blob([new Uint8Array(77)], { type: "image/jpeg" }), mode);
      // `r.id` is a new id for a copy and the photo's own id for a replacement, so one lookup
      // serves both modes.
      const desat = D.items.find((x) => x.id === r.id)!;
      expect({ w: desat.w, h: desat.h, s: desat.s }).toEqual({ w: 1013, h: 1800, s: 77 });
      expect(p.demoInfo(desat)).toMatchObject({ w: 1013, h: 1800, mida: 77 });
    },
  );

  it("keeps the size in pixels of a saved picture it cannot decode", async () => {
    const { p, D } = await demo();
    vi.stubGlobal("createImageBitmap", async () => {
      throw new DOMException("no", "InvalidStateError");
    });
    const a = D.items[0];
    await p.desaEdicio(a, new Blob([new Uint8Array(5)]), "substitueix");
    // Only the size in pixels needs decoding; the byte count comes from the blob and is updated
    // all the same.
    expect([a.w, a.h, a.s]).toEqual([4000, 3000, 5]);
  });

  it("opens the share sheet with the names, ignoring a refusal; answers false where there is none", async () => {
    const { p, D } = await demo();
    // Browsers reject with AbortError when the user closes the share sheet. That still counts as
    // shared, because the sheet was opened.
    const share = vi.fn(() => Promise.reject(new DOMException("cancel", "AbortError")));
    vi.stubGlobal("navigator", { share });
    await expect(p.comparteix([D.items[0], D.items[1]], "ignorat")).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith({ title: `${D.items[0].n}, ${D.items[1].n}` });
    vi.stubGlobal("navigator", {});
    await expect(p.comparteix([D.items[0]], "t")).resolves.toBe(false);
  });

  it("opens the map in a new window without a handle on this page; every action answers false", async () => {
    const { p, D } = await demo();
    // With "noopener" the browser returns null even when the window opens, so null cannot be read
    // as a failure.
    const open = vi.fn(() => null);
    vi.stubGlobal("open", open);
    const a = D.items[0];
    expect(await p.obre(a, "mapa", { lat: 39.95, lon: 4.1 })).toBe(false);
    expect(open).toHaveBeenCalledWith(
      "https://www.openstreetmap.org/?mlat=39.95&mlon=4.1#map=15/39.95/4.1",
      "_blank",
      "noopener,noreferrer",
    );
    for (const accio of ["edita", "utilitza", "amb"] as const) expect(await p.obre(a, accio)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("answers the plain demonstration values of the other operations", async () => {
    const { p } = await demo();
    p.pantallaCompleta(true);
    // The listeners throw if they are called. Without a native side, both registrations return
    // before listening to anything.
    p.onObre(() => {
      throw new Error("mai");
    });
    p.onCanvi(() => {
      throw new Error("mai");
    });
    // The trash exists here although `sdk()` is 0, since the Android level is consulted only on
    // the phone.
    expect([await p.midaMinis(), await p.netejaMinis(), p.tePaperera(), p.sdk()]).toEqual([0, 0, true, 0]);
  });
});

describe("the demonstration keeps every item", () => {
  it("through any sequence of operations, items plus trash change only by what each one says", async () => {
    const { p, D } = await demo();
    // A fixed seed makes the same 300 steps on every run, so a failure can be repeated.
    const r = aleatori(12345);
    const tria = <T>(l: readonly T[]) => l[Math.floor(r() * l.length)];
    // Draws one to three items, and the same one may come up twice, so the operations are also
    // tried with duplicates.
    const alguns = (l: readonly ItemDemo[]) => Array.from({ length: 1 + Math.floor(r() * 3) }, () => tria(l));
    // Library and trash are taken together, so trashing and restoring must leave this list
    // unchanged.
    const tots = () => [...claus(D.items), ...claus(D.paperera)].sort();
    const rels = ["DCIM/Camera/", "Pictures/Nou/", "Download/", "Pictures/Un altre/"];
    let esperat = tots();
    for (let pas = 0; pas < 300; pas++) {
      const op = Math.floor(r() * 7);
      const abans = new Set(claus(D.items));
      // Read before the operation, because the ids of new copies are predicted from it.
      const seg = D.seg;
      if (op === 0 && D.items.length) {
        await p.paperera(alguns(D.items));
      } else if (op === 1 && D.paperera.length) {
        await p.paperera(alguns(D.paperera), true);
      } else if (op === 2) {
        const l = alguns(r() < 0.5 || !D.paperera.length ? D.items : D.paperera);
        await p.elimina(l);
        const fora = new Set(claus(l));
        esperat = esperat.filter((k) => !fora.has(k));
      } else if (op === 3 || op === 4) {
        const l = alguns(D.items);
        await p.mou(l, { rel: tria(rels) }, op === 4);
        if (op === 4) {
          // An item drawn twice is expected to be copied twice. With the counter at 900010,
          // drawing i1001, i1001 and v1005 adds i900011, i900012 and v900013.
          const nous = l.filter((x) => abans.has(x.k)).map((x, i) => x.t + (seg + 1 + i));
          esperat = [...esperat, ...nous].sort();
        }
      } else if (op === 5 && D.items.length) {
        const x = tria(D.items.filter((y) => y.t === "i"));
        const mode = r() < 0.5 ? "copia" : "substitueix";
        await p.desaEdicio(x, new Blob([new Uint8Array(5)]), mode);
        // Only a copy adds a key; a replacement keeps the one it had.
        if (mode === "copia") esperat = [...esperat, `i${seg + 1}`].sort();
      } else if (op === 6 && D.items.length) {
        await p.reanomena(tria(D.items), `nom${pas}.jpg`);
      }
      expect(tots()).toEqual(esperat);
      // Matching lists could still share a repeated key; the set shows that each key occurs once
      // across library and trash.
      expect(new Set(tots()).size).toBe(esperat.length);
      expect(D.items.some((x) => "exp" in x)).toBe(false);
    }
  });
});
