import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

const PORT = Number(process.env.E2E_PORT || 8181);
const DIST = process.env.DIST ?? "dist";
/** One browser per two cores, between 2 and 8: 4 on an 8-core machine, 7 on 15. */
const WORKERS = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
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
