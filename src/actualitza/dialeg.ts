// The module's own modal dialog: above every layer of the app, the page behind it inert, closed by its
// buttons, and by the back button or Escape when one of its buttons stands for going back.
import { afegeixEstil } from "./estil";
import { type BotoQact, type DialegQact, INDETERMINADA, type OpcionsQact } from "./tipus";

interface Obert {
  fons: HTMLElement;
  /** Presses the button that stands for going back, if the dialog has one now. */
  enrere(): void;
}

/** The module's dialogs on screen, the top one last. */
const OBERTS: Obert[] = [];
/** The parts of the page this module made inert, to be given back once no dialog of it is left. */
const INERTS = new Set<HTMLElement>();
/** Live regions (the app's toasts) stay announced under the dialog, as under the app's own dialogs. */
const VIU = '[aria-live], [role="status"], [role="alert"]';

let COMPTADOR = 0;
let quanObre: () => void = () => {};

/** `fn` runs each time a dialog of the module opens (the back button's handler is made sure of then). */
export function quanObreDialeg(fn: () => void): void {
  quanObre = fn;
}

/** Everything on the page but the top dialog of the module is inert; nothing is once none is left. */
function posaInert(): void {
  const dalt = OBERTS.at(-1)?.fons;
  for (const el of [...INERTS]) {
    if (el !== dalt && dalt) continue;
    el.inert = false;
    INERTS.delete(el);
  }
  if (!dalt) return;
  for (const c of document.body.children) {
    if (!(c instanceof HTMLElement) || c === dalt || c.inert || c.matches(VIU)) continue;
    c.inert = true;
    INERTS.add(c);
  }
}

/** The back button or Escape: the top dialog takes it. False when no dialog of the module is on screen. */
export function enrereQact(): boolean {
  const dalt = OBERTS.at(-1);
  if (!dalt) return false;
  dalt.enrere();
  return true;
}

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
 * closing the app's layers underneath, the viewer's keys) never see them. Escape goes back in the dialog;
 * the default actions of other keys (Enter or Space on a button) still happen. Installed when the script
 * loads, so it runs before any handler of the app.
 */
export function aillaTecles(): void {
  window.addEventListener(
    "keydown",
    (e) => {
      const dalt = OBERTS.at(-1);
      if (!dalt) return;
      if (e.key === "Tab") cicla(dalt.fons, e);
      else if (e.key === "Escape") {
        e.preventDefault();
        enrereQact();
      }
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
    let botoEnrere: BotoQact | undefined;
    const tanca = (valor?: string) => {
      if (tancat) return;
      tancat = true;
      OBERTS.splice(OBERTS.indexOf(estat), 1);
      fons.remove();
      posaInert();
      if (abans instanceof HTMLElement && abans.isConnected && !abans.closest("[inert]")) {
        abans.focus({ preventScroll: true });
      }
      resol(valor);
    };
    const prem = (b: BotoQact) => (b.accio ? b.accio(obert, tanca) : tanca(b.valor));
    const estat: Obert = {
      fons,
      enrere: () => {
        if (botoEnrere && !tancat) prem(botoEnrere);
      },
    };
    const obert: DialegQact = {
      titol(text) {
        titol.textContent = text;
      },
      cos(text) {
        cos.textContent = text;
        cos.hidden = text === "";
        if (text === "") caixa.removeAttribute("aria-describedby");
        else caixa.setAttribute("aria-describedby", cos.id);
      },
      barra(pc) {
        barra.hidden = pc === null;
        barra.classList.toggle("qact-indeterminada", pc === INDETERMINADA);
        if (pc === INDETERMINADA || pc === null) {
          // A bar with no value is read as "busy" by accessibility services.
          omple.style.removeProperty("width");
          barra.removeAttribute("aria-valuenow");
          return;
        }
        const v = Math.max(0, Math.min(100, pc));
        omple.style.width = `${v}%`;
        barra.setAttribute("aria-valuenow", String(Math.round(v)));
      },
      botons(botons) {
        posaBotons(botons);
      },
    };
    const posaBotons = (botons: BotoQact[]) => {
      const teniaFocus = fila.contains(document.activeElement);
      botoEnrere = botons.find((b) => b.enrere);
      fila.replaceChildren(
        ...botons.map((b) => {
          const el = element("button", b.primari ? "qact-boto qact-primari" : "qact-boto");
          el.type = "button";
          el.textContent = b.text;
          el.addEventListener("click", () => prem(b));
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
    obert.titol(o.titol);
    obert.cos(o.cos ?? "");
    document.body.append(fons);
    OBERTS.push(estat);
    posaInert();
    quanObre();
    posaBotons(o.botons);
  });
}
