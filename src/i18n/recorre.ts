// The walk over the page's fixed texts: each translatable text is offered as a key with the way to replace it.
import { norm } from "./clau";

export type Ofereix = (clau: string, aplica: (traduccio: string) => void) => void;

const INLINE = new Set(["B", "I", "BR", "EM", "STRONG", "SPAN", "A"]);
const SALTATS = new Set(["SCRIPT", "STYLE", "SVG", "TEXTAREA"]);
const ATRIBUTS = ["placeholder", "aria-label", "title"];

function saltat(el: Element): boolean {
  return SALTATS.has(el.tagName.toUpperCase()) || el.localName === "path" || el.hasAttribute("data-no-t");
}

function esTextPle(n: Node): n is Text {
  return n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? "").trim() !== "";
}

/** Text of its own and only inline formatting below: translated whole, markup and all. */
function esUnitat(el: Element): boolean {
  if (![...el.childNodes].some(esTextPle)) return false;
  for (const fill of el.querySelectorAll("*")) if (!INLINE.has(fill.tagName)) return false;
  return true;
}

export function recorre(node: Node, ofereix: Ofereix): void {
  if (node.nodeType === Node.DOCUMENT_NODE || node.nodeType === Node.DOCUMENT_FRAGMENT_NODE) {
    for (const fill of [...node.childNodes]) recorre(fill, ofereix);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const el = node as Element;
  if (saltat(el)) return;
  for (const a of ATRIBUTS) {
    const v = el.getAttribute(a);
    if (v !== null && v.trim() !== "") ofereix(norm(v), (tr) => el.setAttribute(a, tr));
  }
  if (esUnitat(el)) {
    ofereix(norm(el.innerHTML), (tr) => {
      el.innerHTML = tr;
    });
    return;
  }
  for (const fill of [...el.childNodes]) {
    if (esTextPle(fill)) {
      const text = fill.nodeValue!.trim();
      // Only the trimmed text is replaced, so the white space around it stays.
      ofereix(norm(text), (tr) => {
        fill.nodeValue = fill.nodeValue!.replace(text, () => tr);
      });
    } else recorre(fill, ofereix);
  }
}
