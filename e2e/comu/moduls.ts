// The one way the tests reach the page's own modules and what they hold: the fixture installs `QG` on every
// page before its scripts run, and tests read it bare inside `page.evaluate` (`await QG.visor()`). Every
// path to a module's internals is written here, so that a change in how the build offers them is made once.
import type { BrowserContext, Page } from "@playwright/test";
import { expect } from "./comprova";

type App = typeof import("../../src/app/proves");
type Plataforma = typeof import("../../src/plataforma/proves");
type Visor = typeof import("../../src/visor/proves");
type Editor = typeof import("../../src/editor/proves");
type Util = typeof import("../../src/util/index");
type ModulGraella = typeof import("../../src/graella/index");

/** What the page offers the tests. */
export interface Moduls {
  /** The app module: loaded already by the page, so asking for it starts nothing again. */
  app(): Promise<App>;
  plataforma(): Promise<Plataforma>;
  visor(): Promise<Visor>;
  editor(): Promise<Editor>;
  util(): Promise<Util>;
  graella(): Promise<ModulGraella>;
  /** The demonstration phone's store: its library, trash and folders. */
  demo(): Promise<Plataforma["DEMO"]>;
  /** The open viewer's state, or undefined when it is closed. */
  estatVisor(): Promise<ReturnType<Visor["visorActual"]>>;
  /** The open editor's state, or undefined when it is closed. */
  estatEditor(): Promise<ReturnType<Editor["editorActual"]>>;
  /** How many answers the page's workers (the index reader) have sent it so far. */
  respostesLector(): number;
}

declare global {
  var QG: Moduls;
}

/** Runs in the page, before any of its own scripts. */
function instalaAcces(): void {
  const modul = (nom: string) => import(`/modules/${nom}.js`);
  let respostes = 0;
  const Original = globalThis.Worker;
  if (Original) {
    globalThis.Worker = class extends Original {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        this.addEventListener("message", () => respostes++);
      }
    };
  }
  globalThis.QG = {
    app: () => modul("app"),
    plataforma: () => modul("plataforma"),
    visor: () => modul("visor"),
    editor: () => modul("editor"),
    util: () => modul("util"),
    graella: () => modul("graella"),
    demo: async () => (await modul("plataforma")).DEMO,
    estatVisor: async () => (await modul("visor")).visorActual(),
    estatEditor: async () => (await modul("editor")).editorActual(),
    respostesLector: () => respostes,
  };
}

/** Gives every document of the context's pages `QG` (the fixture calls it before the first navigation). */
export async function installaModuls(context: BrowserContext): Promise<void> {
  await context.addInitScript(instalaAcces);
}

/** The number of answers the index reader has sent the page (see `esperaLectura`). */
export function respostesLector(page: Page): Promise<number> {
  return page.evaluate(() => QG.respostesLector());
}

/**
 * Waits until the index reader has answered the page more than `abans` times, and for the frame after:
 * a rescan whose index was asked for has then reached the page, whether it changed anything or not.
 */
export async function esperaLectura(page: Page, abans: number): Promise<void> {
  await expect.poll(() => respostesLector(page)).toBeGreaterThan(abans);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

/** The app's own waits, from its test surface: the app starts itself once its module loads, so only the page
 * can load it, not the test runner. */
export type EsperesApp = Pick<App, "ESPERA_CANVI" | "MS_DESPRES_MENU" | "MS_FOCUS">;

export function esperesApp(page: Page): Promise<EsperesApp> {
  return page.evaluate(async () => {
    const { ESPERA_CANVI, MS_DESPRES_MENU, MS_FOCUS } = await QG.app();
    return { ESPERA_CANVI, MS_DESPRES_MENU, MS_FOCUS };
  });
}
