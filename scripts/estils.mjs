// The site's one style sheet, in one stated order: the frame's (public/style.css), then the modules' files.
import { readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";

/** Every style sheet of src/, relative to it, in the order they are appended: a module's after those it
 * builds on (util, plataforma, graella, editor, visor, app), and a later rule wins a tie. */
export const ESTILS = [
  "util/avisos.css",
  "util/dialeg.css",
  "util/menu.css",
  "graella/graella.css",
  "graella/rapid.css",
  "graella/teclat.css",
  "editor/editor.css",
  "visor/info.css",
  "visor/presentacio.css",
  "visor/visor.css",
  "app/albums/albumInfo.css",
  "app/albums/albums.css",
  "app/biblioteca/benvinguda.css",
  "app/cerca/cerca.css",
  "app/vistes/fotos.css",
  "app/opcions/opcions.css",
  "app/paperera/paperera.css",
  "app/operacions/triaAlbum.css",
  "app/vistes/vista.css",
];

/**
 * The frame's sheet followed by each listed one under a comment naming it. Fails on a listed file that
 * is missing, on one listed twice, and on a .css file under `src` that the list leaves out.
 */
export function estils({ marc, src, llista = ESTILS }) {
  const presents = readdirSync(src, { recursive: true })
    .filter((f) => f.endsWith(".css"))
    .map((f) => f.split(sep).join("/"));
  const fora = presents.filter((f) => !llista.includes(f)).sort();
  if (fora.length) throw new Error(`style sheets under src/ not in the build's list: ${fora.join(", ")}`);
  const dobles = llista.filter((f, i) => llista.indexOf(f) !== i);
  if (dobles.length) throw new Error(`style sheets listed twice: ${dobles.join(", ")}`);
  const parts = [readFileSync(marc, "utf8")];
  for (const f of llista) {
    let text;
    try {
      text = readFileSync(join(src, f), "utf8");
    } catch (e) {
      throw new Error(`the listed style sheet src/${f} cannot be read: ${e.code ?? e.message}`);
    }
    parts.push(`/* ${f} */\n${text}`);
  }
  return parts.join("\n");
}
