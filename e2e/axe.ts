import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

// The engine is read from node_modules and injected into the page under test: it is never
// part of the app's own bundle.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings that stay on purpose, by rule id, with the reason. Only rules whose every finding
 * comes from a cause outside the app's own screens belong here.
 */
export const ACCEPTED_AXE_RULES: Readonly<Record<string, string>> = {};

export interface AxeFinding {
  rule: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** Each element's markup (shortened) and what axe-core says is wrong with it. */
  nodes: string[];
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Run by the browser's debugging protocol, not as a script element: the page's policy lets
  // no inline script run but its own.
  if (!present) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
}

/** The level A and AA findings of axe-core on what the page shows now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await injectAxe(page);
  return page.evaluate(async (tags) => {
    type Result = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    };
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      nodes: violation.nodes.map(
        (node) =>
          `${node.html.slice(0, 160)}${node.failureSummary ? ` — ${node.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}` : ''}`,
      ),
    }));
  }, WCAG_TAGS);
}

/**
 * Fails when axe-core finds a level A or AA violation on the screen the page shows
 * (rules in ACCEPTED_AXE_RULES aside). `screen` names it in the message.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const findings = (await axeFindings(page)).filter(
    (finding) => !(finding.rule in ACCEPTED_AXE_RULES),
  );
  // With E2E_AXE_REPORT set, findings go to that file (a JSON line per screen) instead of failing.
  const report = process.env.E2E_AXE_REPORT;
  if (report) {
    mkdirSync(path.dirname(path.resolve(report)), { recursive: true });
    appendFileSync(report, `${JSON.stringify({ screen, findings })}\n`);
    return;
  }
  if (findings.length === 0) return;
  const lines = findings.map(
    (finding) =>
      `- ${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.nodes.slice(0, 5).join('\n    ')}`,
  );
  throw new Error(
    `axe-core on "${screen}" found ${findings.length} violation(s):\n${lines.join('\n')}`,
  );
}
