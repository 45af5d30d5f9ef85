// Swiping between items and pulling down to close, by touch on the phone and by mouse drag on the desktop.
import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";
import { indexActual, llocDiapo, obreFotos } from "./ajuda";

test.describe("swipe between items", () => {
  test("a slow swipe of 17 % of the width springs back; 19 % steps", async ({ page, gest, obre }) => {
    await obre.visor();
    await obreFotos(page, 5, 2);
    const W = page.viewportSize()!.width;
    const H = page.viewportSize()!.height;
    const dit = await gest.dit();
    // The slide is followed by its key, which stays the same when the current index moves.
    const k2 = await page.evaluate(async () => (await QG.estatVisor())!.items[2].k);

    // Ten slow steps (about 0.2 px/ms): only the distance counts.
    await dit.arrossega(W / 2, H / 2, 10, (-0.17 * W) / 10, 0, 100);
    // The slide glides back after the release, so its place is polled until it rests at 0.
    await expect.poll(() => llocDiapo(page, k2)).toBe(0);
    expect(await indexActual(page)).toBe(2);

    await dit.arrossega(W / 2, H / 2, 10, (-0.19 * W) / 10, 0, 100);
    expect(await indexActual(page)).toBe(3);
    await expect(page.locator(".visor-pos")).toHaveText("4 / 5");
    // The same distance the other way returns to the item at index 2, so the limit holds in both
    // directions.
    await dit.arrossega(W / 2, H / 2, 10, (0.19 * W) / 10, 0, 100);
    expect(await indexActual(page)).toBe(2);
    await dit.allibera();
  });

  test("on a 360 px window a short swipe steps only when fast and longer than 30 px", async ({
    page,
    gest,
    obre,
  }) => {
    // At this width the 17 % that springs back is about 61 px. The drags below cover 40 px at
    // most, so distance alone cannot make them step.
    await page.setViewportSize({ width: 360, height: 740 });
    await obre.visor();
    await obreFotos(page, 5, 1);
    const dit = await gest.dit();
    // Drags left in steps of pas px at v px/ms and returns how many items the viewer moved. The
    // time between samples is pas / v: 10 px at 0.4 gives 25 ms, and at 0.5 gives 20 ms. The
    // starting index is read anew on each call, because an earlier case may have stepped.
    const cas = async (passos: number, pas: number, v: number) => {
      const i = await indexActual(page);
      // The release takes the velocity of the next-to-last sample: every sample here has the same one.
      await dit.arrossega(250, 370, passos, -pas, 0, pas / v);
      await esperaAnimacions(page);
      return (await indexActual(page))! - i!;
    };
    // The first two cases both cover 40 px and differ in speed alone, so the limit lies above 0.4
    // and no higher than 0.5 px/ms.
    expect(await cas(4, 10, 0.4)).toBe(0);
    expect(await cas(4, 10, 0.5)).toBe(1);
    // This one is very fast, but 5 × 5 = 25 px falls short of the 30 px needed.
    expect(await cas(5, 5, 5)).toBe(0);
    await dit.allibera();
  });

  test("swiping right on the first item moves a third of the way and springs back", async ({
    page,
    gest,
    obre,
  }) => {
    await obre.visor();
    await obreFotos(page, 3, 0);
    const H = page.viewportSize()!.height;
    const k0 = await page.evaluate(async () => (await QG.estatVisor())!.items[0].k);
    const dit = await gest.dit();
    await dit.baixa(100, H / 2);
    // Nine moves of 10 px make 90 px of finger travel, and a third of that is the 30 px expected
    // while the finger is still down.
    for (let i = 0; i < 9; i++) await dit.mou(10, 0, 60);
    expect(await llocDiapo(page, k0)).toBeCloseTo(30, 0);
    await dit.puja(60);
    await expect.poll(() => llocDiapo(page, k0)).toBe(0);
    expect(await indexActual(page)).toBe(0);
    await dit.allibera();
  });
});

test.describe("pull down", () => {
  test("100 px springs back with the bars restored; 120 px closes", async ({ page, gest, obre }) => {
    await obre.visor();
    await obreFotos(page, 3, 1);
    const W = page.viewportSize()!.width;
    const k1 = await page.evaluate(async () => (await QG.estatVisor())!.items[1].k);
    const dit = await gest.dit();
    const capa = page.locator("#visor");
    const fons = page.locator(".visor-fons");

    await dit.baixa(W / 2, 300);
    // Ten moves of 10 px make 100 px, and the finger stays down so that the half-way state can be
    // measured.
    for (let i = 0; i < 10; i++) await dit.mou(0, 10, 40);
    // The picture follows and shrinks, the background fades, the bars go.
    await expect(capa).toHaveClass(/\bnet\b/);
    expect(Number(await fons.evaluate((e) => getComputedStyle(e).opacity))).toBeCloseTo(0.75, 2);
    const seguit = await page.evaluate(
      (k) => new DOMMatrix(getComputedStyle(document.querySelector(`.diapo[data-k="${k}"]`)!).transform),
      k1,
    );
    // In the matrix m42 is the vertical shift and a the scale. The slide follows the finger one to
    // one and shrinks to 1 - 100 / 1600 = 0.9375.
    expect([seguit.m42, seguit.a]).toEqual([100, 1 - 100 / 1600]);
    await dit.puja(40);
    await expect(capa).not.toHaveClass(/\bnet\b/);
    await expect.poll(() => fons.evaluate((e) => getComputedStyle(e).opacity)).toBe("1");
    // The identity matrix shows that both the shift and the shrinking are undone.
    await expect
      .poll(() =>
        page.evaluate(
          (k) => getComputedStyle(document.querySelector(`.diapo[data-k="${k}"]`)!).transform,
          k1,
        ),
      )
      .toBe("matrix(1, 0, 0, 1, 0, 0)");
    expect(await indexActual(page)).toBe(1);

    await dit.arrossega(W / 2, 300, 12, 0, 10, 40);
    // The index is read once, without polling: the viewer's state has to be closed by the end of
    // the gesture, while its element may take longer to hide.
    expect(await indexActual(page)).toBeNull();
    expect(await page.evaluate(() => T.reg)).toContainEqual(["onTanca", 1]);
    await expect(capa).toBeHidden();
    await dit.allibera();
  });

  test("a drag whose first 8 px go up does nothing, even when it then goes down", async ({
    page,
    gest,
    obre,
  }) => {
    await obre.visor();
    await obreFotos(page, 3, 1);
    const W = page.viewportSize()!.width;
    const k1 = await page.evaluate(async () => (await QG.estatVisor())!.items[1].k);
    const dit = await gest.dit();
    await dit.baixa(W / 2, 400);
    // Nine pixels pass the 8 px after which the direction of a drag is settled, here as upward.
    await dit.mou(0, -9, 30);
    // The finger ends 200 - 9 = 191 px below its start, more than the 120 px that would close the
    // viewer in an ordinary pull.
    for (let i = 0; i < 20; i++) await dit.mou(0, 10, 30);
    expect(await llocDiapo(page, k1)).toBe(0);
    await expect(page.locator("#visor")).not.toHaveClass(/\bnet\b/);
    await dit.puja(30);
    // A late closing or spring-back would show up by the time the animations end.
    await esperaAnimacions(page);
    expect(await indexActual(page)).toBe(1);
    await expect(page.locator("#visor")).toBeVisible();
    await dit.allibera();
  });
});
