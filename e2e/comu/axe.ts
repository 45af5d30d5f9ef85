// Accessibility scans with axe-core: the page as it stands now, against WCAG 2.2 A/AA and axe's best
// practices. Critical and serious findings fail the test; the others are listed on the test's report.
import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page, type TestInfo } from "@playwright/test";
import { esperaAnimacions } from "./pagina";

const NORMES = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];

/** One finding, as a line: the rule, its impact and where. */
function linia(v: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }): string {
  return `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`;
}

/** Scans the page; `nom` names the screen in the failure and in the report. */
export async function escaneja(page: Page, info: TestInfo, nom: string): Promise<void> {
  // Overlays that are still rising are scanned once they have arrived.
  await esperaAnimacions(page);
  const r = await new AxeBuilder({ page }).withTags(NORMES).analyze();
  const greus = r.violations.filter((v) => v.impact === "critical" || v.impact === "serious");
  for (const v of r.violations.filter((v) => !greus.includes(v))) {
    info.annotations.push({ type: "axe", description: `${nom}: ${linia(v)}` });
  }
  expect(greus.map(linia), nom).toEqual([]);
}
