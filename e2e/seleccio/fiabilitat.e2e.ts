// Reliability: long random sequences of selection and item operations, on the demonstration and on the
// phone path (the fake native part). After every step no item may be lost or doubled (library plus trash),
// favourites name only items of the library, the page logged no error, and every screen agrees with the
// phone: the Photos list, the viewer on it, every album's count, the Favourites tab, the trash view, the
// results of a fixed search and the selection bar. On the phone path steps also take photos during a slow
// scan, let a scan lack a folder for a while, and make native calls fail or never answer; on both paths a
// step may reload the app or let the store refuse writes for a stretch, and on the demonstration a second
// tab marks favourites. The favourites the user set are followed step by step: none may be lost (a trashed
// one keeps its mark). Bounded in steps and in time; the seed is printed so a failure can be replayed.
import type { Page } from "@playwright/test";
import { LIMIT_CANVI_MS, LIMIT_MOU_MS } from "../../src/plataforma/limits";
import { comptesTargetes } from "../comu/albums";
import { clausGraella, estatVisor, vigilaGraella } from "../comu/estat";
import { Gestos } from "../comu/gestos";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import { esperaLectura, respostesLector } from "../comu/moduls";
import type { Obridor } from "../comu/obre";
import { avisos, botoCerca, botoDialeg, dialegObert, entrada, pestanya } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { type BibliotecaFalsa, bibliotecaGran, carpeta, textIndex } from "../fals/biblioteca.mjs";
import { instalaNatiu, type NatiuFals } from "../fals/natiu";

// Selecting lets the grid's click guard pass on the page clock.
test.use({ rellotge: true });

const PASSOS = 14;
const TEMPS_MAX = 100_000;
const LLAVOR = Number(process.env.LLAVOR_FIABILITAT) || 20261116;

/** A small seeded generator (mulberry32), so a failing sequence can be run again. */
function generador(llavor: number): () => number {
  let a = llavor >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a step may do to the set of keys (library plus trash); "reinicia": the demonstration made its
 * library again (a reload), which the next steps start from. */
type Canvi =
  | { tipus: "igual" }
  | { tipus: "afegeix"; n: number }
  | { tipus: "treu"; claus: string[] }
  | { tipus: "reinicia" };

interface Context {
  page: Page;
  gest: Gestos;
  obre: Obridor;
  r: () => number;
  log: string[];
  /** The fake native part on the phone path; null on the demonstration. */
  natiu: NatiuFals | null;
  /** The fixed search whose results every step compares. */
  consulta: string;
  /** The favourites the user has set so far, from every tab: the store must hold exactly these. */
  fav: Set<string>;
  /** The demonstration was reloaded: a favourite copy it made is gone with its library, its mark stays. */
  recarregat: boolean;
}

/** What the phone holds, as the test compares it with the screens. */
interface Telefon {
  items: { k: string; b: string; n: string; d: number; id: number }[];
  paperera: { k: string; exp: number }[];
  carpetes: { id: string; nom: string }[];
  fav: string[];
}

const favDesats = (page: Page) =>
  page.evaluate(() => {
    try {
      return JSON.parse(localStorage.getItem("qg.fav") ?? "[]") as string[];
    } catch {
      return [];
    }
  });

async function estatTelefon(c: Context): Promise<Telefon> {
  const fav = await favDesats(c.page);
  if (c.natiu) {
    const bib = c.natiu.biblioteca;
    return {
      items: bib.items.map((x) => ({ k: x.t + x.id, b: x.b, n: x.n, d: x.d, id: x.id })),
      paperera: bib.paperera.map((x) => ({ k: x.t + x.id, exp: x.exp })),
      carpetes: bib.carpetes.map((x) => ({ id: x.id, nom: x.nom })),
      fav,
    };
  }
  const e = await c.page.evaluate(async () => {
    const demo = await QG.demo();
    return {
      items: demo.items.map(({ k, b, n, d, id }) => ({ k, b, n, d, id })),
      paperera: demo.paperera.map(({ k, exp }) => ({ k, exp })),
      carpetes: [...demo.carpetes.values()].map(({ id, nom }) => ({ id, nom })),
    };
  });
  return { ...e, fav };
}

/** The keys of the phone's library in display order: later first, larger id first. */
const ordenades = (items: Telefon["items"]) =>
  [...items].sort((a, b) => b.d - a.d || b.id - a.id).map((x) => x.k);

const normal = (t: string) =>
  t
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

const tria = <T>(c: Context, llista: readonly T[]): T => llista[Math.floor(c.r() * llista.length)];

/** Indices of cells fully on screen, clear of the bars, in the grid on screen. */
async function celesVisibles(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const h = window.innerHeight;
    return [...document.querySelectorAll<HTMLElement>("#vista .cel")]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.top > 130 && r.bottom < h * 0.62 && r.width > 0;
      })
      .map((c) => Number(c.dataset.i));
  });
}

async function triaCeles(c: Context, max: number): Promise<number[]> {
  const vis = await celesVisibles(c.page);
  const n = Math.min(vis.length, 1 + Math.floor(c.r() * max));
  const triades: number[] = [];
  while (triades.length < n) {
    const i = tria(c, vis);
    if (!triades.includes(i)) triades.push(i);
  }
  return triades;
}

/**
 * Leaves selection mode if the page is in it. A step may end the selection a moment after its last action,
 * so the close is tried again until the page is out of it.
 */
async function tancaSeleccio(c: Context): Promise<void> {
  const { page, gest } = c;
  await expect(async () => {
    if (await page.locator("body.seleccionant").count()) await gest.toca(page.locator("#sel-tanca"), 1000);
    await expect(page.locator("body")).not.toHaveClass(/seleccionant/, { timeout: 100 });
  }).toPass();
}

async function aFotos(c: Context): Promise<void> {
  const { page, gest } = c;
  await tancaSeleccio(c);
  await gest.toca(page.locator('#nav [data-vista="fotos"]'));
  await esperaGraella(page);
}

/** What has come back to the page before a step: the phone's scans and the reader's answers. */
interface Marca {
  escanejos: number;
  llegides: number;
}

async function marca(c: Context): Promise<Marca> {
  return { escanejos: c.natiu?.cridesDe("escaneja").length ?? 0, llegides: await respostesLector(c.page) };
}

/** Let what the step started come back before the next step reads the grid. */
async function calma(c: Context, abans: Marca): Promise<void> {
  await expect(c.page.locator(".dlg, .menu")).toHaveCount(0);
  // What waits on a timer (a notice's pause, the demonstration's own latency) is due within a second.
  await c.page.clock.runFor(1000);
  if (c.natiu) {
    // Every rescan the step started has been answered by the phone, and its index read by the page.
    const escanejos = c.natiu.cridesDe("escaneja").length;
    await c.natiu.esperaResposta("escaneja", escanejos);
    await esperaLectura(c.page, abans.llegides + (escanejos - abans.escanejos) - 1);
  }
}

async function selecciónaFotos(c: Context, max: number): Promise<string[]> {
  const index = await triaCeles(c, max);
  const claus = (await clausGraella(c.page)) ?? [];
  await selecciona(c.gest, index);
  return index.map((i) => claus[i]);
}

/** The phone's media store changed: a notice, and the rescan it gives. */
async function avisCanvi(c: Context): Promise<void> {
  const n = c.natiu!;
  const abans = n.cridesDe("escaneja").length;
  const llegides = await respostesLector(c.page);
  await n.emet("canvi");
  await expect.poll(() => n.cridesDe("escaneja").length).toBeGreaterThan(abans);
  await esperaLectura(c.page, llegides);
}

/**
 * Every screen against the phone: Photos and the viewer on it, the album cards, the Favourites tab, the
 * trash view, the fixed search and the selection bar.
 */
async function comprovaPantalles(c: Context): Promise<void> {
  const { page, gest } = c;
  const e = await estatTelefon(c);
  const fotos = ordenades(e.items);
  const fav = new Set(e.fav);

  await gest.toca(pestanya(page, "fotos"));
  await expect.poll(() => clausGraella(page), "Photos").toEqual(fotos);
  if (fotos.length) {
    await gest.toca(cel(page, 0));
    await expect.poll(async () => (await estatVisor(page))?.keys, "the viewer's list").toEqual(fotos);
    expect((await estatVisor(page))!.i).toBe(0);
    await expect(page.locator("#visor .visor-pos")).toHaveText(fotos.length > 1 ? `1 / ${fotos.length}` : "");
    await page.keyboard.press("Escape");
    await expect(page.locator("#visor")).toBeHidden();
  }

  await c.obre.albums();
  const comptes: Record<string, number> = {};
  for (const it of e.items) comptes[it.b] = (comptes[it.b] ?? 0) + 1;
  await expect.poll(() => comptesTargetes(page), "album counts").toEqual(comptes);

  await gest.toca(pestanya(page, "preferides"));
  await expect.poll(() => clausGraella(page), "Favourites").toEqual(fotos.filter((k) => fav.has(k)));

  await c.obre.paperera();
  const paperera = e.paperera
    .map((x, j) => ({ ...x, j }))
    .sort((a, b) => b.exp - a.exp || a.j - b.j)
    .map((x) => x.k);
  await expect.poll(() => clausGraella(page), "trash").toEqual(paperera);

  await gest.toca(botoCerca(page, gest.telefon));
  await page.locator("#cerca").fill(c.consulta);
  const noms = new Map(e.carpetes.map((x) => [x.id, normal(x.nom)]));
  const trobades = e.items
    .filter((x) => (noms.get(x.b) ?? "").includes(c.consulta) || normal(x.n).includes(c.consulta))
    .map((x) => x.k);
  await expect
    .poll(() => clausGraella(page), `search "${c.consulta}"`)
    .toEqual(fotos.filter((k) => trobades.includes(k)));
  await page.locator("#cerca").fill("");

  await expect(page.locator("#barra-sel")).toBeHidden();
  await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
  await aFotos(c);
}

/** The heart of the selection bar on `gest`'s page (this tab or another), followed in the favourites the user set. */
async function marcaPreferides(c: Context, gest: Gestos, claus: string[]): Promise<void> {
  const { page } = gest;
  await gest.toca(page.locator("#sel-cor"));
  const avis = avisos(page)
    .filter({ hasText: /^(Afegides a|Tretes de) preferides$/ })
    .last();
  await expect(avis).toBeVisible();
  const afegides = (await avis.textContent())?.startsWith("Afegides");
  for (const k of claus) {
    if (afegides) c.fav.add(k);
    else c.fav.delete(k);
  }
}

const accions: Record<string, (c: Context) => Promise<Canvi>> = {
  async preferides(c) {
    await marcaPreferides(c, c.gest, await selecciónaFotos(c, 4));
    return { tipus: "igual" };
  },

  /** A second tab of the demonstration, opened earlier, marks favourites of its own. */
  async altraPestanya(c) {
    const b = await c.page.context().newPage();
    await vigilaGraella(b);
    await b.goto("/");
    await esperaGraella(b);
    const e = await estatTelefon(c);
    const aqui = new Set(e.items.map((x) => x.k));
    const claus = (await clausGraella(b)) ?? [];
    const vis = (await celesVisibles(b)).filter((i) => aqui.has(claus[i]));
    if (vis.length) {
      const index = vis.slice(0, 1 + Math.floor(c.r() * Math.min(3, vis.length)));
      c.log.push(`  a l'altra pestanya: ${index.map((i) => claus[i]).join(" ")}`);
      const gestB = new Gestos(b, c.gest.telefon);
      await selecciona(gestB, index);
      await marcaPreferides(
        c,
        gestB,
        index.map((i) => claus[i]),
      );
    }
    await b.close();
    return { tipus: "igual" };
  },

  /** The app reloads at this step: the phone keeps its files, the demonstration makes its library again. */
  async recarrega(c) {
    await c.page.reload();
    await esperaGraella(c.page);
    return c.natiu ? { tipus: "igual" } : { tipus: "reinicia" };
  },

  /** The store refuses writes for a stretch: the marks stay for the session, and the next write that
   * succeeds saves them all. */
  async magatzemPle(c) {
    const { page, gest } = c;
    await page.evaluate(() => {
      const g = globalThis as { __setItem?: Storage["setItem"] };
      g.__setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = () => {
        throw new DOMException("ple", "QuotaExceededError");
      };
    });
    const desades = await favDesats(page);
    await marcaPreferides(c, gest, await selecciónaFotos(c, 3));
    await expect(avisos(page).filter({ hasText: "No s’ha pogut desar el canvi." }).last()).toBeVisible();
    expect(await favDesats(page)).toEqual(desades);
    await page.evaluate(() => {
      const g = globalThis as { __setItem?: Storage["setItem"] };
      if (g.__setItem) Storage.prototype.setItem = g.__setItem;
    });
    await gest.toca(page.locator("#sel-tanca"));
    await marcaPreferides(c, gest, await selecciónaFotos(c, 2));
    return { tipus: "igual" };
  },

  /** Phone path: a trash, a move or a delete whose native call fails or never answers. */
  async fallaNativa(c) {
    const { page, gest } = c;
    const n = c.natiu!;
    const op = tria(c, ["paperera", "mou", "elimina"] as const);
    const penja = c.r() < 0.5;
    c.log.push(`  ${op} ${penja ? "no respon" : "falla"}`);
    if (penja) n.penja(op, { vegades: 1 });
    else n.falla(op, { vegades: 1 });
    await selecciónaFotos(c, 2);
    if (op === "paperera") await gest.toca(page.locator("#sel-paperera"));
    else {
      await gest.toca(page.locator("#sel-mes"));
      await gest.toca(entrada(page, op === "mou" ? "Mou a un àlbum" : "Elimina per sempre"));
      if (op === "mou") {
        const picker = page.locator(".dlg", { has: page.locator(".tria-album") });
        await gest.toca(picker.locator(".ta-fila:not(.ta-nou)").first());
      }
    }
    await expect.poll(() => n.cridesDe(op).length).toBeGreaterThan(0);
    if (penja) await page.clock.runFor(op === "mou" ? LIMIT_MOU_MS : LIMIT_CANVI_MS);
    const text = {
      paperera: "No s’ha pogut moure a la paperera.",
      mou: "No s’ha pogut moure.",
      elimina: "No s’ha pogut eliminar.",
    }[op];
    await expect(avisos(page).last()).toHaveText(text);
    n.normal(op);
    return { tipus: "igual" };
  },

  async paperera(c) {
    const claus = await selecciónaFotos(c, 3);
    await c.gest.toca(c.page.locator("#sel-paperera"));
    const avis = c.page.locator("#avisos .avis", { hasText: /a la paperera/i }).last();
    await expect(avis).toBeVisible();
    await expect
      .poll(async () => (await estatTelefon(c)).paperera.map((x) => x.k))
      .toEqual(expect.arrayContaining(claus));
    if (c.r() < 0.5) {
      c.log.push("  desfés");
      await c.gest.toca(avis.locator(".avis-accio"));
      await expect
        .poll(async () => (await estatTelefon(c)).paperera.filter((x) => claus.includes(x.k)))
        .toEqual([]);
    }
    return { tipus: "igual" };
  },

  async mou(c) {
    const copia = c.r() < 0.4;
    const claus = await selecciónaFotos(c, 3);
    await c.gest.toca(c.page.locator("#sel-mes"));
    await c.gest.toca(entrada(c.page, copia ? "Copia a un àlbum" : "Mou a un àlbum"));
    const picker = c.page.locator(".dlg", { has: c.page.locator(".tria-album") });
    await expect(picker).toBeVisible();
    if (c.r() < 0.35) {
      const nom = tria(c, ["A/B", "Viatge", "x:y*z", "..", ""]);
      c.log.push(`  àlbum nou ${JSON.stringify(nom)}`);
      await c.gest.toca(picker.locator(".ta-nou"));
      const camp = dialegObert(c.page).locator("input");
      await expect(camp).toBeFocused();
      await camp.fill(nom);
      await c.gest.toca(botoDialeg(c.page, "Crea"));
      if (nom === ".." || nom === "") {
        await expect(c.page.locator(".dlg")).toHaveCount(1);
        await c.gest.toca(picker.locator(".dlg-tanca"));
        await expect(c.page.locator(".dlg")).toHaveCount(0);
        return { tipus: "igual" };
      }
    } else {
      const files = picker.locator(".ta-fila:not(.ta-nou)");
      const i = Math.floor(c.r() * (await files.count()));
      c.log.push(`  cap a ${await files.nth(i).locator(".ta-nom").textContent()}`);
      await c.gest.toca(files.nth(i));
    }
    await expect(avisos(c.page).last()).toHaveText(
      copia ? `Copiades: ${claus.length}` : `Mogudes: ${claus.length}`,
    );
    return copia ? { tipus: "afegeix", n: claus.length } : { tipus: "igual" };
  },

  async reanomena(c) {
    const [i] = await triaCeles(c, 1);
    await c.gest.toca(cel(c.page, i));
    await expect(c.page.locator("#visor")).toBeVisible();
    await c.gest.toca(c.page.locator("#v-mes"));
    await c.gest.toca(entrada(c.page, "Canvia el nom"));
    const nom = tria(c, ["Platja.jpg", "a/b.jpg", "..", "Nit d’estiu.jpg", "IMG.jpg"]);
    c.log.push(`  nom ${JSON.stringify(nom)}`);
    const camp = dialegObert(c.page).locator("input");
    await expect(camp).toBeFocused();
    await camp.fill(nom);
    await c.gest.toca(botoDialeg(c.page, "Desa"));
    await expect(c.page.locator(".dlg")).toHaveCount(0);
    await c.page.keyboard.press("Escape");
    await expect(c.page.locator("#visor")).toBeHidden();
    return { tipus: "igual" };
  },

  async elimina(c) {
    const claus = await selecciónaFotos(c, 2);
    await c.gest.toca(c.page.locator("#sel-mes"));
    await c.gest.toca(entrada(c.page, "Elimina per sempre"));
    // From level 30 the phone asks itself (and the fake says yes); the demonstration asks here.
    if (!c.natiu) {
      const si = c.r() < 0.6;
      c.log.push(si ? "  sí" : "  no");
      await c.gest.toca(botoDialeg(c.page, si ? "Elimina" : "Cancel·la"));
      if (!si) return { tipus: "igual" };
    }
    await expect(avisos(c.page).last()).toHaveText(`Eliminades: ${claus.length}`);
    for (const k of claus) c.fav.delete(k);
    return { tipus: "treu", claus };
  },

  async restaura(c) {
    return aPaperera(c, "Restaura");
  },

  async eliminaDeLaPaperera(c) {
    return aPaperera(c, "Elimina per sempre");
  },

  /** Phone path: a card unmounted for a while, under a selection; the scan lacks its folder. */
  async senseCarpeta(c) {
    const { page } = c;
    const bib = c.natiu!.biblioteca;
    const claus = await selecciónaFotos(c, 3);
    const b = bib.items.find((x) => x.t + x.id === claus[0])!.b;
    c.log.push(`  sense la carpeta ${b}`);
    const fora = bib.items.filter((x) => x.b === b);
    const favAbans = await favDesats(page);
    bib.items = bib.items.filter((x) => x.b !== b);
    await avisCanvi(c);
    await expect.poll(() => clausGraella(page)).toEqual(ordenades((await estatTelefon(c)).items));
    // The selection counts only what is still shown; none left ends it.
    const queden = claus.filter((k) => bib.items.some((x) => x.t + x.id === k));
    if (queden.length) await expect(page.locator("#sel-compte")).toHaveText(String(queden.length));
    else await expect(page.locator("body")).not.toHaveClass(/seleccionant/);
    // Favourites stay in the store while their items are missing.
    expect(await favDesats(page)).toEqual(favAbans);
    await tancaSeleccio(c);
    bib.items.push(...fora);
    await avisCanvi(c);
    return { tipus: "igual" };
  },

  /** Phone path: a photo taken while a slow scan runs appears, through the one scan its notice queued. */
  async fotoDurantEscaneig(c) {
    const n = c.natiu!;
    const bib = n.biblioteca;
    let deixa = () => {};
    n.respon("escaneja", () => {
      n.serveix("index.json", { body: textIndex(bib), contentType: "application/json" });
      return new Promise((r) => {
        deixa = () => r({});
      });
    });
    const abans = n.cridesDe("escaneja").length;
    await n.emet("canvi");
    await expect.poll(() => n.cridesDe("escaneja").length).toBe(abans + 1);
    const id = Math.max(...bib.items.map((x) => x.id), ...bib.paperera.map((x) => x.id)) + 1;
    bib.items.push({ ...bib.items[0], id, n: `IMG_nova_${id}.jpg`, d: Date.now() });
    await n.emet("canvi");
    // A second later its pause is over, while the scan still runs.
    await c.page.clock.runFor(1000);
    n.normal("escaneja");
    n.serveix("index.json", null);
    deixa();
    await expect.poll(() => n.cridesDe("escaneja").length).toBe(abans + 2);
    return { tipus: "afegeix", n: 1 };
  },
};

/** Restore or delete one item from the trash view's item menu. */
async function aPaperera(c: Context, accio: "Restaura" | "Elimina per sempre"): Promise<Canvi> {
  const { page, gest } = c;
  const abans = await estatTelefon(c);
  if (abans.paperera.length === 0) return { tipus: "igual" };
  await gest.toca(page.locator('#nav [data-vista="albums"]'));
  await gest.toca(page.locator('.colleccio[data-acc="paperera"]'));
  await esperaGraella(page);
  const n = await page.locator("#vista .cel").count();
  const i = Math.min(n - 1, Math.floor(c.r() * Math.min(n, 4)));
  // The trash shows the latest purge time first; equal times keep the trash's own order.
  const ordre = abans.paperera
    .map((x, j) => ({ ...x, j }))
    .sort((a, b) => b.exp - a.exp || a.j - b.j)
    .map((x) => x.k);
  await gest.toca(cel(page, i));
  await gest.toca(entrada(page, accio));
  if (accio === "Restaura") {
    await expect(avisos(page).last()).toHaveText("Restaurades: 1");
    await expect(page.locator("#vista .cel")).toHaveCount(n - 1);
    await aFotos(c);
    return { tipus: "igual" };
  }
  if (!c.natiu) await gest.toca(botoDialeg(page, "Elimina"));
  await expect(avisos(page).last()).toHaveText("Eliminades: 1");
  await expect(page.locator("#vista .cel")).toHaveCount(n - 1);
  await aFotos(c);
  c.fav.delete(ordre[i]);
  return { tipus: "treu", claus: [ordre[i]] };
}

const PESOS: [string, number][] = [
  ["preferides", 3],
  ["paperera", 4],
  ["mou", 4],
  ["reanomena", 2],
  ["elimina", 2],
  ["restaura", 2],
  ["eliminaDeLaPaperera", 1],
  ["senseCarpeta", 2],
  ["fotoDurantEscaneig", 2],
  ["fallaNativa", 3],
  ["recarrega", 1],
  ["magatzemPle", 2],
  ["altraPestanya", 2],
];

/** Steps that only the phone path can take: its media store changes behind the app's back, and its
 * native calls fail. */
const NOMES_NATIU = new Set(["senseCarpeta", "fotoDurantEscaneig", "fallaNativa"]);
/** Steps that only the demonstration takes: a second tab of it. */
const NOMES_DEMO = new Set(["altraPestanya"]);

function triaAccio(c: Context): string {
  const pesos = PESOS.filter(([nom]) => (c.natiu ? !NOMES_DEMO.has(nom) : !NOMES_NATIU.has(nom)));
  const total = pesos.reduce((s, [, p]) => s + p, 0);
  let x = c.r() * total;
  for (const [nom, p] of pesos) {
    x -= p;
    if (x < 0) return nom;
  }
  return pesos[0][0];
}

/** The phone path's library: a few hundred items over four folders, one of them the fixed search's. */
function bibliotecaProva(): BibliotecaFalsa {
  const bib = bibliotecaGran(240, { sdk: 34, llavor: 12 });
  bib.carpetes.push(
    carpeta("20", "Viatges", "Pictures/Viatges/"),
    carpeta("21", "Família", "Pictures/Família/"),
  );
  bib.items.forEach((it, i) => {
    if (i % 5 === 1) it.b = "20";
    else if (i % 7 === 2) it.b = "21";
  });
  return bib;
}

for (const cami of ["demo", "natiu"] as const) {
  test(`random sequences of operations lose, double or leave behind nothing (${cami})`, async ({
    page,
    gest,
    obre,
    telefon,
    errors,
  }) => {
    test.setTimeout(TEMPS_MAX + 90_000);
    const llavor = LLAVOR + (telefon ? 0 : 1) + (cami === "natiu" ? 2 : 0);
    const natiu = cami === "natiu" ? await instalaNatiu(page, { biblioteca: bibliotecaProva() }) : null;
    const c: Context = {
      page,
      gest,
      obre,
      r: generador(llavor),
      log: [`llavor ${llavor} (${cami})`],
      natiu,
      consulta: natiu ? "viatges" : "telegram",
      fav: new Set(),
      recarregat: false,
    };
    await vigilaGraella(page);
    await obre.app();
    const inici = Date.now();

    const totes = async () => {
      const e = await estatTelefon(c);
      return { e, claus: [...e.items, ...e.paperera].map((x) => x.k) };
    };
    let { claus: abans } = await totes();
    expect(abans).toHaveLength(natiu ? 240 : 691);

    try {
      await comprovaPantalles(c);
      for (let pas = 0; pas < PASSOS && Date.now() - inici < TEMPS_MAX; pas++) {
        const nom = triaAccio(c);
        c.log.push(`${pas}: ${nom}`);
        const abansPas = await marca(c);
        const canvi = await accions[nom](c);
        await tancaSeleccio(c);
        await calma(c, abansPas);

        const { e, claus } = await totes();
        expect(new Set(claus).size, "no key twice").toBe(claus.length);
        const ara = new Set(claus);
        const eren = new Set(abans);
        if (canvi.tipus === "reinicia") {
          // The demonstration's library made again: the favourites stay as keys, the items are the first ones.
          expect(claus).toHaveLength(691);
        } else if (canvi.tipus === "treu") {
          expect([...eren].filter((k) => !ara.has(k)).sort(), "what was deleted").toEqual(
            [...canvi.claus].sort(),
          );
          expect(
            claus.every((k) => eren.has(k)),
            "nothing new",
          ).toBe(true);
        } else {
          expect(
            abans.filter((k) => !ara.has(k)),
            "nothing lost",
          ).toEqual([]);
          expect(claus.length - abans.length, "new items").toBe(canvi.tipus === "afegeix" ? canvi.n : 0);
        }
        // Every favourite the user set is kept, a trashed one too, and no other.
        expect([...e.fav].sort(), "the favourites").toEqual([...c.fav].sort());
        if (canvi.tipus === "reinicia") c.recarregat = true;
        if (!c.recarregat) {
          const teTelefon = new Set(claus);
          expect(
            e.fav.filter((k) => !teTelefon.has(k)),
            "favourites of items the phone no longer has",
          ).toEqual([]);
        }
        await comprovaPantalles(c);
        expect(errors.inesperats(), "console errors").toEqual([]);
        abans = claus;
      }
    } catch (err) {
      console.log(c.log.join("\n"));
      throw err;
    }
    expect(c.log.length).toBeGreaterThan(5);
  });
}
