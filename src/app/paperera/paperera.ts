// The trash view: what the system trash holds, latest trashed first, to restore or delete for good.
// The view area's action "buida" (the header's "Buida-la") calls `buidaLaPaperera`.
import { buidaPaperera, llistaPaperera, paperera } from "../../plataforma/index";
import { avis, cedeix, confirma, esc, menu, minuscula, nomVisible, T_ } from "../../util/index";
import { reescaneja } from "../biblioteca/escaneig";
import { ESTAT } from "../estat";
import { eliminaDefinitiu, fet, treuDesfesPaperera, treuFav } from "../operacions/operacions";
import { unCop } from "../operacions/unCop";
import type { ItemPaperera, ItemVista } from "../tipus";
import { areaVista, mostra } from "../vistes/navegacio";
import { blocFallada, buitHtml, capVista, novaGraella } from "../vistes/peces";
import { insigniaQueden, ordenaPaperera, textQueden } from "./papereraCalcul";

function esPaperera(): boolean {
  return ESTAT.vista.nom === "paperera";
}

/** The item's menu, next to its cell: its name, the days it has left (worked out now), restore and delete
 * for good. */
function menuItem(it: ItemPaperera, on: Element | null): void {
  const queden = textQueden(it.exp, Date.now());
  menu(
    on,
    [
      { text: T_("Restaura"), ic: "restaura", fes: () => void restaura([it]) },
      {
        text: T_("Elimina per sempre"),
        ic: "esborra",
        perill: true,
        fes: () => void eliminaDeLaPaperera([it]),
      },
    ],
    { cap: nomVisible(it.n), sub: queden && T_(...queden) },
  );
}

/** Draw the trash view; answers when the list has arrived and is drawn. */
export async function vistaPaperera(): Promise<void> {
  const area = areaVista();
  // Disabled until the list has come: emptying a trash the user cannot see deletes it for good.
  const buida = `<button type="button" class="b-buida" data-acc="buida" disabled>${esc(T_("Buida-la"))}</button>`;
  const cap = capVista(T_("Paperera"), "", buida);
  const anell = document.createElement("div");
  anell.className = "carregant";
  area.append(cap, anell);

  let llista: ItemPaperera[] | null;
  try {
    llista = await llistaPaperera();
  } catch {
    llista = null;
  }
  // A list that arrives after the user left (or after the view was drawn again) is dropped.
  const vigent = () => esPaperera() && cap.isConnected;
  if (!vigent()) return;
  if (!llista) {
    // The header stays, its back button works, and a retry draws the view again.
    anell.replaceWith(blocFallada("paperera", T_("No s’ha pogut llegir la paperera."), () => mostra()));
    return;
  }
  // Reading a long list takes tasks of its own; ordering it, the next; drawing it, the one after.
  await cedeix();
  if (!vigent()) return;
  const items = ordenaPaperera(llista);
  await cedeix();
  if (!vigent()) return;
  anell.remove();
  cap.querySelector<HTMLButtonElement>('[data-acc="buida"]')?.removeAttribute("disabled");
  cap.querySelector(".compte")?.remove();
  if (items.length === 0) cap.querySelector('[data-acc="buida"]')?.remove();
  const nota = `<p class="nota-paperera">${esc(T_("Les fotos de la paperera s’esborren soles al cap de 30 dies."))}</p>`;
  novaGraella(items, {
    agrupa: "cap",
    cap: nota,
    buit: buitHtml("paperera", T_("La paperera és buida")),
    // The days left, on each cell and in its name, worked out as its row is drawn.
    insignia: (it) => {
      const ins = insigniaQueden("exp" in it ? Number(it.exp) : Number.NaN, Date.now());
      return ins && { curt: T_(...ins.curt), nom: minuscula(T_(...ins.nom)) };
    },
    onObre: (i) => {
      const it = items[i];
      if (it) menuItem(it, area.querySelector(`.cel[data-i="${i}"]`));
    },
  });
}

/** Take trash items back out of the trash. A press while it runs is ignored. */
export async function restaura(items: ItemVista[]): Promise<void> {
  await unCop("restaura", items, async () => {
    const n = items.length;
    if (n === 0) return;
    if (!fet(await paperera(items, true), "No s’ha pogut restaurar.")) return;
    avis(T_("Restaurades: {n}", { n }));
    await reescaneja();
    if (esPaperera()) mostra();
  });
}

/**
 * Delete for good what the trash holds now, of `items`: a cell drawn before a restore (an undo, another
 * app) must never delete a photo that is back in the library. A trash that cannot be read deletes nothing.
 */
export async function eliminaDeLaPaperera(items: ItemVista[]): Promise<void> {
  let ara: Set<string>;
  try {
    ara = new Set((await llistaPaperera()).map((it) => it.k));
  } catch {
    avis(T_("No s’ha pogut llegir la paperera."));
    return;
  }
  const queden = items.filter((it) => ara.has(it.k));
  if (queden.length) await eliminaDefinitiu(queden);
  // What the view showed was out of date: it shows the trash as it is now.
  if (queden.length < items.length && esPaperera()) mostra();
}

/** Empty the whole trash, after asking; the view area's action "buida". */
export async function buidaLaPaperera(): Promise<void> {
  // What the trash showed goes for good, with any favourite its items still had.
  const fora = esPaperera() ? ESTAT.itemsVista.map((it) => it.k) : [];
  const si = await confirma(
    T_("Buidar la paperera?"),
    T_("Totes les fotos de la paperera s’esborraran per sempre."),
    T_("Buida-la"),
    true,
  );
  if (si !== true) return;
  // Once answered, a second emptying while this one runs is ignored.
  await unCop("buida", [], async () => {
    // Trash items are not in the index: no rescan follows.
    if (!fet(await buidaPaperera(), "No s’ha pogut buidar la paperera.")) return;
    treuDesfesPaperera();
    treuFav(fora);
    avis(T_("Paperera buidada"));
    mostra();
  });
}
