/*
 * Checks how the platform loads the library index and passes on permission, launch records and
 * notices. The page's requests and the reader worker's are both replaced by fakes that write to
 * one list, take their answer from one replaceable function and leave warnings in another list.
 * ambPont gives a platform with its own log of bridge calls and replies that a test can set. The
 * groups cover plain requests, the worker, the time limit, the demonstration and the bridge's
 * notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LIMIT_INDEX } from "./carrega";
import { type PeticioLector, type RespostaLector, serveixLector } from "./lector";
import { ambPont, falla } from "./prova/pontFals";

/**
 * A library of one photo in one folder: id 10 comes out as the key "i10", and the "1" in the row
 * points to the folder Camera in b.
 */
const INDEX = JSON.stringify({
  sdk: 33,
  b: { "1": ["Camera", "/storage/emulated/0/DCIM/Camera", "DCIM/Camera/"] },
  f: [[10, 0, 1700000000000, "1", "IMG_1.jpg", 100, 4000, 3000, 0, 1700000000, "image/jpeg"]],
});

/** What the fake request answers: a status and a body, or a request that fails, is aborted or never answers. */
type Resposta = { status: number; body: string } | "falla" | "avorta" | "penja";

/**
 * Requests from the page and from the reader in the order they were made; lector marks the
 * reader's.
 */
let peticions: { metode: string; url: string; capcaleres: Record<string, string>; lector?: true }[];
/**
 * Called at each request, so a test can change the answer between two loads of the same platform.
 */
let resposta: () => Resposta;
let avisos: unknown[][];

/** The page's request object as the index is read with it, answering `resposta` a moment later. */
class PeticioFalsa {
  status = 0;
  responseText = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private metode = "";
  private url = "";
  private capcaleres: Record<string, string> = {};
  open(metode: string, url: string): void {
    this.metode = metode;
    this.url = url;
  }
  setRequestHeader(nom: string, valor: string): void {
    // Header names do not depend on case, so they are stored in lower case and the test can
    // compare them whatever way they were written.
    this.capcaleres[nom.toLowerCase()] = valor;
  }
  overrideMimeType(): void {}
  abort(): void {
    // Reports the abort at once, within the call, unlike the answers of send, which come a task
    // later.
    this.onabort?.();
  }
  send(): void {
    // Recorded before the answer is chosen, so a request that never answers is counted as well.
    peticions.push({ metode: this.metode, url: this.url, capcaleres: this.capcaleres });
    const r = resposta();
    if (r === "penja") return;
    // The handlers run after send has returned, as with a real request. Under fake timers the
    // answer waits until the clock is advanced.
    setTimeout(() => {
      if (r === "falla") this.onerror?.();
      else if (r === "avorta") this.onabort?.();
      else {
        this.status = r.status;
        this.responseText = r.body;
        this.onload?.();
      }
    }, 0);
  }
}

beforeEach(() => {
  peticions = [];
  avisos = [];
  resposta = () => ({ status: 200, body: INDEX });
  vi.stubGlobal("XMLHttpRequest", PeticioFalsa);
  // Keeps the warnings out of the test output and lets a test check how many there were and their
  // tag.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => {
    avisos.push(a);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("index on the phone", () => {
  it("asks the saved index past every cache, and scans first only when fresh", async () => {
    const { p, crides } = await ambPont();
    // The address carries the current time, so the clock is fixed to make it predictable.
    vi.spyOn(Date, "now").mockReturnValue(1234);
    const r = await p.index();
    // Without the fresh flag the bridge is not called at all: no scan takes place.
    expect(crides).toEqual([]);
    expect(peticions).toEqual([
      {
        metode: "GET",
        url: "/_qgaleria_/index.json?t=1234",
        capcaleres: { "cache-control": "no-cache, no-store", pragma: "no-cache" },
      },
    ]);
    expect(r?.text).toBe(INDEX);
    expect(r?.items[0].k).toBe("i10");
    expect(r?.carpetes.get("1")?.nom).toBe("Camera");
    expect([p.sdk(), p.tePaperera()]).toEqual([33, true]);

    // The second half holds the scan open by hand, to show that the index is not requested until
    // the scan has ended.
    let acabat = false;
    let deixa: () => void = () => {};
    // This platform has its own log of bridge calls, while the list of requests is shared and
    // already holds the first load's.
    const { p: p2, crides: c2, respostes } = await ambPont();
    respostes.escaneja = () =>
      new Promise<object>((r) => {
        deixa = () => {
          acabat = true;
          r({});
        };
      });
    const promesa = p2.index(true);
    // Leaves time for a request that did not wait for the scan to show up; the count must still be
    // 1.
    await new Promise((r) => setTimeout(r, 5));
    expect(c2.map((c) => c.metode)).toEqual(["escaneja"]);
    expect(peticions.length).toBe(1);
    deixa();
    expect((await promesa)?.text).toBe(INDEX);
    expect(acabat).toBe(true);
    expect(peticions.length).toBe(2);
  });

  it("answers the index in use itself when the same text comes again, without reading it", async () => {
    const { p } = await ambPont();
    const enUs = await p.index();
    // Spied on after the first load, so that load's own parse is not counted.
    const llegeix = vi.spyOn(JSON, "parse");
    // The scan and the request still take place; what is saved is the parsing. Getting the same
    // object back tells the caller that nothing has changed.
    expect(await p.index(true, enUs)).toBe(enUs);
    expect(llegeix).not.toHaveBeenCalled();
    // A text that differs in one character is another library.
    const altre = INDEX.replace("IMG_1", "IMG_2");
    resposta = () => ({ status: 200, body: altre });
    const nou = await p.index(true, enUs);
    expect(nou).not.toBe(enUs);
    expect(nou?.items[0].n).toBe("IMG_2.jpg");
    expect(nou?.text).not.toBe(enUs?.text);
  });

  // A status such as 404 is a quiet "no index", unlike the failures in the table below, which
  // leave one warning each.
  it("answers nothing without a log line for a failure status", async () => {
    const { p } = await ambPont();
    resposta = () => ({ status: 404, body: "no" });
    expect(await p.index()).toBeUndefined();
    expect(avisos).toEqual([]);
  });

  // The second value is the fresh flag. The scan is set to fail in all rows, but it is called in
  // the first one alone, whose index would otherwise load well.
  it.each([
    ["a refused scan", true, (): Resposta => ({ status: 200, body: INDEX })],
    ["a failed request", false, (): Resposta => "falla"],
    ["an aborted request", false, (): Resposta => "avorta"],
    ["a body that is not JSON", false, (): Resposta => ({ status: 200, body: "<html>" })],
    ["a body without f", false, (): Resposta => ({ status: 200, body: '{"b":{}}' })],
  ])("answers nothing and logs a warning tagged index for %s", async (_, fresc, r) => {
    const { p, respostes } = await ambPont();
    respostes.escaneja = falla;
    resposta = r;
    expect(await p.index(fresc)).toBeUndefined();
    expect(avisos.length).toBe(1);
    expect(avisos[0][0]).toBe("index");
  });
});

/**
 * The reader worker, run in this thread: messages cross as they would (cloned, a task later), and its
 * requests get `resposta` too. `trenca` makes it fail as a worker whose script cannot load.
 */
class LectorFals {
  /**
   * The workers made since the list was last emptied, so a test can reach the one the platform
   * started.
   */
  static creats: LectorFals[] = [];
  /**
   * Has to be set before the platform starts, since the constructor reads it.
   */
  static trenca = false;
  rebuts: PeticioLector[] = [];
  /** Answers handed to the page so far. */
  lliurats = 0;
  /**
   * Handlers by event type, because the page listens with addEventListener and not through
   * properties.
   */
  private oients = new Map<string, ((e: unknown) => void)[]>();
  /**
   * Stands for the worker's global scope. The reader code is handed this object and answers
   * through its postMessage, while the page's messages arrive through onmessage. Cloning keeps the
   * two sides from sharing objects, so a record that is the same object as before must be the
   * page's own.
   */
  private ambit = {
    onmessage: null as ((e: MessageEvent<PeticioLector>) => void) | null,
    postMessage: (r: RespostaLector) =>
      setTimeout(() => this.emet("message", { data: structuredClone(r) }), 0),
  };
  constructor() {
    LectorFals.creats.push(this);
    // The reader takes its fetch as an argument, so its requests can be answered here. Failure and
    // abort both reject with a TypeError, as fetch does when the network fails, and "penja" gives
    // a promise that never settles.
    serveixLector(this.ambit, async (url) => {
      peticions.push({ metode: "GET", url: String(url), capcaleres: {}, lector: true });
      const r = resposta();
      if (r === "penja") return new Promise<Response>(() => {});
      if (r === "falla" || r === "avorta") throw new TypeError("Failed to fetch");
      return new Response(r.body, { status: r.status });
    });
    // Sent a task later, so that whoever created the worker has had time to add its error handler.
    if (LectorFals.trenca) setTimeout(() => this.emet("error", new Event("error")), 0);
  }
  private emet(tipus: string, e: unknown): void {
    // Counts messages alone, not errors; the time limit test waits on this number.
    if (tipus === "message") this.lliurats++;
    for (const fn of this.oients.get(tipus) ?? []) fn(e);
  }
  addEventListener(tipus: string, fn: (e: unknown) => void): void {
    this.oients.set(tipus, [...(this.oients.get(tipus) ?? []), fn]);
  }
  postMessage(m: PeticioLector): void {
    // Noted even when the worker is broken, though then it is not delivered.
    this.rebuts.push(m);
    if (!LectorFals.trenca)
      setTimeout(() => this.ambit.onmessage?.({ data: structuredClone(m) } as MessageEvent), 0);
  }
  terminate(): void {}
}

describe("the index reader worker", () => {
  // The fake must be in place before ambPont is called, because the platform creates its worker
  // when it starts. The outer afterEach takes it away again.
  beforeEach(() => {
    LectorFals.creats = [];
    LectorFals.trenca = false;
    vi.stubGlobal("Worker", LectorFals);
  });
  // Requests made by the reader; the length of the whole list includes the page's too.
  const perLector = () => peticions.filter((p) => "lector" in p).length;

  it("starts with the platform; the page reads the saved index itself, and the reader fingerprints it", async () => {
    const { p } = await ambPont();
    expect(LectorFals.creats.length).toBe(1);
    const enUs = await p.index();
    expect(enUs?.text).toBe(INDEX);
    expect([peticions.length, perLector()]).toEqual([1, 0]);
    // The page sends the text it has read, so the reader can take the fingerprint without a
    // request of its own.
    await vi.waitFor(() => expect(LectorFals.creats[0].rebuts).toEqual([{ id: 1, text: INDEX }]));

    // A rescan goes to the reader, which finds the same bytes: the page reads nothing at all.
    await new Promise((r) => setTimeout(r, 20));
    const llegeix = vi.spyOn(JSON, "parse");
    expect(await p.index(true, enUs)).toBe(enUs);
    expect([peticions.length, perLector()]).toEqual([2, 1]);
    // Looks for parses of the index text itself, so any other use of JSON.parse does not matter.
    expect(llegeix.mock.calls.filter((c) => c[0] === INDEX)).toEqual([]);

    // Other bytes are another library, and that one is known next time.
    const altre = INDEX.replace("IMG_1", "IMG_2");
    resposta = () => ({ status: 200, body: altre });
    const nou = await p.index(true, enUs);
    expect(nou?.items[0].n).toBe("IMG_2.jpg");
    expect(nou?.text).not.toBe(enUs?.text);
    await new Promise((r) => setTimeout(r, 20));
    expect(await p.index(true, nou)).toBe(nou);
    // Four requests in all: the page's first read and three rescans, which all went to the reader.
    expect([peticions.length, perLector()]).toEqual([4, 3]);
  });

  it.each([
    ["with", true],
    ["without", false],
  ])(
    "a changed load comes as what changed, %s a fingerprint: the page keeps its own records for the rest",
    async (_, digest) => {
      // With an empty crypto object no digest can be computed, so the second row checks that the
      // same results come without one.
      if (!digest) vi.stubGlobal("crypto", {});
      const fila = (id: number, n: string, d: number) => [
        id,
        0,
        d,
        "1",
        n,
        100,
        4000,
        3000,
        0,
        1700000000,
        "image/jpeg",
      ];
      // The sdk can be set for each answer: the changed load says 0, yet the platform must go on
      // reporting 33.
      const index = (f: unknown[][], sdk = 33) =>
        JSON.stringify({ sdk, b: { "1": ["Camera", "/storage/emulated/0/DCIM/Camera", ""] }, f });
      const a = fila(10, "A.jpg", 3000);
      const b = fila(11, "B.jpg", 2000);
      const c = fila(12, "C.jpg", 1000);
      // The row c comes twice, so there are two records whose rows are equal.
      resposta = () => ({ status: 200, body: index([a, b, c, c]) });
      const { p } = await ambPont();
      const enUs = await p.index();
      // Taken before the list is reversed, so the names still match the rows.
      const [ra, rb, rc, rc2] = enUs?.items ?? [];
      await new Promise((r) => setTimeout(r, 20));
      const llegeix = vi.spyOn(JSON, "parse");
      // A new photo on top, one changed, one gone, the twin row kept; the model may sort the list meanwhile.
      enUs?.items.reverse();
      resposta = () => ({
        status: 200,
        body: index([fila(13, "N.jpg", 4000), a, fila(11, "B2.jpg", 2000), c], 0),
      });
      const nou = await p.index(true, enUs);
      expect(nou?.items.map((it) => it.n)).toEqual(["N.jpg", "A.jpg", "B2.jpg", "C.jpg"]);
      // An unchanged row keeps the very same record object, even though its place in the list has
      // changed.
      expect(nou?.items[1]).toBe(ra);
      // The twin rows cannot be told apart, so either record may be the one kept.
      expect([rc, rc2]).toContain(nou?.items[3]);
      // The id is the same but the name differs, so a new record takes the place of the old one.
      expect(nou?.items[2]).not.toBe(rb);
      expect([...(nou?.carpetes.keys() ?? [])]).toEqual(["1"]);
      expect(p.sdk()).toBe(33);
      expect(nou?.text).not.toBe(enUs?.text);
      // Read once, in the reader; the page parsed nothing.
      expect(llegeix.mock.calls.length).toBe(1);
      // The same bytes again are the same library, and a local copy of it still counts as that load.
      await new Promise((r) => setTimeout(r, 20));
      // A copy with the first photo taken out but the same text: the load is recognised by its
      // text, not by its items, and the copy itself comes back.
      const copia = nou && { ...nou, items: nou.items.slice(1) };
      expect(await p.index(true, copia)).toBe(copia);
      expect(perLector()).toBe(2);
    },
  );

  // The last value is the number of warnings: a failure status leaves none and a failed request
  // one, the same as when the page reads.
  it.each([
    ["a failure status", (): Resposta => ({ status: 404, body: "" }), 0],
    ["a failed request", (): Resposta => "falla", 1],
  ])("answers nothing for %s, as the page's own read does", async (_, r, avisats) => {
    const { p } = await ambPont();
    const enUs = await p.index();
    await new Promise((r) => setTimeout(r, 20));
    resposta = r;
    expect(await p.index(true, enUs)).toBeUndefined();
    // One request by the reader, and an undefined result: its failed answer is final for this
    // load.
    expect(perLector()).toBe(1);
    expect(avisos.length).toBe(avisats);
  });

  it("the page reads for itself when the reader cannot run, the reads in flight included", async () => {
    // Set before the platform starts, so the worker reports its error shortly after it is created.
    LectorFals.trenca = true;
    const { p } = await ambPont();
    const enUs = await p.index();
    expect(enUs?.text).toBe(INDEX);
    await new Promise((r) => setTimeout(r, 20));
    expect(await p.index(true, enUs)).toBe(enUs);
    // Both loads were made with the page's own request, and the one after the error still
    // recognised the same text.
    expect([peticions.length, perLector()]).toEqual([2, 0]);
  });

  it("stops the reader's request when the time limit passes", async () => {
    const { p } = await ambPont();
    const enUs = await p.index();
    // The fingerprint of the load in use must be in before the clock is faked, or the rescan waits for it.
    await vi.waitFor(() => expect(LectorFals.creats[0].lliurats).toBe(1));
    vi.useFakeTimers();
    try {
      resposta = () => "penja";
      // Without a scan, the reader's hanging request is the one thing the time limit can cut
      // short.
      const promesa = p.index(false, enUs);
      await vi.advanceTimersByTimeAsync(LIMIT_INDEX);
      expect(await promesa).toBeUndefined();
      // Number 1 went to the fingerprint, so 2 belongs to this load. The message tells the reader
      // to stop, because the page cannot cancel a request made inside the worker.
      expect(LectorFals.creats[0].rebuts.at(-1)).toEqual({ id: 2, atura: true });
    } finally {
      // In a finally block, because fake timers left on after a failure would hang the later tests
      // that wait on real ones.
      vi.useRealTimers();
    }
  });
});

describe("the time limit on the phone", () => {
  it.each([
    ["a scan", true, (): Resposta => ({ status: 200, body: INDEX })],
    ["an index request", false, (): Resposta => "penja"],
  ])("fails %s that never answers once the limit has passed, like any failure", async (_, fresc, r) => {
    // Faked before the platform is made, so that the timers it starts follow the test's clock.
    vi.useFakeTimers();
    try {
      const { p, respostes } = await ambPont();
      respostes.escaneja = () => new Promise(() => {});
      resposta = r;
      let fet = false;
      const promesa = p.index(fresc).then((v) => {
        fet = true;
        return v;
      });
      // One millisecond short of the limit the call must still be open; the next one ends it.
      await vi.advanceTimersByTimeAsync(LIMIT_INDEX - 1);
      expect(fet).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await promesa).toBeUndefined();
      // Running out of time gives one warning with the usual tag, as a refused scan does.
      expect(avisos.map((a) => a[0])).toEqual(["index"]);
      // The same call answering in time is not cut short.
      respostes.escaneja = () => new Promise((ok) => setTimeout(() => ok({}), LIMIT_INDEX - 10));
      resposta = () => ({ status: 200, body: INDEX });
      // The scan answers 10 ms before its limit and the index request follows at once, so one
      // advance by the whole limit covers both.
      const segona = p.index(true);
      await vi.advanceTimersByTimeAsync(LIMIT_INDEX);
      expect((await segona)?.text).toBe(INDEX);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("without the native part", () => {
  it("reads the demonstration, allows reading, has a trash and no launch record", async () => {
    const { p } = await ambPont(false);
    expect(p.NATIU).toBe(false);
    expect(p.APP).toBeUndefined();
    // The pairs are the two arguments of permis; in the demonstration they make no difference.
    for (const [demana, torna] of [
      [false, false],
      [true, false],
      [true, true],
    ]) {
      expect(await p.permis(demana, torna)).toEqual({ ok: true, parcial: false });
    }
    expect(await p.inicial()).toBeUndefined();
    // The trash is there although the sdk is reported as 0.
    expect(p.tePaperera()).toBe(true);
    expect(p.sdk()).toBe(0);
    const r = await p.index(true);
    expect(r?.items.length).toBe(691);
    // Even a fresh load sends no request, since the demonstration's library does not come over the
    // network.
    expect(peticions).toEqual([]);
  });
});

describe("permission, launch record and notices on the phone", () => {
  it("asks only to look unless told to prompt, and passes the answer on", async () => {
    const { p, crides, respostes } = await ambPont();
    // The answer depends on the argument received, so ok shows whether the call asked to look or
    // to prompt.
    respostes.permis = (a) => ({ ok: a?.nomesMira === false, parcial: true });
    expect(await p.permis()).toEqual({ ok: false, parcial: true });
    expect(await p.permis(true, true)).toEqual({ ok: true, parcial: true });
    expect(crides.map((c) => c.args)).toEqual([
      { nomesMira: true, torna: false },
      { nomesMira: false, torna: true },
    ]);
    respostes.permis = falla;
    // Unlike index and inicial, a failed permission call reaches the caller as a rejection.
    await expect(p.permis()).rejects.toThrow();
  });

  // A record without a usable uri gives nothing, even when it has an id. In the last row nom is a
  // number and not a text, so it is left out while the rest is kept.
  it.each([
    ["no uri", { id: 5, t: "i" }, undefined],
    ["an empty uri", { uri: "" }, undefined],
    [
      "an outside item",
      { uri: "content://x/1", mime: "video/mp4", nom: "v.mp4" },
      { uri: "content://x/1", mime: "video/mp4", nom: "v.mp4" },
    ],
    [
      "a library item",
      { uri: "content://m/5", id: 5, t: "v", nom: 3 },
      { uri: "content://m/5", id: 5, t: "v" },
    ],
  ])("inicial with %s", async (_, native, esperat) => {
    const { p, respostes } = await ambPont();
    respostes.inicial = () => native;
    expect(await p.inicial()).toEqual(esperat);
  });

  it("inicial answers nothing for a failed call", async () => {
    const { p, respostes } = await ambPont();
    respostes.inicial = falla;
    // A failed call looks the same to the caller as a start without an item.
    expect(await p.inicial()).toBeUndefined();
  });

  it("hands each obre notice with a uri to the handler as a start record, and each canvi on", async () => {
    const { p, emet } = await ambPont();
    const obertes: unknown[] = [];
    let canvis = 0;
    p.onObre((r) => obertes.push(r));
    p.onCanvi(() => canvis++);
    emet("obre", { uri: "content://a", id: 4, t: "i" });
    // A notice without a uri does not reach the handler, so one record is expected from the two
    // notices.
    emet("obre", { id: 4 });
    // What comes with a canvi notice does not matter: with or without data it counts as one
    // change.
    emet("canvi", { qualsevol: 1 });
    emet("canvi");
    expect(obertes).toEqual([{ uri: "content://a", id: 4, t: "i" }]);
    expect(canvis).toBe(2);
  });

  it("stops handing notices on once the handler's signal ends, also one ended before the bridge answered", async () => {
    const { p, emet } = await ambPont();
    const ara = new AbortController();
    const abans = new AbortController();
    let canvis = 0;
    let tard = 0;
    p.onCanvi(() => canvis++, ara.signal);
    p.onCanvi(() => tard++, abans.signal);
    // Ended in the same turn as the registration, before any pending answer from the bridge can
    // have been handled.
    abans.abort();
    // Gives a registration waiting on a promise its turn, so that the first handler is in place
    // when the notice is sent.
    await Promise.resolve();
    emet("canvi");
    ara.abort();
    emet("canvi");
    // The first handler saw the one notice sent before its signal ended; the second saw none.
    expect([canvis, tard]).toEqual([1, 0]);
  });
});
