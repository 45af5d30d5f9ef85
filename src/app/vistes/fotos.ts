// The Photos view: the partial-access notice and the memories strip above the whole library's grid.
import { type Item, mini } from "../../plataforma/index";
import { esc, plural, T_ } from "../../util/index";
import { itemsFotos } from "../biblioteca/model";
import { ESTAT } from "../estat";
import { obreVisor } from "../obre/obreVisor";
import { O } from "../opcions/configuracio";
import { senyalVista } from "./navegacio";
import { buitHtml, novaGraella } from "./peces";
import { type GrupRecord, records } from "./records";

/** Memory cards show a thumbnail of this size. */
const PX_RECORD = 512;
/** The first memory cards are in sight at the start (the first is the start's largest picture): their
 * pictures load at once, the rest once scrolled near. */
const RECORDS_A_LA_VISTA = 4;

function avisParcial(): string {
  return (
    `<div class="avis-parcial"><p>${esc(T_("Només veus les fotos que has triat."))}</p>` +
    `<button type="button" class="b-text" data-acc="mes-fotos">${esc(T_("Tria'n més"))}</button></div>`
  );
}

/** The strip of memory cards; a card opens the viewer on its group as `grups()` has it then. */
function tiraRecords(grups: () => GrupRecord[]): HTMLElement {
  const tira = document.createElement("div");
  tira.className = "records";
  tira.innerHTML = grups()
    .map(
      (g, i) =>
        `<button type="button" class="record" data-record="${i}">` +
        `<img src="${esc(mini(g.items[0], PX_RECORD))}" alt="" ${i < RECORDS_A_LA_VISTA ? "" : 'loading="lazy" '}decoding="async"${i === 0 ? ' fetchpriority="high"' : ""}>` +
        `<span class="record-text" data-no-t><span class="record-titol">${esc(g.titol)}</span>` +
        `<span class="record-compte">${esc(plural(g.items.length, "foto", "fotos"))}</span></span></button>`,
    )
    .join("");
  tira.addEventListener(
    "click",
    (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-record]");
      if (b) obreVisor(grups()[Number(b.dataset.record)].items, 0);
    },
    { signal: senyalVista() },
  );
  return tira;
}

/** What the header shows, as text: the same text is the same header, and it stays as it is. */
function signatura(grups: readonly GrupRecord[]): string {
  return JSON.stringify([
    ESTAT.parcial,
    grups.map((g) => [g.titol, g.items.length, g.items[0].k, g.items[0].m]),
  ]);
}

/** The Photos view's header while it is drawn: its element, what it shows, and its memories. */
let CAP: { el: HTMLElement; signatura: string; grups: GrupRecord[] } | null = null;

/** Fills the header for `items`, or leaves it as it is when it would show the same; hidden when empty. */
function ompleCap(items: readonly Item[]): void {
  if (!CAP) return;
  const grups = O.records ? records(items) : [];
  const s = signatura(grups);
  CAP.grups = grups;
  if (s === CAP.signatura) return;
  CAP.signatura = s;
  const el = CAP.el;
  el.replaceChildren();
  if (ESTAT.parcial) el.insertAdjacentHTML("beforeend", avisParcial());
  if (grups.length) el.append(tiraRecords(() => CAP?.grups ?? grups));
  el.hidden = el.childElementCount === 0;
}

export function vistaFotos(): void {
  const items = itemsFotos();
  const cap = document.createElement("div");
  cap.className = "fotos-cap";
  CAP = { el: cap, signatura: "", grups: [] };
  senyalVista().addEventListener("abort", () => {
    if (CAP?.el === cap) CAP = null;
  });
  ompleCap(items);
  novaGraella(items, {
    cap,
    buit: buitHtml(
      "fotos",
      T_("Encara no hi ha fotos"),
      T_("Les fotos i els vídeos del mòbil sortiran aquí."),
    ),
  });
}

/** The Photos view follows a library that changed in place: its header here, its grid by its new list. */
export function refrescaCapFotos(): void {
  // The view's list is the Photos list, which holds index items only.
  ompleCap(ESTAT.itemsVista as Item[]);
}
