// The phone's speed and the main thread's tasks, for the benchmarks that run on the fake phone.

/** The phone: the CPU slowed this many times over the DevTools protocol. */
export const ALENTIMENT = 4;

/** Slows the page's CPU to the phone's speed. */
export async function alenteix(cdp) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: ALENTIMENT });
}

/**
 * Traces the page's main thread from now until the returned function is called, which answers its
 * busy time (the sum of its tasks) and its longest task, in ms.
 */
export async function tracaPrincipal(cdp) {
  const evs = [];
  const recull = (d) => evs.push(...d.value);
  cdp.on("Tracing.dataCollected", recull);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  return async () => {
    const fi = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
    await cdp.send("Tracing.end");
    await fi;
    cdp.off("Tracing.dataCollected", recull);
    const fils = evs.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
    let total = 0;
    let llarga = 0;
    for (const f of fils)
      for (const e of evs)
        if (e.pid === f.pid && e.tid === f.tid && e.ph === "X" && e.name === "RunTask") {
          total += e.dur / 1000;
          llarga = Math.max(llarga, e.dur / 1000);
        }
    return { total, llarga };
  };
}
