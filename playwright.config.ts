import { defineConfig } from "@playwright/test";

const PORT = Number(process.env.E2E_PORT || 8181);
const DIST = process.env.DIST ?? "dist";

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

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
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
    {
      name: "telefon",
      use: {
        ...navegador,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: "escriptori",
      use: { ...navegador, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
    },
  ],
});
