/*
 * Runs the update module against a fake environment on a virtual clock, so limits and hourly gaps
 * pass without real waiting. `fals` builds that environment: native calls, manifest requests,
 * layer removal and browser openings go into one ordered log, while open dialogs, stored keys and
 * progress listeners can be inspected directly. A test starts the module with `inicia`, triggers a
 * check by hand, by time or by a return to the foreground, then flushes pending promises before it
 * looks at the result. Answers can be swapped at any moment before the call that uses them, which
 * is how failures, silence and late replies are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  creaActualitzador,
  ESPERA_PRIMERA,
  LIMIT_APLICA,
  LIMIT_CRIDA,
  LIMIT_SENSE_PROGRES,
  UNA_HORA,
} from "./actualitzador";
import type { Llengua } from "./textos";
import { type DialegQact, type Entorn, INDETERMINADA, type OpcionsQact } from "./tipus";

/**
 * Sixteen hex digits four times over give 64, the length of a SHA-256 digest written in hex.
 */
const SHA = "0123456789abcdef".repeat(4);
/**
 * The tests run version 1.1.0, so 1.2.0 is an update. The size is 2 × 1048576 bytes, which the
 * offer shows as "2,0 MB" and which progress falls back on when a record carries no total.
 */
const OFERTA = { web: "1.2.0", web_zip: "https://u.example/w.zip", web_sha256: SHA, web_mida: 2097152 };

/** A dialog on the fake screen: what it shows, and how the test answers it. */
interface DialegFals {
  /**
   * The options as first passed. `titol` below follows later changes, so a test that asks which
   * dialog was opened reads `o.titol`.
   */
  o: OpcionsQact;
  titol: string;
  cos: string;
  /**
   * Null until the module sets a bar, and null again once a failure takes it away.
   */
  barra: number | typeof INDETERMINADA | null;
  botons: string[];
  /**
   * Throws when no button with this text is on show, so a test cannot pass by pressing something
   * that is not there. `enrere` is silent in the same case, because back may rightly do nothing.
   */
  prem(text: string): void;
  /** The back button or Escape. */
  enrere(): void;
}

/**
 * By default the plugin is present, the language is "ca" and the manifest offers 1.1.0, the
 * version the tests start with, so a check finds nothing new. A null `manifest` option also falls
 * back to that default; a test that needs a null answer goes through `posaManifest`.
 */
function fals(opcions: { plugin?: boolean; manifest?: unknown; llengua?: Llengua } = {}) {
  // One list for native calls, manifest requests, `treuCapes` and the browser, so that a single
  // comparison also proves their order.
  const crides: string[] = [];
  const dialegs: DialegFals[] = [];
  const clau: Record<string, string> = {};
  const visible: (() => void)[] = [];
  // Its size shows whether a download has let go of its progress listener.
  const oients = new Set<(d: unknown) => void>();
  // Each answer is looked up when its method is called, so a test may replace one after the module
  // was created. The method names, however, are read once while the plugin is built: a key added
  // later gets no method.
  const respostes: Record<string, () => Promise<unknown>> = {
    confirma: async () => ({}),
    info: async () => ({ apkCodi: 7 }),
    baixa: async () => ({ cami: "/dades/web-1.2.0" }),
    aplica: async () => ({}),
    obre: async () => ({}),
  };
  let manifest: () => Promise<unknown> = async () => opcions.manifest ?? { web: "1.1.0" };
  const plugin = {
    // Registers without a log entry and ignores the event name, so every listener receives every
    // record sent through `progres`.
    addListener: async (_ev: string, fn: (d: unknown) => void) => {
      oients.add(fn);
      return { remove: () => oients.delete(fn) };
    },
    ...Object.fromEntries(
      Object.keys(respostes).map((m) => [
        m,
        (args?: unknown) => {
          // Logged as the bare name, or as the name and its arguments in JSON, before the answer
          // is produced: a call that fails or never answers still appears.
          crides.push(args === undefined ? m : `${m} ${JSON.stringify(args)}`);
          return respostes[m]();
        },
      ]),
    ),
  };
  const entorn: Entorn = {
    plugin: opcions.plugin === false ? undefined : plugin,
    manifest: (adreca) => {
      // The time in the address changes with the clock; masking it lets tests compare the whole
      // address.
      crides.push(`manifest ${adreca.replace(/t=\d+/, "t=…")}`);
      return manifest();
    },
    ara: () => Date.now(),
    // A key never written reads as empty, which start-up takes as "no update to announce". In
    // `clau` itself it stays undefined, so a test can still tell "never saved" from "cleared".
    llegeixClau: (n) => clau[n] ?? "",
    desaClau: (n, v) => {
      clau[n] = v;
    },
    treuCapes: async () => {
      crides.push("treuCapes");
    },
    // The promise settles only when the dialog closes. A check that shows an offer therefore stays
    // running until the test answers it.
    dialeg: (o) =>
      new Promise((resol) => {
        // A button with an action does not close the dialog by itself: the action gets the open
        // dialog and the closing function and decides. Without an action, the button closes with
        // its value.
        const prem = (b: OpcionsQact["botons"][number]) => (b.accio ? b.accio(obert, tanca) : tanca(b.valor));
        const d: DialegFals = {
          o,
          titol: o.titol,
          cos: o.cos ?? "",
          barra: null,
          botons: o.botons.map((b) => b.text),
          prem(text) {
            // Buttons set later replace the first ones. An empty list counts as set, since `??`
            // passes over only null and undefined, so a dialog stripped of its buttons does not
            // fall back to the original ones.
            const b = (botonsAra ?? o.botons).find((x) => x.text === text);
            if (!b) throw new Error(`no button ${text}`);
            prem(b);
          },
          enrere() {
            const b = (botonsAra ?? o.botons).find((x) => x.enrere);
            if (b) prem(b);
          },
        };
        let botonsAra: OpcionsQact["botons"] | undefined;
        // Closing takes the dialog off the list, so `dialegs` holds only what is still on screen.
        const tanca = (v?: string) => {
          dialegs.splice(dialegs.indexOf(d), 1);
          resol(v);
        };
        const obert: DialegQact = {
          titol: (t) => {
            d.titol = t;
          },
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
    llengua: () => opcions.llengua ?? "ca",
    enVisible: (fn) => visible.push(fn),
    // Uses the faked timer, and hands back the cancelling function that `ambLimit` calls once an
    // answer arrives.
    espera: (ms, fn) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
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
    // Plays a return to the foreground: every callback the module registered in `inicia` runs, and
    // each asks for an automatic check.
    torna: () => {
      for (const fn of visible) fn();
    },
    progres: (d: unknown) => {
      for (const fn of oients) fn(d);
    },
    oients,
  };
}

/**
 * A promise that never settles, so only a time limit can end the wait for it.
 */
const mai = () => new Promise<never>(() => {});
/**
 * Lets pending promise steps run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A real date lies far more than an hour from the module's initial "last check" of 0, so the
  // first automatic check is not held back by the hourly rule.
  vi.setSystemTime(new Date("2026-05-01T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("without the native update part", () => {
  it("records only, and every check answers false at once", async () => {
    const f = fals({ plugin: false });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    expect(f.QA.natiu).toBe(false);
    // The reporting function writes to the same log, so the empty list at the end also proves that
    // it was never called.
    expect(await f.QA.comprova(true, () => f.crides.push("avisa"))).toBe(false);
    // Twice the first delay: had `inicia` scheduled a check without a plugin, it would have run by
    // now.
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
    // One millisecond short of the delay the log must still hold only the two start-up calls; the
    // next millisecond brings the check.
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
      // Ends the wait for the silent confirmation. Start-up then counts as finished and the check
      // held behind it goes on, so the failed step costs time but not the result.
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
    // The key is emptied before the versions are compared, so the notice cannot return at the next
    // start.
    expect(f.clau["qact.galeria.acabaDActualitzar"]).toBe("");

    const g = fals();
    // The stored version is not the one running, as after an update that did not take hold: no
    // notice, yet the key is cleared all the same.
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
    // Adds 31 minutes to the 30 already passed: 61 since the last automatic check, just over the
    // hour. The return at 30 minutes started nothing and did not restart the count.
    await vi.advanceTimersByTimeAsync(UNA_HORA - 30 * 60000 + 60000);
    f.torna();
    await flush();
    expect(infos()).toBe(2);
  });

  it("never start while a check is running; a manual one joins it and leaves the hour alone", async () => {
    const f = fals({ manifest: OFERTA });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA);
    expect(f.dialegs.map((d) => d.o.titol)).toEqual(["Hi ha una actualització"]);
    // The offer is on screen: the check is still running.
    await vi.advanceTimersByTimeAsync(UNA_HORA * 2);
    f.torna();
    await flush();
    const avisos: string[] = [];
    let acabat = false;
    // The joining caller is handed the last reported text at once, here the empty one sent before
    // the offer, and its promise waits for the same dialog.
    void f.QA.comprova(true, (t) => avisos.push(t)).then(() => (acabat = true));
    await flush();
    // The manual check hears what the running one reported, and no second offer comes.
    expect([f.dialegs.length, avisos, acabat]).toEqual([1, [""], false]);
    expect(f.crides.filter((c) => c === "info")).toHaveLength(1);
    f.dialegs[0].prem("Més tard");
    await flush();
    expect(acabat).toBe(true);
    // The hour counts from the automatic check: two hours on, the next return checks again.
    f.torna();
    await flush();
    // The answered offer has left the list, so this one dialog is a new offer from a new check.
    expect(f.dialegs).toHaveLength(1);
  });

  it("a manual check that joins a running automatic one makes its decision a manual one", async () => {
    const f = fals({ manifest: { web: "1.1.0", apk: "https://u.example/g.apk", apk_codi: 9 } });
    let respon: (v: unknown) => void = () => {};
    f.posaManifest(() => new Promise((r) => (respon = r)));
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA);
    // Must come before the manifest answers: the check reads its manual flag only when it takes
    // the decision, so a caller who joins in time still changes the outcome.
    void f.QA.comprova(true);
    respon({ web: "1.1.0", apk: "https://u.example/g.apk", apk_codi: 9 });
    await flush();
    expect(f.dialegs.map((d) => d.o.titol)).toEqual(["Cal instal·lar la versió nova"]);
  });

  it("show nothing, whatever they find", async () => {
    const f = fals();
    // The failure does produce the error text, but an automatic check has no reporting function
    // and no claim on the dialog, so it reaches nobody.
    f.posaManifest(async () => Promise.reject(new Error("offline")));
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    await vi.advanceTimersByTimeAsync(ESPERA_PRIMERA);
    expect(f.dialegs).toEqual([]);
  });
});

describe("reporting", () => {
  it("gives repeated taps one lookup: each hears every text, the newest last; one result dialog", async () => {
    const f = fals();
    let respon: (v: unknown) => void = () => {};
    f.posaManifest(() => new Promise((r) => (respon = r)));
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const linies: string[][] = [[], [], []];
    const fets = linies.map((l) => f.QA.comprova(true, (t) => l.push(t)));
    // These two give no reporting function, so they ask for the result in a dialog. They share one
    // check and one flag, hence a single dialog for both.
    void f.QA.comprova(true);
    void f.QA.comprova(true);
    await flush();
    expect(linies).toEqual([
      ["Buscant actualitzacions…"],
      ["Buscant actualitzacions…"],
      ["Buscant actualitzacions…"],
    ]);
    respon({ web: "1.1.0" });
    expect(await Promise.all(fets)).toEqual([true, true, true]);
    expect(f.crides.filter((c) => c.startsWith("manifest"))).toHaveLength(1);
    for (const l of linies) expect(l.at(-1)).toBe("Ja tens la darrera versió (1.1.0).");
    expect(f.dialegs.map((d) => d.o.titol)).toEqual(["Ja tens la darrera versió (1.1.0)."]);
    // Once it has ended, the next tap asks again.
    void f.QA.comprova(true, () => {});
    await flush();
    expect(f.crides.filter((c) => c.startsWith("manifest"))).toHaveLength(2);
  });

  it.each([
    ["a bundle address refused", { ...OFERTA, web_zip: "http://u.example/w.zip" }],
    ["a package address refused", { web: "1.1.0", apk: "javascript:alert(1)", apk_codi: 9, versio: "2.0" }],
  ])("%s: the new version cannot be installed from here", async (_nom, manifest) => {
    const f = fals({ manifest });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const avisos: string[] = [];
    await f.QA.comprova(true, (t) => avisos.push(t));
    expect(avisos).toEqual([
      "Buscant actualitzacions…",
      "Hi ha una versió nova, però no es pot instal·lar des d’aquí.",
    ]);
    expect(f.dialegs).toEqual([]);
  });

  it("hands every text to avisa, the empty one before an offer", async () => {
    const f = fals({ manifest: OFERTA });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const avisos: string[] = [];
    // Not awaited: the promise stays open as long as the offer is on screen.
    void f.QA.comprova(true, (t) => avisos.push(t));
    await flush();
    expect(avisos).toEqual(["Buscant actualitzacions…", ""]);
  });

  it("without avisa, a manual check shows the result in the dialog; an unreadable answer is the error text", async () => {
    // A rejected request, a null answer and a valid offer wrapped in an array all end in the same
    // error text.
    for (const m of [async () => Promise.reject(new Error("404")), async () => null, async () => [OFERTA]]) {
      const f = fals();
      f.posaManifest(m);
      f.QA.inicia({ app: "galeria", versio: "1.1.0" });
      void f.QA.comprova(true);
      await flush();
      expect(f.dialegs.map((d) => [d.o.titol, d.botons])).toEqual([
        ["No s’ha pogut comprovar. Tens connexió a Internet?", ["OK"]],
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
    // The limit starts with the silent call itself, and everything before it answers at virtual
    // time zero, so exactly this span ends the check.
    await vi.advanceTimersByTimeAsync(LIMIT_CRIDA);
    expect(await fet).toBe(true);
    expect(avisos).toEqual([
      "Buscant actualitzacions…",
      "No s’ha pogut comprovar. Tens connexió a Internet?",
    ]);
  });
});

describe("the web update offer", () => {
  // Returns with the offer open and unanswered. `fet` settles when that dialog closes, so tests
  // use it to prove that the check has ended.
  async function oferta(manifest: object = OFERTA) {
    const f = fals({ manifest });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const fet = f.QA.comprova(true);
    await flush();
    return { f, fet, d: f.dialegs[0] };
  }

  it("shows the size, downloads with progress, saves the key, then applies; the title follows", async () => {
    const { f, d } = await oferta();
    expect(d.cos).toBe(
      "Hi ha la versió 1.2.0 (tu tens la 1.1.0). S’aplica en uns segons, sense reinstal·lar res i sense perdre res. (2,0 MB)",
    );
    expect(d.botons).toEqual(["Més tard", "Actualitza ara"]);
    let acaba: (v: unknown) => void = () => {};
    f.respostes.baixa = () => new Promise((r) => (acaba = r));
    d.prem("Actualitza ara");
    await flush();
    expect([d.titol, d.cos, d.barra, d.botons]).toEqual([
      "Baixant la versió 1.2.0",
      "Baixant… ",
      0,
      ["Cancel·la"],
    ]);
    // With a total of 0 the manifest's size serves instead: 1048576 of 2097152 bytes is 50 %. The
    // next record brings its own total, 3 of 4, and that one wins with 75 %.
    f.progres({ bytes: 1048576, total: 0 });
    expect([d.cos, d.barra]).toEqual(["Baixant… 50 %", 50]);
    f.progres({ bytes: 3, total: 4 });
    expect([d.cos, d.barra]).toEqual(["Baixant… 75 %", 75]);
    // A record without usable numbers leaves the last text standing.
    f.progres({ nombres: "cap" });
    expect(d.cos).toBe("Baixant… 75 %");
    acaba({ cami: "/dades/w" });
    await flush();
    expect(f.crides.filter((c) => /^(baixa|aplica)/.test(c))).toEqual([
      `baixa {"url":"https://u.example/w.zip","sha256":"${SHA}","versio":"1.2.0"}`,
      'aplica {"cami":"/dades/w","versio":"1.2.0"}',
    ]);
    expect([d.titol, d.cos, d.barra, d.botons]).toEqual([
      "Instal·lant la versió 1.2.0",
      "Aplicant…",
      100,
      [],
    ]);
    // Saved under the key that start-up reads, so the next start on 1.2.0 can announce the update.
    expect(f.clau["qact.galeria.acabaDActualitzar"]).toBe("1.2.0");
    expect(f.oients.size).toBe(0);
    f.progres({ bytes: 1, total: 4 });
    expect(d.cos).toBe("Aplicant…");
  });

  it("without any size, progress shows megabytes on a moving bar", async () => {
    const { f, d } = await oferta({ ...OFERTA, web_mida: 0 });
    expect(d.cos).not.toContain("MB");
    f.respostes.baixa = mai;
    d.prem("Actualitza ara");
    await flush();
    expect(d.barra).toBe(INDETERMINADA);
    // With no total from either side there is no percentage: 3145728 is 3 × 1048576, shown as "3,0
    // MB".
    f.progres({ bytes: 3145728, total: 0 });
    expect([d.cos, d.barra]).toEqual(["Baixant… 3,0 MB", INDETERMINADA]);
  });

  it.each(["baixa", "aplica"])("a failing %s ends in errBaixa, closed by d or back", async (metode) => {
    const { f, fet, d } = await oferta();
    f.respostes[metode] = async () => Promise.reject(new Error("digest"));
    d.prem("Actualitza ara");
    await flush();
    expect([d.titol, d.cos, d.barra, d.botons]).toEqual([
      "No s’ha pogut actualitzar",
      "No s’ha pogut baixar l’actualització. Torna-ho a provar més tard.",
      null,
      ["Tanca", "Torna-ho a provar"],
    ]);
    expect(f.oients.size).toBe(0);
    d.enrere();
    // The check resolves to true even after a failed update: the value says that a check took
    // place, not that it succeeded.
    expect(await fet).toBe(true);
    expect(f.dialegs).toEqual([]);
  });

  it("a download answer without a place counts as failed", async () => {
    const { f, d } = await oferta();
    f.respostes.baixa = async () => ({});
    d.prem("Actualitza ara");
    await flush();
    expect(f.crides.some((c) => c.startsWith("aplica"))).toBe(false);
    expect(d.botons).toEqual(["Tanca", "Torna-ho a provar"]);
  });

  it("a download without progress for a while fails; trying again starts a new one that can finish", async () => {
    const { f, d } = await oferta();
    f.respostes.baixa = mai;
    d.prem("Actualitza ara");
    await vi.advanceTimersByTimeAsync(LIMIT_SENSE_PROGRES - 1000);
    // Each progress record starts the wait afresh.
    f.progres({ bytes: 1, total: 4 });
    // Together the two waits exceed the limit, yet the download lives on because the record
    // between them restarted the count. One more second completes the limit since that record.
    await vi.advanceTimersByTimeAsync(LIMIT_SENSE_PROGRES - 1000);
    expect(d.botons).toEqual(["Cancel·la"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([d.titol, d.botons, f.oients.size]).toEqual([
      "No s’ha pogut actualitzar",
      ["Tanca", "Torna-ho a provar"],
      0,
    ]);
    f.respostes.baixa = async () => ({ cami: "/dades/w" });
    d.prem("Torna-ho a provar");
    await flush();
    expect(f.crides.filter((c) => c.startsWith("baixa"))).toHaveLength(2);
    expect(f.crides.at(-1)).toBe('aplica {"cami":"/dades/w","versio":"1.2.0"}');
    expect(d.cos).toBe("Aplicant…");
  });

  it("an installation that never reloads the page fails after its limit", async () => {
    const { f, d } = await oferta();
    f.respostes.aplica = mai;
    d.prem("Actualitza ara");
    await flush();
    // While installing the dialog has no button, and back does nothing.
    d.enrere();
    // The back press just before must not have closed anything: the installation keeps its dialog
    // until the last millisecond of its own limit.
    await vi.advanceTimersByTimeAsync(LIMIT_APLICA - 1);
    expect([d.cos, f.dialegs.length]).toEqual(["Aplicant…", 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.botons).toEqual(["Tanca", "Torna-ho a provar"]);
  });

  it("back during the download cancels it: a late answer installs nothing, and checks are free again", async () => {
    const { f, fet, d } = await oferta();
    let acaba: (v: unknown) => void = () => {};
    f.respostes.baixa = () => new Promise((r) => (acaba = r));
    d.prem("Actualitza ara");
    await flush();
    d.enrere();
    expect(await fet).toBe(true);
    expect([f.dialegs.length, f.oients.size]).toEqual([0, 0]);
    // The native part answers after the cancellation; its path must not reach `aplica`, nor may
    // the key be saved, or the next start could announce an update the user stopped.
    acaba({ cami: "/dades/w" });
    await flush();
    expect(f.crides.some((c) => c.startsWith("aplica"))).toBe(false);
    expect(f.clau["qact.galeria.acabaDActualitzar"]).toBeUndefined();
    // The cancelled attempt's limit fires into nothing, and the first automatic check (due by then) runs.
    await vi.advanceTimersByTimeAsync(LIMIT_SENSE_PROGRES);
    // The hour counts from automatic checks alone, so the manual one before it does not hold this
    // one back.
    expect(f.dialegs.map((x) => x.titol)).toEqual(["Hi ha una actualització"]);
  });

  it("sizes follow the language's number format", async () => {
    // 51200 bytes is 50 × 1024, shown in the English text as "50 kB" without decimals.
    const f = fals({ manifest: { ...OFERTA, web_mida: 51200 }, llengua: "en" });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    void f.QA.comprova(true);
    await flush();
    expect(f.dialegs[0].cos).toMatch(/losing anything\. \(50 kB\)$/);
  });
});

describe("the reinstall prompt", () => {
  // Package code 9 is above the 7 that the fake `info` reports, and no web version is offered, so
  // the decision falls on the reinstall prompt.
  const APK = { apk: "https://u.example/g.apk", apk_codi: 9, versio: "2.0" };

  it("hands the package to the system, or to the browser when the system cannot take it", async () => {
    for (const falla of [false, true]) {
      const f = fals({ manifest: APK });
      // When the system refuses the package, the same address goes to the browser, and only after
      // `obre` was tried.
      if (falla) f.respostes.obre = async () => Promise.reject(new Error("no"));
      f.QA.inicia({ app: "galeria", versio: "1.1.0" });
      const fet = f.QA.comprova(true);
      await flush();
      const d = f.dialegs[0];
      expect([d.o.titol, d.cos, d.botons]).toEqual([
        "Cal instal·lar la versió nova",
        "La versió 2.0 canvia parts de l’app que només es poden posar reinstal·lant-la. Baixa-la i instal·la-la per sobre: no es perd res.",
        ["Més tard", "Baixa l’app"],
      ]);
      d.prem("Baixa l’app");
      await fet;
      await flush();
      expect(f.crides.filter((c) => /^(obre|navegador)/.test(c))).toEqual(
        falla
          ? ['obre {"url":"https://u.example/g.apk"}', "navegador https://u.example/g.apk"]
          : ['obre {"url":"https://u.example/g.apk"}'],
      );
    }
  });

  it("names no version it was not given, and back answers it as later", async () => {
    // Drops only the version. It then reads as empty, which selects the text that speaks of "la
    // versió nova" without a number.
    const { versio: _v, ...senseVersio } = APK;
    const f = fals({ manifest: senseVersio });
    f.QA.inicia({ app: "galeria", versio: "1.1.0" });
    const fet = f.QA.comprova(true);
    await flush();
    expect(f.dialegs[0].cos).toMatch(/^La versió nova canvia parts de l’app/);
    // Back takes the "Més tard" button, whose value is not the download one, so the prompt ends
    // before `obre` is called.
    f.dialegs[0].enrere();
    await fet;
    expect(f.crides.some((c) => c.startsWith("obre"))).toBe(false);
  });
});
