// Pop-up menus: a sheet along the bottom on narrow screens, otherwise a panel placed next to its anchor.
import { capa } from "./capes";
import { recordaFocus } from "./focus";
import { esc, ic } from "./marca";
import { pantallaEstreta } from "./pantalla";
import { posaMenu, puntRect, type Rect } from "./posicio";
import { surt } from "./surt";
import type { AncoraMenu, EntradaAccio, EntradaMenu, OpcionsMenu } from "./tipus";
import { T_ } from "./traduccio";

const SEPARADOR = "-";

/**
 * A separator is either the bare "-" or an object whose text is "-". The null test is needed
 * because `typeof null` is "object".
 */
function esSeparador(e: EntradaMenu): boolean {
  return e === SEPARADOR || (typeof e === "object" && e !== null && e.text === SEPARADOR);
}

/**
 * An element gives its box and a pointer event a single point. Without an anchor, `puntRect(0, 0)`
 * turns into the default spot at (100, 100).
 */
function rectAncora(on: AncoraMenu): Rect {
  if (on instanceof Element) return on.getBoundingClientRect();
  if (on && "clientX" in on) return puntRect(on.clientX, on.clientY);
  return puntRect(0, 0);
}

/** An entry that is one of a set of choices is a checked or unchecked radio item; the others plain items. */
function rol(e: EntradaAccio): string {
  // `marcat: false` still makes a radio item, an unchecked one; only leaving it undefined makes a
  // plain entry.
  return e.marcat === undefined
    ? 'role="menuitem"'
    : `role="menuitemradio" aria-checked="${e.marcat ? "true" : "false"}"`;
}

/**
 * `data-ent` holds the index in `accions`, with separators counted, so the click handler can look
 * the entry up in the same array. The note and the subtitle appear only when there is a heading.
 */
function marcaMenu(accions: (EntradaAccio | null)[], o: OpcionsMenu): string {
  const cap = o.cap
    ? `<div class="menu-cap"><div class="menu-titol" dir="auto">${esc(o.cap)}${
        o.nota ? ` <span class="menu-nota" dir="auto" data-no-t>${esc(o.nota)}</span>` : ""
      }</div>${o.sub ? `<div class="menu-sub" dir="auto">${esc(o.sub)}</div>` : ""}</div>`
    : "";
  const cos = accions
    .map((e, i) =>
      e
        ? `<button type="button" ${rol(e)} class="menu-ent${e.perill ? " perill" : ""}" data-ent="${i}">${
            e.ic ? ic(e.ic) : ""
          }<span>${esc(e.text)}</span>${e.marcat ? ic("check", "menu-marca") : ""}</button>`
        : `<div class="menu-sep" role="separator"></div>`,
    )
    .join("");
  return cap + cos;
}

function mouFocus(menu: HTMLElement, pas: number): void {
  const items = [...menu.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  if (!items.length) return;
  const i = items.indexOf(document.activeElement as HTMLElement);
  // Wraps at both ends: with 3 entries, down from the last is (2 + 1 + 3) % 3 = 0 and up from the
  // first is (0 - 1 + 3) % 3 = 2. While the menu itself has the focus the index is -1, so down
  // goes to the first entry and up to the last.
  const seguent = i < 0 ? (pas > 0 ? 0 : items.length - 1) : (i + pas + items.length) % items.length;
  items[seguent].focus();
}

/** Shows a menu next to `on`; answers its close action. */
export function menu(on: AncoraMenu, entrades: EntradaMenu[], o: OpcionsMenu = {}): () => void {
  // Separators become null; empty entries (conditional ones left out) are dropped.
  const accions = entrades
    .filter((e) => esSeparador(e) || (typeof e === "object" && e !== null))
    .map((e) => (esSeparador(e) ? null : (e as EntradaAccio)));

  // Read once: a menu already open keeps its form when the window is resized.
  const estreta = pantallaEstreta();
  const fons = document.createElement("div");
  fons.className = estreta ? "menu-fons full" : "menu-fons";
  const el = document.createElement("div");
  el.className = estreta ? "menu full" : "menu";
  el.setAttribute("role", "menu");
  el.setAttribute("aria-label", o.cap || T_("Més"));
  el.tabIndex = -1;
  el.innerHTML = marcaMenu(accions, o);

  // Must come before the menu takes the focus below, or the element to return to would be lost.
  const tornaFocus = recordaFocus();
  const escolta = new AbortController();
  const { signal } = escolta;
  let tancat = false;
  // Several paths lead here (backdrop, entry, Tab, the layer, the returned action), so a second
  // call does nothing. It uses `treuCapa`, declared further down, and so must not run before
  // `capa` has returned.
  const tanca = () => {
    if (tancat) return;
    tancat = true;
    escolta.abort();
    treuCapa();
    tornaFocus();
    surt([fons, el]);
  };
  const treuCapa = capa(tanca);

  fons.addEventListener("click", tanca, { signal });
  fons.addEventListener(
    "contextmenu",
    (e) => {
      e.preventDefault();
      tanca();
    },
    { signal },
  );
  el.addEventListener(
    "click",
    (e) => {
      const b = (e.target as Element).closest<HTMLElement>("[data-ent]");
      // A click on the heading or a separator leaves the menu open.
      if (!b) return;
      const entrada = accions[Number(b.dataset.ent)];
      // Closes first, so that the focus is handed back before the action runs; an action that
      // opens a dialog then keeps the focus it takes.
      tanca();
      entrada?.fes?.();
    },
    { signal },
  );
  el.addEventListener(
    "keydown",
    (e) => {
      if (e.key === "ArrowDown") mouFocus(el, 1);
      else if (e.key === "ArrowUp") mouFocus(el, -1);
      else if (e.key === "Tab") tanca();
      else return;
      // The arrows would otherwise scroll. Tab keeps its default, so the focus moves on from
      // wherever closing put it.
      if (e.key !== "Tab") e.preventDefault();
    },
    { signal },
  );

  // Has to be in the document before it is placed: `offsetWidth` and `offsetHeight` are 0 for a
  // detached element.
  document.body.append(fons, el);
  if (!estreta) {
    const { x, y } = posaMenu(
      rectAncora(on),
      el.offsetWidth,
      el.offsetHeight,
      window.innerWidth,
      window.innerHeight,
    );
    el.style.left = `${x}px`;
    el.style.top = `${y}px`;
  }
  // The menu itself takes the focus (no ring drawn on a tapped entry); the arrow keys step into the entries.
  el.focus({ preventScroll: true });
  return tanca;
}
