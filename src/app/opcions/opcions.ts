// The options screen: every setting in one dialog, each change applied and saved at once.
import { midaMinis, netejaMinis } from "../../plataforma/index";
import { dialeg, mida, T_ } from "../../util/index";
import { demanaMesFotos } from "../biblioteca/permis";
import { ESTAT } from "../estat";
import { mostra } from "../vistes/navegacio";
import { buscaActualitzacio } from "./buscaActualitzacio";
import { desaO, O } from "./configuracio";
import { segonsPresentacio } from "./configuracioCalcul";
import { marcaOpcions } from "./opcionsMarca";

/** The thumbnails' status: their size and why they are kept. */
async function estatMinis(el: HTMLElement, mesura: Promise<number>): Promise<void> {
  const b = await mesura.catch(() => 0);
  el.textContent = `${mida(b)} · ${T_("fan que la galeria s’obri més de pressa")}`;
}

function posaCols(cos: HTMLElement, n: number): void {
  O.cols = n;
  desaO();
  for (const b of cos.querySelectorAll<HTMLElement>("[data-cols]")) {
    const on = Number(b.dataset.cols) === n;
    b.classList.toggle("on", on);
    b.setAttribute("aria-pressed", String(on));
  }
  const gr = ESTAT.gr;
  if (gr) {
    gr.cols = n;
    gr.disposa(true);
  }
}

function mostraAlbum(boto: HTMLElement, id: string): void {
  O.amagats = O.amagats.filter((x) => x !== id);
  desaO();
  boto.closest(".op-amagat")?.remove();
  mostra();
}

async function netejaMiniatures(boto: HTMLButtonElement, estat: HTMLElement): Promise<void> {
  boto.disabled = true;
  await netejaMinis();
  // Asked again rather than assumed "0 B": a delete that failed leaves them where they were.
  await estatMinis(estat, midaMinis());
  boto.disabled = false;
}

function canvi(e: Event): void {
  const el = e.target as HTMLInputElement | HTMLSelectElement;
  switch (el.id) {
    case "op-agrupa":
      O.agrupa = el.value;
      desaO();
      mostra(ESTAT.gr?.ancora() ?? null);
      break;
    case "op-videos":
    case "op-records":
      O[el.id === "op-videos" ? "videos" : "records"] = (el as HTMLInputElement).checked;
      desaO();
      if (ESTAT.vista.nom === "fotos") mostra();
      break;
    case "op-pres":
      O.presentacio = segonsPresentacio(Number(el.value));
      desaO();
      break;
    case "op-llengua":
      O.llengua = el.value;
      desaO();
      // The whole app starts again in the chosen language, even the one already in force.
      globalThis.location.reload();
      break;
  }
}

/** The screen's buttons: a column count, showing a hidden album, the thumbnails, the access, the update. */
function clic(e: Event, cos: HTMLElement, tanca: () => void, estat: HTMLElement | null): void {
  const b = (e.target as Element).closest<HTMLButtonElement>("button");
  if (!b) return;
  if (b.dataset.cols) posaCols(cos, Number(b.dataset.cols));
  else if (b.dataset.mostra !== undefined) mostraAlbum(b, b.dataset.mostra);
  else if (b.id === "op-neteja" && estat) void netejaMiniatures(b, estat);
  else if (b.id === "op-mes-fotos") {
    tanca();
    void demanaMesFotos();
  } else if (b.id === "op-busca") void buscaActualitzacio(true);
}

/** Builds and opens the options screen. */
export function opcions(): void {
  // The screen's listeners go when it has closed.
  const ctl = new AbortController();
  const signal = ctl.signal;
  void dialeg({
    titol: T_("Opcions"),
    html: marcaOpcions(),
    full: true,
    ample: true,
    enObrir: (cos, tanca) => {
      cos.classList.add("opcions");
      const estat = cos.querySelector<HTMLElement>("#op-minis");
      if (estat) void estatMinis(estat, midaMinis());
      cos.addEventListener("change", canvi, { signal });
      cos.addEventListener("click", (e) => clic(e, cos, tanca, estat), { signal });
    },
  }).then(() => ctl.abort());
}
