// A polite announcement for screen readers, for changes that show no toast (such as the selected count).

const ID = "anunci";

function regio(): HTMLElement {
  let el = document.getElementById(ID);
  if (!el) {
    el = document.createElement("div");
    el.id = ID;
    el.className = "nomes-lector";
    el.setAttribute("role", "status");
    el.setAttribute("data-no-t", "");
    document.body.append(el);
  }
  return el;
}

let PENDENT: number | undefined;

/** Says `text` once the current burst of changes has settled; the same text said again is read again. */
export function anuncia(text: string): void {
  const el = regio();
  clearTimeout(PENDENT);
  el.textContent = "";
  PENDENT = window.setTimeout(() => {
    PENDENT = undefined;
    el.textContent = text;
  }, 120);
}
