/*
 * The tests run the operations against a fake bridge, so what is sent and what is answered can be
 * compared as plain data. Each test takes from `ambPont` the loaded module `p`, the list `crides`
 * of native calls in order, and the table `respostes`, where it puts an answer per native method
 * before calling. From there a call goes through argument building, the native answer and its
 * reading. The cases cover exact arguments, failed and refused calls, time limits, names stopped
 * before the bridge, and the reading of trash rows.
 */
import { describe, expect, it, vi } from "vitest";
import { ambPont, falla } from "./prova/pontFals";
import type { Item } from "./tipus";

/**
 * Builds a full gallery item whose key joins type and id, such as "i1" or "v2". The operations
 * send on only `id` and `t`, so the other fields prove that nothing more leaks into a call.
 */
const item = (id: number, t: "i" | "v", n: string): Item => {
  const mi = t === "v" ? "video/mp4" : "image/jpeg";
  return { id, t, d: 0, b: "1", n, s: 1, w: 1, h: 1, du: 0, m: 0, mi, k: t + id };
};
const a = item(1, "i", "a.jpg");
const b = item(2, "v", "b.mp4");
/**
 * Has an address and no `id`, so `obre` and `info` must send `uri` where other items send their
 * native pair.
 */
const fora = { uri: "content://x/9", t: "i" as const, n: "x.jpg", d: 0 as const, k: "ucontent://x/9" };

describe("operations on the phone", () => {
  it("calls the native part once each with exactly its arguments and answers its result", async () => {
    const { p, crides, respostes } = await ambPont();
    // Only methods whose answer is read for more than `ok`, or need not hold it, get an entry
    // here.
    respostes.mou = () => ({ ok: true, fets: 2, errors: 0 });
    respostes.info = () => ({ nom: "a.jpg", mida: 5 });
    respostes.midaMiniatures = () => ({ bytes: 4096 });
    respostes.netejaMiniatures = () => ({ bytes: 0 });
    // An empty answer still makes `obre` true: only a failed call gives false.
    respostes.obre = () => ({});
    const fets = [
      await p.paperera([a, b]),
      await p.paperera([a], true),
      await p.buidaPaperera(),
      await p.elimina([b]),
      await p.mou([a, b], { rel: "Pictures/Nou/" }),
      await p.mou([a], { rel: "DCIM/", abs: "/storage/emulated/0/DCIM" }, true),
      await p.reanomena(a, "c.jpg"),
      await p.comparteix([a, b], "Comparteix"),
      await p.obre(a, "edita", { titol: "Edita amb" }),
      await p.obre(fora, "amb"),
      await p.obre(a, "mapa", { lat: 39.9, lon: 4.1 }),
      await p.info(a),
      await p.info(fora),
      await p.midaMinis(),
      await p.netejaMinis(),
    ];
    // Returns nothing to await, yet its call is already made: `crida` reaches the plugin method
    // before its first `await`.
    p.pantallaCompleta(true);
    expect(fets).toEqual([
      true,
      true,
      true,
      true,
      { ok: true, fets: 2, errors: 0 },
      { ok: true, fets: 2, errors: 0 },
      true,
      true,
      true,
      true,
      true,
      { nom: "a.jpg", mida: 5 },
      { nom: "a.jpg", mida: 5 },
      4096,
      0,
    ]);
    const ia = { id: 1, t: "i" };
    const ib = { id: 2, t: "v" };
    // The order is the order of the calls above. A missing `abs` is sent as an empty text, and a
    // method without arguments is called with none.
    expect(crides).toEqual([
      { metode: "paperera", args: { items: [ia, ib], restaura: false } },
      { metode: "paperera", args: { items: [ia], restaura: true } },
      { metode: "buidaPaperera", args: undefined },
      { metode: "elimina", args: { items: [ib] } },
      { metode: "mou", args: { items: [ia, ib], rel: "Pictures/Nou/", abs: "", copia: false } },
      { metode: "mou", args: { items: [ia], rel: "DCIM/", abs: "/storage/emulated/0/DCIM", copia: true } },
      { metode: "reanomena", args: { item: ia, nom: "c.jpg" } },
      { metode: "comparteix", args: { items: [ia, ib], titol: "Comparteix" } },
      { metode: "obre", args: { item: ia, accio: "edita", titol: "Edita amb" } },
      { metode: "obre", args: { uri: "content://x/9", accio: "amb" } },
      { metode: "obre", args: { item: ia, accio: "mapa", lat: 39.9, lon: 4.1 } },
      { metode: "info", args: { item: ia } },
      { metode: "info", args: { uri: "content://x/9" } },
      { metode: "midaMiniatures", args: undefined },
      { metode: "netejaMiniatures", args: undefined },
      { metode: "pantallaCompleta", args: { si: true } },
    ]);
  });

  it("turns every failed call into its plain answer; a change of files answers the failure apart from a refusal", async () => {
    const { p, respostes } = await ambPont();
    for (const m of [
      "paperera",
      "buidaPaperera",
      "elimina",
      "mou",
      "reanomena",
      "obre",
      "info",
      "pantallaCompleta",
    ])
      respostes[m] = falla;
    respostes.midaMiniatures = falla;
    respostes.netejaMiniatures = falla;
    // Its failure has no answer to show; it must be swallowed, or the rejection would surface as
    // unhandled.
    p.pantallaCompleta(false);
    // For `mou` the errors are the length of the list, repeats included: a, b, a gives 3.
    expect([
      await p.paperera([a]),
      await p.buidaPaperera(),
      await p.elimina([a]),
      await p.mou([a, b, a], { rel: "X/" }, true),
      await p.reanomena(a, "z.jpg"),
      await p.obre(a, "utilitza", { titol: "Utilitza com a" }),
      await p.info(a),
      await p.midaMinis(),
      await p.netejaMinis(),
    ]).toEqual([
      p.FALLIDA,
      p.FALLIDA,
      p.FALLIDA,
      { ok: false, fets: 0, errors: 3, fallida: true },
      false,
      false,
      {},
      0,
      0,
    ]);
    // A refusal is an answer that came, with `ok` false. It must read as plain false, so that
    // callers can tell it from `FALLIDA`, where the outcome is unknown.
    for (const m of ["paperera", "buidaPaperera", "elimina"]) respostes[m] = () => ({ ok: false });
    expect([await p.paperera([a]), await p.buidaPaperera(), await p.elimina([a])]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("counts a call that never answers as failed once its kind's time is up", async () => {
    const { p, respostes } = await ambPont();
    // Set before the calls, because `ambLimit` starts its timer when the call is made; a real
    // timer would not move with the advances below.
    vi.useFakeTimers();
    // Never settles, so only the time limit can end these calls.
    const mai = () => new Promise(() => {});
    for (const m of ["paperera", "mou", "llistaPaperera", "info", "desaInici", "permis"]) respostes[m] = mai;
    const trash = p.paperera([a]);
    const moure = p.mou([a], { rel: "X/" });
    const llista = p.llistaPaperera();
    const detall = p.info(a);
    const desa = p.desaEdicio(a, new Blob([new Uint8Array(3)]), "copia");
    const mira = p.permis();
    const demana = p.permis(true);
    // These four reject while the clock is being advanced, before the expectations below look at
    // them. The empty handler keeps that from counting as unhandled; the promises themselves still
    // reject.
    for (const pr of [llista, desa, mira, demana]) pr.catch(() => {});
    let respost = false;
    void trash.then(() => {
      respost = true;
    });
    // At 59,999 ms the trash call must still be waiting; one more millisecond reaches its 60,000.
    // The 15,000 ms questions are over by then.
    await vi.advanceTimersByTimeAsync(p.LIMIT_CANVI_MS - 1);
    expect(respost).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await trash).toBe(p.FALLIDA);
    await expect(llista).rejects.toThrow(/llistaPaperera/);
    expect(await detall).toEqual({});
    await expect(mira).rejects.toThrow(/permis/);
    // The clock now stands at 180,000 ms, past the 120,000 of a move and of a saving step.
    await vi.advanceTimersByTimeAsync(p.LIMIT_MOU_MS);
    expect(await moure).toEqual({ ok: false, fets: 0, errors: 1, fallida: true });
    await expect(desa).rejects.toThrow(/desaInici/);
    // Only the permission question that prompts the user waits this long, 300,000 ms; the one
    // without a prompt had already failed at the first stop.
    await vi.advanceTimersByTimeAsync(p.LIMIT_PREGUNTA_MS);
    await expect(demana).rejects.toThrow(/permis/);
    vi.useRealTimers();
  });

  it("never sends a name the phone cannot take", async () => {
    const { p, crides } = await ambPont();
    // The last name has 130 characters but 256 bytes in UTF-8 (126 times 2, plus 4), one over the
    // limit, so counting characters would let it through.
    for (const mal of ["x/y.jpg", "..", "...", " . ", "a\u0000b.jpg", "a\tb.jpg", `${"é".repeat(126)}.jpg`]) {
      expect(await p.reanomena(a, mal)).toBe(false);
    }
    expect(crides).toEqual([]);
  });

  it("passes the failures of llistaPaperera and comparteix on", async () => {
    const { p, respostes } = await ambPont();
    respostes.llistaPaperera = falla;
    respostes.comparteix = falla;
    await expect(p.llistaPaperera()).rejects.toThrow();
    await expect(p.comparteix([a], "t")).rejects.toThrow();
  });

  it("reads a false ok, a move with errors, and an answer of the wrong shape plainly", async () => {
    const { p, respostes } = await ambPont();
    respostes.elimina = () => ({ ok: false });
    // `crida` turns an answer that is no object into an empty record, so `ok` is missing and the
    // result is false, not `FALLIDA`: the call did answer.
    respostes.paperera = () => "sí";
    // A count that comes as text is not converted: "2" reads as 0.
    respostes.mou = () => ({ ok: false, fets: 0, errors: "2" });
    respostes.midaMiniatures = () => ({ bytes: "molts" });
    expect(await p.elimina([a])).toBe(false);
    expect(await p.paperera([a])).toBe(false);
    expect(await p.mou([a, b], {})).toEqual({ ok: false, fets: 0, errors: 0 });
    expect(await p.midaMinis()).toBe(0);
  });

  // `%j` prints each name as JSON, which keeps the backslash visible in the test's title.
  it.each(["a/b.jpg", "a\\b.jpg", ".", "..", "/"])(
    "refuses the name %j without calling the phone",
    async (nom) => {
      const { p, crides } = await ambPont();
      expect(await p.reanomena(a, nom)).toBe(false);
      expect(crides).toEqual([]);
    },
  );

  // None of these may throw: an empty trash is a normal state, and a failure is kept for a
  // rejected call or a text that is no JSON.
  it.each([
    ["no json", {}, []],
    ["an empty json", { json: "" }, []],
    ["an empty list", { json: "[]" }, []],
    ["not a list", { json: '{"a":1}' }, []],
  ])("llistaPaperera with %s is an empty trash", async (_, r, esperat) => {
    const { p, respostes } = await ambPont();
    respostes.llistaPaperera = () => r;
    expect(await p.llistaPaperera()).toEqual(esperat);
  });

  it("llistaPaperera turns rows into trash items in row order, skipping unusable rows", async () => {
    const { p, respostes } = await ambPont();
    // A row holds id, video flag, name, expiry in milliseconds, size, modification time in
    // seconds, and type. "x" is no list and "7" is no number, so both rows drop out.
    const files = [
      [5, 0, "a.jpg", 1702592000000, 1000, 1700000000, "image/jpeg"],
      "x",
      [6, 1, "b.mp4", 1702592000001, 2000, 1700000001, "video/mp4"],
      ["7", 0],
    ];
    respostes.llistaPaperera = () => ({ json: JSON.stringify(files) });
    // `exp` is taken as it comes, while `d` is `m` times 1000: 1700000000 becomes 1700000000000.
    expect(await p.llistaPaperera()).toEqual([
      {
        id: 5,
        t: "i",
        n: "a.jpg",
        s: 1000,
        m: 1700000000,
        mi: "image/jpeg",
        k: "i5",
        exp: 1702592000000,
        d: 1700000000000,
      },
      {
        id: 6,
        t: "v",
        n: "b.mp4",
        s: 2000,
        m: 1700000001,
        mi: "video/mp4",
        k: "v6",
        exp: 1702592000001,
        d: 1700000001000,
      },
    ]);
  });
});
