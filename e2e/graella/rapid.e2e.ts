// The fast scroller: when it shows, where its handle sits, dragging it, its label and its hiding.
import type { Page } from "@playwright/test";
import { MINIS_MANETA_MS, RAPID_AMAGA_MS } from "../../src/graella/rapidCalcul";
import type { Gestos } from "../comu/gestos";
import { expect, test } from "../comu/prova";
import { crea, desplacaA as desplaca, scrollTop } from "./muntatge";

declare global {
  /** What the bubble showed in the first frame after the handle's press. */
  var primerFrame: { text: string; display: string } | undefined;
}

// The strip's hiding timer runs on the page clock.
test.use({ rellotge: true });

const rapid = (page: Page) => page.locator(".rapid");

async function geometria(page: Page) {
  return page.evaluate(() => {
    const el = G.el;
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

/** The month and year of what lies `dy` px below the container's top: a month header's own title, or the
 * first item of the row there. */
async function mesA(page: Page, dy: number) {
  return page.evaluate((dy) => {
    const r = G.el.getBoundingClientRect();
    const e = document.elementFromPoint(r.left + 3, r.top + Math.max(1, dy))!;
    const cap = e.closest(".cap-grup");
    if (cap) return cap.querySelector(".cap-nom")!.textContent;
    // A row under a dragged handle may be a sketch without cells: its item is read from the layout.
    const fila = e.closest(".fila")!;
    const fi = [...G.vius].find(([, v]) => v === fila)![0];
    return mesAny(ITEMS[G.files[fi].a!].d);
    function mesAny(d: number) {
      const t = new Intl.DateTimeFormat("ca-ES", { month: "long", year: "numeric" }).format(d);
      return t[0].toUpperCase() + t.slice(1);
    }
  }, dy);
}

/** The month and year of the list's last (oldest) item. */
async function mesDarrer(page: Page) {
  return page.evaluate(() => {
    const t = new Intl.DateTimeFormat("ca-ES", { month: "long", year: "numeric" }).format(ITEMS.at(-1)!.d);
    return t[0].toUpperCase() + t.slice(1);
  });
}

/**
 * The fixture's container keeps room for the tab bar at its end on a phone (none in the wide layout): the
 * handle's travel ends 10 px above it, or 40 px above the bottom where nothing covers it.
 */
const tapat = (telefon: boolean) => (telefon ? 60 : 0);
const topMax = (vh: number, telefon: boolean) => vh - Math.max(40, tapat(telefon) + 10) - 46;

/**
 * The bubble names the row on a line that travels with the handle: from the container's top at the list's
 * start to the end of the rows above the bar at its end.
 */
const lineaBombolla = (g: { st: number; max: number; vh: number }, telefon: boolean) =>
  (g.st / g.max) * (g.vh - tapat(telefon));

test("hidden on short lists and on ungrouped lists of fewer than 200 items", async ({ page, obre }) => {
  await obre.graella({ n: 40 });
  await desplaca(page, 100);
  await expect(rapid(page)).not.toHaveClass(/visible/);
  // grouped, but its range is short of 2.5 viewport heights
  const vh = await page.evaluate(() => G.el.clientHeight);
  for (let n = 40; n < 2000; n += 8) {
    await crea(page, { n, cols: 4, agrupa: "dia" });
    const max = await page.evaluate(() => {
      const el = G.el;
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
  obre,
  telefon,
}) => {
  await obre.graella({ n: 5000 });
  await expect(rapid(page)).not.toHaveClass(/visible/);
  await expect(page.locator(".rapid-maneta")).toHaveCSS("opacity", "0");
  const max = await page.evaluate(() => {
    const el = G.el;
    return el.scrollHeight - el.clientHeight;
  });
  await desplaca(page, max / 4);
  await expect(rapid(page)).toHaveClass(/visible/);
  const g = await geometria(page);
  expect(g.strip).toEqual({ top: 0, h: g.vh, w: 34, right: 0 });
  expect({ w: g.w, h: g.h, right: g.right }).toEqual({ w: 30, h: 46, right: 2 });
  expect(g.top).toBeCloseTo(10 + (g.st / g.max) * (topMax(g.vh, telefon) - 10), 0);
  await desplaca(page, max);
  expect((await geometria(page)).top).toBeCloseTo(topMax(g.vh, telefon), 0);
  await page.clock.runFor(RAPID_AMAGA_MS / 2);
  await desplaca(page, max - 500); // a new scroll restarts the timer
  await page.clock.runFor(RAPID_AMAGA_MS - 300);
  await expect(rapid(page)).toHaveClass(/visible/);
  // hidden by then, not a moment later
  await page.clock.runFor(300);
  expect(await rapid(page).getAttribute("class")).not.toMatch(/\bvisible\b/);
});

/**
 * Scrolls the list to `y` and presses the handle the scroll shows. The strip hides on its timer after that
 * scroll: the page clock stands still from before the scroll until the finger is down, and the frames in
 * between run one by one as the test moves it, so a slow machine's press still finds the strip shown.
 */
async function desplacaIAgafa(gest: Gestos, y: number) {
  const { page } = gest;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate((y) => {
    G.el.scrollTop = y;
  }, y);
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return rapid(page).getAttribute("class");
    })
    .toMatch(/\bvisible\b/);
  const m = (await page.locator(".rapid-maneta").boundingBox())!;
  const dit = await gest.punter({ x: m.x + m.width / 2, y: m.y + m.height / 2 });
  await page.clock.resume();
  return dit;
}

/** What the bubble showed in the first frame after the handle's press. */
function vigilaPrimerFrame(page: Page) {
  return page.evaluate(() => {
    primerFrame = undefined;
    document.querySelector(".rapid-maneta")!.addEventListener(
      "pointerdown",
      () =>
        requestAnimationFrame(() => {
          const b = document.querySelector(".rapid-bombolla")!;
          primerFrame = { text: b.textContent ?? "", display: getComputedStyle(b).display };
        }),
      { once: true },
    );
  });
}
const primer = (page: Page) => page.evaluate(() => primerFrame);

test("dragging the handle jumps through the list; the bubble names the place from the press to the end", async ({
  page,
  gest,
  obre,
  telefon,
}) => {
  // The list ends with two days of July 2022: shorter than a screen, under August's last rows.
  await obre.graella({ n: 6420, perDia: 20, cols: 6 });
  const bombolla = page.locator(".rapid-bombolla");
  // The first frame of a press already shows the month there.
  await vigilaPrimerFrame(page);
  const dit = await desplacaIAgafa(gest, 50);
  await expect(rapid(page)).toHaveClass(/arrossega/);
  await expect.poll(() => primer(page)).toEqual({ text: "Juny del 2023", display: "block" });
  const g = await geometria(page);
  const r = await page.evaluate(() => G.el.getBoundingClientRect().toJSON());
  const x = r.right - 24;
  await dit.mou({ x, y: r.top + 23 + 10 + (topMax(g.vh, telefon) - 10) * 0.6 }, 10);
  // the handle scrolls the list at the next display frame: wait for the last move's frame
  await expect.poll(async () => (await scrollTop(page)) / g.max).toBeCloseTo(0.6, 2);
  const g6 = await geometria(page);
  await expect(bombolla).toHaveText((await mesA(page, lineaBombolla(g6, telefon)))!);
  // beyond the strip and past the end (the pointer is captured) the handle stops at its travel's end,
  // and the bubble names the oldest month, not the one at the top of the last screen
  await dit.mou({ x: x - 200, y: r.bottom + 200 }, 5);
  await expect.poll(() => scrollTop(page)).toBeCloseTo(g.max, 0);
  expect((await geometria(page)).top).toBeCloseTo(topMax(g.vh, telefon), 0);
  expect(await mesDarrer(page)).toBe("Juliol del 2022");
  await expect(bombolla).toHaveText("Juliol del 2022");
  expect(await mesA(page, 1)).toBe("Agost del 2022");
  await dit.aixeca();
  await expect(rapid(page)).not.toHaveClass(/arrossega/);
  await expect(bombolla).toBeHidden();

  // A later press somewhere else names its own place, not the last drag's month.
  await vigilaPrimerFrame(page);
  const dit2 = await desplacaIAgafa(gest, g.max * 0.3);
  await expect.poll(() => primer(page)).toBeDefined();
  const esperat = await mesA(page, lineaBombolla(await geometria(page), telefon));
  expect(esperat).not.toBe(await mesDarrer(page));
  expect(await primer(page)).toEqual({ text: esperat, display: "block" });
  await dit2.aixeca();
  // and once let go, the strip hides on its timer
  await page.clock.runFor(RAPID_AMAGA_MS);
  await expect(rapid(page)).not.toHaveClass(/visible/);
});

/**
 * The rows that meet the viewport, and how they are drawn: sketched (a background, no cells), or as cells,
 * with how many of those ask for a thumbnail.
 */
function enVista(page: Page) {
  return page.evaluate(() => {
    const el = G.el;
    const top = el.scrollTop - G.llenc.offsetTop;
    const files = G.files.flatMap((f, r) => (f.y < top + el.clientHeight && f.y + f.h > top ? [r] : []));
    return files.map((r) => {
      const v = G.vius.get(r);
      const f = G.files[r];
      return {
        r,
        viva: !!v,
        cap: !!f.cap,
        esbos: !!v?.classList.contains("esbos"),
        // a sketch draws as many cells as its row holds, 2 px apart
        ample: v && !f.cap ? Math.round(v.getBoundingClientRect().width) : 0,
        ampleCeles: f.cap ? 0 : Math.round((f.z! - f.a!) * G.cel + (f.z! - f.a! - 1) * 2),
        celes: v?.querySelectorAll(".cel").length ?? 0,
        minis: v?.querySelectorAll(".cel > img[src]").length ?? 0,
      };
    });
  });
}

test("a dragged handle draws the rows under it at once, sketched; resting, they become cells with thumbnails", async ({
  page,
  gest,
  obre,
}) => {
  // days of 7 items on 4 columns: every group ends with a short row
  await obre.graella({ n: 7000, perDia: 7 });
  const dit = await desplacaIAgafa(gest, 50);
  const r = await page.evaluate(() => G.el.getBoundingClientRect().toJSON());
  await dit.mou({ x: r.right - 24, y: r.top + r.height * 0.5 }, 4);
  await expect.poll(async () => (await enVista(page)).every((f) => f.viva && (f.cap || f.esbos))).toBe(true);
  const vistes = await enVista(page);
  // a short row among them, whose sketch draws only its own cells
  expect(vistes.some((f) => !f.cap && f.ampleCeles < r.width - 10)).toBe(true);
  for (const f of vistes.filter((f) => !f.cap)) expect(f).toMatchObject({ celes: 0, ample: f.ampleCeles });
  // the finger rests: the rows in sight become cells, which ask for their thumbnails
  await page.clock.runFor(MINIS_MANETA_MS);
  await expect
    .poll(async () => (await enVista(page)).every((f) => f.cap || (f.celes > 0 && f.minis === f.celes)))
    .toBe(true);
  await dit.aixeca();
  await expect.poll(async () => page.locator(".llenc > .esbos").count()).toBe(0);
});

test("while shown, the strip lets touches and clicks through to the cells outside the handle", async ({
  page,
  obre,
  telefon,
}) => {
  await obre.graella({ n: 5000, perDia: 40 });
  await desplaca(page, 3000);
  const g = await geometria(page);
  const r = await page.evaluate(() => G.el.getBoundingClientRect().toJSON());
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
  if (telefon) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  expect(await page.evaluate(() => LOG.obre)).toEqual([Number(i)]);
});

/** WCAG contrast of two sRGB colours (0–255 channels). */
function contrast(a: number[], b: number[]): number {
  const l = (c: number[]) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [x, y] = [l(a), l(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

test("the idle handle stands out at least 3:1 from what lies behind it, dark ground or photo", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 5000 });
  const px = await page.evaluate(() => devicePixelRatio);
  // the page's dark ground, an empty cell, and photos from black through mid-grey and a mid blue to white
  for (const fons of ["#0e141c", "#17202c", "#000000", "#777777", "#3b6fd0", "#c8c8c8", "#ffffff"]) {
    await page.addStyleTag({
      content: `.llenc .cel, .llenc .fila, .desplaca { background: ${fons} !important; gap: 0 !important }
        .llenc .cel > img { visibility: hidden }`,
    });
    await desplaca(page, 1000 + Math.random() * 500);
    await expect(page.locator(".rapid-maneta")).toHaveCSS("opacity", "1");
    const m = (await page.locator(".rapid-maneta").boundingBox())!;
    const foto = await page.screenshot({
      clip: { x: m.x - 10, y: m.y, width: m.width + 10, height: m.height },
    });
    // in the screenshot: what lies behind (left of the handle), its ring, and its body beside the grip
    const [darrere, anell, cos] = await page.evaluate(
      async ({ b64, px, punts }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        return punts.map(([x, y]) => [
          ...ctx.getImageData(Math.round(x * px), Math.round(y * px), 1, 1).data.slice(0, 3),
        ]);
      },
      {
        b64: foto.toString("base64"),
        px,
        punts: [
          [4, 23],
          [11, 23],
          [30, 8],
        ],
      },
    );
    const millor = Math.max(contrast(anell, darrere), contrast(cos, darrere));
    expect(millor, `${fons}: ring ${anell}, body ${cos}, behind ${darrere}`).toBeGreaterThanOrEqual(3);
  }
});
