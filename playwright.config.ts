import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

const PORT = Number(process.env.E2E_PORT || 8181);
const DIST = process.env.DIST ?? "dist";
/**
 * Three browsers per four cores, between 2 and 12: 6 on an 8-core machine, 11 on 15. The tests wait on
 * pages, clocks and workers more than they compute (7 browsers kept under 3 of 15 cores busy), so a browser
 * per core's worth of waiting is what shortens the run.
 */
const WORKERS = Math.max(2, Math.min(12, Math.floor((availableParallelism() * 3) / 4)));
/** Suites that depend neither on the viewport nor on touch or mouse: they run in the phone project only. */
const SENSE_PANTALLA = [
  "**/plataforma/**",
  "**/app/escaneig.e2e.ts",
  "**/app/opcions-desades.e2e.ts",
  "**/sw/fora.e2e.ts",
];

/**
 * The reliability test's long random sequences, in projects of their own listed first: they start at once
 * instead of standing at the end of the run.
 */
const LLARGS = "**/seleccio/fiabilitat.e2e.ts";

// The interface follows the phone's languages; the tests speak the default one, Catalan.
const navegador = {
  locale: "ca-ES",
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-sync",
    ],
  },
};

const TELEFON = {
  ...navegador,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
const ESCRIPTORI = { ...navegador, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["line"]],
  use: { baseURL: `http://127.0.0.1:${PORT}`, trace: "off" },
  webServer: {
    command: "node scripts/serveix.mjs",
    url: `http://127.0.0.1:${PORT}/`,
    env: { PORT: String(PORT), DIST },
    reuseExistingServer: false,
  },
  projects: [
    { name: "telefon-llarg", testMatch: LLARGS, use: TELEFON },
    { name: "escriptori-llarg", testMatch: LLARGS, use: ESCRIPTORI },
    { name: "telefon", testIgnore: LLARGS, use: TELEFON },
    { name: "escriptori", testIgnore: [...SENSE_PANTALLA, LLARGS], use: ESCRIPTORI },
  ],
});
