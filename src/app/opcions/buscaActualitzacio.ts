// The update lookup: handed to the update module inside the phone app, otherwise a plain read of the
// manifest that only reports what it found. One lookup at a time: a tap while one runs joins it, so one
// answer is told, to every line that waits for it.
import { NATIU } from "../../plataforma/index";
import { avis, T_ } from "../../util/index";
import { resultatConsulta, SENSE_RESPOSTA } from "./buscaActualitzacioCalcul";
import { VERSIO } from "./configuracio";

/** Where the plain lookup reads the manifest: the page's own origin. */
const MANIFEST = "/versions/galeria/versio.json";
/** A manifest request still unanswered by then is a failed one, not a lookup that never ends. */
const LIMIT_MS = 15000;
const BUSCANT = "Buscant actualitzacions…";

/** The update module, when its script is on the page. */
export interface ModulActualitza {
  natiu?: boolean;
  inicia?: (o: { app: string; versio: string }) => unknown;
  comprova?: (manual: boolean, avisa?: (text: string) => void) => Promise<boolean>;
}

export function modulActualitza(): ModulActualitza | undefined {
  return (globalThis as { QActualitza?: ModulActualitza }).QActualitza;
}

type Informa = (text: string) => void;

/** The plain lookup running now: whoever waits for its answer, and the last text it told. */
interface Consulta {
  informadors: Set<Informa>;
  darrer: string;
  fet: Promise<void>;
}

let CORRENT: Consulta | null = null;

/** One reporting function per result line, so that a caller joining twice with one line is told once. */
const PER_LINIA = new WeakMap<HTMLElement, Informa>();

const enAvis: Informa = (text) => {
  if (text !== "") avis(text);
};

/** Who is told a text: the result line when there is one; otherwise a toast, and only when asked by hand. */
function informador(linia: HTMLElement | null, manual: boolean): Informa | undefined {
  if (!linia) return manual ? enAvis : undefined;
  let f = PER_LINIA.get(linia);
  if (!f) {
    f = (text) => {
      linia.textContent = text;
    };
    PER_LINIA.set(linia, f);
  }
  return f;
}

/** While a lookup runs its button says so, and says it again to whoever taps it. */
async function ocupat(boto: HTMLElement | null, mentre: Promise<void>): Promise<void> {
  const nom = boto?.querySelector("span");
  if (!boto || !nom) return mentre;
  boto.setAttribute("aria-busy", "true");
  nom.textContent = T_(BUSCANT);
  try {
    await mentre;
  } finally {
    boto.removeAttribute("aria-busy");
    nom.textContent = T_("Busca actualitzacions");
  }
}

/** The manifest's result, read once; a status other than success is no manifest, whatever its body. */
async function consultaManifest(): Promise<string> {
  let r = SENSE_RESPOSTA;
  try {
    const resposta = await fetch(`${MANIFEST}?t=${Date.now()}`, {
      cache: "no-store",
      signal: AbortSignal.timeout(LIMIT_MS),
    });
    if (resposta.ok) r = resultatConsulta(await resposta.json(), VERSIO);
  } catch {
    // No network, no answer in time, or a body that is not JSON.
  }
  return T_(r.text, { v: r.v });
}

/** Joins the plain lookup running now, or starts one; either way `informa` hears every text it tells. */
function consultaPlana(informa: Informa | undefined): Promise<void> {
  const c = CORRENT;
  if (c) {
    if (informa && !c.informadors.has(informa)) {
      c.informadors.add(informa);
      informa(c.darrer);
    }
    return c.fet;
  }
  const nova: Consulta = {
    informadors: new Set(informa ? [informa] : []),
    darrer: "",
    fet: Promise.resolve(),
  };
  const diu = (text: string) => {
    nova.darrer = text;
    for (const f of nova.informadors) f(text);
  };
  diu(T_(BUSCANT));
  nova.fet = consultaManifest()
    .then(diu)
    .finally(() => {
      CORRENT = null;
    });
  CORRENT = nova;
  return nova.fet;
}

/** Looks for an update and reports it; `manual` when the user asked. */
export async function buscaActualitzacio(manual: boolean): Promise<void> {
  // Decided once: later reports go to this line even after the options screen has closed.
  const linia = document.getElementById("op-versio-res");
  const boto = document.getElementById("op-busca");
  const informa = informador(linia, manual);
  const qa = modulActualitza();
  if (NATIU && qa?.natiu === true && typeof qa.comprova === "function") {
    // The module joins a check it is already running.
    const comprova = qa.comprova;
    const mentre = (async () => {
      try {
        await comprova(manual, informa);
      } catch {
        informa?.(T_(SENSE_RESPOSTA.text));
      }
    })();
    return ocupat(boto, mentre);
  }
  if (!manual) return;
  return ocupat(boto, consultaPlana(informa));
}
