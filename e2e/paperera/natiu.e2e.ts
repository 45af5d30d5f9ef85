// The trash view on the phone path: refusals are silent, a failed list leaves the header and the ring, a late
// list is dropped.
import { expect, test } from "@playwright/test";
import { obrePaperera } from "../comu/albums";
import { toca } from "../comu/gestos";
import { cel } from "../comu/graella";
import { avisos, botoDialeg, entrada, obreApp } from "../comu/pagina";
import { filaPaperera } from "../fals/biblioteca.mjs";
import { instalaNatiu } from "../fals/natiu";

test("a refused restore or emptying says nothing and changes nothing", async ({ page }, info) => {
  const natiu = await instalaNatiu(page);
  const errors = await obreApp(page);
  await obrePaperera(page, info);
  await expect(page.locator("#vista .cel")).toHaveCount(1);

  natiu.respon("paperera", { ok: false });
  await toca(info, cel(page, 0));
  await toca(info, entrada(page, "Restaura"));
  await expect
    .poll(() => natiu.cridesDe("paperera"))
    .toEqual([{ items: [{ id: 108, t: "i" }], restaura: true }]);

  natiu.respon("buidaPaperera", { ok: false });
  await toca(info, page.locator('#vista [data-acc="buida"]'));
  await toca(info, botoDialeg(page, "Buida-la"));
  await expect.poll(() => natiu.cridesDe("buidaPaperera").length).toBe(1);
  await page.waitForTimeout(300);
  await expect(avisos(page)).toHaveCount(0);
  await expect(page.locator("#vista .cel")).toHaveCount(1);
  expect(natiu.biblioteca.paperera).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("restoring on the phone rescans, and the restored item is back in the library", async ({
  page,
}, info) => {
  const natiu = await instalaNatiu(page);
  const errors = await obreApp(page);
  await obrePaperera(page, info);
  const escanejos = natiu.cridesDe("escaneja").length;
  await toca(info, cel(page, 0));
  await toca(info, entrada(page, "Restaura"));
  await expect(avisos(page).last()).toHaveText("Restaurades: 1");
  await expect(page.locator("#vista .buit h2")).toHaveText("La paperera és buida");
  expect(natiu.cridesDe("escaneja").length).toBeGreaterThan(escanejos);
  await page.keyboard.press("Escape");
  await toca(info, page.locator('#nav [data-vista="fotos"]'));
  await expect(page.locator("#vista .cel")).toHaveCount(9);
  expect(errors).toEqual([]);
});

test("a trash list that cannot be had leaves the header and the loading ring; back still works", async ({
  page,
}, info) => {
  const natiu = await instalaNatiu(page);
  const errors = await obreApp(page);
  natiu.falla("llistaPaperera");
  await obrePaperera(page, info);
  await expect(page.locator("#vista .carregant")).toBeVisible();
  await expect(page.locator('#vista [data-acc="buida"]')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator("#vista .carregant")).toBeVisible();
  await toca(info, page.locator('#vista [data-acc="enrere"]'));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a trash list that arrives after the user left is dropped", async ({ page }, info) => {
  const natiu = await instalaNatiu(page);
  const errors = await obreApp(page);
  let solta: () => void = () => {};
  const espera = new Promise<void>((r) => {
    solta = r;
  });
  natiu.respon("llistaPaperera", async () => {
    await espera;
    return { json: JSON.stringify(natiu.biblioteca.paperera.map(filaPaperera)) };
  });
  await obrePaperera(page, info);
  await expect(page.locator("#vista .carregant")).toBeVisible();
  await toca(info, page.locator('#vista [data-acc="enrere"]'));
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  solta();
  await expect.poll(() => natiu.cridesDe("llistaPaperera").length).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.locator("#vista .nota-paperera")).toHaveCount(0);
  await expect(page.locator("#vista .cel")).toHaveCount(0);
  await expect(page.locator(".album-targeta").first()).toBeVisible();
  expect(errors).toEqual([]);
});
