/**
 * The fake native part, for every browser test of the phone path.
 *
 *   import { instalaNatiu } from "../fals/natiu";
 *   import { bibliotecaPetita } from "../fals/biblioteca.mjs";
 *
 *   const natiu = await instalaNatiu(page, { biblioteca: bibliotecaPetita() });   // before page.goto
 *   await page.goto("/");
 *   natiu.respon("mou", { ok: false, fets: 0, errors: 2 });   // script one answer (value or function)
 *   natiu.falla("paperera");                                  // the next calls fail (until normal())
 *   natiu.penja("mou", { vegades: 1 });                       // the next call never answers
 *   natiu.biblioteca.items.pop(); await natiu.emet("canvi");  // the media store changed
 *   await natiu.emet("obre", { uri: "content://x/1", mime: "image/jpeg", nom: "x.jpg" });
 *   await natiu.enrere(); await natiu.activa(true);           // the back button, the app came back
 *   expect(natiu.minimitzacions()).toBe(1);
 *   expect(natiu.cridesDe("elimina")).toEqual([{ items: [{ id: 101, t: "i" }] }]);
 *   natiu.serveix("index.json", { status: 500 });             // an address answers otherwise
 *
 * The page gets `globalThis.QuelvoraPont` (`natiu` true, `plataforma` "android") whose `QuelvoraGaleria`
 * forwards every call to this process, which answers it from `biblioteca` (an in-memory media store that
 * the calls change as the phone would: trash, restore, delete, move, copy, rename, saved edits), and the
 * routes under /_qgaleria_/ answer the index JSON of that library and real small JPEG, PNG and WebM
 * files. Every call and every request is recorded. Call it before the first navigation.
 */
import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import {
  type BibliotecaFalsa,
  bibliotecaPetita,
  carpeta,
  filaPaperera,
  type ItemFals,
  textIndex,
} from "./biblioteca.mjs";
import { type IndexItems, nouIndexItems } from "./indexItems";

/** The gallery plugin's methods, as the phone's native part offers them. */
export const METODES_GALERIA = [
  "permis",
  "escaneja",
  "paperera",
  "llistaPaperera",
  "buidaPaperera",
  "elimina",
  "mou",
  "reanomena",
  "comparteix",
  "obre",
  "info",
  "pantallaCompleta",
  "inicial",
  "midaMiniatures",
  "netejaMiniatures",
  "desaInici",
  "desaTros",
  "desaFi",
] as const;

const GALERIA = "QuelvoraGaleria";
const ENLLAC = "__qgFalsCrida";
const DIA = 86400000;
const MINIS_INICIALS = 5242880;

const imatge = (nom: string) => readFileSync(new URL(`./imatges/${nom}`, import.meta.url));
const FITXERS = {
  apaisada: { body: imatge("apaisada.jpg"), contentType: "image/jpeg" },
  vertical: { body: imatge("vertical.jpg"), contentType: "image/jpeg" },
  png: { body: imatge("apaisada.png"), contentType: "image/png" },
  video: { body: imatge("video.webm"), contentType: "video/webm" },
};

/** Sizes of the fixture files, for tests that check what was shown. */
export const MIDES_FITXERS = {
  apaisada: [320, 240],
  vertical: [240, 320],
  png: [320, 240],
  video: [160, 90],
};

export interface Crida {
  plugin: string;
  metode: string;
  args: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: the native part's arguments are whatever the page sent.
export type Args = any;
export type Resposta = unknown | ((args: Args, natiu: NatiuFals) => unknown);

export interface RespostaAdreca {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
}
export type Adreca = "index.json" | "mini" | "orig" | "gran" | "uri" | "uri-gran";

export interface OpcionsNatiu {
  /** The media store; a fresh `bibliotecaPetita()` when omitted. */
  biblioteca?: BibliotecaFalsa;
  plataforma?: string;
  /** The answer of `permis` (default: allowed, not partial). */
  permis?: { ok: boolean; parcial?: boolean };
  /** The answer of `inicial` (default: no `uri`). */
  inicial?: Record<string, unknown>;
  /** Answers by method name ("Plugin.metode" for other plugins). */
  respostes?: Record<string, Resposta>;
  /** Methods whose calls fail from the start. */
  falles?: string[];
  /** More plugins to install, by name, with their method names (for example QuelvoraActualitza). */
  plugins?: Record<string, string[]>;
  /** Install the app handle (default true). */
  app?: boolean;
}

export interface NatiuFals {
  readonly page: Page;
  /** The live media store: change it, then `emet("canvi")`. */
  biblioteca: BibliotecaFalsa;
  /** Every plugin call, in order. */
  readonly crides: Crida[];
  /** Every request under /_qgaleria_/ (path and query). */
  readonly peticions: string[];
  /** The system's confirmation (SDK 30 or more) of deletes and replacing saves: false refuses it. */
  confirma: boolean;
  permis: { ok: boolean; parcial?: boolean };
  inicial: Record<string, unknown>;
  /** Images saved by `desaFi`, by item key; `orig/` and `gran/` serve them. */
  readonly desats: Map<string, Buffer>;
  /** The arguments of each call of `metode` (of the gallery plugin unless "Plugin.metode"). */
  cridesDe(metode: string): Args[];
  respon(metode: string, resposta: Resposta): void;
  /** Makes calls of `metode` fail: every one, or the next `vegades`. */
  falla(metode: string, opcions?: { vegades?: number; missatge?: string }): void;
  /** Makes calls of `metode` never answer: every one, or the next `vegades`. */
  penja(metode: string, opcions?: { vegades?: number }): void;
  /** Back to the default behaviour of `metode`. */
  normal(metode: string): void;
  /** Answers one kind of address otherwise (null: as normal). */
  serveix(adreca: Adreca, resposta: RespostaAdreca | ((url: URL) => RespostaAdreca) | null): void;
  /** Fires a notice of a plugin's listeners ("canvi", "obre" …). */
  emet(event: string, dades?: unknown, plugin?: string): Promise<void>;
  /** The phone's back button. */
  enrere(): Promise<void>;
  /** The app became active (true) or inactive. */
  activa(actiu?: boolean): Promise<void>;
  /** How many times the page asked to send the app to the background. */
  minimitzacions(): number;
  /**
   * Waits until the page has had the answers to `vegades` calls of `metode` (of the gallery plugin unless
   * "Plugin.metode"), and for the frame after: what it does with them has then been done.
   */
  esperaResposta(metode: string, vegades: number): Promise<void>;
}

/** Runs in the page before its scripts: the bridge, whose every method is a call into this process. */
function instalaPont(cfg: {
  plataforma: string;
  metodes: Record<string, string[]>;
  app: boolean;
  enllac: string;
}) {
  type Oient = (dades: unknown) => void;
  const g = globalThis as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
  const respostes: Record<string, number> = {};
  (globalThis as unknown as { __qgFalsRespostes: Record<string, number> }).__qgFalsRespostes = respostes;
  const crida = async (plugin: string, metode: string, args: unknown) => {
    try {
      return await g[cfg.enllac](plugin, metode, args);
    } finally {
      const clau = `${plugin}.${metode}`;
      respostes[clau] = (respostes[clau] ?? 0) + 1;
    }
  };
  const oients = new Map<string, Set<Oient>>();
  const plugins: Record<string, Record<string, unknown>> = {};
  for (const [nom, metodes] of Object.entries(cfg.metodes)) {
    const p: Record<string, unknown> = {
      addListener(event: string, fn: Oient) {
        const clau = `${nom}:${event}`;
        const set = oients.get(clau) ?? new Set<Oient>();
        oients.set(clau, set);
        set.add(fn);
        return Promise.resolve({ remove: () => set.delete(fn) });
      },
    };
    for (const m of metodes) p[m] = (args?: unknown) => crida(nom, m, args);
    plugins[nom] = p;
  }
  const enrere: (() => void)[] = [];
  const activa: ((actiu: boolean) => void)[] = [];
  const app = {
    enEnrere: (fn: () => void) => enrere.push(fn),
    enActiva: (fn: (actiu: boolean) => void) => activa.push(fn),
    minimitza: () => {
      crida("app", "minimitza", undefined);
    },
  };
  Object.assign(globalThis, {
    QuelvoraPont: { natiu: true, plataforma: cfg.plataforma, plugins, ...(cfg.app ? { app } : {}) },
  });
  Object.defineProperty(globalThis, "__qgFals", {
    value: {
      emet: (clau: string, dades: unknown) => {
        for (const fn of oients.get(clau) ?? []) fn(dades);
      },
      enrere: () => {
        for (const fn of enrere) fn();
      },
      activa: (actiu: boolean) => {
        for (const fn of activa) fn(actiu);
      },
    },
  });
}

const clau = (it: { t: string; id: number }) => it.t + it.id;
const darrerTros = (cami: string) => cami.replace(/\/+$/, "").split("/").pop() ?? "";
// A loop, not Math.max(...ids): spreading a benchmark's library overflows the call stack.
const nouId = (bib: BibliotecaFalsa) => {
  let max = 0;
  for (const llista of [bib.items, bib.paperera]) for (const x of llista) max = Math.max(max, x.id);
  return max + 1;
};

/** The default answers: the phone's native part, on the in-memory library. */
function metodesGaleria(n: NatiuFals): Record<string, (a: Args) => unknown> {
  const bib = () => n.biblioteca;
  const troba = (r: { id: number; t: string } | undefined) =>
    r ? bib().items.find((x) => x.id === r.id && x.t === r.t) : undefined;
  const claus = (items: Args) => new Set<string>((items ?? []).map(clau));
  let minis = MINIS_INICIALS;
  let trossos: string[] | undefined;
  return {
    permis: () => ({ ok: n.permis.ok, parcial: n.permis.parcial === true }),
    escaneja: () => ({}),
    paperera: ({ items, restaura }: Args) => {
      const ks = claus(items);
      if (restaura) {
        const tornen = bib().paperera.filter((x) => ks.has(clau(x)));
        bib().paperera = bib().paperera.filter((x) => !ks.has(clau(x)));
        for (const { exp: _exp, ...it } of tornen) bib().items.push(it);
      } else {
        const van = bib().items.filter((x) => ks.has(clau(x)));
        bib().items = bib().items.filter((x) => !ks.has(clau(x)));
        for (const it of van) bib().paperera.push({ ...it, exp: Date.now() + 30 * DIA });
      }
      return { ok: true };
    },
    llistaPaperera: () => ({ json: JSON.stringify(bib().paperera.map(filaPaperera)) }),
    buidaPaperera: () => {
      bib().paperera = [];
      return { ok: true };
    },
    elimina: ({ items }: Args) => {
      if (bib().sdk >= 30 && !n.confirma) return { ok: false };
      const ks = claus(items);
      bib().items = bib().items.filter((x) => !ks.has(clau(x)));
      bib().paperera = bib().paperera.filter((x) => !ks.has(clau(x)));
      return { ok: true };
    },
    mou: ({ items, rel, abs, copia }: Args) => {
      let c = bib().carpetes.find((x) => x.rel === rel);
      if (!c) {
        const id = String(Math.max(0, ...bib().carpetes.map((x) => Number(x.id) || 0)) + 1);
        c = abs ? { id, nom: darrerTros(abs), dir: abs, rel } : carpeta(id, darrerTros(rel), rel);
        bib().carpetes.push(c);
      }
      let fets = 0;
      for (const r of items ?? []) {
        const it = troba(r);
        if (!it) continue;
        fets++;
        if (copia) bib().items.push({ ...it, id: nouId(bib()), b: c.id });
        else it.b = c.id;
      }
      const errors = (items?.length ?? 0) - fets;
      return { ok: errors === 0, fets, errors };
    },
    reanomena: ({ item, nom }: Args) => {
      const it = troba(item);
      if (!it || typeof nom !== "string" || nom === "") return { ok: false };
      it.n = nom;
      return { ok: true };
    },
    comparteix: () => ({}),
    obre: () => ({}),
    info: ({ item, uri }: Args) => {
      if (uri) return { nom: darrerTros(String(uri)), mime: "image/jpeg" };
      const it = troba(item);
      if (!it) return {};
      const c = bib().carpetes.find((x) => x.id === it.b);
      const comu = {
        nom: it.n,
        mida: it.s,
        mime: it.mi,
        cami: `${c ? c.dir : ""}/${it.n}`,
        w: it.w,
        h: it.h,
      };
      return it.t === "v" ? { ...comu, durada: it.du } : comu;
    },
    pantallaCompleta: () => ({}),
    inicial: () => n.inicial,
    midaMiniatures: () => ({ bytes: minis }),
    netejaMiniatures: () => {
      minis = 0;
      return { bytes: 0 };
    },
    desaInici: () => {
      trossos = [];
      return {};
    },
    desaTros: ({ b64 }: Args) => {
      if (!trossos) throw new Error("desaTros sense desaInici");
      trossos.push(String(b64));
      return {};
    },
    desaFi: ({ item, mode }: Args) => {
      const bytes = Buffer.concat((trossos ?? []).map((t) => Buffer.from(t, "base64")));
      trossos = undefined;
      const it = troba(item);
      if (!it) return { ok: false };
      const m = Math.floor(Date.now() / 1000);
      if (mode === "substitueix") {
        if (bib().sdk >= 30 && !n.confirma) return { ok: false, cancelat: true };
        Object.assign(it, { s: bytes.length, m });
        n.desats.set(clau(it), bytes);
        return { ok: true, id: it.id };
      }
      const id = nouId(bib());
      const nom = `${it.n.replace(/\.[^.]*$/, "")}_editada.jpg`;
      bib().items.push({ ...it, id, t: "i", n: nom, s: bytes.length, m, mi: "image/jpeg" });
      n.desats.set(`i${id}`, bytes);
      return { ok: true, id };
    },
  };
}

/** The picture a photo item shows: its saved edit, else a fixture of its kind and shape. */
function fitxerDe(n: NatiuFals, it: ItemFals): RespostaAdreca {
  const desat = n.desats.get(clau(it));
  if (desat)
    return { body: desat, contentType: it.mi.toLowerCase().includes("png") ? "image/png" : "image/jpeg" };
  if (it.t === "v") return FITXERS.video;
  if (it.mi.toLowerCase().includes("png")) return FITXERS.png;
  return it.h > it.w ? FITXERS.vertical : FITXERS.apaisada;
}

function respostaAdreca(
  n: NatiuFals,
  perId: IndexItems,
  adreca: Adreca,
  url: URL,
  resta: string,
): RespostaAdreca {
  const bib = n.biblioteca;
  if (adreca === "index.json") {
    // The app reads the library again: what it asks next comes from the library as it stands now.
    perId.caduca();
    return { body: textIndex(bib), contentType: "application/json; charset=utf-8" };
  }
  if (adreca === "uri" || adreca === "uri-gran") {
    const u = url.searchParams.get("u");
    if (!u) return { status: 400 };
    return adreca === "uri" && u.includes("video") ? FITXERS.video : FITXERS.apaisada;
  }
  const id = Number(resta);
  const t = adreca === "gran" ? "i" : (url.searchParams.get("t") ?? "i");
  const it = perId.troba(bib, id, t);
  if (!it) return { status: 404 };
  if (adreca === "mini" && it.t === "v") return it.h > it.w ? FITXERS.vertical : FITXERS.apaisada;
  if (adreca === "gran") {
    const f = fitxerDe(n, it);
    return f === FITXERS.png ? FITXERS.apaisada : f;
  }
  return fitxerDe(n, it);
}

/** Installs the fake native part on `page` (before its first navigation) and answers its handle. */
export async function instalaNatiu(page: Page, opcions: OpcionsNatiu = {}): Promise<NatiuFals> {
  const respostes = new Map<string, Resposta>(Object.entries(opcions.respostes ?? {}));
  const falles = new Map<string, { vegades: number; missatge: string }>();
  const penjades = new Map<string, { vegades: number }>();
  for (const m of opcions.falles ?? [])
    falles.set(m, { vegades: Number.POSITIVE_INFINITY, missatge: "refusat" });
  const adreces = new Map<Adreca, RespostaAdreca | ((url: URL) => RespostaAdreca)>();
  const crides: Crida[] = [];
  const peticions: string[] = [];
  const nomMetode = (plugin: string, metode: string) => (plugin === GALERIA ? metode : `${plugin}.${metode}`);

  const perId = nouIndexItems();
  const n: NatiuFals = {
    page,
    biblioteca: opcions.biblioteca ?? bibliotecaPetita(),
    crides,
    peticions,
    confirma: true,
    permis: opcions.permis ?? { ok: true, parcial: false },
    inicial: opcions.inicial ?? {},
    desats: new Map(),
    cridesDe: (metode) => crides.filter((c) => nomMetode(c.plugin, c.metode) === metode).map((c) => c.args),
    respon: (metode, resposta) => respostes.set(metode, resposta),
    falla: (metode, o = {}) =>
      falles.set(metode, {
        vegades: o.vegades ?? Number.POSITIVE_INFINITY,
        missatge: o.missatge ?? "refusat",
      }),
    penja: (metode, o = {}) => penjades.set(metode, { vegades: o.vegades ?? Number.POSITIVE_INFINITY }),
    normal: (metode) => {
      falles.delete(metode);
      penjades.delete(metode);
      respostes.delete(metode);
    },
    serveix: (adreca, resposta) => {
      if (resposta === null) adreces.delete(adreca);
      else adreces.set(adreca, resposta);
    },
    emet: async (event, dades, plugin = GALERIA) => {
      perId.caduca();
      await page.evaluate(
        ([c, d]) => (globalThis as Args).__qgFals.emet(c, d),
        [`${plugin}:${event}`, dades],
      );
    },
    enrere: async () => {
      await page.evaluate(() => (globalThis as Args).__qgFals.enrere());
    },
    activa: async (actiu = true) => {
      await page.evaluate((a) => (globalThis as Args).__qgFals.activa(a), actiu);
    },
    minimitzacions: () => crides.filter((c) => c.plugin === "app" && c.metode === "minimitza").length,
    async esperaResposta(metode, vegades) {
      const clau = metode.includes(".") ? metode : `${GALERIA}.${metode}`;
      await page.waitForFunction(
        ([clau, vegades]) =>
          ((globalThis as unknown as { __qgFalsRespostes: Record<string, number> }).__qgFalsRespostes[clau] ??
            0) >= vegades,
        [clau, vegades] as const,
      );
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    },
  };
  const galeria = metodesGaleria(n);

  const contesta = async (plugin: string, metode: string, args: unknown) => {
    if (plugin === "app") return undefined;
    const nom = nomMetode(plugin, metode);
    const penjada = penjades.get(nom);
    if (penjada && penjada.vegades > 0) {
      penjada.vegades--;
      return new Promise(() => {});
    }
    const falla = falles.get(nom);
    if (falla && falla.vegades > 0) {
      falla.vegades--;
      throw new Error(falla.missatge);
    }
    if (respostes.has(nom)) {
      const r = respostes.get(nom);
      return typeof r === "function" ? await r(args, n) : r;
    }
    const fn = plugin === GALERIA ? galeria[metode] : undefined;
    return fn ? fn(args ?? {}) : {};
  };
  await page.exposeBinding(ENLLAC, async (_font, plugin: string, metode: string, args: unknown) => {
    crides.push({ plugin, metode, args });
    try {
      return await contesta(plugin, metode, args);
    } finally {
      // The answer, the fake's or a test's, may have changed the library.
      perId.caduca();
    }
  });

  const metodes: Record<string, string[]> = { [GALERIA]: [...METODES_GALERIA], ...(opcions.plugins ?? {}) };
  await page.addInitScript(instalaPont, {
    plataforma: opcions.plataforma ?? "android",
    metodes,
    app: opcions.app !== false,
    enllac: ENLLAC,
  });

  await page.route(/\/_qgaleria_\//, async (route: Route) => {
    const url = new URL(route.request().url());
    peticions.push(url.pathname + url.search);
    const cami = url.pathname.slice(url.pathname.indexOf("/_qgaleria_/") + "/_qgaleria_/".length);
    const [cap, resta = ""] = cami.split("/");
    const adreca = (["index.json", "mini", "orig", "gran", "uri", "uri-gran"] as const).find(
      (a) => a === cap,
    );
    if (!adreca) return route.fulfill({ status: 404, body: "" });
    const propia = adreces.get(adreca);
    const r = propia
      ? typeof propia === "function"
        ? propia(url)
        : propia
      : respostaAdreca(n, perId, adreca, url, decodeURIComponent(resta));
    await route.fulfill({ status: r.status ?? 200, body: r.body ?? "", contentType: r.contentType });
  });
  return n;
}
