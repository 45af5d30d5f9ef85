// Saving an edited photo: the image crosses the text-only bridge as Base64, one piece at a time.
import { base64 } from "./base64";
import { demoDesa } from "./demo/demoOperacions";
import { crida, NATIU } from "./pont";
import type { Item, ItemPaperera, ModeDesa, ResultatDesa } from "./tipus";
import { esId } from "./valors";

/** 768 × 1024 bytes: a multiple of 3, so only the last piece's text can end in "=". */
export const MIDA_TROS = 786432;

/** The [start, end) byte ranges of the pieces of an image of `mida` bytes. */
export function trossos(mida: number, tros: number = MIDA_TROS): [number, number][] {
  const r: [number, number][] = [];
  for (let i = 0; i < mida; i += tros) r.push([i, Math.min(i + tros, mida)]);
  return r;
}

/**
 * Sends the encoded image (a Blob, as a canvas encoder gives it) and answers the save result. A failure
 * of the first two steps fails to the caller; a failed last step answers `ok` false. Only one piece is
 * read and encoded at a time.
 */
export async function desaEdicio(
  it: Item | ItemPaperera,
  imatge: Blob,
  mode: ModeDesa,
): Promise<ResultatDesa> {
  if (!NATIU) return demoDesa(it, imatge, mode);
  await crida("desaInici");
  for (const [inici, fi] of trossos(imatge.size)) {
    const bytes = new Uint8Array(await imatge.slice(inici, fi).arrayBuffer());
    await crida("desaTros", { b64: base64(bytes) });
  }
  try {
    const r = await crida("desaFi", {
      item: { id: it.id, t: it.t },
      mode,
      mime: imatge.type || "image/jpeg",
    });
    const res: ResultatDesa = { ok: r.ok === true };
    if (esId(r.id)) res.id = r.id;
    if (r.cancelat === true) res.cancelat = true;
    return res;
  } catch {
    return { ok: false };
  }
}
