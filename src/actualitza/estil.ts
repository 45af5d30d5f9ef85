// The look of the module's dialog, its own and independent of the app's styles, added to the page once.
// A constructed style sheet: the page's content policy allows no inline style element.

const CSS = `
.qact-fons {
  position: fixed;
  inset: 0;
  z-index: 2147483000;
  display: grid;
  place-items: center;
  padding: 16px;
  background: rgba(4, 8, 14, 0.66);
  font: 0.9375rem/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif;
}
.qact-dlg {
  box-sizing: border-box;
  width: min(420px, 100%);
  max-height: 100%;
  overflow: auto;
  padding: 22px 22px 14px;
  border-radius: 18px;
  background: #17202c;
  color: #eef2f7;
  border: 1px solid rgba(255, 255, 255, 0.1);
  box-shadow: 0 24px 60px rgba(0, 0, 0, 0.55);
  outline: none;
}
.qact-titol {
  margin: 0 0 10px;
  font-size: 1.125rem;
  font-weight: 700;
  line-height: 1.3;
  overflow-wrap: anywhere;
}
.qact-cos {
  margin: 0 0 14px;
  color: #c3ccd8;
  overflow-wrap: anywhere;
}
.qact-barra {
  height: 8px;
  margin: 0 0 14px;
  border-radius: 4px;
  background: rgba(255, 255, 255, 0.12);
  overflow: hidden;
}
.qact-omple {
  width: 0;
  height: 100%;
  border-radius: 4px;
  background: #4ea8ff;
  transition: width 0.2s ease-out;
}
.qact-indeterminada .qact-omple {
  width: 40%;
  transition: none;
  animation: qact-va 1.4s ease-in-out infinite;
}
@keyframes qact-va {
  from {
    transform: translateX(-100%);
  }
  to {
    transform: translateX(250%);
  }
}
@media (prefers-reduced-motion: reduce) {
  .qact-indeterminada .qact-omple {
    width: 100%;
    opacity: 0.45;
    animation: none;
  }
}
.qact-botons {
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  gap: 8px;
}
.qact-boto {
  min-height: 44px;
  min-width: 64px;
  padding: 0 18px;
  border: 0;
  border-radius: 999px;
  background: none;
  color: #4ea8ff;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
}
.qact-boto:hover {
  background: rgba(255, 255, 255, 0.07);
}
.qact-boto:focus-visible {
  outline: 2px solid #eef2f7;
  outline-offset: 2px;
}
.qact-boto.qact-primari {
  background: #4ea8ff;
  color: #06121f;
}
.qact-boto.qact-primari:hover {
  filter: brightness(1.08);
}
.qact-fons [hidden] {
  display: none;
}
`;

/**
 * Belongs to the module, not to a document: after the first call, a call with another `doc` adds
 * nothing there.
 */
let afegit = false;

/** Adds the dialog's style sheet to the page, the first time only. */
export function afegeixEstil(doc: Document): void {
  if (afegit) return;
  // Set before the attempt, so the style is tried once: later dialogs neither add a second copy
  // nor repeat the work, whichever branch below ran.
  afegit = true;
  try {
    // The constructor or `replaceSync` throws where the browser lacks constructed sheets, and that
    // leads to the style element below.
    const full = new CSSStyleSheet();
    full.replaceSync(CSS);
    // The list is rebuilt with the sheets already adopted in front, since assigning `full` alone
    // would drop them. Coming last, these rules win over equally specific ones in the earlier
    // adopted sheets.
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, full];
  } catch {
    // The same rules as an ordinary element, for a failure at any step above; `textContent` puts
    // the CSS in as plain text.
    const el = doc.createElement("style");
    el.textContent = CSS;
    doc.head.append(el);
  }
}
