// The import graph of src/: no cycle between files, and modules that depend on each other in one direction
// only (util ← plataforma ← graella, editor ← visor ← app), through each other's index. Type-only imports
// count: they tie one file's concern to another's just as much, and a cycle of types is a cycle of design.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname, "..", "src");

/** The modules by level: each may import only modules of a lower level. */
const NIVELLS: Record<string, number> = { util: 0, plataforma: 1, graella: 2, editor: 2, visor: 3, app: 4 };
/** Classic scripts: bundled on their own and published as globals, they import nothing of the modules. */
const CLASSICS = new Set(["i18n", "traduccions", "actualitza", "sw"]);

/** `import … from "x"`, `import "x"`, `export … from "x"`, type-only or not, at the start of a statement. */
const IMPORTACIO =
  /(?:^|[;}])\s*(import|export)\s+(type\s+)?(?:[\w$*\s{},]*?\s+from\s+|(?=["']))["']([^"']+)["']/gm;

interface Importacio {
  /** Relative to src/, as every path here. */
  desti: string;
  nomesTipus: boolean;
  escrit: string;
}

const fitxers = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => f.endsWith(".ts")).sort();

/** The file an import names: a .ts file, a folder's index.ts, or another file as it is; null when none. */
function resol(des: string, especificador: string): string | null {
  const base = resolve(SRC, dirname(des), especificador);
  const candidats = [`${base}.ts`, join(base, "index.ts"), base.replace(/\.js$/, ".ts"), base];
  const trobat = candidats.find((c) => existsSync(c) && statSync(c).isFile());
  return trobat ? relative(SRC, trobat) : null;
}

const noResolts: string[] = [];
const graf = new Map<string, Importacio[]>(
  fitxers.map((f) => {
    const codi = readFileSync(join(SRC, f), "utf8");
    const llista: Importacio[] = [];
    for (const [, , tipus, escrit] of codi.matchAll(IMPORTACIO)) {
      if (!escrit.startsWith(".")) continue;
      const desti = resol(f, escrit);
      if (desti) llista.push({ desti, nomesTipus: tipus !== undefined, escrit });
      else noResolts.push(`${f}: "${escrit}"`);
    }
    return [f, llista];
  }),
);

const carpeta = (f: string) => (f.includes("/") ? f.split("/")[0] : "");
const esProva = (f: string) => f.endsWith(".test.ts");

/** The groups of files that reach each other (Tarjan), each of more than one file or importing itself. */
function components(): string[][] {
  const index = new Map<string, number>();
  const baix = new Map<string, number>();
  const pila: string[] = [];
  const enPila = new Set<string>();
  const grups: string[][] = [];
  let n = 0;
  const visita = (v: string) => {
    index.set(v, n);
    baix.set(v, n++);
    pila.push(v);
    enPila.add(v);
    for (const { desti: w } of graf.get(v) ?? []) {
      if (!index.has(w)) {
        visita(w);
        baix.set(v, Math.min(baix.get(v)!, baix.get(w)!));
      } else if (enPila.has(w)) baix.set(v, Math.min(baix.get(v)!, index.get(w)!));
    }
    if (baix.get(v) === index.get(v)) {
      const grup: string[] = [];
      let w: string;
      do {
        w = pila.pop()!;
        enPila.delete(w);
        grup.push(w);
      } while (w !== v);
      if (grup.length > 1 || graf.get(v)?.some((i) => i.desti === v)) grups.push(grup.sort());
    }
  };
  for (const f of fitxers) if (!index.has(f)) visita(f);
  return grups;
}

/** One closed path through `grup`, from its first file back to it, for the message. */
function cami(grup: string[]): string {
  const dins = new Set(grup);
  const inici = grup[0];
  const vist = new Set<string>();
  const busca = (v: string, fet: string[]): string[] | null => {
    for (const { desti } of graf.get(v) ?? []) {
      if (desti === inici) return [...fet, desti];
      if (dins.has(desti) && !vist.has(desti)) {
        vist.add(desti);
        const r = busca(desti, [...fet, desti]);
        if (r) return r;
      }
    }
    return null;
  };
  const pas = (a: string, b: string) =>
    graf.get(a)?.find((i) => i.desti === b && !i.nomesTipus) ? " → " : " → (types only) ";
  const passos = busca(inici, [inici]) ?? grup;
  return passos.map((f, k) => (k === 0 ? f : pas(passos[k - 1], f) + f)).join("");
}

/** Why an import of `des` is against the order, or null when it is not. */
function contraOrdre(des: string, i: Importacio): string | null {
  const [a, b] = [carpeta(des), carpeta(i.desti)];
  if (a === b || b === "") return null;
  if (CLASSICS.has(a)) return b in NIVELLS ? `the classic script ${a} imports the module ${b}` : null;
  if (!(a in NIVELLS)) return null;
  if (CLASSICS.has(b)) {
    // The classic script is there at run time as a global: bundling its code into a module would make a
    // second copy of it. Its types are free to share, and a test may load it to set the global up.
    return i.nomesTipus || esProva(des) ? null : `${a} imports code of the classic script ${b}`;
  }
  if (!(b in NIVELLS)) return null;
  if (NIVELLS[b] >= NIVELLS[a]) return `${a} imports ${b}, which is not below it`;
  // A test may reach another module's internals through that module's test surface.
  if (esProva(des) && i.desti === `${b}/proves.ts`) return null;
  if (i.desti !== `${b}/index.ts`) return `${a} imports ${b} past its index`;
  return null;
}

describe("the import graph of src/", () => {
  it("reads imports in every form and resolves each one", () => {
    expect(fitxers.length).toBeGreaterThan(100);
    expect(graf.get("sw/index.ts")?.map((i) => i.desti)).toEqual(
      expect.arrayContaining(["versio.ts", "sw/llista.ts", "sw/xarxa.ts"]),
    );
    expect(graf.get("util/index.ts")).toContainEqual({
      desti: "i18n/tipus.ts",
      nomesTipus: true,
      escrit: "../i18n/tipus",
    });
    expect(noResolts).toEqual([]);
  });

  it("has no cycle between files", () => {
    const cicles = components().map((g) => `${g.length} files (${g.join(", ")}), for example ${cami(g)}`);
    expect(cicles, `import cycles:\n${cicles.join("\n")}`).toEqual([]);
  });

  it("imports across modules only downwards, through the index; classic scripts import no module", () => {
    const faltes = [...graf].flatMap(([des, llista]) =>
      llista.flatMap((i) => {
        const falta = contraOrdre(des, i);
        return falta ? [`${des}: "${i.escrit}": ${falta}`] : [];
      }),
    );
    expect(faltes).toEqual([]);
  });
});
