// What the page's own modules hold, read in the page: the demonstration phone's library, trash, folders and
// favourites, and what the viewer shows.
import type { Page } from "@playwright/test";
import type { Graella } from "../../src/graella/index";

declare global {
  /** The last grid the page made (see `vigilaGraella`). */
  var graellaVista: Graella | undefined;
}

/** An item of the demonstration's library, with the year and month it was taken (local time). */
export interface ItemDemo {
  k: string;
  b: string;
  t: string;
  n: string;
  any: number;
  mes: number;
}

/** What the demonstration phone holds: the library, the trash, the folders with their relative paths, and
 * the saved favourites. */
export interface EstatDemo {
  items: ItemDemo[];
  paperera: { k: string; n: string; exp: number }[];
  carpetes: { id: string; rel: string; nom: string }[];
  fav: string[];
}

export async function estatDemo(page: Page): Promise<EstatDemo> {
  return page.evaluate(async () => {
    const demo = await QG.demo();
    let fav: string[] = [];
    try {
      fav = JSON.parse(localStorage.getItem("qg.fav") ?? "[]");
    } catch {}
    return {
      items: demo.items.map((it) => {
        const d = new Date(it.d);
        return { k: it.k, b: it.b, t: it.t, n: it.n, any: d.getFullYear(), mes: d.getMonth() };
      }),
      paperera: demo.paperera.map((it) => ({ k: it.k, n: it.n, exp: it.exp })),
      carpetes: [...demo.carpetes.values()].map((c) => ({ id: c.id, rel: c.rel, nom: c.nom })),
      fav,
    };
  });
}

/** The keys of the demonstration's library in display order (later first, larger id first), or of one folder. */
export async function clausOrdenades(page: Page, b?: string): Promise<string[]> {
  return page.evaluate(async (carpeta) => {
    return (await QG.demo()).items
      .filter((it) => carpeta === undefined || it.b === carpeta)
      .sort((x, y) => y.d - x.d || y.id - x.id)
      .map((it) => it.k);
  }, b);
}

/** What the viewer shows: the keys and dates of its list, its position, whether a slideshow runs. */
export interface EstatVisor {
  keys: string[];
  i: number;
  ds: number[];
  pres: boolean;
}

/** The viewer's state, or null when it is closed. */
export async function estatVisor(page: Page): Promise<EstatVisor | null> {
  return page.evaluate(async () => {
    const V = await QG.estatVisor();
    return V
      ? { keys: V.items.map((it) => it.k), i: V.i, ds: V.items.map((it) => it.d), pres: V.pres !== undefined }
      : null;
  });
}

/** The key of the item the viewer shows, or none when it is closed. */
export async function clauVisor(page: Page): Promise<string | undefined> {
  const v = await estatVisor(page);
  return v ? v.keys[v.i] : undefined;
}

/**
 * Keeps a handle on each grid the page makes, so its list can be read (call before the first navigation).
 * The grid draws only the rows near the viewport; its list is what every row would show.
 */
export async function vigilaGraella(page: Page): Promise<void> {
  await page.addInitScript(() => {
    graellaVista = undefined;
    void QG.graella().then(({ Graella }) => {
      const events = Graella.prototype.events;
      Graella.prototype.events = function (this: InstanceType<typeof Graella>) {
        graellaVista = this;
        events.call(this);
      };
    });
  });
}

/** The keys of the list the grid on screen shows, or null when no grid is on screen (see `vigilaGraella`). */
export async function clausGraella(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const g = graellaVista;
    return g?.el.isConnected ? g.items.map((it) => it.k) : null;
  });
}

/** Waits until the grid on screen is at rest: no finger down, nothing dragged, the list still a moment (see
 * `vigilaGraella`). */
export async function esperaRepos(page: Page): Promise<void> {
  await page.waitForFunction(() => graellaVista?.el.isConnected && !graellaVista.ocupada());
}
