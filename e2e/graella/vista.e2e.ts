// What the grid draws: headers, cells and their states, the rendering window, re-layouts and size changes.
import { expect, test } from "../comu/prova";
import { frame } from "../comu/tactil";
import { celesEnVista, centre, crea, desplacaA, scrollTop } from "./muntatge";

// The badge cases differ by count and text: item 4 has a badge with no text, since toHaveText
// needs the element to be there, while item 5 has no badge at all.
test("cells: thumbnail faded in, a failed one leaves the ground, video badge, heart, index", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 60, fallen: [2] });
  const cel = (i: number) => page.locator(`.llenc .cel[data-i="${i}"]`);
  // These two class checks retry until the thumbnails have loaded or failed, so the styles read
  // below belong to settled cells.
  await expect(cel(0)).toHaveClass(/\bok\b/);
  await expect(cel(2)).toHaveClass(/\berr\b/);
  const img = await cel(0)
    .locator("img")
    .evaluate((im: HTMLImageElement) => {
      const s = getComputedStyle(im);
      return { fit: s.objectFit, drag: im.draggable, dec: im.decoding, t: s.transitionDuration };
    });
  // 0.18s is the duration of the fade. A cell that also carries the class "ja" would give 0s here,
  // as the test of loading while scrolling shows.
  expect(img).toEqual({ fit: "cover", drag: false, dec: "async", t: "0.18s" });
  // Polled because the fade takes 180 ms, and a single read could catch an opacity between 0 and
  // 1.
  await expect
    .poll(() =>
      cel(0)
        .locator("img")
        .evaluate((im) => getComputedStyle(im).opacity),
    )
    .toBe("1");
  // The failed image stays in the cell but is not painted, so the browser's broken image mark does
  // not cover the ground.
  expect(
    await cel(2)
      .locator("img")
      .evaluate((im) => getComputedStyle(im).visibility),
  ).toBe("hidden");
  // item 13 is a video of 5 s, item 4 a video without a length; 3 and 14 are favourites
  await expect(cel(13).locator(".cel-video")).toHaveText("0:05");
  await expect(cel(13).locator(".cel-video use")).toHaveAttribute("href", "#i-play");
  await expect(cel(4).locator(".cel-video")).toHaveText("");
  await expect(cel(5).locator(".cel-video")).toHaveCount(0);
  await expect(cel(3).locator(".cel-cor use")).toHaveAttribute("href", "#i-cor-ple");
  await expect(cel(5).locator(".cel-cor")).toHaveCount(0);
  // the selection mark shows only while selecting
  expect(await cel(5).evaluate((c) => getComputedStyle(c, "::before").display)).toBe("none");
  const boxes = await page.evaluate(() => {
    const r = (i: number) => document.querySelector(`.cel[data-i="${i}"]`)!.getBoundingClientRect();
    return { c0: r(0).toJSON(), c1: r(1).toJSON(), cel: G.cel, px: G.px, W: G.W };
  });
  // One decimal in toBeCloseTo allows a difference under 0.05 px, which leaves room for cell
  // widths that are not whole pixels.
  expect(boxes.c0.width).toBeCloseTo(boxes.cel, 1);
  expect(boxes.c0.height).toBeCloseTo(boxes.cel, 1);
  // Left edge to left edge, less one cell's width, is the gap between neighbours: 2 px. This needs
  // items 0 and 1 to stand in the same row.
  expect(boxes.c1.x - boxes.c0.x - boxes.c0.width).toBeCloseTo(2, 1);
  expect(boxes.c0.y).toBeGreaterThan(40); // under its day header
});

test("rows scrolled in get their thumbnails once they stay; a failed one still leaves the ground", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 5000, fallen: [4001] });
  const visibles = async () => (await celesEnVista(page)).map((c) => c.estat);
  // a sweep of jumps, then a stop in the middle of the list
  await page.evaluate(async () => {
    // Each jump lasts one frame, so the rows at the stops on the way are in view only briefly.
    // Together they ask for 20 × 4000 = 80,000 px from the top.
    for (let f = 1; f <= 20; f++) {
      G.el.scrollTop = f * 4000;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  await page.evaluate(() => {
    const i = 4001;
    G.mostra(i);
  });
  await expect(page.locator('.llenc .cel[data-i="4001"]')).toHaveClass(/\berr\b/);
  // Waits until no cell in view reports "-". An empty view would pass this too, which is why the
  // number of cells is checked after it.
  await expect.poll(async () => (await visibles()).filter((e) => e === "-").length).toBe(0);
  const estats = await visibles();
  expect(estats.length).toBeGreaterThan(8);
  // Exactly one error: the failure of item 4001 must show, and no neighbour in view may have
  // failed with it.
  expect(estats.filter((e) => e === "err")).toEqual(["err"]);
});

test("a thumbnail that loads while the list moves shows at once; one that loads at rest fades in", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 5000 });
  // Reads the first match and throws when there is none, so each use comes after a check that such
  // a cell exists.
  const vista = (sel: string) =>
    page.evaluate((sel) => {
      const img = document.querySelector<HTMLImageElement>(sel)!;
      return { dur: getComputedStyle(img).transitionDuration, op: getComputedStyle(img).opacity };
    }, sel);
  // a slow scroll, 12 px a frame for a second and a half: the rows stay, and their thumbnails load
  await page.evaluate(async () => {
    const t0 = performance.now();
    // The loop is bound by time, not by frames: at 60 frames a second it makes about 90 steps,
    // some 1080 px, and on a slower display fewer.
    while (performance.now() - t0 < 1500) {
      G.el.scrollTop += 12;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  expect(await page.locator(".llenc .cel.ok.ja").count()).toBeGreaterThan(4);
  // No transition and full opacity: the thumbnail is simply there, with no fade running while the
  // rows move.
  expect(await vista(".llenc .cel.ok.ja > img")).toEqual({ dur: "0s", op: "1" });
  // at rest, rows drawn afresh load and fade
  await page.evaluate(() => new Promise<void>((r) => G.quanRepos(r)));
  // The redraw must come after rest is reported. Thumbnails that load during movement get "ja",
  // and the locator below looks for cells without it.
  await page.evaluate(() => G.refresca());
  await expect(page.locator(".llenc .cel.ok:not(.ja)").first()).toBeAttached();
  expect((await vista(".llenc .cel.ok:not(.ja) > img")).dur).toBe("0.18s");
});

test("the layout follows the width: columns, grouping, thumbnail size", async ({ page, obre, telefon }) => {
  await obre.graella({ n: 200 });
  const g = () =>
    page.evaluate(() => {
      const caps = [...document.querySelectorAll(".llenc .cap-grup")];
      // The height falls back to 0 when no header is drawn, so the same reader serves the
      // ungrouped list at the end of the test.
      return {
        cols: G.colsEf,
        W: G.W,
        px: G.px,
        mes: caps.some((c) => c.classList.contains("mes")),
        caps: caps.length,
        h: caps[0] ? (caps[0] as HTMLElement).offsetHeight : 0,
      };
    });
  // 390 px at ratio 3: 4 columns, cells of 96 px → 288 device px → small thumbnails
  // 1280 px at ratio 1: 12 columns of ~105 px
  expect(await g()).toMatchObject(
    telefon
      ? { cols: 4, W: 390, px: 256, mes: false, h: 46 }
      : { cols: 12, W: 1280, px: 256, mes: false, h: 46 },
  );
  // At 6 columns the grouping goes from days to months, and the header grows from 46 to 56 px.
  await crea(page, { n: 200, cols: 6 });
  expect(await g()).toMatchObject({ mes: true, h: 56 });
  await crea(page, { n: 200, cols: 2 });
  // On the phone two columns give cells of (390 − 2) / 2 = 194 px, which is 582 device px at ratio
  // 3, so the larger thumbnail is taken. The desktop stays at 256.
  expect(await g()).toMatchObject({ px: telefon ? 512 : 256 });
  await crea(page, { n: 200, agrupa: "cap" });
  expect(await g()).toMatchObject({ caps: 0 });
});

test("headers: the day heading, the month with its count, the group button only while selecting", async ({
  page,
  obre,
}) => {
  // 1500 items at 100 a day make 15 days. The count expected below is the whole 1500, so all of
  // them must fall in the first item's month.
  await obre.graella({ n: 1500, perDia: 100, cols: 6 });
  const cap = page.locator(".llenc .cap-grup.mes").first();
  // The expected texts are built in the page, so they use the same time zone, locale data and
  // default number format as the browser that draws the header. Catalan month names are lower
  // case, hence the raised first letter.
  const esperat = await page.evaluate(() => {
    const t = new Date(ITEMS[0].d);
    const mes = new Intl.DateTimeFormat("ca-ES", { month: "long", year: "numeric" }).format(t);
    return { titol: mes[0].toUpperCase() + mes.slice(1), compte: new Intl.NumberFormat().format(1500) };
  });
  await expect(cap.locator(".cap-nom")).toHaveText(esperat.titol);
  await expect(cap.locator(".cap-compte")).toHaveText(esperat.compte);
  const font = await cap.locator(".cap-nom").evaluate((e) => getComputedStyle(e).fontFamily);
  expect(font).toContain("Montserrat");
  const boto = cap.locator(".tria-grup");
  // It selects this month, and says so (the menus' "Selecciona-les totes" selects a whole view).
  await expect(boto).toHaveAttribute("title", "Selecciona tot el mes");
  await expect(boto).toBeHidden();
  // Only the body class is set and SEL is left alone: the class by itself is enough to show the
  // button.
  await page.evaluate(() => document.body.classList.add("seleccionant"));
  await expect(boto).toBeVisible();

  await crea(page, { n: 30, perDia: 10 });
  const dies = await page.locator(".llenc .cap-grup .cap-nom").allTextContents();
  // The optional dot, comma and "del" accept the small differences in how locale data writes a
  // Catalan date.
  expect(dies[0]).toMatch(/^[A-Z][a-z]+\.?,? 15 de juny del? 2023$/i);
  await expect(page.locator(".llenc .cap-grup").first().locator(".cap-compte")).toHaveCount(0);
});

test("an unsorted list repeats headers; a group of one has its header and one short row", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 24, perDia: 4, desordenat: true, agrupa: "dia" });
  const titols = await page.locator(".llenc .cap-grup .cap-nom").allTextContents();
  // 24 items at 4 a day give 6 runs, each with its own header. Fewer distinct titles than headers
  // means that a day which comes back later is headed again, not merged with its first run.
  expect(titols).toHaveLength(6);
  expect(new Set(titols).size).toBeLessThan(6);
  await crea(page, { n: 1, agrupa: "dia" });
  await expect(page.locator(".llenc .cap-grup")).toHaveCount(1);
  await expect(page.locator(".llenc .fila")).toHaveCount(1);
  await expect(page.locator(".llenc .fila .cel")).toHaveCount(1);
});

test("an empty list shows its empty state and no rows", async ({ page, obre }) => {
  await obre.graella({ n: 0, buit: `<div class="buit"><h2>Res</h2></div>` });
  await expect(page.locator(".llenc .buit h2")).toHaveText("Res");
  await expect(page.locator(".llenc .fila, .llenc .cap-grup")).toHaveCount(0);
  await crea(page, { n: 0 });
  // Without a "buit" text the canvas has no children at all, not even an empty state.
  expect(await page.locator(".llenc").evaluate((e) => e.childElementCount)).toBe(0);
});

test("the header content scrolls with the grid and the canvas starts below it", async ({ page, obre }) => {
  await obre.graella({ n: 300, cap: `<div class="prova-cap" style="height:150px">Records</div>` });
  const r = await page.evaluate(() => {
    const cap = document.querySelector(".graella-cap")!;
    return {
      ordre: [...G.el.children].map((c) => c.className),
      llenc: G.llenc.offsetTop,
      cap: cap.clientHeight,
    };
  });
  // The header content is a child of the scrolling element, beside the canvas and before it, which
  // is what makes it scroll along with the rows.
  expect(r.ordre).toEqual(["graella-cap", "llenc"]);
  expect(r.llenc).toBe(r.cap);
});

test("only the rows near the viewport exist, whatever the list's length", async ({ page, obre }) => {
  // Returns a flat list of pairs, live rows then element count, for three places in the list. The
  // comparison further down steps by two and so reads the row counts.
  const mida = async () =>
    page.evaluate(async () => {
      const el = G.el;
      const out: number[] = [];
      for (const f of [0.25, 0.5, 1]) {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
        // Two frames leave the grid time to handle the scroll event and draw before the viewport
        // is probed.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // every point of the viewport shows a cell, a header or the 2 px gap
        const rect = el.getBoundingClientRect();
        for (let y = rect.top + 5; y < rect.bottom - 5; y += 25) {
          const e = document.elementFromPoint(rect.left + 20, y);
          // A hole replaces the whole result with [-1]. For the short list that fails the check
          // that the first count is above 0; for the long one the absent later counts turn into
          // NaN, which fails the comparison.
          if (!e?.closest(".cel, .cap-grup, .fila") && e !== G.llenc && e !== el) return [-1];
        }
        out.push(G.vius.size, G.llenc.querySelectorAll("*").length);
      }
      return out;
    });
  await obre.graella({ n: 2000 });
  const petit = await mida();
  await crea(page, { n: 60000 });
  const gran = await mida();
  expect(petit[0]).toBeGreaterThan(0);
  // the same band of rows: within a row or two of each other at any place
  for (let i = 0; i < petit.length; i += 2) expect(Math.abs(gran[i] - petit[i])).toBeLessThanOrEqual(3);
  // the live rows span about 2.6 viewport heights: the band, plus the rows that straddle its ends
  const r = await page.evaluate(() => {
    // A row's height is the next row's y less its own, and the list's total height closes the last
    // row. A row at y 100 with the next at 198 adds 98, its gap included.
    const alt = [...G.vius.keys()].reduce((s, r) => s + (G.files[r + 1]?.y ?? G.alt) - G.files[r].y, 0);
    return { alt, h: G.el.clientHeight, cel: G.cel };
  });
  // With a viewport of 800 px and cells of 96, the span may be at most 2080 + 196 = 2276 px, and
  // at least 1440.
  expect(r.alt).toBeLessThanOrEqual(2.6 * r.h + 2 * (r.cel + 2));
  expect(r.alt).toBeGreaterThanOrEqual(1.8 * r.h);
});

test("a column change makes the rows in sight, then its margins grow over the frames after, thumbnails asked", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  await desplacaA(page, 3000);
  /** The height the live rows span, in viewport heights, and the live cells still without a thumbnail asked. */
  const banda = () =>
    page.evaluate(() => {
      const alt = [...G.vius.keys()].reduce((s, r) => s + (G.files[r + 1]?.y ?? G.alt) - G.files[r].y, 0);
      // A missing or empty src attribute counts as a thumbnail not yet asked for.
      const sense = [...G.llenc.querySelectorAll(".cel > img")].filter((im) => !im.getAttribute("src"));
      return { vh: alt / G.el.clientHeight, sense: sense.length };
    });
  // The change and the reading share one evaluate, so no frame passes between them and the offset
  // is the one the change itself set.
  const lloc = await page.evaluate(() => {
    G.canviaCols(3);
    return G.el.scrollTop;
  });
  // Read once, without polling: it has to see the band before the margins grow. The next line then
  // waits for the same lower bound that a resting list meets.
  expect((await banda()).vh).toBeLessThan(1.6);
  await expect.poll(async () => (await banda()).vh).toBeGreaterThanOrEqual(1.8);
  await expect.poll(async () => (await banda()).sense).toBe(0);
  // the margins grew around the place the change set, without moving it
  expect(await scrollTop(page)).toBe(lloc);
});

test("a width change of 1 px lays out nothing; 2 px keeps the top item in place", async ({ page, obre }) => {
  await obre.graella({ n: 3000 });
  await page.evaluate(() => {
    // Pins the width in pixels, so that the later steps are exact differences from a known start.
    G.el.style.width = `${G.el.clientWidth}px`;
  });
  await desplacaA(page, 5003);
  const abans = await page.evaluate(() => {
    const top = G.el.getBoundingClientRect().top;
    const cel = [...G.llenc.querySelectorAll<HTMLElement>(".cel")].find(
      (c) => c.getBoundingClientRect().top >= top,
    )!;
    // The mark lives on the element itself. A new layout that made its cells afresh would lose it,
    // so finding it later proves that the rows were left alone.
    (cel as HTMLElement & { marca?: boolean }).marca = true;
    return { i: cel.dataset.i, y: cel.getBoundingClientRect().top, W: G.W };
  });
  await page.evaluate(() => {
    G.el.style.width = `${G.W - 1}px`;
  });
  // the size change is seen in the next frame, and any layout it gives in the one after
  await frame(page);
  await frame(page);
  const u = await page.evaluate(() => {
    const c = document.querySelector<HTMLElement & { marca?: boolean }>(".cel[data-i]");
    return {
      W: G.W,
      marcada: [...G.llenc.querySelectorAll<HTMLElement & { marca?: boolean }>(".cel")].some((c) => c.marca),
      c: !!c,
    };
  });
  expect(u).toEqual({ W: abans.W, marcada: true, c: true });
  await page.evaluate(() => {
    // G.W is still the width of the last layout, since the 1 px change was not taken up. From 390
    // the element went to 389 and now goes to 388: only 1 px more, yet 2 from the laid out width,
    // so small steps add up.
    G.el.style.width = `${G.W - 2}px`;
  });
  await expect.poll(() => page.evaluate(() => G.W)).toBe(abans.W - 2);
  const despres = await page.evaluate((i) => {
    const c = document.querySelector(`.cel[data-i="${i}"]`)!;
    return c.getBoundingClientRect().top;
  }, abans.i);
  // the row holding the top item keeps its height on screen
  expect(Math.abs(despres - abans.y)).toBeLessThanOrEqual(1);
});

test("a new list keeps the place, or the scroll offset when the anchor item is gone", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  await desplacaA(page, 8000);
  const top = await page.evaluate(() => {
    const r = G.el.getBoundingClientRect().top;
    const c = [...G.llenc.querySelectorAll<HTMLElement>(".cel")].find(
      (c) => c.getBoundingClientRect().top >= r,
    )!;
    return { i: Number(c.dataset.i), y: c.getBoundingClientRect().top };
  });
  // 50 items fewer at the start: the item stays where it was on screen
  await page.evaluate(() => {
    G.posa(ITEMS.slice(50));
  });
  // With 50 items gone from the start, each remaining item's index drops by 50: item 1200 is now
  // found in cell 1150.
  const y = await page.evaluate((i) => {
    const c = document.querySelector(`.cel[data-i="${i - 50}"]`)!;
    return {
      y: c.getBoundingClientRect().top,
      k: ITEMS[i].k,
      kc: ITEMS[50 + Number((c as HTMLElement).dataset.i)].k,
    };
  }, top.i);
  expect(Math.abs(y.y - top.y)).toBeLessThanOrEqual(1);
  expect(y.kc).toBe(y.k);
  // a list without the anchor item: same scroll offset, limited by the new height
  const st = await scrollTop(page);
  await page.evaluate(() => {
    // The prefix gives every item a new key, so the anchor's key is not in this list, and 1000
    // items are still tall enough to keep the offset.
    G.posa(ITEMS.slice(2000).map((it) => ({ ...it, k: `x${it.k}` })));
  });
  expect(await scrollTop(page)).toBe(st);
  await page.evaluate(() => {
    G.posa(ITEMS.slice(0, 40).map((it) => ({ ...it, k: `y${it.k}` })));
  });
  // 40 items are too short for the old offset, so the list must end up at its greatest possible
  // scroll position.
  expect(await scrollTop(page)).toBe(
    await page.evaluate(() => {
      const el = G.el;
      return el.scrollHeight - el.clientHeight;
    }),
  );
});

test("a new list of one photo more keeps the other rows and cells where they stand, in order; the favourites as they are now, the Tab stop on its item", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 600 });
  await desplacaA(page, 3000);
  const abans = await page.evaluate(() => {
    const celes = [...G.llenc.querySelectorAll<HTMLElement>(".cel")];
    // Stamps each live element with the key of its item. After the new list an element with a
    // stamp was kept, and one without was made anew.
    for (const c of celes) (c as unknown as { k: string }).k = ITEMS[Number(c.dataset.i)].k;
    const focus = celes[Math.floor(celes.length / 2)];
    G.enfoca(Number(focus.dataset.i));
    // one shown item becomes a favourite, another stops being one
    const [nou, vell] = [
      celes.find((c) => !FAV.has(ITEMS[Number(c.dataset.i)].k))!,
      celes.find((c) => FAV.has(ITEMS[Number(c.dataset.i)].k))!,
    ];
    // The set changes with no redraw asked for, so the hearts can only catch up through the new
    // list below.
    FAV.add(ITEMS[Number(nou.dataset.i)].k);
    FAV.delete(ITEMS[Number(vell.dataset.i)].k);
    return {
      n: celes.length,
      focus: ITEMS[Number(focus.dataset.i)].k,
      canviades: [ITEMS[Number(nou.dataset.i)].k, ITEMS[Number(vell.dataset.i)].k],
      y: focus.getBoundingClientRect().top,
    };
  });
  await page.evaluate(() => {
    // The new item goes in first, so every other index rises by one: a kept cell must get a new
    // data-i while it still shows the same item.
    G.posa([{ ...ITEMS[0], id: 9999, k: "nova", d: ITEMS[0].d + 60_000 }, ...ITEMS]);
  });
  const despres = await page.evaluate(() => {
    const celes = [...G.llenc.querySelectorAll<HTMLElement>(".cel")];
    const focus = document.activeElement as HTMLElement;
    return {
      kept: celes
        .filter((c) => (c as unknown as { k?: string }).k !== undefined)
        .map((c) => {
          const k = (c as unknown as { k: string }).k;
          // "ara" is looked up in G.items, because the indices now belong to the new list and
          // ITEMS is one behind.
          return {
            k,
            ara: G.items[Number(c.dataset.i)].k,
            cor: !!c.querySelector(".cel-cor"),
            fav: FAV.has(k),
          };
        }),
      focus: G.items[Number(focus.dataset.i)]?.k,
      tab: G.llenc.querySelector<HTMLElement>('.cel[tabindex="0"]') === focus,
      y: focus.getBoundingClientRect().top,
      ordre: [...G.llenc.children].map((v) => Number(v.getAttribute("aria-rowindex"))),
    };
  });
  // every cell kept shows its own item, with the heart its item has now; the two changed ones are new
  expect(despres.kept.every((c) => c.k === c.ara && c.cor === c.fav)).toBe(true);
  expect(despres.kept.map((c) => c.k)).not.toContain(abans.canviades[0]);
  expect(despres.kept.map((c) => c.k)).not.toContain(abans.canviades[1]);
  // Besides the two cells whose heart changed, up to 8 more may be new, which leaves room for the
  // cells that the shift brings in at the ends of the band.
  expect(despres.kept.length).toBeGreaterThanOrEqual(abans.n - 2 - 8);
  // the focus and the Tab stop stay on their item, which stays where it was on screen
  expect(despres.focus).toBe(abans.focus);
  expect(despres.tab).toBe(true);
  expect(Math.abs(despres.y - abans.y)).toBeLessThanOrEqual(1);
  // Kept and new rows must stand in the document in row order. The copy is needed because sort
  // changes the array it is called on.
  expect(despres.ordre).toEqual([...despres.ordre].sort((a, b) => a - b));
});

test("selected look: 86 % with 10 px corners, animated in, immediate out; rows scrolled in show it", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  const img = page.locator('.llenc .cel[data-i="1"] img');
  await page.evaluate(() => {
    SEL.actiu = true;
    // One key is on screen and the other far below, for the check at the end of a row that is
    // drawn while the selection already stands.
    SEL.keys = new Set(["i1", "i2990"]);
    G.marcaSel();
  });
  await expect(page.locator('.llenc .cel[data-i="1"]')).toHaveClass(/\bsel\b/);
  await expect
    .poll(() => img.evaluate((e) => getComputedStyle(e).transform))
    .toBe("matrix(0.86, 0, 0, 0.86, 0, 0)");
  // The scale shrinks the corners along with the image, so the computed radius is multiplied by
  // 0.86: about 11.63 px in the style shows as 10.
  const radi = await img.evaluate((e) => Number.parseFloat(getComputedStyle(e).borderTopLeftRadius) * 0.86);
  expect(radi).toBeCloseTo(10, 1);
  // The style is read straight after the call, in the same evaluate. "none" at that moment means
  // the way out has no transition.
  const fora = await page.evaluate(() => {
    SEL.keys = new Set(["i2990"]);
    G.marcaSel();
    return getComputedStyle(document.querySelector('.cel[data-i="1"] img')!).transform;
  });
  expect(fora).toBe("none");
  // a row scrolled in during a selection shows its state at once
  const sel = await page.evaluate(async () => {
    G.el.scrollTop = G.el.scrollHeight;
    await new Promise((r) => requestAnimationFrame(r));
    // If the row were not drawn yet this would be undefined, which fails the check just as a
    // missing class does.
    return document.querySelector('.cel[data-i="2990"]')?.classList.contains("sel");
  });
  expect(sel).toBe(true);
});

test("mostra scrolls only an item out of comfortable view, to a third of the viewport", async ({
  page,
  obre,
}) => {
  await obre.graella({ n: 3000 });
  await desplacaA(page, 3000);
  // Takes a cell that starts more than 100 px below the top edge, so it is already in comfortable
  // view and mostra must leave the offset as it is.
  const { i, abans } = await page.evaluate(() => {
    const r = G.el.getBoundingClientRect();
    const c = [...G.llenc.querySelectorAll<HTMLElement>(".cel")].find(
      (c) => c.getBoundingClientRect().top > r.top + 100,
    )!;
    return { i: Number(c.dataset.i), abans: G.el.scrollTop };
  });
  await page.evaluate((i) => G.mostra(i), i);
  expect(await scrollTop(page)).toBe(abans);
  await page.evaluate(() => G.mostra(2500));
  const r = await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    const c = document.querySelector('.cel[data-i="2500"]')!.getBoundingClientRect();
    const e = G.el.getBoundingClientRect();
    return { dy: c.top - e.top, h: G.el.clientHeight };
  });
  // No decimals in toBeCloseTo means within half a pixel: in a viewport of 780 px the cell's top
  // should lie 260 px down.
  expect(r.dy).toBeCloseTo(r.h / 3, 0);
});

test("refresca redraws the rows with the favourites as they are now", async ({ page, obre }) => {
  await obre.graella({ n: 60 });
  await page.evaluate(() => FAV.add("i6"));
  // Adding to the set draws nothing by itself; the heart appears only after refresca.
  await expect(page.locator('.llenc .cel[data-i="6"] .cel-cor')).toHaveCount(0);
  await page.evaluate(() => G.refresca());
  await expect(page.locator('.llenc .cel[data-i="6"] .cel-cor')).toHaveCount(1);
});

test("a tap opens the item; after destrueix the grid answers nothing", async ({ page, obre, telefon }) => {
  await obre.graella({ n: 600 });
  // The point is measured once and used again after destrueix, when the grid can no longer be
  // relied on to have a cell there.
  const p = await centre(page, 5);
  if (telefon) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  expect(await page.evaluate(() => LOG.obre)).toEqual([5]);
  await page.evaluate(() => G.destrueix());
  await expect(page.locator(".rapid")).toHaveCount(0);
  if (telefon) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y, { button: "right" });
  await page.mouse.click(p.x, p.y);
  // The log still holds just the first opening, so neither the second tap nor the click after it
  // reached the item.
  expect(await page.evaluate(() => LOG.obre)).toEqual([5]);
  expect(await page.evaluate(() => SEL.actiu)).toBe(false);
});
