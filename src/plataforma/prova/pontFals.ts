// Unit tests: a fake phone bridge on globalThis, and the platform module loaded fresh on top of it.
import { vi } from "vitest";

export type Resposta = (args: Record<string, unknown> | undefined) => unknown;

export interface PontFals {
  crides: { metode: string; args: Record<string, unknown> | undefined }[];
  /** Answer per method: a value, or a function of the arguments; a thrown error is a failed call. */
  respostes: Record<string, Resposta>;
  emet(event: string, dades?: unknown): void;
  /** The module loaded on this bridge. */
  p: typeof import("../proves");
}

/** Installs a bridge (`natiu` false gives none at all) and loads a fresh copy of the module on it. */
export async function ambPont(natiu = true): Promise<PontFals> {
  const crides: PontFals["crides"] = [];
  const respostes: Record<string, Resposta> = {};
  const oients = new Map<string, ((d: unknown) => void)[]>();
  const plugin = new Proxy(
    {
      addListener(event: string, fn: (d: unknown) => void) {
        oients.set(event, [...(oients.get(event) ?? []), fn]);
        return Promise.resolve({
          remove() {
            oients.set(
              event,
              (oients.get(event) ?? []).filter((f) => f !== fn),
            );
          },
        });
      },
    } as Record<string, unknown>,
    {
      get(obj, metode: string) {
        if (metode in obj) return obj[metode];
        return async (args?: Record<string, unknown>) => {
          crides.push({ metode, args });
          const r = respostes[metode];
          return r ? r(args) : { ok: true };
        };
      },
    },
  );
  const g = globalThis as { QuelvoraPont?: unknown };
  if (natiu) g.QuelvoraPont = { natiu: true, plataforma: "android", plugins: { QuelvoraGaleria: plugin } };
  else delete g.QuelvoraPont;
  vi.resetModules();
  const p = await import("../proves");
  return {
    crides,
    respostes,
    emet: (event, dades) => {
      for (const fn of oients.get(event) ?? []) fn(dades);
    },
    p,
  };
}

/** A failed native call. */
export const falla: Resposta = () => {
  throw new Error("refusat");
};
