/*
 * Checks which handlers a back press reaches once `prenEnrere` has put itself on an app handle.
 * Each test builds its own fake shell, installs the interposition with a `pren` callback that
 * stands for the dialog, then presses or counts what was registered. App handlers must be
 * registered after `prenEnrere`, since earlier ones would not be wrapped.
 */
import { describe, expect, it } from "vitest";
import { prenEnrere } from "./botoEnrere";

/** A shell's app handle whose back button calls every registered handler in turn, as the bridge does. */
function shell(congelat = false) {
  const handlers: (() => void)[] = [];
  const app = { enEnrere: (fn: () => void) => void handlers.push(fn) };
  // Freezing is shallow: assigning `enEnrere` now throws in module code, while `handlers` can
  // still grow through the closure.
  if (congelat) Object.freeze(app);
  return {
    app,
    handlers,
    prem: () => {
      for (const fn of handlers) fn();
    },
  };
}

describe("the back button while a dialog of the module is up", () => {
  it("goes to the dialog alone, once per press; without a dialog it reaches every handler of the app", async () => {
    const s = shell();
    let dialeg = 1;
    const presos: string[] = [];
    prenEnrere(s.app, () => {
      if (dialeg === 0) return false;
      dialeg--;
      presos.push("dialeg");
      return true;
    });
    s.app.enEnrere(() => presos.push("app 1"));
    s.app.enEnrere(() => presos.push("app 2"));
    s.prem();
    expect(presos).toEqual(["dialeg"]);
    // A taken press is remembered until a microtask clears it; without this wait the second press
    // would still count as part of the first.
    await Promise.resolve();
    s.prem();
    expect(presos).toEqual(["dialeg", "app 1", "app 2"]);
  });

  it("in an app with no back handler of its own, the module registers one when its dialog opens", () => {
    const s = shell();
    let presos = 0;
    const assegura = prenEnrere(s.app, () => ++presos > 0);
    expect(s.handlers).toHaveLength(0);
    assegura();
    assegura();
    s.prem();
    expect([s.handlers.length, presos]).toEqual([1, 1]);
  });

  it("with a handle it cannot change, registers its own handler first, before the app's", () => {
    const s = shell(true);
    prenEnrere(s.app, () => true);
    expect(s.handlers).toHaveLength(1);
  });

  it("does nothing without a shell handle", () => {
    expect(() => prenEnrere(undefined, () => true)()).not.toThrow();
    expect(() => prenEnrere({ enEnrere: 5 }, () => true)()).not.toThrow();
  });
});
