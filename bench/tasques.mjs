// The phone's speed and the main thread's tasks, for the benchmarks that run on the fake phone.

/** The phone: the CPU slowed this many times over the DevTools protocol. */
export const ALENTIMENT = 4;

/** Slows the page's CPU to the phone's speed. */
export async function alenteix(cdp) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: ALENTIMENT });
}

/**
 * Traces the page's main thread from now until the returned function is called, which answers its
 * busy time (the sum of its tasks) and its longest task, in ms. With `apart`, the name of a mark the page
 * sets (`performance.mark`), the tasks that hold that mark are left out of the longest task and answered
 * apart, the longest of them as `apart` (0 when the mark was not set).
 */
export async function tracaPrincipal(cdp, { apart } = {}) {
  const evs = [];
  const recull = (d) => evs.push(...d.value);
  cdp.on("Tracing.dataCollected", recull);
  await cdp.send("Tracing.start", {
    categories: `devtools.timeline,disabled-by-default-devtools.timeline${apart ? ",blink.user_timing" : ""}`,
    transferMode: "ReportEvents",
  });
  return async () => {
    const fi = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
    await cdp.send("Tracing.end");
    await fi;
    cdp.off("Tracing.dataCollected", recull);
    const fils = evs.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
    const marques = apart ? evs.filter((e) => e.name === apart).map((e) => e.ts) : [];
    let total = 0;
    let llarga = 0;
    let deApart = 0;
    for (const f of fils)
      for (const e of evs)
        if (e.pid === f.pid && e.tid === f.tid && e.ph === "X" && e.name === "RunTask") {
          const ms = e.dur / 1000;
          total += ms;
          if (marques.some((t) => t >= e.ts && t <= e.ts + e.dur)) deApart = Math.max(deApart, ms);
          else llarga = Math.max(llarga, ms);
        }
    return apart ? { total, llarga, apart: deApart } : { total, llarga };
  };
}
