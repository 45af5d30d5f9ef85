// The frame of the demonstration: its regions and icons, the layouts of the screen, the server's refusals.
import { expect, test } from "../comu/prova";

/**
 * The ids stand in document order, and the first test checks both that each exists and that each
 * comes after the one before it. A new region must be entered at the place it has in the markup,
 * not where it appears on screen.
 */
const REGIONS = [
  "app",
  "lateral",
  "cap",
  "b-cerca-m",
  "b-opcions-m",
  "nav",
  "lateral-peu",
  "b-cerca",
  "b-opcions",
  "principal",
  "barra-sel",
  "sel-tanca",
  "sel-compte",
  "sel-comparteix",
  "sel-cor",
  "sel-paperera",
  "sel-mes",
  "vista",
  "visor",
  "avisos",
];

/**
 * Names are split on single spaces, and each stands for a symbol whose id is the name with "i-" in
 * front: "cor-ple" is looked up as "i-cor-ple".
 */
const ICONES =
  "fotos albums cor cor-ple cerca opcions enrere endavant tanca mes comparteix esborra paperera restaura edita info play video captura camera carpeta carpeta-mou copia afegeix ull ull-no fixa presentacio fons obre mapa text tots check ordena actualitza calendari retalla ajusta filtres gira-esq volteja desa".split(
    " ",
  );

test("the demonstration loads cleanly, in Catalan, with every region and icon", async ({ page }) => {
  const fallades: string[] = [];
  // Both listeners are attached before the page is opened, so that the very first requests are
  // watched too. The list they fill is read at the end of the test.
  page.on("requestfailed", (r) => fallades.push(`failed: ${r.url()}`));
  page.on("response", (r) => r.status() >= 400 && fallades.push(`${r.status()}: ${r.url()}`));
  await page.goto("/");
  await page.waitForLoadState("networkidle");

  const ordre = await page.evaluate(
    (ids) => ids.map((id) => document.getElementById(id)).filter((el): el is HTMLElement => !!el),
    REGIONS,
  );
  // Missing ids were filtered out inside the page, so a shorter list means a missing region. This
  // has to pass first, because the next step assumes that every lookup finds an element.
  expect(ordre).toHaveLength(REGIONS.length);
  const enOrdre = await page.evaluate((ids) => {
    const els = ids.map((id) => document.getElementById(id)!);
    // The comparison gives a bit mask, and the FOLLOWING bit is also set when an element lies
    // inside the previous one, so nested regions count as in order. Checking neighbours is enough
    // to prove the order of the whole list.
    return els.every(
      (el, i) => i === 0 || els[i - 1].compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
  }, REGIONS);
  expect(enOrdre).toBe(true);

  const simbols = await page.evaluate(() => [...document.querySelectorAll("symbol")].map((s) => s.id));
  // Sorting both sides leaves the order free, while a missing, extra or repeated symbol still
  // fails.
  expect(simbols.sort()).toEqual(ICONES.map((n) => `i-${n}`).sort());

  await expect(page.locator("html")).toHaveAttribute("lang", "ca");
  await expect(page.locator("#nav button")).toHaveText(["Fotos", "Àlbums", "Preferides"]);
  await expect(page.locator('#nav [data-vista="fotos"]')).toHaveClass(/actiu/);
  await expect(page.locator("#sel-paperera")).toHaveAttribute("title", "A la paperera");
  await expect(page.locator("#b-cerca-m")).toHaveAttribute("title", "Cerca");
  await expect(page.locator(".marca")).toHaveAttribute("aria-label", "Quelvora");
  await expect(page.locator("#marca-sub")).toHaveText("GALERIA");
  await expect(page.locator("#barra-sel")).toBeHidden();
  expect(fallades).toEqual([]);
});

test("the frame takes the layout of the screen", async ({ page, telefon }) => {
  await page.goto("/");
  const vp = page.viewportSize()!;
  const nav = (await page.locator("#nav").boundingBox())!;
  if (telefon) {
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // layout sizes.
    expect(nav.y + nav.height).toBeCloseTo(vp.height, 0);
    expect(nav.width).toBeCloseTo(vp.width, 0);
    expect(nav.height).toBeCloseTo(60, 0);
    await expect(page.locator("#b-cerca-m")).toBeVisible();
    await expect(page.locator("#lateral-peu")).toBeHidden();
  } else {
    const lateral = (await page.locator("#lateral").boundingBox())!;
    expect(lateral).toMatchObject({ x: 0, y: 0, width: 236, height: vp.height });
    const principal = (await page.locator("#principal").boundingBox())!;
    expect(principal.x).toBeCloseTo(236, 0);
    // The main area takes exactly what the side column leaves: 1044 px in a window 1280 px wide.
    expect(principal.width).toBeCloseTo(vp.width - 236, 0);
    await expect(page.locator("#b-cerca-m")).toBeHidden();
    await expect(page.locator("#lateral-peu")).toBeVisible();
    const tabs = await page
      .locator("#nav button")
      .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().y));
    // Tabs stacked in a column have growing tops; in a row the two would be equal.
    expect(tabs[0]).toBeLessThan(tabs[1]);
  }
});

test("a sideways phone gets the low header and the 44 px tab bar", async ({ page, telefon }) => {
  test.skip(!telefon, "phone only");
  // The size is set before loading, so the page is laid out sideways from the start.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto("/");
  const nav = (await page.locator("#nav").boundingBox())!;
  expect(nav.height).toBeCloseTo(44, 0);
  const cap = (await page.locator("#cap").boundingBox())!;
  expect(cap.height).toBeCloseTo(44, 0);
  const [ic, label] = await page
    .locator('#nav [data-vista="albums"]')
    .evaluate((b) => [
      b.querySelector("svg")!.getBoundingClientRect(),
      b.querySelector("span")!.getBoundingClientRect(),
    ]);
  // The label must sit beside the icon, not under it, with one pixel of tolerance: an icon at 100
  // that is 20 wide needs a label starting beyond 119.
  expect(label.x).toBeGreaterThan(ic.x + ic.width - 1);
});

test("while selecting, the bar replaces the header and the tab bar leaves (narrow)", async ({
  page,
  telefon,
}) => {
  test.skip(!telefon, "narrow layout only");
  await page.goto("/");
  // The class is set by hand, so this covers what the class does to the layout and not the
  // selecting of photos.
  await page.evaluate(() => document.body.classList.add("seleccionant"));
  const barra = (await page.locator("#barra-sel").boundingBox())!;
  expect(barra.y).toBe(0);
  await expect(page.locator("#nav")).toBeHidden();
  await expect(page.locator("#cap")).toHaveCSS("visibility", "hidden");
});

test("the server refuses paths outside the site", async ({ request }) => {
  // The encoded slash keeps the dots from being a path segment of their own, so the client does
  // not resolve them away and the server receives the path as written. The third path climbs from
  // inside a folder. Passing the path as the message names it on failure.
  for (const cami of ["/..%2fpackage.json", "/%2e%2e%2fpackage.json", "/modules/..%2f..%2fpackage.json"]) {
    expect((await request.get(cami)).status(), cami).toBe(404);
  }
  expect((await request.post("/index.html")).status()).toBe(405);
  const manifest = await request.get("/manifest.webmanifest");
  expect(manifest.headers()["content-type"]).toContain("application/manifest+json");
  expect(await manifest.json()).toMatchObject({
    name: "Quelvora Galeria",
    display: "standalone",
    start_url: "./",
  });
});
