// Rescanning the library: one scan at a time, one more queued behind it, and the news that the library
// changed when a scan's answer differs from the index in use.
import { index } from "../../plataforma/index";
import { cedeix } from "../../util/index";
import { avisaCanviBiblioteca, ESTAT, posaCarrega, preparaCanviBiblioteca } from "../estat";
import { construeixPerTrams } from "./model";
import { oNull } from "./oNull";

/** The scan in flight; every caller shares it. */
let escanejant: Promise<void> | null = null;
/** The one scan queued behind it, shared by every request that came while it ran. */
let enCua: Promise<void> | null = null;

/** One scan: a fresh index, and a rebuild (told to whoever follows the library) when it differs from the one in use. */
async function escaneja(): Promise<void> {
  const ix = await oNull(index(true, ESTAT.ix ?? undefined));
  posaCarrega({ darrerEscaneig: Date.now() });
  // Equal text is the same library (the platform then answers the index in use itself): neither the
  // model nor the screen is touched.
  const enUs = ESTAT.ix;
  if (ix && (!enUs || ix.text !== enUs.text)) {
    await construeixPerTrams(ix);
    // The screen follows in a task of its own, its new layout made ahead a slice at a time: a large
    // library's model and layout would be one long one.
    await preparaCanviBiblioteca();
    await cedeix();
    avisaCanviBiblioteca();
  }
}

/**
 * Rescan now. A request while a scan runs queues one more behind it (one, however many ask): what
 * changed during that scan, a photo just taken or an operation's result, may be missing from its answer.
 */
export function reescaneja(): Promise<void> {
  if (!escanejant) {
    escanejant = escaneja().finally(() => {
      escanejant = null;
    });
    return escanejant;
  }
  enCua ??= escanejant
    .catch(() => {})
    .then(() => {
      enCua = null;
      return reescaneja();
    });
  return enCua;
}

/** The scan in flight, or a new one: for a caller that wants a recent library, not news of a change. */
export function escaneigRecent(): Promise<void> {
  return escanejant ?? reescaneja();
}
