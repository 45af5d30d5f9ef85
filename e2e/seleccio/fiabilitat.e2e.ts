// Reliability: long random sequences of selection and item operations on the demonstration. After every step
// no item may be lost or doubled (library plus trash), favourites name only items of the library, and the
// page logged no error. Bounded in steps and in time; the seed is printed so a failure can be replayed.
import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { clausOrdenades, estatDemo } from "../comu/estat";
import { toca } from "../comu/gestos";
import { cel, esperaGraella, selecciona } from "../comu/graella";
import { avisos, botoDialeg, dialegObert, entrada, obreApp } from "../comu/pagina";

const PASSOS = 40;
const TEMPS_MAX = 60_000;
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

/** What a step may do to the set of keys (library plus trash). */
type Canvi = { tipus: "igual" } | { tipus: "afegeix"; n: number } | { tipus: "treu"; claus: string[] };

interface Context {
  page: Page;
  info: TestInfo;
  r: () => number;
  log: string[];
}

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

async function aFotos(c: Context): Promise<void> {
  const { page, info } = c;
  if (await page.locator("body.seleccionant").count()) await toca(info, page.locator("#sel-tanca"));
  await toca(info, page.locator('#nav [data-vista="fotos"]'));
  await esperaGraella(page);
}

async function calma(page: Page): Promise<void> {
  await expect(page.locator(".dlg, .menu")).toHaveCount(0);
  // Let the rescan that every operation starts come back before the next step reads the grid.
  await page.waitForTimeout(120);
}

async function selecciónaFotos(c: Context, max: number): Promise<string[]> {
  const index = await triaCeles(c, max);
  const claus = await clausOrdenades(c.page);
  await selecciona(c.page, c.info, index);
  return index.map((i) => claus[i]);
}

const accions: Record<string, (c: Context) => Promise<Canvi>> = {
  async preferides(c) {
    await selecciónaFotos(c, 4);
    await toca(c.info, c.page.locator("#sel-cor"));
    await expect(avisos(c.page).last()).toHaveText(/^(Afegides a|Tretes de) preferides$/);
    return { tipus: "igual" };
  },

  async paperera(c) {
    const claus = await selecciónaFotos(c, 3);
    await toca(c.info, c.page.locator("#sel-paperera"));
    const avis = c.page.locator("#avisos .avis", { hasText: /a la paperera/i }).last();
    await expect(avis).toBeVisible();
    await expect
      .poll(async () => (await estatDemo(c.page)).paperera.map((x) => x.k))
      .toEqual(expect.arrayContaining(claus));
    if (c.r() < 0.5) {
      c.log.push("  desfés");
      await toca(c.info, avis.locator(".avis-accio"));
      await expect
        .poll(async () => (await estatDemo(c.page)).paperera.filter((x) => claus.includes(x.k)))
        .toEqual([]);
    }
    return { tipus: "igual" };
  },

  async mou(c) {
    const copia = c.r() < 0.4;
    const claus = await selecciónaFotos(c, 3);
    await toca(c.info, c.page.locator("#sel-mes"));
    await toca(c.info, entrada(c.page, copia ? "Copia a un àlbum" : "Mou a un àlbum"));
    const picker = c.page.locator(".dlg", { has: c.page.locator(".tria-album") });
    await expect(picker).toBeVisible();
    if (c.r() < 0.35) {
      const nom = tria(c, ["A/B", "Viatge", "x:y*z", "..", ""]);
      c.log.push(`  àlbum nou ${JSON.stringify(nom)}`);
      await toca(c.info, picker.locator(".ta-nou"));
      const camp = dialegObert(c.page).locator("input");
      await expect(camp).toBeFocused();
      await camp.fill(nom);
      await toca(c.info, botoDialeg(c.page, "Crea"));
      if (nom === ".." || nom === "") {
        await expect(c.page.locator(".dlg")).toHaveCount(1);
        await toca(c.info, picker.locator(".dlg-tanca"));
        await expect(c.page.locator(".dlg")).toHaveCount(0);
        return { tipus: "igual" };
      }
    } else {
      const files = picker.locator(".ta-fila:not(.ta-nou)");
      const i = Math.floor(c.r() * (await files.count()));
      c.log.push(`  cap a ${await files.nth(i).locator(".ta-nom").textContent()}`);
      await toca(c.info, files.nth(i));
    }
    await expect(avisos(c.page).last()).toHaveText(
      copia ? `Copiades: ${claus.length}` : `Mogudes: ${claus.length}`,
    );
    return copia ? { tipus: "afegeix", n: claus.length } : { tipus: "igual" };
  },

  async reanomena(c) {
    const [i] = await triaCeles(c, 1);
    await toca(c.info, cel(c.page, i));
    await expect(c.page.locator("#visor")).toBeVisible();
    await toca(c.info, c.page.locator("#v-mes"));
    await toca(c.info, entrada(c.page, "Canvia el nom"));
    const nom = tria(c, ["Platja.jpg", "a/b.jpg", "..", "Nit d’estiu.jpg", "IMG.jpg"]);
    c.log.push(`  nom ${JSON.stringify(nom)}`);
    const camp = dialegObert(c.page).locator("input");
    await expect(camp).toBeFocused();
    await camp.fill(nom);
    await toca(c.info, botoDialeg(c.page, "Desa"));
    await expect(c.page.locator(".dlg")).toHaveCount(0);
    await c.page.keyboard.press("Escape");
    await expect(c.page.locator("#visor")).toBeHidden();
    return { tipus: "igual" };
  },

  async elimina(c) {
    const claus = await selecciónaFotos(c, 2);
    await toca(c.info, c.page.locator("#sel-mes"));
    await toca(c.info, entrada(c.page, "Elimina per sempre"));
    const si = c.r() < 0.6;
    c.log.push(si ? "  sí" : "  no");
    await toca(c.info, botoDialeg(c.page, si ? "Elimina" : "Cancel·la"));
    if (!si) return { tipus: "igual" };
    await expect(avisos(c.page).last()).toHaveText(`Eliminades: ${claus.length}`);
    return { tipus: "treu", claus };
  },

  async restaura(c) {
    return aPaperera(c, "Restaura");
  },

  async eliminaDeLaPaperera(c) {
    return aPaperera(c, "Elimina per sempre");
  },
};

/** Restore or delete one item from the trash view's item menu. */
async function aPaperera(c: Context, accio: "Restaura" | "Elimina per sempre"): Promise<Canvi> {
  const { page, info } = c;
  const abans = await estatDemo(page);
  if (abans.paperera.length === 0) return { tipus: "igual" };
  await toca(info, page.locator('#nav [data-vista="albums"]'));
  await toca(info, page.locator('.colleccio[data-acc="paperera"]'));
  await esperaGraella(page);
  const n = await page.locator("#vista .cel").count();
  const i = Math.min(n - 1, Math.floor(c.r() * Math.min(n, 4)));
  // The trash shows the latest purge time first; equal times keep the trash's own order.
  const ordre = abans.paperera
    .map((x, j) => ({ ...x, j }))
    .sort((a, b) => b.exp - a.exp || a.j - b.j)
    .map((x) => x.k);
  await toca(info, cel(page, i));
  await toca(info, entrada(page, accio));
  if (accio === "Restaura") {
    await expect(avisos(page).last()).toHaveText("Restaurades: 1");
    await expect(page.locator("#vista .cel")).toHaveCount(n - 1);
    await aFotos(c);
    return { tipus: "igual" };
  }
  await toca(info, botoDialeg(page, "Elimina"));
  await expect(avisos(page).last()).toHaveText("Eliminades: 1");
  await expect(page.locator("#vista .cel")).toHaveCount(n - 1);
  await aFotos(c);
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
];

function triaAccio(c: Context): string {
  const total = PESOS.reduce((s, [, p]) => s + p, 0);
  let x = c.r() * total;
  for (const [nom, p] of PESOS) {
    x -= p;
    if (x < 0) return nom;
  }
  return PESOS[0][0];
}

test("random sequences of operations lose, double or leave behind nothing", async ({ page }, info) => {
  test.setTimeout(TEMPS_MAX + 45_000);
  const llavor = LLAVOR + (info.project.name === "telefon" ? 0 : 1);
  const c: Context = { page, info, r: generador(llavor), log: [`llavor ${llavor}`] };
  const errors = await obreApp(page);
  const inici = Date.now();

  const totes = async () => {
    const e = await estatDemo(page);
    return { e, claus: [...e.items, ...e.paperera].map((x) => x.k) };
  };
  let { claus: abans } = await totes();
  expect(abans).toHaveLength(691);

  try {
    for (let pas = 0; pas < PASSOS && Date.now() - inici < TEMPS_MAX; pas++) {
      const nom = triaAccio(c);
      c.log.push(`${pas}: ${nom}`);
      const canvi = await accions[nom](c);
      if (await page.locator("body.seleccionant").count()) await toca(info, page.locator("#sel-tanca"));
      await calma(page);

      const { e, claus } = await totes();
      expect(new Set(claus).size, "no key twice").toBe(claus.length);
      const ara = new Set(claus);
      const eren = new Set(abans);
      if (canvi.tipus === "treu") {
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
        expect(claus.length - abans.length, "copies").toBe(canvi.tipus === "afegeix" ? canvi.n : 0);
      }
      const biblioteca = new Set(e.items.map((x) => x.k));
      expect(
        e.fav.filter((k) => !biblioteca.has(k)),
        "favourites of items that are not in the library",
      ).toEqual([]);
      expect(errors, "console errors").toEqual([]);
      abans = claus;
    }
  } catch (err) {
    console.log(c.log.join("\n"));
    throw err;
  }
  expect(c.log.length).toBeGreaterThan(10);
});
