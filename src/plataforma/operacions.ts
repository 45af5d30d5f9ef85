// Operations on the phone's files and requests outside the app: one native call each, or the demo phone.
import { cedeix } from "../util/index";
import {
  demoBuidaPaperera,
  demoComparteix,
  demoElimina,
  demoInfo,
  demoLlistaPaperera,
  demoMapa,
  demoMou,
  demoPaperera,
  demoReanomena,
} from "./demo/demoOperacions";
import { deDetall } from "./detall";
import { nomValid } from "./nom";
import { lecturaPaperera } from "./papereraJson";
import { crida, NATIU, type Resposta } from "./pont";
import {
  type AccioObre,
  type Desti,
  type Detall,
  type ExtraObre,
  FALLIDA,
  type Fet,
  type ItemClau,
  type ItemObrible,
  type ItemPaperera,
  type RefItem,
  type ResultatMou,
} from "./tipus";
import { quantitat } from "./valors";

const ref = (it: RefItem): RefItem => ({ id: it.id, t: it.t });
const refs = (items: readonly RefItem[]) => items.map(ref);

/** A native call whose failure is answered `valor`. */
async function oNo<T>(metode: string, args: object | undefined, llegeix: (r: Resposta) => T, valor: T) {
  try {
    return llegeix(await crida(metode, args));
  } catch {
    return valor;
  }
}

const ok = (r: Resposta) => r.ok === true;

/** Into the system trash, or (`restaura`) back out of it. */
export async function paperera(items: readonly ItemClau[], restaura = false): Promise<Fet> {
  if (!NATIU) return demoPaperera(items, restaura);
  return oNo<Fet>("paperera", { items: refs(items), restaura }, ok, FALLIDA);
}

/** What the trash holds, in the native part's order. A failed call fails to the caller. */
export async function llistaPaperera(): Promise<ItemPaperera[]> {
  if (!NATIU) return demoLlistaPaperera();
  const r = await crida("llistaPaperera");
  // A large trash is read in tasks of their own, after the one its answer came in.
  const lectura = lecturaPaperera(r.json);
  do await cedeix();
  while (!lectura.avanca());
  return lectura.items();
}

export async function buidaPaperera(): Promise<Fet> {
  if (!NATIU) return demoBuidaPaperera();
  return oNo<Fet>("buidaPaperera", undefined, ok, FALLIDA);
}

/** Deletes for good (from the trash too). */
export async function elimina(items: readonly ItemClau[]): Promise<Fet> {
  if (!NATIU) return demoElimina(items);
  return oNo<Fet>("elimina", { items: refs(items) }, ok, FALLIDA);
}

/** Moves (or, `copia`, copies) the items into the folder `desti`. */
export async function mou(items: readonly ItemClau[], desti: Desti, copia = false): Promise<ResultatMou> {
  if (!NATIU) return demoMou(items, desti, copia);
  const fallit: ResultatMou = { ok: false, fets: 0, errors: items.length, fallida: true };
  const args = { items: refs(items), rel: desti.rel ?? "", abs: desti.abs ?? "", copia: copia === true };
  return oNo(
    "mou",
    args,
    (r) => ({ ok: ok(r), fets: quantitat(r.fets), errors: quantitat(r.errors) }),
    fallit,
  );
}

/** A new file name in the same folder; a name that would leave the folder never reaches the phone. */
export async function reanomena(it: ItemClau, nom: string): Promise<boolean> {
  if (!NATIU) return demoReanomena(it, nom);
  if (!nomValid(nom)) return false;
  return oNo("reanomena", { item: ref(it), nom }, ok, false);
}

/** The share sheet. A failed call fails to the caller, who ignores it; false when there is no share sheet to
 * offer (the demonstration in a browser without one), which the caller tells. */
export async function comparteix(
  items: readonly (RefItem & { n: string })[],
  titol: string,
): Promise<boolean> {
  if (!NATIU) return demoComparteix(items);
  await crida("comparteix", { items: refs(items), titol });
  return true;
}

/** The outside item by its content address, any other by its native pair. */
function quin(it: ItemObrible): { uri: string } | { item: RefItem } | Record<string, never> {
  if ("uri" in it && typeof it.uri === "string") return { uri: it.uri };
  return "id" in it ? { item: ref(it) } : {};
}

/** Hands the item to another app (or the map to the place); false when no app took it. */
export async function obre(it: ItemObrible, accio: AccioObre, extra: ExtraObre = {}): Promise<boolean> {
  if (!NATIU) {
    if (accio === "mapa") demoMapa(extra.lat, extra.lon);
    return false;
  }
  return oNo("obre", { ...quin(it), accio, ...extra }, () => true, false);
}

/** What is known of the file; an empty record when nothing is. */
export async function info(it: ItemObrible): Promise<Detall> {
  if (!NATIU) return deDetall(demoInfo(it));
  return oNo("info", quin(it), deDetall, {});
}

/** Hides (`si`) or shows the system bars; not waited for, a failure changes nothing. */
export function pantallaCompleta(si: boolean): void {
  if (!NATIU) return;
  crida("pantallaCompleta", { si }).catch(() => {});
}

/** Bytes held in saved thumbnails. */
export async function midaMinis(): Promise<number> {
  if (!NATIU) return 0;
  return oNo("midaMiniatures", undefined, (r) => quantitat(r.bytes), 0);
}

/** Drops the saved thumbnails. */
export async function netejaMinis(): Promise<number> {
  if (!NATIU) return 0;
  return oNo("netejaMiniatures", undefined, (r) => quantitat(r.bytes), 0);
}
