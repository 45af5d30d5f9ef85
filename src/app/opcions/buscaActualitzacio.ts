// The update lookup: handed to the update module inside the phone app, otherwise a plain read of the
// manifest that only reports what it found.
import { NATIU } from "../../plataforma/index";
import { avis, T_ } from "../../util/index";
import { resultatConsulta, SENSE_RESPOSTA } from "./buscaActualitzacioCalcul";
import { VERSIO } from "./configuracio";

/** Where the plain lookup reads the manifest: the page's own origin. */
const MANIFEST = "/versions/galeria/versio.json";
/** A manifest request still unanswered by then is a failed one, not a lookup that never ends. */
const LIMIT_MS = 15000;

/** The update module, when its script is on the page. */
export interface ModulActualitza {
  natiu?: boolean;
  inicia?: (o: { app: string; versio: string }) => unknown;
  comprova?: (manual: boolean, avisa?: (text: string) => void) => Promise<boolean>;
}

export function modulActualitza(): ModulActualitza | undefined {
  return (globalThis as { QActualitza?: ModulActualitza }).QActualitza;
}

/** Looks for an update and reports it; `manual` when the user asked. */
export async function buscaActualitzacio(manual: boolean): Promise<void> {
  // Decided once: later reports go to this line even after the options screen has closed.
  const linia = document.getElementById("op-versio-res");
  const informa = (text: string) => {
    if (linia) {
      linia.textContent = text;
      linia.title = text;
    } else if (manual && text !== "") avis(text);
  };
  const qa = modulActualitza();
  if (NATIU && qa?.natiu === true && typeof qa.comprova === "function") {
    try {
      await qa.comprova(manual, informa);
    } catch {
      informa(T_(SENSE_RESPOSTA.text));
    }
    return;
  }
  if (!manual) return;
  informa(T_("Buscant actualitzacions…"));
  let r = SENSE_RESPOSTA;
  try {
    const resposta = await fetch(`${MANIFEST}?t=${Date.now()}`, {
      cache: "no-store",
      signal: AbortSignal.timeout(LIMIT_MS),
    });
    r = resultatConsulta(await resposta.json(), VERSIO);
  } catch {
    // No network, or a body that is not JSON.
  }
  informa(T_(r.text, { v: r.v }));
}
