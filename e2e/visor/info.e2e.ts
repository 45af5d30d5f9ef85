// The information sheet of demonstration items: a camera photo, a Menorca photo with its map, a video.
import type { Page } from "@playwright/test";
import { expect, test } from "../comu/prova";

/**
 * The two letters of quin are the album key and the item type: "ci" picks the images of album c,
 * "mi" those of album m, and "cv" the videos of album c. The list opens at its first match, which
 * is why the tests read items[0].
 */
async function obreSobre(page: Page, quin: string) {
  await page.evaluate((quin) => {
    const llista = T.items.filter((it) => it.b === quin[0] && it.t === quin[1]);
    T.obre(llista, 0);
  }, quin);
  await expect(page.locator("#visor")).toBeVisible();
}

async function files(page: Page) {
  const taula = page.locator(".dlg table.v-info");
  // evaluateAll does not wait for elements and would return an empty list if the sheet were not
  // there yet.
  await expect(taula).toBeVisible();
  return taula
    .locator("tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [
        tr.querySelector("th")!.textContent!.trim(),
        tr.querySelector(".v-info-valor")!.textContent,
      ]),
    );
}

async function prem(page: Page, sel: string, phone: boolean) {
  if (phone) await page.locator(sel).tap();
  else await page.locator(sel).click();
}

test("a camera photo's sheet: date, name, size with megapixels, camera with exposure, location", async ({
  page,
  obre,
  telefon,
}) => {
  await obre.visor();
  await obreSobre(page, "ci");
  // The expected texts are made in the page with the application's own formatters, so they follow
  // the same language and time zone as the sheet.
  const it = await page.evaluate(async () => {
    const U = await QG.util();
    const it = (await QG.estatVisor())!.items[0] as (typeof T.items)[number];
    return { n: it.n, data: `${U.textData(it.d)}, ${U.textHora(it.d)}`, mida: U.mida(it.s) };
  });
  await prem(page, "#v-info", telefon);
  await expect(page.locator(".dlg .dlg-titol")).toHaveText("Informació");
  // The whole table is compared, so an extra row or another order fails as well. 4000 × 3000 is
  // 12,000,000 pixels, hence 12 MP.
  expect(await files(page)).toEqual([
    ["Data", it.data],
    ["Nom", it.n],
    ["Mida", `${it.mida} · 4000 × 3000 · 12 MP`],
    ["Càmera", "Xiaomi Mi 10T Lite"],
    ["Ubicació", `/storage/emulated/0/DCIM/Camera/${it.n}`],
  ]);
  await expect(page.locator(".v-info-sub")).toHaveText("ƒ/1.9 · 1/250 s · ISO 100 · 4.7 mm");
  await expect(page.locator(".v-info-mapa")).toHaveCount(0);
  if (telefon) {
    // On a narrow screen the sheet rises from the bottom edge.
    const baix = async () => {
      const caixa = (await page.locator(".dlg").boundingBox())!;
      return Math.round(caixa.y + caixa.height);
    };
    // The edge is polled because the sheet may still be moving when it is first measured.
    await expect.poll(baix).toBe(page.viewportSize()!.height);
  }
});

test("a Menorca photo's place opens the OpenStreetMap address", async ({ page, obre, telefon, context }) => {
  // The map opens in a new page, which a route set on this page would not cover, so the route
  // belongs to the context. The empty answer keeps the test off the network.
  await context.route("https://www.openstreetmap.org/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "" }),
  );
  await obre.visor();
  await obreSobre(page, "mi");
  const { lat, lon } = await page.evaluate(async () => {
    const { id } = (await QG.estatVisor())!.items[0] as (typeof T.items)[number];
    // This repeats the rule that places the demonstration's items and has to stay in step with it.
    // An id of 12 gives 39.9496 + 0.05 = 39.9996 and 4.1104 - 0.02 = 4.0904.
    return { lat: 39.9496 + (id % 7) / 100, lon: 4.1104 - (id % 5) / 100 };
  });
  await page.keyboard.press("i");
  const lloc = (await files(page)).find(([nom]) => nom === "Lloc");
  expect(lloc).toEqual(["Lloc", `${lat.toFixed(5)}, ${lon.toFixed(5)}`]);
  // Waiting starts before the press, or the new page could open unnoticed.
  const finestra = context.waitForEvent("page");
  await prem(page, ".v-info-mapa", telefon);
  const mapa = new URL((await finestra).url());
  expect(mapa.origin).toBe("https://www.openstreetmap.org");
  expect(Number(mapa.searchParams.get("mlat"))).toBeCloseTo(lat, 10);
  expect(Number(mapa.searchParams.get("mlon"))).toBeCloseTo(lon, 10);
  // The hash has the form zoom/latitude/longitude. Unlike the sheet's text, the address is not cut
  // to five decimals.
  const [zoom, flat, flon] = mapa.hash.replace("#map=", "").split("/");
  expect([zoom, Number(flat), Number(flon)]).toEqual(["15", lat, lon]);
});

test("a video's sheet has its duration and no megapixels", async ({ page, obre, telefon }) => {
  await obre.visor();
  await obreSobre(page, "cv");
  const it = await page.evaluate(async () => {
    const U = await QG.util();
    const it = (await QG.estatVisor())!.items[0] as { du: number; s: number };
    return { durada: U.durada(it.du), mida: U.mida(it.s) };
  });
  await prem(page, "#v-info", telefon);
  const f = Object.fromEntries(await files(page));
  expect(f.Mida).toBe(`${it.mida} · 1920 × 1080`);
  expect(f.Durada).toBe(it.durada);
  // A row that is missing from the table leaves its label undefined in the object.
  expect(f.Càmera).toBeUndefined();
});

test("a size just under a unit's step reads as the next unit, never as 1.024 of the smaller", async ({
  page,
  obre,
  telefon,
}) => {
  await obre.visor();
  await page.evaluate(() => {
    const it = T.items.find((it) => it.t === "i")!;
    // 1023.95 KB.
    it.s = 1048525;
    T.obre([it], 0);
  });
  await prem(page, "#v-info", telefon);
  const mida = (await files(page)).find(([etiqueta]) => etiqueta === "Mida")?.[1];
  // 1048525 bytes are 51 short of 1048576, and 1023.95 would round up to a full 1024 KB. The comma
  // is the Catalan decimal sign.
  expect(mida).toMatch(/^1,0 MB · /);
});
