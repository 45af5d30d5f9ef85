// Builds the site into dist/ (or $DIST): one bundle per module, the classic scripts, styles and assets.
// The web part's version is package.json's; QG_VERSIO names another, for tests of a version change.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const ARREL = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const SRC = join(ARREL, "src");
const DIST = resolve(ARREL, process.env.DIST ?? "dist");
const VERSIO = process.env.QG_VERSIO || JSON.parse(readFileSync(join(ARREL, "package.json"), "utf8")).version;

/** The ES modules, in dependency order (their styles are appended in this order too). */
export const MODULS = ["util", "plataforma", "graella", "editor", "visor", "app"];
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

function estils() {
  const parts = [readFileSync(join(ARREL, "public", "style.css"), "utf8")];
  for (const m of MODULS) {
    const dir = join(SRC, m);
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir)
      .filter((n) => n.endsWith(".css"))
      .sort()) {
      parts.push(`/* ${m}/${f} */\n${readFileSync(join(dir, f), "utf8")}`);
    }
  }
  return parts.join("\n");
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
  writeFileSync(join(dist, "style.css"), estils());
  mkdirSync(join(dist, "fonts"), { recursive: true });
  cpSync(
    join(ARREL, "node_modules/@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf"),
    join(dist, "fonts", "Montserrat-ExtraBold.ttf"),
  );
  return dist;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = await construeix({
    minify: process.argv.includes("--minify"),
    proves: process.argv.includes("--proves"),
  });
  console.log(`built ${relative(process.cwd(), dist) || "."}`);
}
