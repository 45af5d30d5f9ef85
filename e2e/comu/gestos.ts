// Input as a person gives it on either project: a tap or a click, and a press held by a finger or by a mouse
// button. Touch goes through the browser's input layer (CDP), as a real finger's would.
import type { Locator, Page, TestInfo } from "@playwright/test";

/** How long a long press is held: past the app's threshold, by finger and by mouse. */
const PRESA_DIT = 650;
const PRESA_RATOLI = 700;

export function esTelefon(info: TestInfo): boolean {
  return info.project.name === "telefon";
}

/** A tap on the phone, a click on the desktop. */
export async function toca(info: TestInfo, loc: Locator): Promise<void> {
  if (esTelefon(info)) await loc.tap();
  else await loc.click();
}

/** A finger put down at (x, y); the answer lifts it. */
export async function posaDit(page: Page, x: number, y: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  };
}

/** A long press at the middle of `loc`: a held finger on the phone, a held mouse button on the desktop. */
export async function premLlarg(page: Page, info: TestInfo, loc: Locator): Promise<void> {
  await loc.scrollIntoViewIfNeeded();
  const r = (await loc.boundingBox())!;
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  if (esTelefon(info)) {
    const aixeca = await posaDit(page, x, y);
    await page.waitForTimeout(PRESA_DIT);
    await aixeca();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(PRESA_RATOLI);
    await page.mouse.up();
  }
}
