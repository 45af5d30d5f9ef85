// Reads the characters a WOFF2 font maps to a glyph: its cmap table (never transformed by WOFF2) out of the
// brotli stream of tables, then the Unicode subtables of format 4 and 12.
import { brotliDecompressSync } from "node:zlib";

/** WOFF2's known table tags by index (only those that matter here). */
const CMAP = 0;
const GLYF = 10;
const LOCA = 11;

/** The table directory's entries, in stream order, with each table's length in the decompressed stream. */
function directori(b: Buffer): { fi: number; taules: { etiqueta: number; inici: number; mida: number }[] } {
  if (b.toString("latin1", 0, 4) !== "wOF2") throw new Error("not a WOFF2 font");
  let p = 48;
  const base128 = () => {
    let v = 0;
    for (let i = 0; i < 5; i++) {
      const x = b[p++];
      v = v * 128 + (x & 0x7f);
      if (!(x & 0x80)) return v;
    }
    throw new Error("bad UIntBase128");
  };
  const taules = [];
  let inici = 0;
  for (let i = b.readUInt16BE(12); i > 0; i--) {
    const senyals = b[p++];
    const etiqueta = senyals & 0x3f;
    const versio = senyals >> 6;
    if (etiqueta === 63) p += 4;
    const original = base128();
    // glyf and loca are transformed unless their version is 3; every other table unless it is 0.
    const transformada = etiqueta === GLYF || etiqueta === LOCA ? versio !== 3 : versio !== 0;
    const mida = transformada ? base128() : original;
    taules.push({ etiqueta, inici, mida });
    inici += mida;
  }
  return { fi: p, taules };
}

/** Every code point the font's Unicode subtables map to a glyph other than the missing one. */
export function caracters(font: Buffer): Set<number> {
  const { fi, taules } = directori(font);
  const cmap = taules.find((t) => t.etiqueta === CMAP);
  if (!cmap) throw new Error("no cmap table");
  const flux = brotliDecompressSync(font.subarray(fi, fi + font.readUInt32BE(20)));
  const c = flux.subarray(cmap.inici, cmap.inici + cmap.mida);
  const codis = new Set<number>();
  for (let i = 0; i < c.readUInt16BE(2); i++) {
    const o = c.readUInt32BE(4 + i * 8 + 4);
    const format = c.readUInt16BE(o);
    if (format === 4) {
      const segs = c.readUInt16BE(o + 6) / 2;
      const [fins, inicis, deltes, rangs] = [14, 16 + segs * 2, 16 + segs * 4, 16 + segs * 6].map(
        (d) => o + d,
      );
      for (let s = 0; s < segs; s++) {
        const delta = c.readInt16BE(deltes + s * 2);
        const rang = c.readUInt16BE(rangs + s * 2);
        for (let k = c.readUInt16BE(inicis + s * 2); k <= c.readUInt16BE(fins + s * 2) && k < 0xffff; k++) {
          const g =
            rang === 0 ? k : c.readUInt16BE(rangs + s * 2 + rang + (k - c.readUInt16BE(inicis + s * 2)) * 2);
          if (g !== 0 && (g + delta) % 0x10000 !== 0) codis.add(k);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < c.readUInt32BE(o + 12); g++) {
        const [primer, darrer, glif] = [0, 4, 8].map((d) => c.readUInt32BE(o + 16 + g * 12 + d));
        for (let k = primer; k <= darrer; k++) if (glif + k - primer !== 0) codis.add(k);
      }
    }
  }
  return codis;
}
