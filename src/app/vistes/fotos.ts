// The Photos view: the partial-access notice and the memories strip above the whole library's grid.
import { mini } from "../../plataforma/index";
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

function tiraRecords(grups: GrupRecord[]): HTMLElement {
  const tira = document.createElement("div");
  tira.className = "records";
  tira.innerHTML = grups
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
      if (b) obreVisor(grups[Number(b.dataset.record)].items, 0);
    },
    { signal: senyalVista() },
  );
  return tira;
}

export function vistaFotos(): void {
  const items = itemsFotos();
  const cap = document.createElement("div");
  cap.className = "fotos-cap";
  if (ESTAT.parcial) cap.insertAdjacentHTML("beforeend", avisParcial());
  if (O.records) {
    const grups = records(items);
    if (grups.length) cap.append(tiraRecords(grups));
  }
  novaGraella(items, {
    cap: cap.childElementCount ? cap : undefined,
    buit: buitHtml(
      "fotos",
      T_("Encara no hi ha fotos"),
      T_("Les fotos i els vídeos del mòbil sortiran aquí."),
    ),
  });
}
