// The icon set: 22 × 22 outline glyphs (24-unit grid) in the text colour, written into public/index.html
// as inline symbols "i-" + name. Run `node scripts/simbolsIcones.mjs` after changing a drawing.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Set on the group that sprite() wraps around each drawing, so the shapes inherit it and need no
 * style of their own. The width is in grid units: at 22 pixels for 24 units, 1.8 comes out about
 * 1.65 pixels wide.
 */
const S =
  'fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
/**
 * For a solid shape inside an outline icon. It must sit on the shape itself, where it overrides
 * what the group passes down. Dropping the stroke also keeps the size as drawn: a dot of radius
 * 1.9 would otherwise grow by half the stroke, 0.9, to 2.8.
 */
const PLE = 'fill="currentColor" stroke="none"';

/**
 * Each value is the bare inner markup of one icon, inserted unescaped, so it must be well formed
 * and hold no nested svg element, whose closing tag would end the match of the next run too early.
 * Lines should stay at least 0.9 units, half the stroke, inside the 0 to 24 box or their edge is
 * cut off. A repeated key silently replaces the earlier drawing, and a renamed one changes the id
 * that the page's references must use.
 */
export const ICONES = {
  fotos: `<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="9" cy="9.5" r="1.8"/><path d="M3.5 17l5-5 4 4 2.5-2.5 5.5 5"/>`,
  albums: `<rect x="3.5" y="3.5" width="7.5" height="7.5" rx="1.6"/><rect x="13" y="3.5" width="7.5" height="7.5" rx="1.6"/><rect x="3.5" y="13" width="7.5" height="7.5" rx="1.6"/><rect x="13" y="13" width="7.5" height="7.5" rx="1.6"/>`,
  cor: `<path d="M12 20.2s-7.5-4.6-9-9.3C2 7.6 4.1 4.6 7.3 4.6c2 0 3.6 1.1 4.7 2.8 1.1-1.7 2.7-2.8 4.7-2.8 3.2 0 5.3 3 4.3 6.3-1.5 4.7-9 9.3-9 9.3z"/>`,
  "cor-ple": `<path ${PLE} d="M12 20.2s-7.5-4.6-9-9.3C2 7.6 4.1 4.6 7.3 4.6c2 0 3.6 1.1 4.7 2.8 1.1-1.7 2.7-2.8 4.7-2.8 3.2 0 5.3 3 4.3 6.3-1.5 4.7-9 9.3-9 9.3z"/>`,
  cerca: `<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>`,
  opcions: `<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"/><circle cx="12" cy="12" r="6.6"/>`,
  enrere: `<path d="M15 4.5L7.5 12l7.5 7.5"/>`,
  endavant: `<path d="M9 4.5l7.5 7.5L9 19.5"/>`,
  tanca: `<path d="M5.5 5.5l13 13M18.5 5.5l-13 13"/>`,
  mes: `<circle ${PLE} cx="12" cy="5" r="1.9"/><circle ${PLE} cx="12" cy="12" r="1.9"/><circle ${PLE} cx="12" cy="19" r="1.9"/>`,
  comparteix: `<circle cx="18" cy="5.5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="18.5" r="2.6"/><path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4"/>`,
  esborra: `<path d="M4 6.5h16M9.5 6.5V4.2h5v2.3M6 6.5l1 13.3h10l1-13.3M10 10.5v5.5M14 10.5v5.5"/>`,
  paperera: `<path d="M4 6.5h16M9.5 6.5V4.2h5v2.3M6 6.5l1 13.3h10l1-13.3"/>`,
  restaura: `<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9"/><path d="M4.5 4.2V9h4.8"/>`,
  edita: `<path d="M4 20l1-4.2L15.8 5a2.1 2.1 0 0 1 3 0l.2.2a2.1 2.1 0 0 1 0 3L8.2 19 4 20z"/><path d="M13.8 7l3.2 3.2"/>`,
  info: `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><circle ${PLE} cx="12" cy="7.6" r="1.2"/>`,
  play: `<path ${PLE} d="M7.5 4.8v14.4a.8.8 0 0 0 1.2.7l11.3-7.2a.8.8 0 0 0 0-1.4L8.7 4.1a.8.8 0 0 0-1.2.7z"/>`,
  video: `<rect x="2.8" y="6" width="12.7" height="12" rx="2.2"/><path d="M15.5 10.2l5.7-3.2v10l-5.7-3.2z"/>`,
  captura: `<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.2"/><path d="M10.5 5.6h3M9 9.5V8h1.5M15 9.5V8h-1.5M9 14.5V16h1.5M15 14.5V16h-1.5"/>`,
  camera: `<path d="M3 8.2A1.7 1.7 0 0 1 4.7 6.5h2.6L9 4h6l1.7 2.5h2.6A1.7 1.7 0 0 1 21 8.2v9.6a1.7 1.7 0 0 1-1.7 1.7H4.7A1.7 1.7 0 0 1 3 17.8z"/><circle cx="12" cy="12.8" r="3.6"/>`,
  carpeta: `<path d="M3 7.2A1.7 1.7 0 0 1 4.7 5.5h4.4l2 2.2h8.2A1.7 1.7 0 0 1 21 9.4v8.4a1.7 1.7 0 0 1-1.7 1.7H4.7A1.7 1.7 0 0 1 3 17.8z"/>`,
  "carpeta-mou": `<path d="M3 7.2A1.7 1.7 0 0 1 4.7 5.5h4.4l2 2.2h8.2A1.7 1.7 0 0 1 21 9.4v8.4a1.7 1.7 0 0 1-1.7 1.7H4.7A1.7 1.7 0 0 1 3 17.8z"/><path d="M8.5 13.5h7M12.8 10.8l2.7 2.7-2.7 2.7"/>`,
  copia: `<rect x="8.5" y="8.5" width="12" height="12" rx="2"/><path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3"/>`,
  afegeix: `<path d="M12 5v14M5 12h14"/>`,
  ull: `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>`,
  "ull-no": `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 20L20 4"/>`,
  fixa: `<path d="M9 3.5h6M10 3.5v5.2L6.8 12.4V14h10.4v-1.6L14 8.7V3.5M12 14v6.5"/>`,
  presentacio: `<rect x="2.8" y="4" width="18.4" height="12.5" rx="2"/><path d="M8 20h8M12 16.5V20"/><path ${PLE} d="M10.2 7.6v5.3l4.4-2.65z"/>`,
  fons: `<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.2"/><path d="M7 16l3-3 2.2 2.2 1.6-1.6L17 16.8"/><circle cx="10.5" cy="8.8" r="1.4"/>`,
  obre: `<path d="M13.5 4h6.5v6.5M20 4l-8.5 8.5"/><path d="M18 14v4.3a1.7 1.7 0 0 1-1.7 1.7H5.7A1.7 1.7 0 0 1 4 18.3V7.7A1.7 1.7 0 0 1 5.7 6H10"/>`,
  mapa: `<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>`,
  text: `<path d="M5 5.5h14M12 5.5v13.5M9 19h6"/>`,
  tots: `<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M8 12.2l2.8 2.8L16.2 9.5"/>`,
  check: `<path d="M4.5 12.5l4.8 4.8L19.5 7"/>`,
  ordena: `<path d="M7 4.5v15M3.8 16.3L7 19.5l3.2-3.2M17 19.5v-15M13.8 7.7L17 4.5l3.2 3.2"/>`,
  actualitza: `<path d="M19.5 12a7.5 7.5 0 0 1-13.2 4.9M4.5 12a7.5 7.5 0 0 1 13.2-4.9"/><path d="M18 3.5v3.8h-3.8M6 20.5v-3.8h3.8"/>`,
  calendari: `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2"/>`,
  retalla: `<path d="M6.5 2.5v13.2a1.8 1.8 0 0 0 1.8 1.8h13.2M2.5 6.5h13.2a1.8 1.8 0 0 1 1.8 1.8v13.2"/>`,
  ajusta: `<path d="M4 6.5h9M17 6.5h3M4 12h3M11 12h9M4 17.5h11M19 17.5h1"/><circle cx="15" cy="6.5" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="17.5" r="2"/>`,
  filtres: `<circle cx="12" cy="8.3" r="5"/><circle cx="8.3" cy="15" r="5"/><circle cx="15.7" cy="15" r="5"/>`,
  "gira-esq": `<path d="M5 9.5A7.8 7.8 0 1 1 4.5 14"/><path d="M4.5 4.5v5h5"/>`,
  volteja: `<path d="M12 3v18" stroke-dasharray="2 2.2"/><path d="M9 6.5L3.5 17.5H9zM15 6.5l5.5 11H15z"/>`,
  desa: `<path d="M4 5.7A1.7 1.7 0 0 1 5.7 4h10.8L20 7.5v10.8a1.7 1.7 0 0 1-1.7 1.7H5.7A1.7 1.7 0 0 1 4 18.3z"/><path d="M8 4v4.5h7V4M7.5 20v-6h9v6"/>`,
};

/**
 * Builds the whole sprite as text, from ICONES alone, without touching the page. Its opening must
 * keep the svg tag with class "sprite" as first attribute, since that is what the replacement
 * below looks for: the output of one run is the target of the next.
 */
export function sprite() {
  // Symbols follow the order of the keys in ICONES, so an unchanged set gives the same text again.
  // The key "cor-ple", for example, becomes the id "i-cor-ple".
  const simbols = Object.entries(ICONES).map(
    ([nom, cos]) => `    <symbol id="i-${nom}" viewBox="0 0 24 24"><g ${S}>${cos}</g></symbol>`,
  );
  // Zero size and aria-hidden keep the holder out of the layout and away from screen readers; a
  // symbol is drawn only where a use element refers to it. The first line has no indent because
  // the text replaced starts after the page's own, while the closing tag brings its two spaces.
  return `<svg class="sprite" aria-hidden="true" focusable="false" width="0" height="0">\n${simbols.join("\n")}\n  </svg>`;
}

// The page is rewritten only when the script is run directly; importing ICONES or sprite has no
// such effect. The URL is turned into a path first because it is percent-encoded: a space in a
// folder's name would be %20 on one side only.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Resolved from the script's own address, so the working folder does not matter.
  const cami = new URL("../public/index.html", import.meta.url);
  const html = readFileSync(cami, "utf8");
  // The lazy match ends at the first closing svg tag, leaving later svg elements alone, and [\s\S]
  // lets it cross line breaks. Without a match the text comes back unchanged. The new sprite is
  // passed as a replacement string, where sequences such as $& have a special meaning, so no
  // drawing may contain them.
  const nou = html.replace(/<svg class="sprite"[\s\S]*?<\/svg>/, sprite());
  writeFileSync(cami, nou);
  console.log(`${Object.keys(ICONES).length} icons written`);
}
