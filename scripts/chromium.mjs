// Finds the system's Chromium: CHROMIUM_PATH, or chromium / chromium-browser / google-chrome on PATH.
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";

const NOMS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(cami) {
  try {
    accessSync(cami, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A CHROMIUM_PATH that is set but not executable gives null; PATH is not searched in its place.
 */
export function trobaChromium() {
  const propi = process.env.CHROMIUM_PATH;
  if (propi) return executable(propi) ? propi : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // The folder decides before the name: chromium-browser in an earlier folder wins over chromium
    // in a later one.
    for (const nom of NOMS) {
      const cami = join(dir, nom);
      // An empty PATH entry is skipped: joined, it would name a file in the working folder.
      if (dir && executable(cami)) return cami;
    }
  }
  return null;
}

export function esDebianRoot() {
  // Windows has no getuid: the optional call gives undefined there, so the answer is false.
  return process.getuid?.() === 0 && existsSync("/etc/debian_version") && existsSync("/usr/bin/apt-get");
}

export function esDebian() {
  try {
    return /debian/i.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}
