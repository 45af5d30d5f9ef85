// The module's own modal dialog: above every layer of the app, closed only by its buttons.
import { afegeixEstil } from "./estil";
import type { BotoQact, DialegQact, OpcionsQact } from "./tipus";

let COMPTADOR = 0;

/** Tab and Shift+Tab cycle through the top dialog's buttons, or stay on its box while it has none. */
function cicla(fons: Element, e: KeyboardEvent): void {
  e.preventDefault();
  const caixa = fons.querySelector<HTMLElement>(".qact-dlg");
  const llista = [...fons.querySelectorAll<HTMLElement>(".qact-botons button")];
  if (llista.length === 0) {
    caixa?.focus();
    return;
  }
  const i = llista.indexOf(document.activeElement as HTMLElement);
  const j = i < 0 ? 0 : (i + (e.shiftKey ? llista.length - 1 : 1)) % llista.length;
  llista[j].focus();
}

/**
 * While a dialog of the module is on screen, keys belong to it alone: the page's own key handlers (Escape
 * closing the app's layers underneath, the viewer's keys) never see them. Their default actions (Enter or
 * Space on a button) still happen. Installed when the script loads, so it runs before any handler of the app.
 */
export function aillaTecles(): void {
  window.addEventListener(
    "keydown",
    (e) => {
      const obert = document.querySelectorAll(".qact-fons");
      if (obert.length === 0) return;
      if (e.key === "Tab") cicla(obert[obert.length - 1], e);
      e.stopImmediatePropagation();
    },
    true,
  );
}

function element<K extends keyof HTMLElementTagNameMap>(nom: K, classe: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(nom);
  el.className = classe;
  return el;
}

/** Shows the dialog; answers the value of the button that closed it. */
export function dialegQact(o: OpcionsQact): Promise<string | undefined> {
  afegeixEstil(document);
  const id = `qact${++COMPTADOR}`;
  const fons = element("div", "qact-fons");
  const caixa = element("div", "qact-dlg");
  caixa.setAttribute("role", "dialog");
  caixa.setAttribute("aria-modal", "true");
  caixa.setAttribute("aria-labelledby", `${id}-t`);
  caixa.tabIndex = -1;
  const titol = element("h2", "qact-titol");
  titol.id = `${id}-t`;
  titol.textContent = o.titol;
  const cos = element("p", "qact-cos");
  cos.id = `${id}-c`;
  const barra = element("div", "qact-barra");
  barra.setAttribute("role", "progressbar");
  barra.setAttribute("aria-valuemin", "0");
  barra.setAttribute("aria-valuemax", "100");
  barra.setAttribute("aria-labelledby", cos.id);
  barra.hidden = true;
  const omple = element("div", "qact-omple");
  barra.append(omple);
  const fila = element("div", "qact-botons");
  caixa.append(titol, cos, barra, fila);
  fons.append(caixa);

  const abans = document.activeElement;
  return new Promise((resol) => {
    let tancat = false;
    const tanca = (valor?: string) => {
      if (tancat) return;
      tancat = true;
      fons.remove();
      if (abans instanceof HTMLElement && abans.isConnected) abans.focus({ preventScroll: true });
      resol(valor);
    };
    const obert: DialegQact = {
      cos(text) {
        cos.textContent = text;
        cos.hidden = text === "";
        if (text === "") caixa.removeAttribute("aria-describedby");
        else caixa.setAttribute("aria-describedby", cos.id);
      },
      barra(pc) {
        barra.hidden = pc === null;
        const v = pc === null ? 0 : Math.max(0, Math.min(100, pc));
        omple.style.width = `${v}%`;
        barra.setAttribute("aria-valuenow", String(Math.round(v)));
      },
      botons(botons) {
        posaBotons(botons);
      },
    };
    const posaBotons = (botons: BotoQact[]) => {
      const teniaFocus = fila.contains(document.activeElement);
      fila.replaceChildren(
        ...botons.map((b) => {
          const el = element("button", b.primari ? "qact-boto qact-primari" : "qact-boto");
          el.type = "button";
          el.textContent = b.text;
          el.addEventListener("click", () => (b.accio ? b.accio(obert, tanca) : tanca(b.valor)));
          return el;
        }),
      );
      fila.hidden = botons.length === 0;
      // The focus stays inside: on the primary button, or on the box while there is none.
      if (teniaFocus || !caixa.contains(document.activeElement)) enfoca();
    };
    const enfoca = () => {
      const b = fila.querySelector<HTMLElement>(".qact-primari") ?? fila.querySelector<HTMLElement>("button");
      (b ?? caixa).focus({ preventScroll: true });
    };
    obert.cos(o.cos ?? "");
    document.body.append(fons);
    posaBotons(o.botons);
  });
}
