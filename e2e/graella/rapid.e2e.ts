// The fast scroller: when it shows, where its handle sits, dragging it, its label and its hiding.
import { expect, type Page, test } from "@playwright/test";
import { crea, Dits, esTelefon, obre, scrollTop } from "./muntatge";

type Fin = Window & { G: { el: HTMLElement }; ITEMS: { d: number }[]; LOG: { obre: number[] } };

const rapid = (page: Page) => page.locator(".rapid");

async function desplaca(page: Page, y: number) {
  await page.evaluate((y) => ((window as unknown as Fin).G.el.scrollTop = y), y);
  await page.waitForTimeout(80);
}

async function geometria(page: Page) {
  return page.evaluate(() => {
    const el = (window as unknown as Fin).G.el;
    const m = document.querySelector(".rapid-maneta")!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const s = document.querySelector(".rapid")!.getBoundingClientRect();
    return {
      top: m.top - r.top,
      right: r.right - m.right,
      w: m.width,
      h: m.height,
      strip: { top: s.top - r.top, h: s.height, w: s.width, right: r.right - s.right },
      st: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
      vh: el.clientHeight,
    };
  });
}

/** The month and year of what is at the viewport's top: a month header's own title, or the row's first item. */
async function mesAlCapdamunt(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as Fin;
    const r = w.G.el.getBoundingClientRect();
    const e = document.elementFromPoint(r.left + 3, r.top + 1)!;
    const cap = e.closest(".cap-grup");
    if (cap) return cap.querySelector(".cap-nom")!.textContent;
    const fila = e.closest(".fila")!;
    const i = Number((fila.firstElementChild as HTMLElement).dataset.i);
    const t = new Intl.DateTimeFormat("ca-ES", { month: "long", year: "numeric" }).format(w.ITEMS[i].d);
    return t[0].toUpperCase() + t.slice(1);
  });
}

test("hidden on short lists and on ungrouped lists of fewer than 200 items", async ({ page }) => {
  await obre(page, { n: 40 });
  await desplaca(page, 100);
  await expect(rapid(page)).not.toHaveClass(/visible/);
  // grouped, but its range is short of 2.5 viewport heights
  const vh = await page.evaluate(() => (window as unknown as Fin).G.el.clientHeight);
  for (let n = 40; n < 2000; n += 8) {
    await crea(page, { n, cols: 4, agrupa: "dia" });
    const max = await page.evaluate(() => {
      const el = (window as unknown as Fin).G.el;
      return el.scrollHeight - el.clientHeight;
    });
    if (max >= 2.2 * vh && max < 2.5 * vh) break;
  }
  await desplaca(page, 300);
  await expect(rapid(page)).not.toHaveClass(/visible/);
  await crea(page, { n: 199, agrupa: "cap", cols: 2 });
  await desplaca(page, 300);
  await expect(rapid(page)).not.toHaveClass(/visible/);
  await crea(page, { n: 200, agrupa: "cap", cols: 2 });
  await desplaca(page, 300);
  await expect(rapid(page)).toHaveClass(/visible/);
});

test("on a long list: shown while scrolling, the handle placed by the offset, hidden 1500 ms later", async ({
  page,
}) => {
  await obre(page, { n: 5000 });
  await expect(rapid(page)).not.toHaveClass(/visible/);
  await expect(page.locator(".rapid-maneta")).toHaveCSS("opacity", "0");
  const max = await page.evaluate(() => {
    const el = (window as unknown as Fin).G.el;
    return el.scrollHeight - el.clientHeight;
  });
  await desplaca(page, max / 4);
  await expect(rapid(page)).toHaveClass(/visible/);
  const g = await geometria(page);
  expect(g.strip).toEqual({ top: 0, h: g.vh, w: 34, right: 0 });
  expect({ w: g.w, h: g.h, right: g.right }).toEqual({ w: 30, h: 46, right: 2 });
  expect(g.top).toBeCloseTo(10 + (g.st / g.max) * (g.vh - 96), 0);
  await desplaca(page, max);
  expect((await geometria(page)).top).toBeCloseTo(g.vh - 86, 0);
  await page.waitForTimeout(1200);
  await desplaca(page, max - 500); // a new scroll restarts the timer
  await page.waitForTimeout(1000);
  await expect(rapid(page)).toHaveClass(/visible/);
  await page.waitForTimeout(700);
  await expect(rapid(page)).not.toHaveClass(/visible/);
});

test("dragging the handle jumps through the list with the month and year in the bubble", async ({
  page,
}, info) => {
  await obre(page, { n: 6000, perDia: 20, cols: 6 });
  await desplaca(page, 50);
  await expect(rapid(page)).toHaveClass(/visible/);
  const g = await geometria(page);
  const r = await page.evaluate(() => (window as unknown as Fin).G.el.getBoundingClientRect().toJSON());
  const m = (await page.locator(".rapid-maneta").boundingBox())!;
  const des = { x: m.x + m.width / 2, y: m.y + m.height / 2 };
  const fins = { x: des.x - 8, y: r.top + 23 + 10 + (g.vh - 96) * 0.6 };
  const bombolla = page.locator(".rapid-bombolla");
  if (esTelefon(info)) {
    const dits = await Dits.de(page);
    await dits.posa(des);
    await dits.llisca([des], [fins], 10);
    await expect(rapid(page)).toHaveClass(/arrossega/);
    await expect(bombolla).toBeVisible();
    // the handle scrolls the list at the next display frame: wait for the last move's frame
    await expect.poll(async () => (await scrollTop(page)) / g.max).toBeCloseTo(0.6, 2);
    await expect(bombolla).toHaveText((await mesAlCapdamunt(page))!);
    await dits.aixeca();
  } else {
    await page.mouse.move(des.x, des.y);
    await page.mouse.down();
    await page.mouse.move(fins.x, fins.y, { steps: 10 });
    await expect(rapid(page)).toHaveClass(/arrossega/);
    await expect(bombolla).toBeVisible();
    await expect.poll(async () => (await scrollTop(page)) / g.max).toBeCloseTo(0.6, 2);
    await expect(bombolla).toHaveText((await mesAlCapdamunt(page))!);
    // the pointer is captured: beyond the strip and past the end the handle stops at its last place
    await page.mouse.move(fins.x - 300, r.bottom + 200, { steps: 5 });
    await expect.poll(() => scrollTop(page)).toBeCloseTo(g.max, 0);
    expect((await geometria(page)).top).toBeCloseTo(g.vh - 86, 0);
    await page.mouse.up();
  }
  await expect(rapid(page)).not.toHaveClass(/arrossega/);
  await expect(bombolla).toBeHidden();
  await expect(rapid(page)).toHaveClass(/visible/);
  await page.waitForTimeout(1700);
  await expect(rapid(page)).not.toHaveClass(/visible/);
});

test("while shown, the strip lets touches and clicks through to the cells outside the handle", async ({
  page,
}, info) => {
  await obre(page, { n: 5000, perDia: 40 });
  await desplaca(page, 3000);
  const g = await geometria(page);
  const r = await page.evaluate(() => (window as unknown as Fin).G.el.getBoundingClientRect().toJSON());
  // a point on a cell under the strip, away from the handle
  const { p, i } = await page.evaluate(
    ({ r, g }) => {
      for (let y = r.top + 20; y < r.bottom - 20; y += 7) {
        if (y > r.top + g.top - 10 && y < r.top + g.top + 56) continue;
        const c = document.elementFromPoint(r.right - 10, y)?.closest<HTMLElement>(".cel");
        if (c) return { p: { x: r.right - 10, y }, i: c.dataset.i };
      }
      return { p: { x: 0, y: 0 }, i: undefined };
    },
    { r, g },
  );
  expect(i).toBeDefined();
  if (esTelefon(info)) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  expect(await page.evaluate(() => (window as unknown as Fin).LOG.obre)).toEqual([Number(i)]);
});
