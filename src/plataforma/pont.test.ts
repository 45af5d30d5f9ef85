/*
 * Loads the platform module afresh against hand-made bridges, to check how it starts and what it
 * answers when the bridge is not native, lacks its plugin or cannot listen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const g = globalThis as { QuelvoraPont?: unknown };

/**
 * The bridge is read once, when its module loads. It must therefore be in place before the import,
 * and the module cache emptied, or a test would get the previous test's bridge.
 */
async function amb(pont: unknown) {
  g.QuelvoraPont = pont;
  vi.resetModules();
  return import("./index");
}

afterEach(() => {
  delete g.QuelvoraPont;
  vi.restoreAllMocks();
});

describe("the phone bridge", () => {
  it("runs the demonstration when the bridge says it is not native", async () => {
    // The handle is present, yet `APP` must stay undefined: `natiu` decides.
    const app = { enEnrere() {}, enActiva() {}, minimitza() {} };
    const p = await amb({ natiu: false, plataforma: "web", plugins: {}, app });
    expect([p.NATIU, p.APP]).toEqual([false, undefined]);
    expect((await p.index())?.items.length).toBe(691);
  });

  it("gives the app handle inside the native app", async () => {
    const app = { enEnrere() {}, enActiva() {}, minimitza() {} };
    const p = await amb({ natiu: true, plataforma: "android", plugins: {}, app });
    expect(p.APP).toBe(app);
  });

  // Without the plugin `crida` throws before calling anything, so each operation falls back as it
  // does for a rejected call.
  it("treats a missing gallery plugin as failed calls, each with its plain answer", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = await amb({ natiu: true, plataforma: "android", plugins: {} });
    const it_ = { id: 1, t: "i" as const, k: "i1" };
    expect(p.NATIU).toBe(true);
    expect(await p.paperera([it_])).toBe(p.FALLIDA);
    expect(await p.mou([it_], {})).toEqual({ ok: false, fets: 0, errors: 1, fallida: true });
    expect(await p.inicial()).toBeUndefined();
    expect(await p.index(true)).toBeUndefined();
    await expect(p.llistaPaperera()).rejects.toThrow();
    p.onCanvi(() => {});
    p.pantallaCompleta(true);
  });

  it("keeps working when addListener throws or rejects", async () => {
    const plugin = (addListener: () => unknown) => ({
      natiu: true,
      plataforma: "android",
      plugins: { QuelvoraGaleria: { addListener } },
    });
    const p1 = await amb(
      plugin(() => {
        throw new Error("no");
      }),
    );
    expect(() => p1.onCanvi(() => {})).not.toThrow();
    const p2 = await amb(plugin(() => Promise.reject(new Error("no"))));
    expect(() => p2.onObre(() => {})).not.toThrow();
    // A rejection left unhandled shows only after the current code has run; this short wait lets
    // it surface while the test is still running.
    await new Promise((r) => setTimeout(r, 1));
  });
});
