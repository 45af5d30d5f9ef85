// The page's errors: console errors and uncaught exceptions, from the test's page and any it opens. The
// fixture fails the test at its end when one was seen that the test did not declare.
import type { BrowserContext, Page } from "@playwright/test";

/** One error: its text, and the address of the script or resource it came from. */
export interface ErrorPagina {
  text: string;
  url: string;
}

export class Errors {
  private readonly vistos: ErrorPagina[] = [];
  private readonly permesos: ((e: ErrorPagina) => boolean)[] = [];

  /** Starts collecting from the pages of `context`, those open now and those to come. */
  constructor(context: BrowserContext) {
    for (const p of context.pages()) this.escolta(p);
    context.on("page", (p) => this.escolta(p));
  }

  private escolta(page: Page): void {
    page.on("console", (m) => {
      if (m.type() === "error") this.vistos.push({ text: m.text(), url: m.location().url });
    });
    page.on("pageerror", (e) => this.vistos.push({ text: e.message, url: "" }));
  }

  /** Errors whose text matches `text` (or whose address matches `url`) are part of what this test does. */
  permet({ text, url }: { text?: RegExp; url?: RegExp }): void {
    this.permesos.push((e) => text?.test(e.text) === true || url?.test(e.url) === true);
  }

  /** The errors seen that were not declared: their texts, and where they came from. */
  inesperats(): string[] {
    return this.vistos
      .filter((e) => !this.permesos.some((p) => p(e)))
      .map((e) => (e.url ? `${e.text} (${e.url})` : e.text));
  }

  /** The texts of every error seen, declared or not. */
  tots(): string[] {
    return this.vistos.map((e) => e.text);
  }
}
