// The permission to read the media: startup's silent answer, and widening a partial access.
import { permis } from "../../plataforma/index";
import { posaCarrega } from "../estat";
import { mostra } from "../vistes/navegacio";
import { pantallaPermis } from "./benvinguda";
import { carrega } from "./carrega";
import { reescaneja } from "./escaneig";
import { oNull } from "./oNull";

/** Startup's answer to the silent permission question. */
export function posaPermis(ok: boolean, esParcial: boolean): void {
  if (ok) {
    posaCarrega({ parcial: esParcial });
    void carrega();
  } else pantallaPermis();
}

/** Let the user add to a partial choice of photos. */
export async function demanaMesFotos(): Promise<void> {
  const r = await oNull(permis(true, true));
  if (!r) return;
  posaCarrega({ parcial: r.parcial === true });
  await reescaneja();
  mostra();
}
