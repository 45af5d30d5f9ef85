// Markup helpers: element lookup, escaping of outside text, icon markup.

const ESCAPS: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The screen element with that id (the frame's regions are always there). */
export function $<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** Text safe to put into markup, as element content or a quoted attribute. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return "";
  return String(s).replace(/[&<>"']/g, (c) => ESCAPS[c]);
}

/** The markup of icon `n` from the page's sprite, with the class "ic" and `cls` when given. */
export function ic(n: string, cls?: string): string {
  const classes = cls ? `ic ${esc(cls)}` : "ic";
  return `<svg class="${classes}"><use href="#i-${esc(n)}"></use></svg>`;
}
