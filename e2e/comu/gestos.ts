// Input as a person gives it on either project: a tap or a click, a press held by a finger or by a mouse
// button until it takes effect, and drags. The fixture hands each test one, bound to its page and project.
import { expect, type Locator, type Page } from "@playwright/test";
import { Dit, Dits, type Punt } from "./tactil";

export interface Punter {
  /** Moves to `p` in `passos` steps. */
  mou(p: Punt, passos?: number): Promise<void>;
  aixeca(): Promise<void>;
}

export class Gestos {
  constructor(
    readonly page: Page,
    /** The phone project (touch) rather than the desktop one (mouse). */
    readonly telefon: boolean,
  ) {}

  /** A tap on the phone, a click on the desktop; `timeout` (ms) bounds the wait for the target. */
  async toca(loc: Locator, timeout?: number): Promise<void> {
    if (this.telefon) await loc.tap({ timeout });
    else await loc.click({ timeout });
  }

  /** A tap or a click at a point of the screen. */
  async tocaPunt(x: number, y: number): Promise<void> {
    if (this.telefon) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  /** A finger put down at (x, y); the answer lifts it. */
  async posaDit(x: number, y: number): Promise<() => Promise<void>> {
    const dits = await Dits.de(this.page);
    await dits.posa({ x, y });
    return async () => {
      await dits.aixeca();
      await dits.allibera();
    };
  }

  /**
   * A press that moves: one finger on the phone, the mouse's main button on the desktop, put down at `des`.
   */
  async punter(des: Punt): Promise<Punter> {
    let on = des;
    if (this.telefon) {
      const dits = await Dits.de(this.page);
      await dits.posa(des);
      return {
        mou: async (p, passos = 8) => {
          await dits.llisca([on], [p], passos);
          on = p;
        },
        aixeca: async () => {
          await dits.aixeca();
          await dits.allibera();
        },
      };
    }
    const { mouse } = this.page;
    await mouse.move(des.x, des.y);
    await mouse.down();
    return { mou: (p, passos = 8) => mouse.move(p.x, p.y, { steps: passos }), aixeca: () => mouse.up() };
  }

  /**
   * A long press at the middle of `loc`, held until it has taken effect (by default: the grid's selection
   * began), then released: a finger on the phone, the mouse's main button on the desktop.
   */
  async premLlarg(loc: Locator, fet: () => Promise<unknown> = () => this.seleccionant()): Promise<void> {
    // A redraw (a rescan's new list) may put a new cell in the old one's place while it is being found.
    let r: { x: number; y: number; width: number; height: number } | null = null;
    await expect(async () => {
      await loc.scrollIntoViewIfNeeded({ timeout: 2000 });
      r = await loc.boundingBox();
      expect(r).not.toBeNull();
    }).toPass();
    const { x, y, width, height } = r!;
    const p = await this.punter({ x: x + width / 2, y: y + height / 2 });
    await fet();
    await p.aixeca();
  }

  /** A drag from `des` to `fins` in steps. */
  async arrossega(des: Punt, fins: Punt, passos = 6): Promise<void> {
    const p = await this.punter(des);
    await p.mou(fins, passos);
    await p.aixeca();
  }

  /** A finger or mouse whose event times the test sets. */
  dit(): Promise<Dit> {
    return Dit.de(this.page, this.telefon);
  }

  private seleccionant(): Promise<void> {
    return expect(this.page.locator("body")).toHaveClass(/seleccionant/);
  }
}
