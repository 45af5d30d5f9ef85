// @vitest-environment jsdom
// Escaping of outside text and icon markup.
import { describe, expect, it } from "vitest";
import { $, esc, ic } from "./marca";

/**
 * The "&amp;" entry must appear with those five characters visible, so `esc` has to escape its
 * ampersand again, giving "&amp;amp;".
 */
const HOSTILS = [
  "L'àlbum d'en Joan & co",
  '<img src=x onerror="alert(1)">',
  "\"'><script>alert(1)</script>",
  "&amp; already escaped",
  "a\u00a0b < c > d",
];

describe("esc", () => {
  it("replaces the five markup characters", () => {
    expect(esc(`&<>"'`)).toBe("&amp;&lt;&gt;&quot;&#39;");
    expect(esc("Tom's & Jerry's")).toBe("Tom&#39;s &amp; Jerry&#39;s");
  });

  it.each([null, undefined])("gives the empty text for %s", (v) => {
    expect(esc(v)).toBe("");
  });

  it.each(HOSTILS)("shows %j literally as content and as an attribute", (nom) => {
    const div = document.createElement("div");
    // Three places at once: a double-quoted attribute, a single-quoted one and element content.
    // Leaving either quote character unescaped would end one of the attributes early.
    div.innerHTML = `<span title="${esc(nom)}" data-x='${esc(nom)}'>${esc(nom)}</span>`;
    const span = div.firstElementChild!;
    // One span with no children shows that no part of the name was parsed as an element; the
    // checks after it show that the parser gives back the exact text.
    expect(div.children).toHaveLength(1);
    expect(span.children).toHaveLength(0);
    expect(span.textContent).toBe(nom);
    expect(span.getAttribute("title")).toBe(nom);
    expect(span.getAttribute("data-x")).toBe(nom);
  });
});

describe("ic", () => {
  // The last row shows that the icon name is escaped as well, so a quote in it cannot close the
  // `href`.
  it.each([
    ["cor", undefined, '<svg class="ic"><use href="#i-cor"></use></svg>'],
    ["fixa", "pin", '<svg class="ic pin"><use href="#i-fixa"></use></svg>'],
    ['x"><b>', undefined, '<svg class="ic"><use href="#i-x&quot;&gt;&lt;b&gt;"></use></svg>'],
  ])("ic(%j, %j)", (n, cls, marca) => {
    expect(ic(n, cls)).toBe(marca);
  });
});

describe("$", () => {
  it("finds the element with that id", () => {
    document.body.innerHTML = '<div id="vista"></div>';
    expect($("vista")).toBe(document.body.firstElementChild);
  });
});
