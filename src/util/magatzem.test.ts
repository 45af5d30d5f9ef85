// The saved-settings store, including stores that throw or hold broken text.
import { afterEach, describe, expect, it } from "vitest";
import { desa, llegeix } from "./magatzem";

/**
 * An in-memory `localStorage` with just the three methods the settings store calls. `dades` is
 * open so that a test can look at the raw keys and texts.
 */
class Memoria {
  dades = new Map<string, string>();
  getItem(k: string) {
    // A missing key answers null, as the browser's store does; `deText` tests for exactly that.
    return this.dades.has(k) ? this.dades.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.dades.set(k, String(v));
  }
  removeItem(k: string) {
    this.dades.delete(k);
  }
}

function posaStore(s: unknown) {
  // Configurable, so each test can define it again. With `undefined` as the store, the method
  // calls in `llegeix` and `desa` throw inside their `try`.
  Object.defineProperty(globalThis, "localStorage", { value: s, configurable: true, writable: true });
}

afterEach(() => {
  posaStore(undefined);
});

describe("llegeix and desa", () => {
  it("saves JSON under qg. + name and reads it back", () => {
    const m = new Memoria();
    posaStore(m);
    expect(desa("opcions", { cols: 4, llengua: "" })).toBe(true);
    desa("fav", ["i12", "v3"]);
    expect(m.dades.get("qg.opcions")).toBe('{"cols":4,"llengua":""}');
    expect(llegeix("opcions", {})).toEqual({ cols: 4, llengua: "" });
    expect(llegeix("fav", [])).toEqual(["i12", "v3"]);
  });

  it.each([
    ["a name never saved", () => posaStore(new Memoria())],
    ["text that is not JSON", () => posaStore(Object.assign(new Memoria(), { getItem: () => "{no json" }))],
    [
      "a store that throws on read",
      () =>
        posaStore({
          getItem() {
            throw new DOMException("blocked", "SecurityError");
          },
        }),
    ],
    ["no store at all", () => posaStore(undefined)],
  ])("gives the default for %s", (_, prepara) => {
    prepara();
    const def = { cols: 3 };
    // `toBe` asks for the very object passed in, not an equal copy.
    expect(llegeix("opcions", def)).toBe(def);
  });

  it("ignores a store that refuses the write, and keeps the old value", () => {
    const m = new Memoria();
    m.setItem("qg.fav", '["i1"]');
    // Replaced only after the old value is in, and on this instance alone, so reading still works
    // when writing fails.
    m.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    posaStore(m);
    expect(desa("fav", ["i1", "i2"])).toBe(false);
    expect(llegeix("fav", [])).toEqual(["i1"]);
    posaStore(undefined);
    expect(desa("fav", [])).toBe(false);
  });
});
