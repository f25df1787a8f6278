// The accessibility check of the browser flows: axe-core over the screen in view, failing on any
// critical or serious finding. Taken through the harness (every screenshot runs it).
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";

type AxeNode = { target: string[]; html: string; failureSummary?: string };
type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** WCAG 2 A and AA, the AA rules of 2.1 and 2.2, and best practice. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa", "best-practice"];

/**
 * Rules that do not apply to a phone app, each with its reason. An app screen is not a web page:
 * it has no landmarks or page structure to move between, and its web build serves one document.
 */
export const NOT_APPLICABLE: Readonly<Record<string, string>> = {
  region: "a phone screen has no page regions; everything on it is the screen's content",
  bypass: "there are no repeated page blocks to skip: each screen is drawn alone",
  "document-title": "the document is the app's single shell; its screens are named by their headings",
  "landmark-one-main": "a phone screen has no landmarks",
  "landmark-unique": "a phone screen has no landmarks",
  "landmark-no-duplicate-banner": "a phone screen has no landmarks",
  "landmark-no-duplicate-contentinfo": "a phone screen has no landmarks",
  "landmark-no-duplicate-main": "a phone screen has no landmarks",
  "landmark-complementary-is-top-level": "a phone screen has no landmarks",
  "landmark-banner-is-top-level": "a phone screen has no landmarks",
  "landmark-contentinfo-is-top-level": "a phone screen has no landmarks",
  "landmark-main-is-top-level": "a phone screen has no landmarks",
};

const FAILING = new Set(["critical", "serious"]);

/**
 * Left out of the check: a modal lying under another one (a sheet under an alert). The web build
 * makes it inert under the one on top and drops its dialog role but not its aria-modal.
 */
const COVERED_MODAL = '[aria-modal="true"]:not([role])';

/** The critical and serious findings of the screen in view, one line each. */
export async function a11yFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    async ({ tags, off, covered }) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
      const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]));
      const context = document.querySelector(covered) ? { exclude: [[covered]] } : document;
      const { violations } = await axe.run(context, { runOnly: { type: "tag", values: tags }, rules, resultTypes: ["violations"] });
      return violations;
    },
    { tags: TAGS, off: Object.keys(NOT_APPLICABLE), covered: COVERED_MODAL },
  );
  return (results as AxeResult[])
    .filter((v) => v.impact !== null && FAILING.has(v.impact))
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}): ${n.target.join(" ")} ${n.html.slice(0, 160)}`));
}

/** Fails when the screen in view has a critical or serious accessibility finding. */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const findings = await a11yFindings(page);
  if (findings.length > 0) throw new Error(`accessibility of "${screen}":\n  ${findings.join("\n  ")}`);
}
