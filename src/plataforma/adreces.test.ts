/*
 * Checks the addresses built for a picture, on the phone and in the demonstration. Each test gets
 * the platform from ambPont, where false leaves the native part out, and compares whole addresses,
 * so the order of the query parts matters too. A table runs the choice between file and native
 * decoding through formats and sizes at the limits. Edit marks are kept in a map by item key and
 * change the addresses built afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ambPont } from "./prova/pontFals";

/**
 * A JPEG of 12 million pixels and 5 MB, inside both limits. The overrides come last, so a row with
 * mi undefined really takes the type away.
 */
const foto = (o: Record<string, unknown> = {}) => ({
  id: 42,
  t: "i" as const,
  k: "i42",
  m: 1700000000,
  mi: "image/jpeg",
  w: 4000,
  h: 3000,
  s: 5000000,
  ...o,
});

// Restores Date.now, which the edit test replaces.
afterEach(() => vi.restoreAllMocks());

describe("addresses on the phone", () => {
  it("builds mini, orig and gran with their queries in order", async () => {
    const { p } = await ambPont();
    const it_ = foto();
    expect(p.mini(it_, 256)).toBe("/_qgaleria_/mini/42?t=i&m=256&v=1700000000");
    // An item without a modification time gets v=0, so the query keeps its shape.
    expect(p.mini({ ...it_, m: undefined }, 512)).toBe("/_qgaleria_/mini/42?t=i&m=512&v=0");
    expect(p.mini({ id: 7, t: "v", k: "v7", m: 9 }, 512)).toBe("/_qgaleria_/mini/7?t=v&m=512&v=9");
    expect(p.orig(it_)).toBe("/_qgaleria_/orig/42?t=i");
    expect(p.gran(it_)).toBe("/_qgaleria_/orig/42?t=i");
    expect(p.editable(it_)).toBe("/_qgaleria_/orig/42?t=i");
  });

  // The expected addresses for the table below: decodings bounded at 3072 and 4096, and the file
  // itself.
  const GRAN3 = "/_qgaleria_/gran/42?m=3072";
  const GRAN4 = "/_qgaleria_/gran/42?m=4096";
  const ORIG = "/_qgaleria_/orig/42?t=i";
  // After the changed fields come the results of gran, editable, potSubstituir and granReintent.
  // 8000 × 6000 is exactly 48 000 000 pixels and still passes; one row more makes 48 008 000 and
  // forces a decoding. The byte limit counts for gran but not for editable, so the 30 MB JPEG is
  // decoded for the viewer while the editor gets the file. Missing sizes count as zero pixels,
  // which is within the limit.
  it.each([
    ["8000 × 6000, 20 MB JPEG", { w: 8000, h: 6000, s: 20000000 }, ORIG, ORIG, true, GRAN3],
    ["one row more", { w: 8000, h: 6001, s: 20000000 }, GRAN4, GRAN4, true, undefined],
    ["exactly 25 000 000 bytes", { s: 25000000 }, ORIG, ORIG, true, GRAN3],
    ["30 MB 4000 × 3000 JPEG", { s: 30000000 }, GRAN4, ORIG, true, undefined],
    ["HEIC", { mi: "image/heic" }, GRAN3, GRAN4, false, undefined],
    ["huge HEIC", { mi: "image/heic", s: 26000000 }, GRAN4, GRAN4, false, undefined],
    ["GIF", { mi: "image/gif" }, ORIG, GRAN4, false, GRAN3],
    ["icon", { mi: "image/x-icon" }, ORIG, GRAN4, false, GRAN3],
    ["SVG", { mi: "image/svg+xml" }, ORIG, GRAN4, false, GRAN3],
    ["capital JPEG", { mi: "IMAGE/JPEG" }, ORIG, ORIG, true, GRAN3],
    ["capital PNG", { mi: "Image/PNG" }, ORIG, ORIG, true, GRAN3],
    ["image/jpg", { mi: "image/jpg" }, ORIG, ORIG, true, GRAN3],
    ["capital GIF", { mi: "IMAGE/GIF" }, ORIG, GRAN4, false, GRAN3],
    ["WebP", { mi: "image/webp" }, ORIG, ORIG, false, GRAN3],
    ["no MIME type", { mi: undefined }, GRAN3, GRAN4, false, undefined],
    ["an empty MIME type", { mi: "" }, GRAN3, GRAN4, false, undefined],
    ["no size", { w: 0, h: 0 }, ORIG, ORIG, true, GRAN3],
  ])(
    "%s: gran, editable, potSubstituir and the viewer's retry",
    async (_, o, gran, editable, pot, reintent) => {
      const { p } = await ambPont();
      const it_ = foto(o);
      expect([p.gran(it_), p.editable(it_), p.potSubstituir(it_), p.granReintent(it_)]).toEqual([
        gran,
        editable,
        pot,
        reintent,
      ]);
    },
  );

  it("after marcaEditada every address of that item ends in &e= and its time, others unchanged", async () => {
    const { p } = await ambPont();
    const a = foto();
    const b = foto({ id: 43, k: "i43" });
    // It shares the key i42 with the first item, so marking that one changes this one's addresses
    // too.
    const heic = foto({ mi: "image/heic" });
    const abans = [p.mini(b, 256), p.orig(b), p.gran(b)];
    for (const x of [p.mini(a, 256), p.orig(a), p.gran(a), p.editable(heic)]) expect(x).not.toContain("e=");
    // With the clock held at 5000, the second mark below falls in the same millisecond and must
    // move on to 5001; otherwise the address would not change.
    vi.spyOn(Date, "now").mockReturnValue(5000);
    p.marcaEditada(a);
    expect(p.EDITADES.get("i42")).toBe(5000);
    for (const x of [p.mini(a, 256), p.orig(a), p.gran(a), p.editable(a), p.gran(heic)]) {
      expect(x.endsWith("&e=5000")).toBe(true);
    }
    expect(p.gran(heic)).toBe("/_qgaleria_/gran/42?m=3072&e=5000");
    // The viewer's retry after a replacement asks for the new picture too.
    expect(p.granReintent(a)).toBe("/_qgaleria_/gran/42?m=3072&e=5000");
    // The other item has its own key, so its addresses are the same strings as before the mark.
    expect([p.mini(b, 256), p.orig(b), p.gran(b)]).toEqual(abans);
    p.marcaEditada(a);
    expect(p.orig(a)).toBe("/_qgaleria_/orig/42?t=i&e=5001");
  });

  // encodeURIComponent leaves the signs of the third row as they are. A lone surrogate would make
  // it throw, so it is first replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ["content://media/external/images/media/5", "content%3A%2F%2Fmedia%2Fexternal%2Fimages%2Fmedia%2F5"],
    ["a b&c=d?#", "a%20b%26c%3Dd%3F%23"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["Família ☀", "Fam%C3%ADlia%20%E2%98%80"],
    ["x\uD800y", "x%EF%BF%BDy"],
  ])("uriExtern encodes %j", async (u, cod) => {
    const { p } = await ambPont();
    expect(p.uriExtern(u, true)).toBe(`/_qgaleria_/uri-gran?u=${cod}`);
    expect(p.uriExtern(u, false)).toBe(`/_qgaleria_/uri?u=${cod}`);
  });
});

describe("addresses in the demonstration", () => {
  it("draws each kind at its size, uses a saved edit's address, and gives a video no file", async () => {
    const { p } = await ambPont(false);
    const it_ = { ...foto(), b: "c", hue: 10, forma: 1 };
    // The drawn address carries its SVG percent-encoded, so it is decoded before the width is
    // read.
    const mida = (u: string) => decodeURIComponent(u).match(/width="([\d.]+)"/)?.[1];
    expect(mida(p.mini(it_, 256))).toBe("240");
    // 300 is the last size that gets the small drawing; 512 gets the large one.
    expect(mida(p.mini(it_, 300))).toBe("240");
    expect(mida(p.mini(it_, 512))).toBe("520");
    expect(mida(p.orig(it_))).toBe("1600");
    expect(mida(p.gran(it_))).toBe("1600");
    expect(mida(p.editable(it_))).toBe("2400");
    expect(p.orig({ ...it_, t: "v", k: "v42" })).toBe("");
    // A drawn picture has no native decoding to fall back on, so there is no retry.
    expect(p.granReintent(it_)).toBeUndefined();
    // With an address of its own, the item is no longer drawn, and the requested size plays no
    // part.
    const ed = { ...it_, url: "blob:x" };
    expect([p.mini(ed, 256), p.orig(ed), p.gran(ed), p.editable(ed)]).toEqual(Array(4).fill("blob:x"));
  });
});
