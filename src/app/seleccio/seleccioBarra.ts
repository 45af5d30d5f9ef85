// The selection bar's buttons and its "more" menu, wired once at startup.
import { comparteix } from "../../plataforma/index";
import { avis, menu, mida, plural, T_ } from "../../util/index";
import { ESTAT } from "../estat";
import { obreVisor } from "../obre/obreVisor";
import { aLaPaperera, commutaFav, eliminaDefinitiu, mouA } from "../operacions/operacions";
import { eliminaDeLaPaperera, restaura } from "../paperera/paperera";
import type { ItemVista } from "../tipus";
import { actualitzaSel, seleccionaTot, seleccionats, surtSel } from "./seleccio";
import { type AccioMes, entradesMes, midaTotal } from "./seleccioCalcul";

function enPaperera(): boolean {
  return ESTAT.vista.nom === "paperera";
}

function accioMes(accio: AccioMes, items: ItemVista[]): void {
  switch (accio) {
    case "tot":
      seleccionaTot();
      break;
    case "mou":
      void mouA(items, false);
      break;
    case "copia":
      void mouA(items, true);
      break;
    case "presentacio":
      obreVisor(items, 0, { presentacio: true });
      break;
    case "elimina":
      // A deletion that lands ends the selection through the local removal; a "no" (ours or the phone's)
      // or a failure keeps it, so a long selection is not lost to a second thought.
      void (enPaperera() ? eliminaDeLaPaperera(items) : eliminaDefinitiu(items));
      break;
  }
}

function obreMes(boto: HTMLElement): void {
  // The items are taken now: the menu acts on what was selected when it opened.
  const items = seleccionats();
  const entrades = entradesMes(enPaperera(), items.length).map((e) =>
    e === "-" ? e : { text: T_(e.text), ic: e.ic, perill: e.perill, fes: () => accioMes(e.accio, items) },
  );
  menu(boto, entrades, {
    cap: plural(items.length, "element seleccionat", "elements seleccionats"),
    sub: mida(midaTotal(items)),
  });
}

async function paperera(): Promise<void> {
  const items = seleccionats();
  if (enPaperera()) {
    await restaura(items);
    surtSel();
  } else {
    // A trash that lands leaves selection through the local removal; a refusal keeps it.
    await aLaPaperera(items);
  }
}

function enClic(id: string, fes: (b: HTMLElement) => void): void {
  const b = document.getElementById(id);
  b?.addEventListener("click", () => fes(b));
}

/** Wire the selection bar's buttons; called once by the startup. */
export function iniciaSeleccio(): void {
  enClic("sel-tanca", () => surtSel());
  enClic("sel-comparteix", () => {
    comparteix(seleccionats(), T_("Comparteix"))
      .then((oferta) => oferta || avis(T_("A la demostració no es pot compartir des d’aquest navegador.")))
      .catch(() => {});
  });
  enClic("sel-cor", () => {
    commutaFav(seleccionats());
    actualitzaSel();
  });
  enClic("sel-paperera", () => void paperera());
  enClic("sel-mes", obreMes);
}
