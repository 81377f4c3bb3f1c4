// axe-core in the page under test: its source is injected once per document, then run over the
// whole page or one part of it. Only what blocks or seriously hinders a customer fails a check;
// the rest is reported for people to read.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
export type Finding = { rule: string; impact: Impact; target: string; html: string; summary: string };

export type AxeOptions = {
  /** CSS selectors of the parts to check (default the whole document). */
  include?: string[];
  /** CSS selectors of parts left out, such as the store's own HTML, whose texts are the shop's. */
  exclude?: string[];
};

/** Every violation axe-core finds on the page now, one finding per element. */
export async function axeFindings(page: Page, opts: AxeOptions = {}): Promise<Finding[]> {
  const injected = await page.evaluate(() => 'axe' in globalThis);
  if (!injected) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ include, exclude }) => {
      type Node = { target: unknown[]; html: string; failureSummary?: string; impact?: string | null };
      type Result = { violations: { id: string; impact?: string | null; nodes: Node[] }[] };
      const axe = (globalThis as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
      const context = {
        include: include.length > 0 ? include.map((s) => [s]) : [document],
        exclude: exclude.map((s) => [s]),
      };
      const result = await axe.run(context, { resultTypes: ['violations'] });
      return result.violations.flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: (n.impact ?? v.impact ?? 'minor') as 'minor' | 'moderate' | 'serious' | 'critical',
          target: JSON.stringify(n.target),
          html: n.html.slice(0, 160),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
        })),
      );
    },
    { include: opts.include ?? [], exclude: opts.exclude ?? [] },
  );
}

/** The findings that fail a check: critical and serious ones. */
export const blocking = (findings: Finding[]): Finding[] => findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');

/** One line per finding, for an assertion message a person can act on. */
export const describeFindings = (findings: Finding[]): string =>
  findings.map((f) => `${f.impact} ${f.rule} ${f.target}: ${f.html}\n    ${f.summary}`).join('\n');

// The rules that say whether every control has a role and a name a screen reader can say.
const namingRules = [
  'button-name',
  'link-name',
  'label',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'aria-roles',
  'aria-valid-attr-value',
  'image-alt',
];

/** The controls without a role or a name, over the whole page or the visible part with test id `screen`. */
export async function unnamedControls(page: Page, screen?: string): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in globalThis);
  if (!injected) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ([rules, id]) => {
      const axe = (globalThis as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe;
      const root = id
        ? [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => (el as HTMLElement).offsetParent !== null || el === document.body)
        : undefined;
      const result = await axe.run(root ?? document, { runOnly: { type: 'rule', values: rules } });
      return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`));
    },
    [namingRules, screen ?? null] as const,
  );
}
