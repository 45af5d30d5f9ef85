// Modal dialogs: a centred box, or a sheet from the bottom on narrow screens, closed once with a value.
import { capa } from "./capes";
import { fesModal } from "./focus";
import { esc, ic } from "./marca";
import { pantallaEstreta } from "./pantalla";
import { surt } from "./surt";
import type { BotoDialeg, OpcionsDialeg } from "./tipus";
import { T_ } from "./traduccio";

let COMPTADOR = 0;

function classeBoto(b: BotoDialeg<unknown>): string {
  if (b.perill) return "dlg-boto perill";
  return b.primari ? "dlg-boto primari" : "dlg-boto";
}

/** The header's title, with its note beside it in small type when there is one. */
function marcaTitol(titol: string, nota: string | undefined, id: string): string {
  const h2 = `<h2 class="dlg-titol" id="${id}-t" dir="auto">${esc(titol)}</h2>`;
  return nota
    ? `<div class="dlg-titols">${h2}<span class="dlg-nota" dir="auto" data-no-t>${esc(nota)}</span></div>`
    : h2;
}

function marcaDialeg<V>(o: OpcionsDialeg<V>, id: string): string {
  const cap =
    o.titol !== undefined
      ? `<header class="dlg-cap">${marcaTitol(o.titol, o.nota, id)}` +
        `<button type="button" class="b-icona dlg-tanca" data-tanca title="${esc(T_("Tanca"))}" aria-label="${esc(T_("Tanca"))}">${ic("tanca")}</button></header>`
      : "";
  const botons = o.botons ?? [];
  const peu = botons.length
    ? `<footer class="dlg-peu">${botons
        .map(
          (b, i) => `<button type="button" class="${classeBoto(b)}" data-boto="${i}">${esc(b.text)}</button>`,
        )
        .join("")}</footer>`
    : "";
  return `${cap}<div class="dlg-cos" id="${id}-c">${o.html ?? ""}</div>${peu}`;
}

/** Shows a dialog; answers the value it closed with, or nothing when it was dismissed. */
export function dialeg<V = unknown>(o: OpcionsDialeg<V>): Promise<V | string | undefined> {
  return new Promise((resol) => {
    const id = `dlg${++COMPTADOR}`;
    const fons = document.createElement("div");
    fons.className = "dlg-fons";
    if (o.full && pantallaEstreta()) fons.classList.add("full");
    const caixa = document.createElement("div");
    caixa.className = o.ample ? "dlg ample" : "dlg";
    caixa.setAttribute("role", "dialog");
    caixa.setAttribute("aria-modal", "true");
    caixa.setAttribute("aria-labelledby", o.titol !== undefined ? `${id}-t` : `${id}-c`);
    caixa.tabIndex = -1;
    caixa.innerHTML = marcaDialeg(o, id);
    fons.append(caixa);
    const cos = caixa.querySelector<HTMLElement>(".dlg-cos")!;

    let allibera = () => {};
    const escolta = new AbortController();
    const { signal } = escolta;
    let tancat = false;
    const tanca = (valor?: V | string) => {
      if (tancat) return;
      tancat = true;
      escolta.abort();
      treuCapa();
      allibera();
      surt([fons], () => resol(valor));
    };
    const treuCapa = capa(() => tanca());

    // A press that starts inside the box and ends on the backdrop (a text drag) is no tap outside.
    let baixaAlFons = false;
    fons.addEventListener(
      "pointerdown",
      (e) => {
        baixaAlFons = e.target === fons;
      },
      { signal },
    );
    fons.addEventListener(
      "click",
      (e) => {
        const objectiu = e.target as Element;
        if (objectiu === fons) {
          if (baixaAlFons) tanca();
          return;
        }
        const boto = objectiu.closest<HTMLElement>("[data-boto]");
        if (boto && caixa.querySelector(".dlg-peu")?.contains(boto)) {
          const b = o.botons![Number(boto.dataset.boto)];
          tanca(b.valor !== undefined ? b.valor : b.text);
          return;
        }
        if (objectiu.closest("[data-tanca]")) tanca();
      },
      { signal },
    );

    document.body.append(fons);
    // The box itself takes the focus so the label is read; callers focus their own field in enObrir.
    allibera = fesModal(caixa);
    o.enObrir?.(cos, tanca, signal);
  });
}
