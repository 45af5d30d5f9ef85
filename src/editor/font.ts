// The photo being edited: decoded in the editor's workers where the page has them (off the page's thread,
// with the previews' picture made there too), else decoded here; and its save, drawn where it is held.
import { allibera, type Imatge, orientada } from "./dibuixa";
import { SENSE_LIMIT } from "./geometria";
import { type Edicio, renderitzaAqui } from "./sortida";
import { deixaAlTaller, desaAlTaller, hiHaTallers, obreAlTaller } from "./tallers";

/**
 * The loaded photo: its natural size and the picture the working previews are made from, which is the photo
 * itself when the page decoded it, or its copy within the preview's size when the workers hold the photo.
 */
export interface Font {
  w: number;
  h: number;
  base: Imatge;
  alTaller: boolean;
}

/** Loads and decodes the picture at `url` here; fails when it cannot be decoded or has no size. */
export async function carrega(url: string): Promise<HTMLImageElement> {
  if (!url) throw new Error("sense adreça");
  const img = new Image();
  img.decoding = "async";
  img.src = url;
  await img.decode();
  if (!img.naturalWidth || !img.naturalHeight) throw new Error("imatge sense mida");
  return img;
}

/** An address the page may fetch itself: its own origin (a data address is for an image to load). */
function propia(url: string): boolean {
  try {
    const u = new URL(url, location.href);
    return u.origin === location.origin && /^https?:$/.test(u.protocol);
  } catch {
    return false;
  }
}

/** The photo at `url`, decoded by the workers when they can take it, else here; fails as `carrega` does.
 * The workers answer with a first, lighter picture for the previews, and soon after send the working one,
 * which `millor` takes (after the answer). */
export async function carregaFont(url: string, millor: (f: Font, b: ImageBitmap) => void): Promise<Font> {
  if (url && propia(url) && hiHaTallers()) {
    try {
      const r = await fetch(url);
      if (!r.ok) throw new Error(`estat ${r.status}`);
      let f: Font | undefined;
      const { w, h, base } = await obreAlTaller(await r.blob(), (b) => (f ? millor(f, b) : allibera(b)));
      f = { w, h, base, alTaller: true };
      return f;
    } catch {
      // A type the workers cannot decode, or workers that broke: the page decodes it below.
    }
  }
  const img = await carrega(url);
  return { w: img.naturalWidth, h: img.naturalHeight, base: img, alTaller: false };
}

/** Lets go of the photo: the workers' copy, or the preview's picture. */
export function deixaFont(f: Font): void {
  if (!f.alTaller) return;
  deixaAlTaller();
  if (f.base instanceof ImageBitmap) allibera(f.base);
}

/** The edit `ed` of the photo at full resolution (within `MAX_AREA`), encoded; no answer when the encoder
 * gave nothing. No oriented copy of that size is made: each strip is drawn straight from the source. */
export function renderitza(f: Font, ed: Edicio, png: boolean): Promise<Blob | null> {
  if (f.alTaller) return desaAlTaller(ed, png);
  return renderitzaAqui(orientada(f.base, SENSE_LIMIT, ed.rot, ed.flip), ed, png);
}
