// Opening what a test works on: the app (the demonstration, or the phone path once the fake native part is
// installed), an album or the trash from its tab bar, or a page that holds one module alone.
import { expect, type Page } from "@playwright/test";
import { instalaNatiu, type NatiuFals, type OpcionsNatiu } from "../fals/natiu";
import { type OpcionsProva, obreGraella } from "../graella/muntatge";
import { obrePlataforma } from "../plataforma/pagina";
import { obreUtil } from "../util/prova";
import { obreVisor } from "../visor/ajuda";
import { targeta } from "./albums";
import type { Errors } from "./errors";
import type { Gestos } from "./gestos";
import { esperaGraella } from "./graella";
import { pestanya } from "./pagina";

export class Obridor {
  constructor(
    private readonly page: Page,
    private readonly gest: Gestos,
    private readonly errors: Errors,
  ) {}

  /** The app at its start, once the Photos grid shows. */
  async app(): Promise<void> {
    await this.page.goto("/");
    await esperaGraella(this.page);
  }

  /** The app on the phone path: the fake native part installed (with `opcions`), then the app opened. */
  async natiu(opcions?: OpcionsNatiu): Promise<NatiuFals> {
    const natiu = await instalaNatiu(this.page, opcions);
    await this.app();
    return natiu;
  }

  /** The app with this settings record saved before it starts. */
  async ambOpcions(o: Record<string, unknown>): Promise<void> {
    // The record is saved from a page of the same origin that runs none of the app; the browser asks that
    // page for an icon the site does not have.
    this.errors.permet({ url: /\/favicon\.ico$/ });
    await this.page.goto("/manifest.webmanifest");
    await this.page.evaluate((x) => localStorage.setItem("qg.opcions", JSON.stringify(x)), o);
    await this.app();
  }

  /** The album list, from the tab bar (the app is opened first when it is not yet). */
  async albums(): Promise<void> {
    await this.appOberta();
    await this.gest.toca(pestanya(this.page, "albums"));
    await expect(this.page.locator(".album-targeta").first()).toBeVisible();
  }

  /** One album's grid, from the album list. */
  async album(id: string): Promise<void> {
    await this.albums();
    await this.gest.toca(targeta(this.page, id));
    await esperaGraella(this.page);
  }

  /** The trash view, from the album list. */
  async paperera(): Promise<void> {
    await this.albums();
    await this.gest.toca(this.page.locator('.colleccio[data-acc="paperera"]'));
    await expect(this.page.locator("#vista .cap-vista .titol-vista")).toHaveText("Paperera");
  }

  /** A page holding the grid alone on a synthetic list; thumbnails asked to fail do so without failing the test. */
  async graella(o: OpcionsProva = {}): Promise<void> {
    this.errors.permet({ url: /no-hi-es/ });
    await obreGraella(this.page, o);
  }

  /** A page holding the viewer alone on the demonstration's items (`T`). */
  visor(): Promise<void> {
    return obreVisor(this.page);
  }

  /** A page holding the utilities module alone, for overlays (`QU`). */
  util(): Promise<void> {
    return obreUtil(this.page);
  }

  /** A page holding the platform module alone (`P`). */
  plataforma(): Promise<void> {
    return obrePlataforma(this.page);
  }

  private async appOberta(): Promise<void> {
    if (!(await this.page.locator("#nav").count())) await this.app();
  }
}
