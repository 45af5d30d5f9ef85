// A modal layer's hold on the page behind: made inert at once, or once a wait settles, and each part given
// back only when the last layer holding it lets go.

import type { Page } from "@playwright/test";
import { expect, test } from "../comu/prova";

test.beforeEach(async ({ obre }) => {
  await obre.util();
});

interface Capes {
  /** Makes the layer `id` (built on first use) modal; `diferida`, the page behind inert only at `deixa`. */
  obre(id: string, diferida: boolean): void;
  deixa(id: string): void;
  tanca(id: string): void;
}

/** In the page: the test's layers, each a box with one button. */
async function capes(page: Page) {
  await page.evaluate(() => {
    const fets = new Map<string, { treu: () => void; deixa: () => void }>();
    const c: Capes = {
      obre(id, diferida) {
        let el = document.getElementById(id);
        if (!el) {
          el = document.createElement("div");
          el.id = id;
          el.tabIndex = -1;
          el.innerHTML = `<button type="button">${id}</button>`;
          document.body.append(el);
        }
        let deixa = () => {};
        const espera = diferida ? new Promise<void>((r) => (deixa = r)) : undefined;
        fets.set(id, { treu: window.QU.fesModal(el, espera), deixa });
      },
      deixa: (id) => fets.get(id)?.deixa(),
      tanca: (id) => fets.get(id)?.treu(),
    };
    Object.assign(window, { CAPES: c });
  });
}

const inerts = (page: Page) =>
  page.evaluate(() =>
    ["obridor", "ancora-baix", "a", "avisos"].filter((id) => document.getElementById(id)?.inert).join(" "),
  );

const fes = (page: Page, pas: string) =>
  page.evaluate((pas) => {
    const [accio, id, mode] = pas.split(" ") as ["obre" | "deixa" | "tanca", string, string?];
    const c = (window as unknown as { CAPES: Capes }).CAPES;
    if (accio === "obre") c.obre(id, mode === "diferida");
    else c[accio](id);
  }, pas);

// Each step, then the parts inert after it. "ancora-baix" was made inert before by something else.
const CASOS: [string, [string, string][]][] = [
  [
    "a layer over one still waiting: closing the top one leaves the page inert under the first",
    [
      ["obre a diferida", "ancora-baix"],
      ["obre b", "obridor ancora-baix a"],
      ["deixa a", "obridor ancora-baix a"],
      ["tanca b", "obridor ancora-baix"],
      ["tanca a", "ancora-baix"],
    ],
  ],
  [
    "a layer closed before its wait settles never makes anything inert",
    [
      ["obre a diferida", "ancora-baix"],
      ["tanca a", "ancora-baix"],
      ["deixa a", "ancora-baix"],
    ],
  ],
  [
    "layers closed out of order: the page stays inert while either is open",
    [
      ["obre a", "obridor ancora-baix"],
      ["obre b", "obridor ancora-baix a"],
      ["tanca a", "obridor ancora-baix a"],
      ["tanca b", "ancora-baix"],
    ],
  ],
];

for (const [nom, passos] of CASOS) {
  test(nom, async ({ page }) => {
    await capes(page);
    await page.evaluate(() => {
      document.getElementById("ancora-baix")!.inert = true;
    });
    for (const [pas, esperat] of passos) {
      await fes(page, pas);
      await expect.poll(() => inerts(page), pas).toBe(esperat);
    }
  });
}

test("while the wait lasts the layer already has the focus and keeps Tab inside; the focus goes back at the end", async ({
  page,
}) => {
  await capes(page);
  await page.locator("#obridor").focus();
  await fes(page, "obre a diferida");
  await expect(page.locator("#a")).toBeFocused();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "a", exact: true })).toBeFocused();
  }
  await fes(page, "deixa a");
  await expect(page.locator("#obridor")).toHaveJSProperty("inert", true);
  await fes(page, "tanca a");
  await expect(page.locator("#obridor")).toBeFocused();
});
