// Runs the browser tests: finds (or, on Debian as root, installs) Chromium, builds, then Playwright Test.
import { execFileSync, spawnSync } from "node:child_process";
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
await construeix();
const r = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
