// @vitest-environment jsdom
// Translating the page's fixed texts, and listing the ones a language is missing.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "./index";

const I18N = globalThis.I18N!;

/**
 * The elements stand for different rules of the walk: a whole unit with markup, icons beside text,
 * attributes, a subtree marked data-no-t, skipped tags, a number, and a blank title. The last
 * paragraph has no translation in any of the tables set below.
 */
const PAGINA = `
<main id="arrel">
  <h1>Fotos</h1>
  <p class="unitat">Només veus <b>les</b> fotos</p>
  <button type="button" title="Tanca" aria-label="Tanca"><svg class="ic"><use href="#i-tanca"></use></svg>  Tanca  </button>
  <button type="button"><svg class="ic"><use href="#i-fotos"></use></svg><span>Fotos</span></button>
  <input placeholder="Cerca per nom">
  <div data-no-t title="Tanca"><span>Tanca</span> <i>Fotos</i></div>
  <label>
    Idioma
    <select><option>Automàtic</option></select>
  </label>
  <script>var Fotos = 1;</script>
  <textarea>Fotos</textarea>
  <p>12</p>
  <p title="  ">Tanca<br>Fotos <em>ara</em></p>
  <p>Nom &amp; <b>cognom</b></p>
</main>`;

// Translating rewrites the page in place, so each test gets it anew. The empty es and fr tables
// make every text of the page a missing one there.
beforeEach(() => {
  document.body.innerHTML = PAGINA;
  globalThis.TR = {
    es: {},
    fr: {},
    en: {
      Fotos: "Photos",
      Tanca: "Close",
      "Només veus <b>les</b> fotos": "Only <b>the</b> chosen photos",
      "Cerca per nom": "Search by name",
      Idioma: "Language",
      Automàtic: "Automatic",
      "Tanca<br>Fotos <em>ara</em>": "Close<br>Photos <em>now</em>",
    },
  };
});

// Both the chosen language and the table are global and would carry over into the next test.
afterEach(() => {
  I18N.posa("ca");
  globalThis.TR = undefined;
});

/**
 * Looked up at each call, because the element is replaced whenever the page is rebuilt.
 */
const arrel = () => document.getElementById("arrel")!;

describe("tradueix", () => {
  it("changes nothing in Catalan", () => {
    const abans = document.body.innerHTML;
    I18N.tradueix(document.body);
    expect(document.body.innerHTML).toBe(abans);
  });

  it("translates units with their markup, attributes, and text children keeping their spaces", () => {
    I18N.posa("en");
    I18N.tradueix(document.body);
    const el = arrel();
    expect(el.querySelector("h1")!.textContent).toBe("Photos");
    expect(el.querySelector(".unitat")!.innerHTML).toBe("Only <b>the</b> chosen photos");
    // The svg is not inline formatting, so this button is no unit: its text node is replaced by
    // itself, which keeps the two spaces on each side and leaves the icon in place.
    const boto = el.querySelector("button")!;
    expect(boto.title).toBe("Close");
    expect(boto.getAttribute("aria-label")).toBe("Close");
    expect(boto.lastChild!.nodeValue).toBe("  Close  ");
    expect(boto.querySelector("use")!.getAttribute("href")).toBe("#i-tanca");
    // This button has no text of its own, so the walk goes down and finds the span, which is a
    // unit.
    const pestanya = el.querySelectorAll("button")[1];
    expect(pestanya.innerHTML).toBe('<svg class="ic"><use href="#i-fotos"></use></svg><span>Photos</span>');
    expect(el.querySelector("input")!.placeholder).toBe("Search by name");
    // The select keeps the label from being a unit, so the line breaks and indentation around
    // "Idioma" survive.
    const label = el.querySelector("label")!;
    expect(label.firstChild!.nodeValue).toBe("\n    Language\n    ");
    expect(label.querySelector("option")!.textContent).toBe("Automatic");
    // The third paragraph is a unit with a line break and emphasis; its blank title is not offered
    // as a key.
    expect(el.querySelectorAll("p")[2].innerHTML).toBe("Close<br>Photos <em>now</em>");
  });

  it("walks a whole document and a fragment too", () => {
    I18N.posa("en");
    I18N.tradueix(document);
    expect(arrel().querySelector("h1")!.textContent).toBe("Photos");
    // The fragment is never attached to the page, and its trailing blank text node is passed over.
    const f = document.createRange().createContextualFragment("<b>Tanca</b> ");
    I18N.tradueix(f);
    expect(f.firstChild!.textContent).toBe("Close");
  });

  it("leaves data-no-t subtrees, their tooltips, scripts and text areas alone", () => {
    I18N.posa("en");
    I18N.tradueix(document.body);
    // The mark is tested before the attributes are read, so the element's own title stays as well
    // as what is inside it.
    const noT = arrel().querySelector("[data-no-t]")!;
    expect(noT.getAttribute("title")).toBe("Tanca");
    expect(noT.innerHTML).toBe("<span>Tanca</span> <i>Fotos</i>");
    expect(arrel().querySelector("script")!.textContent).toBe("var Fotos = 1;");
    expect(arrel().querySelector("textarea")!.value).toBe("Fotos");
  });

  it("lists the missing keys of a language once each, in page order, skipping numbers", () => {
    // A unit's key comes from innerHTML, so the ampersand appears in its escaped form. The table
    // must use that form too.
    expect(I18N.falten(document.body, "en")).toEqual(["Nom &amp; <b>cognom</b>"]);
    // Within an element the attributes come before its text, yet "Tanca" is listed once although
    // the first button offers it three times.
    expect(I18N.falten(document.body, "fr")).toEqual([
      "Fotos",
      "Només veus <b>les</b> fotos",
      "Tanca",
      "Cerca per nom",
      "Idioma",
      "Automàtic",
      "Tanca<br>Fotos <em>ara</em>",
      "Nom &amp; <b>cognom</b>",
    ]);
  });
});
