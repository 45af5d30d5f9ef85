/*
 * Samples the CPU while the page served from `dist` loads in Chromium, then prints the 25 heaviest
 * entries by self time. Profiling starts before the navigation, so startup work is counted.
 */
import { chromium } from "@playwright/test";
import { creaServidor } from "../scripts/servidor.mjs";

const s = creaServidor({ arrel: "dist" });
await new Promise((r) => s.listen(0, "127.0.0.1", r));
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const ctx = await b.newContext({ locale: process.env.LOC || "en-US", viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send("Profiler.enable");
// In microseconds: a sample about every 0.1 ms.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await p.goto(`http://127.0.0.1:${s.address().port}/`);
await p.waitForSelector("#vista .cel img");
await p.waitForTimeout(1500);
const { profile } = await cdp.send("Profiler.stop");
const self = new Map();
const dt = profile.timeDeltas;
const ids = profile.samples;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
for (let i = 0; i < ids.length; i++) {
  const n = byId.get(ids[i]);
  // A function has one node per call path; this key merges them. The line number counts from 0.
  const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  // Each sample names the innermost frame, hence self time; a delta of 250 µs adds 0.25 ms.
  self.set(k, (self.get(k) || 0) + (dt[i] || 0) / 1000);
}
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${v.toFixed(1)}ms ${k}`)
    .join("\n"),
);
await b.close();
s.close();
