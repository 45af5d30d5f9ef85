import { readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";

// The version the build writes into the code (scripts/build.mjs).
const { version } = JSON.parse(readFileSync(new URL("package.json", import.meta.url), "utf8"));

export default defineConfig({
  define: { QG_VERSIO: JSON.stringify(version) },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
  },
});
