// Loading the library once permission is given: the saved index at once, then a fresh scan, then what
// another app asked to show; and the message, with its retry, when nothing could be read.
import { index } from "../../plataforma/index";
import { cedeix, formatSistema, plural, T_, textData, textDia } from "../../util/index";
import { ESTAT, oblidaIndex, posaCarrega } from "../estat";
import { obreInicial } from "../obre/obreExtern";
import type { Index } from "../tipus";
import { mostra } from "../vistes/navegacio";
import { blocFallada } from "../vistes/peces";
import { reescaneja } from "./escaneig";
import { construeix } from "./model";
import { oNull } from "./oNull";

/** Permission given: load the library (saved index at once, then a fresh scan). */
export async function carrega(): Promise<void> {
  posaCarrega({ faltaPermis: false, senseIndex: false });
  oblidaIndex();
  mostra();
  const demanat = oNull(index(false));
  void formatsPrimeraPantalla();
  const desat = await demanat;
  const construit = !!desat && desat.items.length > 0;
  if (construit) {
    construeix(desat as Index);
    // The grid's layout of a large library is a long task of its own: apart from the model's.
    await cedeix();
    mostra();
  }
  await reescaneja();
  if (!construit) {
    posaCarrega({ senseIndex: !ESTAT.ix });
    mostra();
  }
  void obreInicial();
}

/**
 * The formats the first screen uses (day headers of this year and of others, the memories' counts, the
 * headers' bare counts) each cost milliseconds to make the first time: made while the saved index is
 * read, rather than between its arrival and the first thumbnails.
 */
async function formatsPrimeraPantalla(): Promise<void> {
  const ara = new Date();
  const formats = [
    () => textData(ara.getTime()),
    () => textDia(new Date(ara.getFullYear(), 0, 1).getTime()),
    () => textDia(new Date(ara.getFullYear() - 1, 0, 1).getTime()),
    () => plural(2, "foto", "fotos"),
    () => formatSistema(),
  ];
  // One a task: each may cost tens of milliseconds on a phone.
  for (const f of formats) {
    f();
    await cedeix();
  }
}

/** The message drawn by `mostra` when the library could not be loaded, with its retry. */
export function dibuixaSenseIndex(area: HTMLElement): void {
  area.append(
    blocFallada("fotos", T_("No s’han pogut llegir les fotos del mòbil."), () => void tornaACarregar()),
  );
}

async function tornaACarregar(): Promise<void> {
  posaCarrega({ senseIndex: false });
  mostra();
  await reescaneja();
  if (ESTAT.ix) return;
  posaCarrega({ senseIndex: true });
  mostra();
}
