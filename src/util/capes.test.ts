// The back-layer stack.
import { describe, expect, it, vi } from "vitest";
import { capa, enrereCapa } from "./capes";

// The stack is module state shared by these tests, so each one must leave it empty for the next.
describe("back layers", () => {
  it("closes the newest layer first and answers false once empty", () => {
    const ordre: string[] = [];
    capa(() => ordre.push("dialeg"));
    capa(() => ordre.push("menu"));
    expect(enrereCapa()).toBe(true);
    expect(enrereCapa()).toBe(true);
    expect(enrereCapa()).toBe(false);
    expect(ordre).toEqual(["menu", "dialeg"]);
  });

  it("a remover takes out its own layer wherever it stands, without running it, once", () => {
    const visor = vi.fn();
    const dialeg = vi.fn();
    const menu = vi.fn();
    capa(visor);
    const treuDialeg = capa(dialeg);
    capa(menu);
    // The second call finds no such layer and must do nothing; splicing at -1 would take out the
    // menu instead.
    treuDialeg();
    treuDialeg();
    expect(enrereCapa()).toBe(true);
    expect(enrereCapa()).toBe(true);
    expect(enrereCapa()).toBe(false);
    expect(dialeg).not.toHaveBeenCalled();
    expect(menu).toHaveBeenCalledOnce();
    expect(visor).toHaveBeenCalledOnce();
  });

  it("a remover called after its layer was closed by back leaves the others alone", () => {
    const a = vi.fn();
    capa(a);
    const treuB = capa(() => {});
    enrereCapa();
    // The layer was already popped by back, so its remover must not touch the one left, which the
    // next back still closes.
    treuB();
    expect(enrereCapa()).toBe(true);
    expect(a).toHaveBeenCalledOnce();
  });
});
