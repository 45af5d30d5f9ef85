// Showing what another app asked to show: a library item in its album's viewer, or the file alone.
import { inicial } from "../../plataforma/index";
import { obre } from "../../visor/index";
import { oNull } from "../biblioteca/oNull";
import { ESTAT } from "../estat";
import type { Item, RegistreInicial } from "../tipus";
import { obreVisor } from "./obreVisor";

/** Show what another app asked to show; without a record, the one the app was launched with. */
export async function obreInicial(r?: RegistreInicial | null): Promise<void> {
  const reg = r ?? (await oNull(inicial()));
  if (!reg) return;
  if (reg.id !== undefined && ESTAT.ix) {
    const it = ESTAT.perK.get(`${reg.t ?? "i"}${reg.id}`);
    if (it) {
      const b = it.b;
      const album = ESTAT.albums.get(b);
      const llista: Item[] = album?.items ?? [it];
      obreVisor(llista, llista.indexOf(it), album ? { font: () => ESTAT.albums.get(b)?.items ?? [] } : {});
      return;
    }
  }
  const nom = reg.nom ?? "";
  const t = reg.mime?.startsWith("video") ? "v" : "i";
  obre([{ uri: reg.uri, t, n: nom, k: `u${reg.uri}`, d: 0 }], 0, { extern: true, nomAlbum: () => nom });
}
