/*
 * Checks how an edited image reaches the native side: its Base64 text, its cutting into byte
 * ranges, and the whole exchange of calls. The first two groups test plain functions. The last
 * runs desaEdicio against a fake bridge, where `respostes` holds the answers a test sets
 * beforehand and `crides` records the calls for checking afterwards.
 */
import { describe, expect, it } from "vitest";
import { base64 } from "./base64";
import { MIDA_TROS, trossos } from "./desa";
import { ambPont, falla } from "./prova/pontFals";

/**
 * The shifted term keeps the pattern from repeating every 256 bytes: byte 0 is 0, but byte 256 is
 * 1.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + (i >> 8)) & 255);
const foto = {
  id: 8,
  t: "i" as const,
  d: 0,
  b: "1",
  n: "a.jpg",
  s: 1,
  w: 1,
  h: 1,
  du: 0,
  m: 0,
  mi: "image/jpeg",
  k: "i8",
};

describe("base64", () => {
  // The lengths cover empty input and all three remainders of division by 3, which decide the
  // padding.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000, 65537])("matches the standard encoding for %i bytes", (n) => {
    const b = bytes(n);
    expect(base64(b)).toBe(Buffer.from(b).toString("base64"));
  });

  it("encodes every byte value", () => {
    const b = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64(b)).toBe(Buffer.from(b).toString("base64"));
  });
});

describe("trossos", () => {
  // Ends are exclusive: one byte over a full piece makes a second range holding just that byte,
  // and no bytes make no ranges.
  it.each([
    [0, []],
    [1, [[0, 1]]],
    [786432, [[0, 786432]]],
    [
      786433,
      [
        [0, 786432],
        [786432, 786433],
      ],
    ],
    [
      786432 * 2 + 5,
      [
        [0, 786432],
        [786432, 1572864],
        [1572864, 1572869],
      ],
    ],
  ])("cuts %i bytes", (n, esperat) => {
    expect(trossos(n)).toEqual(esperat);
  });
});

describe("desaEdicio on the phone", () => {
  it("sends the pieces in order, one after another, and they decode back to the image", async () => {
    const { p, crides, respostes } = await ambPont();
    const imatge = bytes(MIDA_TROS * 2 + 1);
    let enCurs = 0;
    let maxEnCurs = 0;
    respostes.desaTros = async () => {
      maxEnCurs = Math.max(maxEnCurs, ++enCurs);
      // The pause holds each call open, so a second one sent without waiting would raise the
      // maximum to 2.
      await new Promise((r) => setTimeout(r, 1));
      enCurs--;
      return {};
    };
    respostes.desaFi = () => ({ ok: true, id: 99 });
    const r = await p.desaEdicio(foto, new Blob([imatge], { type: "image/jpeg" }), "copia");
    expect(r).toEqual({ ok: true, id: 99 });
    expect(maxEnCurs).toBe(1);
    expect(crides.map((c) => c.metode)).toEqual(["desaInici", "desaTros", "desaTros", "desaTros", "desaFi"]);
    const textos = crides.filter((c) => c.metode === "desaTros").map((c) => c.args?.b64 as string);
    // 786432 bytes / 3 × 4 gives 1048576 characters; the single byte left over still takes 4,
    // padding included.
    expect(textos.map((t) => t.length)).toEqual([1048576, 1048576, 4]);
    expect(textos.slice(0, 2).some((t) => t.includes("="))).toBe(false);
    const tornada = Buffer.concat(textos.map((t) => Buffer.from(t, "base64")));
    expect(tornada.equals(Buffer.from(imatge))).toBe(true);
    // Only the id and type of the photo cross the bridge, not its whole record.
    expect(crides.at(-1)).toEqual({
      metode: "desaFi",
      args: { item: { id: 8, t: "i" }, mode: "copia", mime: "image/jpeg" },
    });
  });

  it.each([
    [786432, [1048576]],
    [786433, [1048576, 4]],
  ])("an image of %i bytes goes as %j characters", async (n, llargades) => {
    const { p, crides } = await ambPont();
    await p.desaEdicio(foto, new Blob([bytes(n)], { type: "image/png" }), "substitueix");
    const trossos_ = crides.filter((c) => c.metode === "desaTros");
    expect(trossos_.map((c) => String(c.args?.b64).length)).toEqual(llargades);
    expect(crides.at(-1)?.args).toMatchObject({ mode: "substitueix", mime: "image/png" });
  });

  it("fails to the caller in the first two steps and answers ok false for the last", async () => {
    const img = new Blob([bytes(10)], { type: "image/jpeg" });
    // A new environment each time keeps one step's failure and recorded calls out of the next.
    for (const m of ["desaInici", "desaTros"]) {
      const { p, crides, respostes } = await ambPont();
      respostes[m] = falla;
      await expect(p.desaEdicio(foto, img, "copia")).rejects.toThrow();
      expect(crides.some((c) => c.metode === "desaFi")).toBe(false);
    }
    const { p, respostes } = await ambPont();
    respostes.desaFi = falla;
    expect(await p.desaEdicio(foto, img, "copia")).toEqual({ ok: false });
    // A cancel is an answer, not a failure, so its flag must come through beside `ok` false.
    respostes.desaFi = () => ({ ok: false, cancelat: true });
    expect(await p.desaEdicio(foto, img, "substitueix")).toEqual({ ok: false, cancelat: true });
  });
});
