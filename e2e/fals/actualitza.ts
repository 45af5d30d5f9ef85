/**
 * The fake native update plugin and the fake update server, for the browser tests of updates.
 *
 *   import { instalaActualitza, serveixManifest } from "../fals/actualitza";
 *
 *   const act = await instalaActualitza(page, { info: { apkCodi: 7 } });   // before page.goto
 *   const servidor = await serveixManifest(page, { json: { web: "1.2.0", … } });
 *   servidor.reten();                        // a slow server: requests wait …
 *   servidor.deixa();                        // … until the test lets them through
 *   await page.goto("/");
 *   act.retenBaixa();                        // the next download waits for the test
 *   await act.progres({ bytes: 512, total: 1024 });
 *   act.acabaBaixa();                        // it answers (or act.fallaBaixa())
 *   act.natiu.falla("QuelvoraActualitza.obre");
 *   expect(act.cridesDe("aplica")).toEqual([{ cami: "…", versio: "1.2.0" }]);
 *
 * The plugin `QuelvoraActualitza` joins the gallery's fake native part (`instalaNatiu`, whose options pass
 * through): `confirma` answers, `info` answers `info`, `baixa` answers `{ cami }` (or waits, when held),
 * `aplica` answers and then reloads the page as the native part does after installing, `obre` answers.
 * Each can fail through `natiu.falla("QuelvoraActualitza.<method>")`, or never answer (`muda`).
 */
import type { Page, Route } from "@playwright/test";
import { type Args, instalaNatiu, type NatiuFals, type OpcionsNatiu } from "./natiu";

export const METODES_ACTUALITZA = ["confirma", "info", "baixa", "aplica", "obre"] as const;
export type MetodeActualitza = (typeof METODES_ACTUALITZA)[number];

const PLUGIN = "QuelvoraActualitza";
/** Where a verified bundle lies, as the fake reports it. */
export const CAMI_BAIXAT = "/data/quelvora/web/nou";
/** The native part reloads the page this long after answering `aplica`. */
const MS_RECARREGA = 100;

export interface OpcionsActualitza extends OpcionsNatiu {
  /** The answer of `info` (default: version code 7, no failed version). */
  info?: Record<string, unknown>;
}

export interface ActualitzaFals {
  natiu: NatiuFals;
  info: Record<string, unknown>;
  /** The arguments of each call of one of the plugin's methods. */
  cridesDe(metode: MetodeActualitza): Args[];
  /** The plugin's calls, by method name, in order. */
  ordre(): string[];
  /** The next `baixa` waits until `acabaBaixa` or `fallaBaixa`. */
  retenBaixa(): void;
  acabaBaixa(cami?: string): void;
  fallaBaixa(): void;
  /** A `progres` notice to the page. */
  progres(registre: unknown): Promise<void>;
  /** Calls of `metode` never answer from now on. */
  muda(metode: MetodeActualitza): void;
}

export async function instalaActualitza(page: Page, o: OpcionsActualitza = {}): Promise<ActualitzaFals> {
  let retinguda: { resol: (v: unknown) => void; falla: (e: Error) => void } | null = null;
  let reten = false;
  const act: ActualitzaFals = {
    natiu: undefined as unknown as NatiuFals,
    info: o.info ?? { apkCodi: 7 },
    cridesDe: (m) => act.natiu.cridesDe(`${PLUGIN}.${m}`),
    ordre: () => act.natiu.crides.filter((c) => c.plugin === PLUGIN).map((c) => c.metode),
    retenBaixa: () => {
      reten = true;
    },
    acabaBaixa: (cami = CAMI_BAIXAT) => {
      retinguda?.resol({ cami });
      retinguda = null;
    },
    fallaBaixa: () => {
      retinguda?.falla(new Error("digest"));
      retinguda = null;
    },
    progres: (r) => act.natiu.emet("progres", r, PLUGIN),
    muda: (m) => act.natiu.respon(`${PLUGIN}.${m}`, () => new Promise(() => {})),
  };
  const { info: _info, ...natiu } = o;
  act.natiu = await instalaNatiu(page, {
    ...natiu,
    plugins: { ...(o.plugins ?? {}), [PLUGIN]: [...METODES_ACTUALITZA] },
    respostes: {
      [`${PLUGIN}.info`]: () => act.info,
      [`${PLUGIN}.baixa`]: () => {
        if (!reten) return { cami: CAMI_BAIXAT };
        reten = false;
        return new Promise((resol, falla) => {
          retinguda = { resol, falla };
        });
      },
      [`${PLUGIN}.aplica`]: () => {
        setTimeout(() => void page.reload().catch(() => {}), MS_RECARREGA);
        return {};
      },
      ...(o.respostes ?? {}),
    },
  });
  return act;
}

/** What the fake update server answers for the manifest. */
export type RespostaManifest =
  | { json: unknown }
  | { status: number; body: string; contentType?: string }
  /** No server at all: the request fails. */
  | { capServidor: true };

export interface ServidorFals {
  /** Every manifest address the page asked for (path and query). */
  readonly peticions: string[];
  posa(r: RespostaManifest): void;
  /** From now on requests wait (a slow server) until `deixa`. */
  reten(): void;
  /** Answers the waiting requests with the answer set now, and stops holding them. */
  deixa(): void;
}

/** Answers `/versions/galeria/versio.json` for this page from now on. */
export async function serveixManifest(page: Page, inicial: RespostaManifest): Promise<ServidorFals> {
  let resposta = inicial;
  let retingudes: (() => void)[] | null = null;
  const s: ServidorFals = {
    peticions: [],
    posa: (r) => {
      resposta = r;
    },
    reten: () => {
      retingudes ??= [];
    },
    deixa: () => {
      const esperen = retingudes ?? [];
      retingudes = null;
      for (const segueix of esperen) segueix();
    },
  };
  await page.route(/\/versions\/galeria\/versio\.json/, async (route: Route) => {
    const url = new URL(route.request().url());
    s.peticions.push(url.pathname + url.search);
    const esperen = retingudes;
    if (esperen) await new Promise<void>((segueix) => esperen.push(segueix));
    const r = resposta;
    if ("capServidor" in r) return route.abort("connectionrefused");
    if ("json" in r) return route.fulfill({ status: 200, json: r.json });
    return route.fulfill({ status: r.status, body: r.body, contentType: r.contentType ?? "text/plain" });
  });
  return s;
}
