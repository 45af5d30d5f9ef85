// The built site's compressed copies: a `.br` and a `.gz` beside each file worth compressing, which the
// server sends to a browser that accepts them.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { COMPRIMIBLES } from "./servidor.mjs";

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes the copies for every compressible file under `dist`; answers how many files got them. */
export async function comprimeix(dist) {
  const fitxers = readdirSync(dist, { recursive: true }).filter((f) =>
    COMPRIMIBLES.has(extname(f).toLowerCase()),
  );
  await Promise.all(
    fitxers.map(async (f) => {
      const cos = readFileSync(join(dist, f));
      const [b, g] = await Promise.all([
        br(cos, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: cos.length,
          },
        }),
        gz(cos, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(join(dist, `${f}.br`), b);
      writeFileSync(join(dist, `${f}.gz`), g);
    }),
  );
  return fitxers.length;
}
