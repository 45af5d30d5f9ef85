import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { creaActualitzador, ESPERA_PRIMERA, LIMIT_CRIDA, UNA_HORA } from "./actualitzador";
import { textDe } from "./textos";
import type { DialegQact, Entorn, OpcionsQact } from "./tipus";

const SHA = "0123456789abcdef".repeat(4);
const OFERTA = { web: "1.2.0", web_zip: "https://u.example/w.zip", web_sha256: SHA, web_mida: 2097152 };

/** A dialog on the fake screen: what it shows, and how the test answers it. */
interface DialegFals {
  o: OpcionsQact;
  cos: string;
  barra: number | null;
  botons: string[];
  prem(text: string): void;
}

function fals(opcions: { plugin?: boolean; manifest?: unknown } = {}) {
  const crides: string[] = [];
  const dialegs: DialegFals[] = [];
  const clau: Record<string, string> = {};
  const visible: (() => void)[] = [];
  const oients = new Set<(d: unknown) => void>();
  const respostes: Record<string, () => Promise<unknown>> = {
    confirma: async () => ({}),
    info: async () => ({ apkCodi: 7 }),
    baixa: async () => ({ cami: "/dades/web-1.2.0" }),
    aplica: async () => ({}),
    obre: async () => ({}),
  };
  let manifest: () => Promise<unknown> = async () => opcions.manifest ?? { web: "1.1.0" };
  const plugin = {
    addListener: async (_ev: string, fn: (d: unknown) => void) => {
      oients.add(fn);
      return { remove: () => oients.delete(fn) };
    },
    ...Object.fromEntries(
      Object.keys(respostes).map((m) => [
        m,
        (args?: unknown) => {
          crides.push(args === undefined ? m : `${m} ${JSON.stringify(args)}`);
          return respostes[m]();
        },
      ]),
    ),
  };
  const entorn: Entorn = {
    plugin: opcions.plugin === false ? undefined : plugin,
    manifest: (adreca) => {
      crides.push(`manifest ${adreca.replace(/t=\d+/, "t=…")}`);
      return manifest();
    },
    ara: () => Date.now(),
    llegeixClau: (n) => clau[n] ?? "",
    desaClau: (n, v) => {
      clau[n] = v;
    },
    treuCapes: async () => {
      crides.push("treuCapes");
    },
    dialeg: (o) =>
      new Promise((resol) => {
        const d: DialegFals = {
          o,
          cos: o.cos ?? "",
          barra: null,
          botons: o.botons.map((b) => b.text),
          prem(text) {
            const b = (botonsAra ?? o.botons).find((x) => x.text === text);
            if (!b) throw new Error(`no button ${text}`);
            if (b.accio) b.accio(obert, tanca);
            else tanca(b.valor);
          },
        };
        let botonsAra: OpcionsQact["botons"] | undefined;
        const tanca = (v?: string) => {
          dialegs.splice(dialegs.indexOf(d), 1);
          resol(v);
        };
        const obert: DialegQact = {
          cos: (t) => {
            d.cos = t;
          },
          barra: (pc) => {
            d.barra = pc;
          },
          botons: (b) => {
            botonsAra = b;
            d.botons = b.map((x) => x.text);
          },
        };
        dialegs.push(d);
      }),
    obreNavegador: (a) => crides.push(`navegador ${a}`),
    pagina: () => "https://localhost/",
    text: (c, v) => textDe("ca", c, v),
    enVisible: (fn) => visible.push(fn),
    espera: (ms, fn) => void setTimeout(fn, ms),
  };
  return {
    QA: creaActualitzador(entorn),
    crides,
    dialegs,
    clau,
    respostes,
    posaManifest: (f: () => Promise<unknown>) => {
      manifest = f;
    },
    torna: () => {
      for (const fn of visible) fn();
    },
    progres: (d: unknown) => {
      for (const fn of oients) fn(d);
    },
    oients,
  };
}

const mai = () => new Promise<never>(() => {});
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-05-01T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("without the native update part", () => {
  it("records only, and every check answers false at once", async () => {
    const f = fals({ plugin: false });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    expect(f.QA.natiu).toBe(false);
    expect(await f.QA.comprova(true, () => f.crides.push("avisa"))).toBe(false);
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA * 2);
    expect(f.crides).toEqual([]);
  });
});

describe("start-up", () => {
  it("confirms first, then removes the offline layers; the first check comes 3000 ms later", async () => {
    const f = fals();
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await flush();
    expect(f.crides).toEqual(["confirma", "treuCapes"]);
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA - 1);
    expect(f.crides).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.crides.slice(2)).toEqual(["info", "manifest /versions/galeria/versio.json?t=…"]);
  });

  it("leaves the offline layers when the confirmation fails or never answers", async () => {
    for (const resposta of [async () => Promise.reject(new Error("no")), mai]) {
      const f = fals();
      f.respostes.confirma = resposta;
      f.QA.inicia({ app: "galeria", versio: "1.1.0" });
      const avisos: string[] = [];
      const ara = f.QA.comprova(true, (t) => avisos.push(t));
      await flush();
      // A silent confirmation holds the check back, never its first report.
      if (resposta === mai) expect(avisos).toEqual(["Buscant actualitzacions…"]);
      await vi.advanceTimersByTimeAsync(LIMIT_CRIDA);
      await ara;
      expect(f.crides).not.toContain("treuCapes");
      expect(avisos.at(-1)).toBe("Ja tens la darrera versió (1.1.0).");
    }
  });

  it("shows the update notice once, only for the version that now runs", async () => {
    const f = fals();
    f.clau["qact.galeria.acabaDActualitzar"] = "1.1.0";
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await flush();
    expect(f.dialegs.map((d) => d.o.titol)).toEqual(["Actualitzat a la versió 1.1.0."]);
    expect(f.dialegs[0].botons).toEqual(["OK"]);
    expect(f.clau["qact.galeria.acabaDActualitzar"]).toBe("");

    const g = fals();
    g.clau["qact.galeria.acabaDActualitzar"] = "1.2.0";
    g.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await flush();
    expect(g.dialegs).toEqual([]);
    expect(g.clau["qact.galeria.acabaDActualitzar"]).toBe("");
  });
});

describe("automatic checks", () => {
  it("run at most once an hour, on return to the foreground", async () => {
    const f = fals();
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA);
    const infos = () => f.crides.filter((c) => c === "info").length;
    expect(infos()).toBe(1);
    await vi.advanceTimersByTimeAsync(30 * 60000);
    f.torna();
    await flush();
    expect(infos()).toBe(1);
    await vi.advanceTimersByTimeAsync(UNA_HORA - 30 * 60000 + 60000);
    f.torna();
    await flush();
    expect(infos()).toBe(2);
  });

  it("never start while a check is running; a manual one is never held back and leaves the hour alone", async () => {
    const f = fals({ manifest: OFERTA });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA);
    expect(f.dialegs.map((d) => d.o.titol)).toEqual(["Hi ha una actualització"]);
    // The offer is on screen: the check is still running.
    await vi.advanceTimersByTimeAsync(UNA_HORA * 2);
    f.torna();
    await flush();
    expect(f.dialegs).toHaveLength(1);
    const manual = f.QA.comprova(true);
    await flush();
    expect(f.dialegs).toHaveLength(2);
    f.dialegs[1].prem("Més tard");
    expect(await manual).toBe(true);
    f.dialegs[0].prem("Més tard");
    await flush();
    // The hour counts from the automatic check, not from the manual one.
    f.torna();
    await flush();
    expect(f.dialegs).toHaveLength(1);
  });

  it("show nothing, whatever they find", async () => {
    const f = fals();
    f.posaManifest(async () => Promise.reject(new Error("offline")));
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA);
    expect(f.dialegs).toEqual([]);
  });
});

describe("reporting", () => {
  it("hands every text to avisa, the empty one before an offer", async () => {
    const f = fals({ manifest: OFERTA });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const avisos: string[] = [];
    void f.QA.comprova(true, (t) => avisos.push(t));
    await flush();
    expect(avisos).toEqual(["Buscant actualitzacions…", ""]);
  });

  it("without avisa, a manual check shows the result in the dialog; an unreadable answer is the error text", async () => {
    for (const m of [async () => Promise.reject(new Error("404")), async () => null, async () => [OFERTA]]) {
      const f = fals();
      f.posaManifest(m);
      f.QA.inicia({ app: "galeria", versio: "1.1.0" });
      void f.QA.comprova(true);
      await flush();
      expect(f.dialegs.map((d) => [d.o.titol, d.botons])).toEqual([
        ["No s'ha pogut comprovar. Tens connexió a Internet?", ["OK"]],
      ]);
    }
  });

  it.each(["info", "manifest"])("a failed or silent %s is the error text", async (qui) => {
    const f = fals();
    if (qui === "info") f.respostes.info = mai;
    else f.posaManifest(mai);
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const avisos: string[] = [];
    const fet = f.QA.comprova(true, (t) => avisos.push(t));
    await vi.advanceTimersByTimeAsync(LIMIT_CRIDA);
    expect(await fet).toBe(true);
    expect(avisos).toEqual([
      "Buscant actualitzacions…",
      "No s'ha pogut comprovar. Tens connexió a Internet?",
    ]);
  });
});

describe("the web update offer", () => {
  async function oferta(manifest: object = OFERTA) {
    const f = fals({ manifest });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const fet = f.QA.comprova(true);
    await flush();
    return { f, fet, d: f.dialegs[0] };
  }

  it("shows the size, downloads with progress, saves the key, then applies", async () => {
    const { f, d } = await oferta();
    expect(d.cos).toBe(
      "Hi ha la versió 1.2.0 (tu tens la 1.1.0). S'aplica en uns segons, sense reinstal·lar res i sense perdre res. (2,0 MB)",
    );
    expect(d.botons).toEqual(["Més tard", "Actualitza ara"]);
    let acaba: (v: unknown) => void = () => {};
    f.respostes.baixa = () => new Promise((r) => (acaba = r));
    d.prem("Actualitza ara");
    await flush();
    expect([d.cos, d.barra, d.botons]).toEqual(["Baixant… ", 0, []]);
    f.progres({ bytes: 1048576, total: 0 });
    expect([d.cos, d.barra]).toEqual(["Baixant… 50 %", 50]);
    f.progres({ bytes: 3, total: 4 });
    expect([d.cos, d.barra]).toEqual(["Baixant… 75 %", 75]);
    f.progres({ nombres: "cap" });
    expect(d.cos).toBe("Baixant… 75 %");
    acaba({ cami: "/dades/w" });
    await flush();
    expect(f.crides.filter((c) => /^(baixa|aplica)/.test(c))).toEqual([
      `baixa {"url":"https://u.example/w.zip","sha256":"${SHA}","versio":"1.2.0"}`,
      'aplica {"cami":"/dades/w","versio":"1.2.0"}',
    ]);
    expect([d.cos, d.barra]).toEqual(["Aplicant…", 100]);
    expect(f.clau["qact.galeria.acabaDActualitzar"]).toBe("1.2.0");
    expect(f.oients.size).toBe(0);
    f.progres({ bytes: 1, total: 4 });
    expect(d.cos).toBe("Aplicant…");
  });

  it("without any size, progress shows megabytes and the bar stays empty", async () => {
    const { f, d } = await oferta({ ...OFERTA, web_mida: 0 });
    expect(d.cos).not.toContain("MB");
    f.respostes.baixa = mai;
    d.prem("Actualitza ara");
    await flush();
    f.progres({ bytes: 3145728, total: 0 });
    expect([d.cos, d.barra]).toEqual(["Baixant… 3,0 MB", 0]);
  });

  it.each(["baixa", "aplica"])("a failing %s ends in errBaixa with the single button d", async (metode) => {
    const { f, fet, d } = await oferta();
    f.respostes[metode] = async () => Promise.reject(new Error("digest"));
    d.prem("Actualitza ara");
    await flush();
    expect([d.cos, d.barra, d.botons]).toEqual([
      "No s'ha pogut baixar l'actualització. Torna-ho a provar més tard.",
      null,
      ["Tancar"],
    ]);
    expect(f.oients.size).toBe(0);
    d.prem("Tancar");
    expect(await fet).toBe(true);
    expect(f.dialegs).toEqual([]);
  });

  it("a download answer without a place counts as failed", async () => {
    const { f, d } = await oferta();
    f.respostes.baixa = async () => ({});
    d.prem("Actualitza ara");
    await flush();
    expect(f.crides.some((c) => c.startsWith("aplica"))).toBe(false);
    expect(d.botons).toEqual(["Tancar"]);
  });
});

describe("the reinstall prompt", () => {
  const APK = { apk: "https://u.example/g.apk", apk_codi: 9, versio: "2.0" };

  it("hands the package to the system, or to the browser when the system cannot take it", async () => {
    for (const falla of [false, true]) {
      const f = fals({ manifest: APK });
      if (falla) f.respostes.obre = async () => Promise.reject(new Error("no"));
      f.QA.inicia({ app: "galeria", versio: "1.1.0" });
      const fet = f.QA.comprova(true);
      await flush();
      const d = f.dialegs[0];
      expect([d.o.titol, d.cos, d.botons]).toEqual([
        "Cal instal·lar la versió nova",
        "La versió 2.0 canvia parts de l'app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
        ["Més tard", "Baixa l'app"],
      ]);
      d.prem("Baixa l'app");
      await fet;
      await flush();
      expect(f.crides.filter((c) => /^(obre|navegador)/.test(c))).toEqual(
        falla
          ? ['obre {"url":"https://u.example/g.apk"}', "navegador https://u.example/g.apk"]
          : ['obre {"url":"https://u.example/g.apk"}'],
      );
    }
  });
});
