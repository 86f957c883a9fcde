import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The rule sets every page is held to: WCAG 2.0 and 2.1, A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

/** The kinds of violation that fail a page; moderate and minor ones are left to review. */
const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * A text whose two colours are both prescribed by the product's design and do not reach the
 * contrast the rule asks for. Only that text, in exactly those two colours, is left out of the
 * colour-contrast rule: the same element in other colours, or other text in these colours, still
 * fails.
 */
export interface ContrastException {
  /** Which text this is, for the reader of the list. */
  readonly what: string;
  /** CSS selector of the text's element or of an ancestor of it. */
  readonly selector?: string;
  /** Regular expression (source text) the element's whole text matches. */
  readonly text?: string;
  /** Text colour as axe reports it, "#rrggbb" in lower case. */
  readonly foreground: string;
  readonly background: string;
}

export interface AxeNode {
  readonly target: string;
  readonly html: string;
  readonly failureSummary: string;
}

export interface AxeViolation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly helpUrl: string;
  readonly nodes: readonly AxeNode[];
}

export interface AxeCheckOptions {
  readonly contrastExceptions?: readonly ContrastException[];
}

/** A text left out of the contrast rule by a ContrastException: kept in view, with its ratio. */
export interface ExcusedContrast {
  readonly what: string;
  readonly foreground: string;
  readonly background: string;
  /** The ratio axe measured, e.g. 2.92. */
  readonly ratio: number;
  readonly target: string;
}

interface PageResult {
  readonly violations: AxeViolation[];
  readonly excused: ExcusedContrast[];
  readonly error?: string;
}

/**
 * Runs in the page (as plain text, so no build helpers get into it): axe over the whole
 * document, then the serious and critical violations without the excepted contrast nodes.
 */
function pageScript(tags: readonly string[], exceptions: readonly ContrastException[]): string {
  return `(async () => {
    const tags = ${JSON.stringify(tags)};
    const impacts = ${JSON.stringify(FAILING_IMPACTS)};
    const exceptions = ${JSON.stringify(exceptions)};
    const excused = [];
    const excepted = (ruleId, node) => {
      if (ruleId !== 'color-contrast') return false;
      const data = (node.any[0] || {}).data || {};
      const selector = node.target[node.target.length - 1];
      const element = typeof selector === 'string' ? document.querySelector(selector) : null;
      if (element === null) return false;
      const text = (element.textContent || '').trim();
      const exception = exceptions.find((exception) =>
        (exception.selector !== undefined || exception.text !== undefined) &&
        (exception.selector === undefined || element.closest(exception.selector) !== null) &&
        (exception.text === undefined || new RegExp(exception.text).test(text)) &&
        String(data.fgColor).toLowerCase() === exception.foreground &&
        String(data.bgColor).toLowerCase() === exception.background);
      if (exception === undefined) return false;
      excused.push({
        what: exception.what,
        foreground: exception.foreground,
        background: exception.background,
        ratio: Number(data.contrastRatio),
        target: node.target.join(' '),
      });
      return true;
    };
    try {
      const results = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const violations = [];
      for (const violation of results.violations) {
        if (!impacts.includes(violation.impact)) continue;
        const nodes = violation.nodes
          .filter((node) => !excepted(violation.id, node))
          .map((node) => ({
            target: node.target.join(' '),
            html: node.html.slice(0, 300),
            failureSummary: node.failureSummary || '',
          }));
        if (nodes.length === 0) continue;
        violations.push({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          helpUrl: violation.helpUrl,
          nodes,
        });
      }
      return { violations, excused };
    } catch (error) {
      return { violations: [], excused: [], error: String(error && error.stack ? error.stack : error) };
    }
  })()`;
}

/** axe-core's script in the page, once per document. */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate('typeof window.axe === "object"');
  if (present !== true) await page.addScriptTag({ content: axe.source });
}

/**
 * The serious and critical violations on the page as it is now, and the texts the contrast
 * exceptions left out, each with the ratio measured, so they are reported rather than hidden.
 */
export async function axeFindings(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<{ violations: AxeViolation[]; excused: ExcusedContrast[] }> {
  await injectAxe(page);
  const result = (await page.evaluate(
    pageScript(AXE_TAGS, options.contrastExceptions ?? []),
  )) as PageResult;
  if (result.error !== undefined) throw new Error(`axe could not check the page: ${result.error}`);
  return { violations: result.violations, excused: result.excused };
}

/** The serious and critical violations on the page as it is now. */
export async function axeViolations(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<AxeViolation[]> {
  return (await axeFindings(page, options)).violations;
}

/**
 * The excused texts as one table, each designed colour pair once with the lowest ratio measured
 * and where it was seen.
 */
export function describeExcused(excused: readonly (ExcusedContrast & { where: string })[]): string {
  const pairs = new Map<string, { ratio: number; what: Set<string>; where: Set<string> }>();
  for (const item of excused) {
    const key = `${item.foreground} on ${item.background}`;
    const pair = pairs.get(key) ?? { ratio: item.ratio, what: new Set(), where: new Set() };
    pair.ratio = Math.min(pair.ratio, item.ratio);
    pair.what.add(item.what);
    pair.where.add(item.where);
    pairs.set(key, pair);
  }
  const lines = ['| Colours | Ratio | Texts | Screens |', '|---|---|---|---|'];
  for (const [key, pair] of [...pairs].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(
      `| ${key} | ${pair.ratio.toFixed(2)}:1 | ${[...pair.what].join('; ')} | ${[...pair.where].join('; ')} |`,
    );
  }
  return lines.join('\n');
}

/** A report a person can act on: each rule, why it matters, and every element that breaks it. */
export function describeViolations(where: string, violations: readonly AxeViolation[]): string {
  if (violations.length === 0) return `${where}: no serious or critical violations`;
  const lines = [`${where}: ${violations.length} rule(s) violated`];
  for (const violation of violations) {
    lines.push(`- ${violation.id} (${violation.impact}): ${violation.help} <${violation.helpUrl}>`);
    for (const node of violation.nodes) {
      lines.push(`    at ${node.target}`);
      lines.push(`      ${node.html}`);
      for (const line of node.failureSummary.split('\n')) lines.push(`      ${line}`);
    }
  }
  return lines.join('\n');
}

/**
 * Fails with the readable report when the page as it is now has a serious or critical
 * violation.
 */
export async function expectNoAxeViolations(
  page: Page,
  where: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  const violations = await axeViolations(page, options);
  if (violations.length > 0) throw new Error(describeViolations(where, violations));
}
