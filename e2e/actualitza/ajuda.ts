// What the update tests share: the manifests they serve, and the parts of the module's dialog they read.
import type { Page } from "@playwright/test";
import { ESPERA_PRIMERA } from "../../src/actualitza/actualitzador";

export const SHA = "ab".repeat(32);
export const ZIP = "https://updates.example/galeria-1.2.0.zip";
/** A web update this app (version code 7 in the fake) can take. */
export const OFERTA = { web: "1.2.0", web_zip: ZIP, web_sha256: SHA, web_mida: 2097152, apk_min: 5 };
export const APK = "https://updates.example/galeria-1.3.0.apk";
export const CLAU = "qact.galeria.acabaDActualitzar";
/** The first automatic check comes 3 s after start-up. */
export const ESPERA_CHECK = 8000;
/** The first automatic check, made now rather than in its 3 s: the page clock moved on (with `rellotge`). */
export const primeraComprovacio = (page: Page) => page.clock.fastForward(ESPERA_PRIMERA);

/** The top dialog of the module. */
export const dialeg = (page: Page) => page.locator(".qact-fons").last().locator(".qact-dlg");
export const cos = (page: Page) => dialeg(page).locator(".qact-cos");
export const botons = (page: Page) => dialeg(page).locator(".qact-botons button");
export const clauDesada = (page: Page) => page.evaluate((k) => localStorage.getItem(k), CLAU);
/** Whether the element `selector` is under an inert part of the page. */
export const inert = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.closest("[inert]") !== null);
