// Input sent through the browser's own input layer (DevTools protocol), as a real finger's would be: fingers
// that go down, move and lift, and a finger or mouse whose event times the test sets, so that velocities and
// timings are exact. Every such event of the tests is sent from here.
import type { CDPSession, Page } from "@playwright/test";

export interface Punt {
  x: number;
  y: number;
}

/** Waits for the page's next frame: input sent before it has been handled, and moves are not merged. */
export async function frame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

/** Fingers on the touch screen, with the browser's own event times. */
export class Dits {
  private constructor(private readonly cdp: CDPSession) {}

  static async de(page: Page): Promise<Dits> {
    return new Dits(await page.context().newCDPSession(page));
  }

  private envia(type: "touchStart" | "touchMove" | "touchEnd", punts: Punt[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: punts.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  posa(...punts: Punt[]) {
    return this.envia("touchStart", punts);
  }

  mou(...punts: Punt[]) {
    return this.envia("touchMove", punts);
  }

  /** Moves every finger in a straight line, in `passos` steps. */
  async llisca(des: Punt[], fins: Punt[], passos = 8) {
    for (let s = 1; s <= passos; s++) {
      const f = s / passos;
      await this.mou(
        ...des.map((p, i) => ({ x: p.x + (fins[i].x - p.x) * f, y: p.y + (fins[i].y - p.y) * f })),
      );
    }
  }

  aixeca() {
    return this.envia("touchEnd", []);
  }

  async allibera(): Promise<void> {
    await this.cdp.detach();
  }
}

/**
 * One finger on the phone (touch events), or the left mouse button on the desktop (mouse events), with
 * event times set by the test: each step names its own interval in ms. Each event is handled in a frame
 * of its own before the next is sent.
 */
export class Dit {
  /** Event time in seconds since the epoch, as the protocol takes it. */
  private t = Date.now() / 1000;
  private x = 0;
  private y = 0;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly tactil: boolean,
    private readonly page: Page,
  ) {}

  static async de(page: Page, tactil: boolean): Promise<Dit> {
    return new Dit(await page.context().newCDPSession(page), tactil, page);
  }

  private async envia(tipus: "baixa" | "mou" | "puja", dt: number): Promise<void> {
    this.t += dt / 1000;
    const timestamp = this.t;
    if (this.tactil) {
      const type = tipus === "baixa" ? "touchStart" : tipus === "mou" ? "touchMove" : "touchEnd";
      const touchPoints = tipus === "puja" ? [] : [{ x: this.x, y: this.y, id: 1 }];
      await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp });
    } else {
      const type = tipus === "baixa" ? "mousePressed" : tipus === "mou" ? "mouseMoved" : "mouseReleased";
      await this.cdp.send("Input.dispatchMouseEvent", {
        type,
        x: this.x,
        y: this.y,
        button: "left",
        buttons: tipus === "puja" ? 0 : 1,
        clickCount: tipus === "mou" ? 0 : 1,
        timestamp,
      });
    }
    await frame(this.page);
  }

  async baixa(x: number, y: number): Promise<void> {
    this.t = Math.max(this.t + 0.5, Date.now() / 1000);
    this.x = x;
    this.y = y;
    if (!this.tactil) {
      await this.cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, timestamp: this.t });
    }
    await this.envia("baixa", 0);
  }

  /** Moves by (dx, dy) over `dt` ms. */
  async mou(dx: number, dy: number, dt = 16): Promise<void> {
    this.x += dx;
    this.y += dy;
    await this.envia("mou", dt);
  }

  async puja(dt = 16): Promise<void> {
    await this.envia("puja", dt);
  }

  /** A drag made of equal steps, released at once after the last one. */
  async arrossega(x: number, y: number, passos: number, dx: number, dy: number, dt: number): Promise<void> {
    await this.baixa(x, y);
    for (let i = 0; i < passos; i++) await this.mou(dx, dy, dt);
    await this.puja(dt);
  }

  /** A tap at (x, y), `despres` ms after the previous event of this finger. */
  async toc(x: number, y: number, despres = 500): Promise<void> {
    this.t += despres / 1000;
    this.x = x;
    this.y = y;
    if (!this.tactil) {
      await this.cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, timestamp: this.t });
    }
    await this.envia("baixa", 0);
    await this.envia("puja", 40);
  }

  /** A wheel event at (x, y) with Ctrl held or not. */
  async roda(x: number, y: number, deltaY: number, dt: number, ctrl = false): Promise<void> {
    this.t += dt / 1000;
    await this.cdp.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      x,
      y,
      deltaX: 0,
      deltaY,
      modifiers: ctrl ? 2 : 0,
      timestamp: this.t,
    });
    await frame(this.page);
  }

  async allibera(): Promise<void> {
    await this.cdp.detach();
  }
}

/** Two fingers on the phone, with event times set by the test. */
export class DosDits {
  private t = Date.now() / 1000;
  private readonly p = [
    { x: 0, y: 0, id: 1 },
    { x: 0, y: 0, id: 2 },
  ];

  private constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  static async de(page: Page): Promise<DosDits> {
    return new DosDits(await page.context().newCDPSession(page), page);
  }

  private async envia(
    type: "touchStart" | "touchMove" | "touchEnd",
    touchPoints: { x: number; y: number; id: number }[],
    dt: number,
  ) {
    this.t += dt / 1000;
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: this.t });
    await frame(this.page);
  }

  async baixa(a: [number, number], b: [number, number]): Promise<void> {
    this.t = Math.max(this.t, Date.now() / 1000);
    Object.assign(this.p[0], { x: a[0], y: a[1] });
    await this.envia("touchStart", [this.p[0]], 0);
    Object.assign(this.p[1], { x: b[0], y: b[1] });
    await this.envia("touchStart", [...this.p], 16);
  }

  /** Moves each finger by its own (dx, dy). */
  async mou(da: [number, number], db: [number, number], dt = 16): Promise<void> {
    this.p[0].x += da[0];
    this.p[0].y += da[1];
    this.p[1].x += db[0];
    this.p[1].y += db[1];
    await this.envia("touchMove", [...this.p], dt);
  }

  /** Lifts the second finger (a touch end names the points that leave); the first stays down. */
  async aixecaSegon(): Promise<void> {
    await this.envia("touchEnd", [this.p[1]], 16);
  }

  /** Moves the remaining first finger. */
  async mouPrimer(dx: number, dy: number, dt = 16): Promise<void> {
    this.p[0].x += dx;
    this.p[0].y += dy;
    await this.envia("touchMove", [this.p[0]], dt);
  }

  async aixecaTots(): Promise<void> {
    await this.envia("touchEnd", [], 16);
  }

  async allibera(): Promise<void> {
    await this.cdp.detach();
  }
}
