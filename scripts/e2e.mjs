// Runs the browser tests: finds (or, on Debian as root, installs) Chromium, builds, then Playwright Test.
import { execFileSync, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { construeix } from "./build.mjs";
import { esDebianRoot, trobaChromium } from "./chromium.mjs";

let chromium = trobaChromium();
if (!chromium && esDebianRoot()) {
  console.log("No Chromium found: installing Debian's chromium package…");
  execFileSync("apt-get", ["update", "-q"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-q", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  chromium = trobaChromium();
}
if (!chromium) {
  console.error(
    "The browser tests need Chromium. Install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
/** A port nothing listens on, so a demonstration left running elsewhere never collides with the tests. */
function portLliure() {
  return new Promise((resol, falla) => {
    const s = createServer();
    s.once("error", falla);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resol(port));
    });
  });
}

await construeix({ proves: true });
const port = process.env.E2E_PORT || String(await portLliure());
const r = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
process.exit(r.status ?? 1);
