// The rows of the information sheet, from the item record and the detail record of its file.
import type { Detall } from "../plataforma/index";
import { durada, mida, nomVisible, textData, textHora } from "../util/index";
import { megapixels, nomCamera, textExposicio, textLloc } from "./textos";
import { camps, type ItemVisor } from "./tipus";

/** One row: an icon and a Catalan label (translated when shown), the value, and what goes under it. */
export interface FilaInfo {
  ic: string;
  etiqueta: string;
  valor: string;
  /** Smaller text under the value (the exposure settings). */
  sub?: string;
  /** The place, for the "Obre al mapa" button: the record's own numbers, not the rounded text. */
  mapa?: { lat: number; lon: number };
}

/**
 * The sheet's rows in order; a row shows only when its value is not empty. The detail record is the
 * platform's, already read field by field (a field of the wrong type or out of range is missing); names
 * and paths come with their direction controls as visible marks.
 */
export function filesInfo(it: ItemVisor, r: Detall, nomAlbum?: (it: ItemVisor) => string): FilaInfo[] {
  const files: FilaInfo[] = [];
  const lib = camps(it);
  const video = it.t === "v";
  if (it.d) files.push({ ic: "calendari", etiqueta: "Data", valor: `${textData(it.d)}, ${textHora(it.d)}` });
  files.push({ ic: "fotos", etiqueta: "Nom", valor: nomVisible(r.nom || it.n || "") });

  const w = lib.w || r.w || 0;
  const h = lib.h || r.h || 0;
  const midaParts = [mida(r.mida || lib.s || 0)];
  if (w && h) {
    midaParts.push(`${w} × ${h}`);
    if (!video) midaParts.push(`${megapixels(w, h)} MP`);
  }
  files.push({ ic: "info", etiqueta: "Mida", valor: midaParts.filter(Boolean).join(" · ") });
  if (video) files.push({ ic: "video", etiqueta: "Durada", valor: durada(r.durada || lib.du || 0) });

  const camera = nomVisible(nomCamera(r.marca, r.model));
  if (camera)
    files.push({ ic: "camera", etiqueta: "Càmera", valor: camera, sub: textExposicio(r) || undefined });

  const { lat, lon } = r;
  if (lat !== undefined && lon !== undefined) {
    files.push({ ic: "mapa", etiqueta: "Lloc", valor: textLloc(lat, lon), mapa: { lat, lon } });
  }
  files.push({ ic: "carpeta", etiqueta: "Ubicació", valor: nomVisible(r.cami || nomAlbum?.(it) || "") });
  return files.filter((f) => f.valor !== "");
}
