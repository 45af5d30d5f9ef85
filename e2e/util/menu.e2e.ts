// Menus: entries, placement next to the anchor, the sheet on a phone, closing through the layer stack.
import type { Page } from "@playwright/test";
import { esperaAnimacions } from "../comu/pagina";
import { expect, test } from "../comu/prova";

/**
 * `var` is what makes the name a property of the global object for TypeScript. The value is set
 * and read inside the page, not in the test process.
 */
declare global {
  /** The close handle of the menu the test opened. */
  var tancaMenu: () => void;
}

test.beforeEach(async ({ obre }) => {
  await obre.util();
});

/**
 * Role queries skip elements hidden with aria-hidden, so a menu that is closing but still in the
 * document already counts as gone here.
 */
const menuObert = (page: Page) => page.getByRole("menu");

/** Puts the anchor button at a spot of the screen. */
async function posaAncora(
  page: Page,
  id: string,
  lloc: { left?: number; right?: number; top?: number; bottom?: number },
) {
  // Sets just the sides given, in pixels, so `{ right: 4, top: 4 }` becomes "4px" on both. Sides
  // set by an earlier call stay until they are overwritten.
  await page.evaluate(
    ([id, lloc]) => {
      const b = document.getElementById(id)!;
      b.style.position = "fixed";
      for (const [k, v] of Object.entries(lloc)) b.style.setProperty(k, `${v}px`);
    },
    [id, lloc] as const,
  );
}

/**
 * Opens a menu of `n` entries, each pushing its own number, and returns its box once the
 * animations are over. A null `id` means no anchor. Any earlier menu must be closed first: with
 * two matches the locator would fail.
 */
async function obreMenu(page: Page, id: string | null, n = 3) {
  await page.evaluate(
    ([id, n]) => {
      const entrades = Array.from({ length: n }, (_, i) => ({
        text: `Entrada ${i + 1}`,
        fes: () => window.QR.push(i + 1),
      }));
      window.QU.menu(id ? document.getElementById(id) : null, entrades);
    },
    [id, n] as const,
  );
  await esperaAnimacions(page);
  return (await menuObert(page).boundingBox())!;
}

test("entries: icons, separators, empty ones skipped, warning look, texts shown literally", async ({
  page,
  gest,
}) => {
  await page.evaluate(() => {
    // `cond && {...}` evaluates to false, the usual way to leave an entry out. That false and the
    // null beside it must both be skipped, which leaves three entries and one separator.
    const cond = false;
    window.QU.menu(
      document.getElementById("obridor"),
      [
        {
          text: "Comparteix",
          ic: "comparteix",
          // Records the state of the menu as the action runs: "true" when the menu is still in the
          // document but already marked hidden, "obert" when it has no such mark or no longer
          // exists. The test expects "true", so closing begins before the action.
          fes: () => window.QR.push(document.querySelector(".menu")?.getAttribute("aria-hidden") ?? "obert"),
        },
        cond && { text: "Amagada", fes: () => {} },
        null,
        "-",
        { text: "<img src=x onerror=alert(1)> & l'àlbum", fes: () => window.QR.push("h") },
        { text: "Elimina per sempre", perill: true, fes: () => window.QR.push("e") },
      ],
      { cap: "IMG_2024 <b>.jpg", sub: "/DCIM/Camera & co" },
    );
  });
  const m = menuObert(page);
  await expect(m.getByRole("menuitem")).toHaveText([
    "Comparteix",
    "<img src=x onerror=alert(1)> & l'àlbum",
    "Elimina per sempre",
  ]);
  await expect(m.locator("svg use")).toHaveAttribute("href", "#i-comparteix");
  await expect(m.getByRole("separator")).toHaveCount(1);
  await expect(m.getByRole("menuitem", { name: "Elimina per sempre" })).toHaveClass(/perill/);
  await expect(m.locator(".menu-titol")).toHaveText("IMG_2024 <b>.jpg");
  await expect(m.locator(".menu-sub")).toHaveText("/DCIM/Camera & co");
  await expect(m).toHaveAccessibleName("IMG_2024 <b>.jpg");

  // A tap closes the menu first, then acts.
  await gest.toca(m.getByRole("menuitem", { name: "Comparteix" }));
  await expect(menuObert(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.QR)).toEqual(["true"]);
  expect(await page.evaluate(() => window.QU.enrereCapa())).toBe(false);

  // A subtitle without a title is not shown.
  await page.evaluate(() => window.QU.menu(null, [{ text: "Una", fes: () => {} }], { sub: "Sol" }));
  await expect(menuObert(page).locator(".menu-cap, .menu-sub")).toHaveCount(0);
});

test("a long title and path wrap whole, at word boundaries or inside a word too long for a line", async ({
  page,
}) => {
  await page.evaluate(() =>
    window.QU.menu(null, [{ text: "Una", fes: () => {} }], {
      cap: "Un nom d’arxiu molt i molt llarg que no hi cap de cap manera.jpg",
      sub: "/storage/emulated/0/DCIM/Camera/una/carpeta/molt/profunda/i/llarga",
    }),
  );
  for (const sel of [".menu-titol", ".menu-sub"]) {
    // Content wider than its box would show as scrollWidth above clientWidth. The height then
    // proves wrapping: with 20 px lines, one line stays under the limit of 30 and two reach 40.
    const [ample, visible, alt, linia] = await page
      .locator(sel)
      .evaluate((el) => [
        el.scrollWidth,
        el.clientWidth,
        el.getBoundingClientRect().height,
        Number.parseFloat(getComputedStyle(el).lineHeight),
      ]);
    // None of it cut: it takes more lines.
    expect(ample).toBeLessThanOrEqual(visible);
    expect(alt).toBeGreaterThan(1.5 * linia);
  }
});

test("the backdrop closes without acting; the close action may be repeated", async ({ page, gest }) => {
  await page.evaluate(() => {
    const tanca = window.QU.menu(null, [{ text: "Una", fes: () => window.QR.push(1) }]);
    // The close function cannot be returned to the test by value, so it is kept on the page's
    // global object for the later calls.
    tancaMenu = tanca;
  });
  await esperaAnimacions(page);
  const vp = page.viewportSize()!;
  // This top right spot is clear of the menu in both layouts: a sheet lies along the bottom, and
  // without an anchor a wide-screen menu starts at 100 px and is at most 340 wide.
  await gest.tocaPunt(vp.width - 20, 20);
  await expect(menuObert(page)).toHaveCount(0);
  await page.evaluate(() => {
    const t = tancaMenu;
    t();
    t();
  });
  expect(await page.evaluate(() => [window.QR, window.QU.enrereCapa()])).toEqual([[], false]);
});

test("back and Escape close a menu opened from a dialog before the dialog", async ({ page, gest }) => {
  // Both orders are run because either command must take off just the top layer. The first closes
  // the menu and leaves the dialog; the second closes the dialog, which resolves without a value.
  for (const [primer, segon] of [
    ["enrere", "escape"],
    ["escape", "enrere"],
  ] as const) {
    await page.evaluate(() => {
      window.QU.dialeg({
        titol: "Àlbum",
        html: '<button type="button" class="b-mes">Més</button>',
        enObrir: (cos) => {
          const b = cos.querySelector<HTMLElement>(".b-mes")!;
          b.addEventListener("click", () => window.QU.menu(b, [{ text: "Canvia el nom", fes: () => {} }]));
        },
      }).then((v) => window.QR.push(v ?? null));
    });
    await gest.toca(page.getByRole("button", { name: "Més" }));
    await expect(menuObert(page)).toBeVisible();
    const tanca = async (com: string) => {
      if (com === "escape") await page.keyboard.press("Escape");
      else await page.evaluate(() => window.QU.enrereCapa());
    };
    await tanca(primer);
    await expect(menuObert(page)).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Àlbum" })).toBeVisible();
    await tanca(segon);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await expect.poll(() => page.evaluate(() => window.QR)).toEqual([null, null]);
  expect(await page.evaluate(() => window.QU.enrereCapa())).toBe(false);
});

test.describe("on a phone", () => {
  test.skip(({ isMobile }) => !isMobile, "narrow screens only");

  test("the menu is a sheet along the bottom over a dimmed backdrop", async ({ page }) => {
    // The anchor sits in the top right corner, yet the sheet is expected at the bottom over the
    // full width: on a phone the anchor has no say in the placement.
    await posaAncora(page, "ancora-dreta", { right: 4, top: 4 });
    const caixa = await obreMenu(page, "ancora-dreta");
    const vp = page.viewportSize()!;
    expect(caixa.x).toBeCloseTo(0, 0);
    expect(caixa.width).toBeCloseTo(vp.width, 0);
    expect(caixa.y + caixa.height).toBeCloseTo(vp.height, 0);
    const fons = await page.locator(".menu-fons").evaluate((el) => getComputedStyle(el).backgroundColor);
    // This is the computed value of a fully transparent background, so anything else means the
    // backdrop is painted.
    expect(fons).not.toBe("rgba(0, 0, 0, 0)");
    const entrada = (await page.getByRole("menuitem").first().boundingBox())!;
    expect(entrada.height).toBeGreaterThanOrEqual(44);
  });
});

test.describe("on a wide screen", () => {
  test.skip(({ isMobile }) => isMobile, "wide screens only");

  test("near the right edge the menu's right edge lines up with the anchor's, kept 8 px inside", async ({
    page,
  }) => {
    const vp = page.viewportSize()!;
    await posaAncora(page, "ancora-dreta", { right: 20, top: 60 });
    const ancora = (await page.locator("#ancora-dreta").boundingBox())!;
    let m = await obreMenu(page, "ancora-dreta");
    // On a 1280 px screen the anchor ends at 1260 and so must the menu. With the anchor moved
    // flush to the edge, lining up would give 1280, and the 8 px margin holds the menu at 1272.
    expect(m.x + m.width).toBeCloseTo(ancora.x + ancora.width, 0);
    expect(m.y).toBeCloseTo(ancora.y + ancora.height + 4, 0);
    expect(m.width).toBeGreaterThanOrEqual(230);
    expect(m.width).toBeLessThanOrEqual(340);
    await page.keyboard.press("Escape");
    await posaAncora(page, "ancora-dreta", { right: 0, top: 60 });
    m = await obreMenu(page, "ancora-dreta");
    expect(m.x + m.width).toBeCloseTo(vp.width - 8, 0);
  });

  test("near the bottom it opens above the anchor, but never within 8 px of the top", async ({ page }) => {
    const vp = page.viewportSize()!;
    await posaAncora(page, "ancora-baix", { left: 600, bottom: 10 });
    const ancora = (await page.locator("#ancora-baix").boundingBox())!;
    let m = await obreMenu(page, "ancora-baix");
    expect(m.y + m.height).toBeCloseTo(ancora.y - 4, 0);
    await page.keyboard.press("Escape");

    // Forty entries fit neither above nor below the anchor. The menu is then pinned 8 px from the
    // top, its height limited to the viewport less 16, so 704 on a 720 px screen, and the rest is
    // reached by scrolling.
    m = await obreMenu(page, "ancora-baix", 40);
    expect(m.y).toBeCloseTo(8, 0);
    expect(m.height).toBeLessThanOrEqual(vp.height - 16);
    const [desplacable, abans] = await menuObert(page).evaluate((el) => [
      el.scrollHeight > el.clientHeight,
      el.scrollTop,
    ]);
    expect(desplacable).toBe(true);
    // The wheel acts on whatever lies under the pointer, so the mouse goes over the menu first.
    // The wheel call does not wait for the scrolling to happen, hence the poll.
    await page.mouse.move(m.x + 50, m.y + 100);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => menuObert(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(abans as number);
  });

  test("no menu starts within 8 px of the left edge; a pointer at 0 and no anchor open at 100", async ({
    page,
  }) => {
    // An anchor at 0 would put the menu at 0, and the margin moves it to 8. The two cases after it
    // differ: they fall back to x = 100.
    await posaAncora(page, "ancora-dreta", { left: 0, top: 60 });
    let m = await obreMenu(page, "ancora-dreta");
    expect(m.x).toBeCloseTo(8, 0);
    await page.keyboard.press("Escape");
    m = await obreMenu(page, null);
    expect([m.x, m.y]).toEqual([100, 104]);
    await page.keyboard.press("Escape");
    // A `clientX` of 0 is treated as no position, so x becomes 100 and not 8. The vertical
    // position is still used: 300 plus the 4 px gap gives 304.
    await page.evaluate(() => window.QU.menu({ clientX: 0, clientY: 300 }, [{ text: "Una", fes: () => {} }]));
    await esperaAnimacions(page);
    const p = (await menuObert(page).boundingBox())!;
    expect([p.x, p.y]).toEqual([100, 304]);
  });

  test("a long entry widens the menu up to 340 px", async ({ page }) => {
    await page.evaluate(() =>
      window.QU.menu(null, [
        { text: "Una entrada amb un text tan llarg que el menú s’eixampla fins al límit", fes: () => {} },
      ]),
    );
    await esperaAnimacions(page);
    expect((await menuObert(page).boundingBox())!.width).toBeCloseTo(340, 0);
  });

  test("the keyboard moves through the entries and focus returns to the anchor", async ({ page }) => {
    await page.locator("#obridor").focus();
    await page.evaluate(() =>
      window.QU.menu(document.getElementById("obridor"), [
        { text: "Una", fes: () => window.QR.push(1) },
        "-",
        { text: "Dues", fes: () => window.QR.push(2) },
      ]),
    );
    await expect(menuObert(page)).toBeFocused();
    // The menu itself has the focus at first, so the first ArrowDown lands on "Una". The next
    // skips the separator, the third wraps from the last entry to the first, and ArrowUp wraps
    // back to "Dues", which Enter then runs.
    for (const [tecla, nom] of [
      ["ArrowDown", "Una"],
      ["ArrowDown", "Dues"],
      ["ArrowDown", "Una"],
      ["ArrowUp", "Dues"],
    ]) {
      await page.keyboard.press(tecla);
      await expect(page.getByRole("menuitem", { name: nom })).toBeFocused();
    }
    await page.keyboard.press("Enter");
    await expect(menuObert(page)).toHaveCount(0);
    await expect(page.locator("#obridor")).toBeFocused();
    expect(await page.evaluate(() => window.QR)).toEqual([2]);
  });
});
