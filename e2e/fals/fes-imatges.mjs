// Draws the fake native part's small images and video in Chromium and writes them to imatges/.
// Run once (`node e2e/fals/fes-imatges.mjs`); the files are committed so tests need no drawing step.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { trobaChromium } from "../../scripts/chromium.mjs";

/**
 * The trailing slash matters: without it, `new URL(nom, DESTI)` would replace `imatges` instead of
 * resolving inside it.
 */
const DESTI = new URL("./imatges/", import.meta.url);

/**
 * `?? undefined` turns a null path into an omitted option, so Playwright falls back to its own
 * Chromium.
 */
const navegador = await chromium.launch({
  executablePath: trobaChromium() ?? undefined,
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});
try {
  const page = await navegador.newPage();
  await page.setContent("<!doctype html><title>imatges</title>");
  // The callback runs in the page, so it can't use this module's variables, and its result must be
  // serialisable: hence plain arrays of byte values.
  const fitxers = await page.evaluate(async () => {
    /** A sky, a sun and two hills: enough shape to tell orientation and fit apart by eye. */
    const dibuixa = (w, h, hue) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d");
      const cel = g.createLinearGradient(0, 0, 0, h);
      cel.addColorStop(0, `hsl(${hue},70%,72%)`);
      // Hues wrap at 360: with `hue` 260 the sky ends at 300, the sun is 80 and the ground shape
      // 100.
      cel.addColorStop(1, `hsl(${(hue + 40) % 360},60%,55%)`);
      g.fillStyle = cel;
      g.fillRect(0, 0, w, h);
      g.fillStyle = `hsl(${(hue + 180) % 360},80%,92%)`;
      g.beginPath();
      g.arc(w * 0.3, h * 0.28, w * 0.09, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = `hsl(${(hue + 200) % 360},35%,32%)`;
      g.beginPath();
      g.moveTo(0, h);
      g.lineTo(w * 0.3, h * 0.5);
      g.lineTo(w * 0.6, h);
      g.fill();
      return c;
    };
    const codifica = (c, tipus, q) =>
      new Promise((r) => c.toBlob((b) => b.arrayBuffer().then((a) => r([...new Uint8Array(a)])), tipus, q));
    const video = async () => {
      const c = dibuixa(160, 90, 200);
      const g = c.getContext("2d");
      const flux = c.captureStream(15);
      const rec = new MediaRecorder(flux, { mimeType: "video/webm" });
      const trossos = [];
      rec.ondataavailable = (e) => trossos.push(e.data);
      // `start()` has no timeslice, so data comes once recording stops, before the `stop` event;
      // awaiting `fi` therefore guarantees `trossos` is complete.
      const fi = new Promise((r) => {
        rec.onstop = r;
      });
      rec.start();
      // The canvas stream captures a frame only when the canvas is painted, so each step draws a
      // new bar; 15 waits of 66 ms give about one second.
      for (let i = 0; i < 15; i++) {
        g.fillStyle = `hsl(${i * 24},70%,50%)`;
        g.fillRect(i * 10, 70, 10, 20);
        await new Promise((r) => setTimeout(r, 66));
      }
      rec.stop();
      await fi;
      return [...new Uint8Array(await new Blob(trossos).arrayBuffer())];
    };
    return {
      "apaisada.jpg": await codifica(dibuixa(320, 240, 30), "image/jpeg", 0.8),
      "vertical.jpg": await codifica(dibuixa(240, 320, 140), "image/jpeg", 0.8),
      "apaisada.png": await codifica(dibuixa(320, 240, 260), "image/png"),
      "video.webm": await video(),
    };
  });
  for (const [nom, bytes] of Object.entries(fitxers)) {
    writeFileSync(new URL(nom, DESTI), Buffer.from(bytes));
    console.log(nom, bytes.length);
  }
} finally {
  // Runs even when drawing or writing throws, so no browser process is left behind.
  await navegador.close();
}
