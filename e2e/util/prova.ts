// A page holding only the utilities module, the localisation scripts and the styles, for overlay tests.
import type { Page } from "@playwright/test";

type Util = typeof import("../../src/util/index");

declare global {
  interface Window {
    QU: Util;
    /** Results handed back by overlays opened in a test. */
    QR: unknown[];
  }
}

const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; object-src 'none'; base-uri 'self'";

// The app answers Escape through the back-layer stack; this page does the same.
const TECLES =
  "document.addEventListener('keydown', e => { if (e.key === 'Escape') window.QU?.enrereCapa(); });";

const PAGINA = `<!doctype html>
<html lang="ca"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${CSP}">
<link rel="stylesheet" href="/style.css">
<script src="/i18n.js"></script><script src="/traduccions.js"></script><script src="/prova-tecles.js"></script>
</head><body>
<svg class="sprite" width="0" height="0"><symbol id="i-tanca" viewBox="0 0 24 24"><path d="M5 5l14 14M19 5L5 19" stroke="currentColor"/></symbol></svg>
<button id="obridor" type="button">Obre</button>
<button id="ancora-dreta" class="b-icona" type="button">⋮</button>
<button id="ancora-baix" class="b-icona" type="button">⋮</button>
<div id="avisos" role="status" aria-live="polite"></div>
</body></html>`;

/** Opens the test page with the utilities module loaded as `window.QU`. */
export async function obreUtil(page: Page): Promise<void> {
  await page.route("**/prova-util.html", (r) => r.fulfill({ contentType: "text/html", body: PAGINA }));
  await page.route("**/prova-tecles.js", (r) => r.fulfill({ contentType: "text/javascript", body: TECLES }));
  await page.goto("/prova-util.html");
  await page.evaluate(async () => {
    window.QU = await QG.util();
    window.QR = [];
  });
}
