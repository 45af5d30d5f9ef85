// Builds the site into dist/ (or $DIST): one bundle per module, the classic scripts, styles and assets.
// The web part's version is package.json's; QG_VERSIO names another, for tests of a version change.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build, transform } from "esbuild";
import { comprimeix } from "./comprimeix.mjs";
import { estils } from "./estils.mjs";

const ARREL = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const SRC = join(ARREL, "src");
const DIST = resolve(ARREL, process.env.DIST ?? "dist");
const VERSIO = process.env.QG_VERSIO || JSON.parse(readFileSync(join(ARREL, "package.json"), "utf8")).version;

/** The ES modules, in dependency order. */
export const MODULS = ["util", "plataforma", "graella", "editor", "visor", "app"];
/** The title font: Montserrat ExtraBold's Latin subset, which holds every letter of the four languages. */
export const LLETRA = join(
  ARREL,
  "node_modules/@fontsource/montserrat/files/montserrat-latin-800-normal.woff2",
);
/** Classic scripts: source folder → served file. */
const CLASSICS = {
  i18n: "i18n.js",
  traduccions: "traduccions.js",
  actualitza: "quelvora-actualitza.js",
  sw: "sw.js",
};

/** Keeps an import of another module's index as an import of `./<module>.js`, so each module exists once. */
function modulsSeparats(propi) {
  return {
    name: "moduls-separats",
    setup(b) {
      b.onResolve({ filter: /^\.\.?\// }, (args) => {
        if (!args.importer) return undefined;
        const desti = resolve(args.resolveDir, args.path);
        const rel = relative(SRC, desti).split(sep);
        const modul = rel[0];
        if (!MODULS.includes(modul) || modul === propi) return undefined;
        const resta = rel
          .slice(1)
          .join("/")
          .replace(/\.(ts|js)$/, "");
        if (resta !== "" && resta !== "index") {
          return { errors: [{ text: `${propi} may import ${modul} only through its index (${args.path})` }] };
        }
        return { path: `./${modul}.js`, external: true };
      });
    },
  };
}

/** The file a module is bundled from: its test surface `proves.ts` in a test build when it has one (a
 * superset of its index, under the same served name, so the page still holds one copy of each module). */
function entrada(modul, proves) {
  const prova = join(SRC, modul, "proves.ts");
  return proves && existsSync(prova) ? prova : join(SRC, modul, "index.ts");
}

/**
 * `dist`: the folder to build into; `versio`: the version the app and its offline layer carry; `proves`:
 * a test build, whose modules also offer the inner parts the browser tests and benchmarks read.
 */
export async function construeix({ minify = false, dist = DIST, versio = VERSIO, proves = false } = {}) {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(join(dist, "modules"), { recursive: true });
  const comu = {
    define: { QG_VERSIO: JSON.stringify(versio) },
    bundle: true,
    sourcemap: true,
    target: "es2022",
    minify,
    logLevel: "warning",
    charset: "utf8",
  };
  await Promise.all([
    ...MODULS.map((m) =>
      build({
        ...comu,
        entryPoints: [entrada(m, proves)],
        outfile: join(dist, "modules", `${m}.js`),
        format: "esm",
        plugins: [modulsSeparats(m)],
      }),
    ),
    ...Object.entries(CLASSICS).map(([dir, fitxer]) =>
      build({
        ...comu,
        entryPoints: [join(SRC, dir, "index.ts")],
        outfile: join(dist, fitxer),
        format: "iife",
      }),
    ),
  ]);
  for (const nom of readdirSync(join(ARREL, "public"))) {
    if (nom === "style.css") continue;
    cpSync(join(ARREL, "public", nom), join(dist, nom), { recursive: true });
  }
  const css = estils({ marc: join(ARREL, "public", "style.css"), src: SRC });
  writeFileSync(
    join(dist, "style.css"),
    minify ? (await transform(css, { loader: "css", minify })).code : css,
  );
  mkdirSync(join(dist, "fonts"), { recursive: true });
  cpSync(LLETRA, join(dist, "fonts", "Montserrat-ExtraBold.woff2"));
  await comprimeix(dist);
  return dist;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = await construeix({
    minify: process.argv.includes("--minify"),
    proves: process.argv.includes("--proves"),
  });
  console.log(`built ${relative(process.cwd(), dist) || "."}`);
}
