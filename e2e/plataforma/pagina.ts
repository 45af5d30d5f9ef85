// A page holding only the platform module, for browser tests of the module through the bridge.
import type { Page } from "@playwright/test";

type Plataforma = typeof import("../../src/plataforma/index");

declare global {
  interface Window {
    P: Plataforma;
    /** The natural size of the picture at an address, or null when it does not load. */
    midaImatge(src: string): Promise<[number, number] | null>;
    /** The video size at an address once its metadata loaded, or null. */
    midaVideo(src: string): Promise<[number, number] | null>;
  }
}

const CSP =
  "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; media-src 'self' data: blob:; connect-src 'self'";

const PAGINA = `<!doctype html>
<html lang="ca"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${CSP}">
<script type="module" src="/prova-plataforma.js"></script>
</head><body></body></html>`;

const SCRIPT = `import * as P from "/modules/plataforma.js";
window.midaImatge = (src) => new Promise((r) => {
  const i = new Image();
  i.onload = () => r([i.naturalWidth, i.naturalHeight]);
  i.onerror = () => r(null);
  i.src = src;
});
window.midaVideo = (src) => new Promise((r) => {
  const v = document.createElement("video");
  v.preload = "metadata";
  v.muted = true;
  v.onloadedmetadata = () => r([v.videoWidth, v.videoHeight]);
  v.onerror = () => r(null);
  v.src = src;
});
window.P = P;`;

/** Opens the page and waits for the module. */
export async function obrePlataforma(page: Page): Promise<void> {
  await page.route("**/prova-plataforma.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
  await page.route("**/prova-plataforma.js", (r) =>
    r.fulfill({ contentType: "text/javascript", body: SCRIPT }),
  );
  await page.goto("/prova-plataforma.html");
  await page.waitForFunction(() => window.P !== undefined);
}
