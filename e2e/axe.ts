// The accessibility audit of the browser tests: axe-core injected into the page and run on the
// screen as it stands, failing on any violation of the WCAG 2.1 A and AA rules.
import type { Page } from '@playwright/test';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';

import { expect } from './fixtures';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The known exceptions, each rule with why it is not the app's fault or not a fault. Keep this
 * the only place where a rule is let off.
 */
export const knownExceptions: Readonly<Record<string, string>> = {};

const options: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: Object.fromEntries(Object.keys(knownExceptions).map((id) => [id, { enabled: false }])),
  resultTypes: ['violations'],
};

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ')}`);
  return `${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}`;
}

/**
 * What the page looks like for the audit: null while something still moves (a CSS animation, a
 * modal not yet shown, which has no dialog role until its fade-in ends), else every element's
 * opacity, which the app's own fades change frame by frame. A spinner turns for ever (the
 * loading view stays under an error dialog until it is closed): it does not count as moving.
 */
function lookOfThePage(): string | null {
  const moving = document
    .getAnimations()
    .some(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );
  const modalFading = document.querySelector('[aria-modal]:not([role="dialog"])') !== null;
  if (moving || modalFading) return null;
  return Array.from(document.querySelectorAll('body *'), (e) => getComputedStyle(e).opacity).join();
}

/** Waits until the page has looked the same twice running, a tenth of a second apart. */
async function settled(page: Page): Promise<void> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(lookOfThePage);
        const same = now !== null && now === last;
        last = now;
        return same;
      },
      { intervals: [100], timeout: 10_000, message: 'the screen never stood still' },
    )
    .toBe(true);
}

/**
 * Audits the screen the page shows now (the top route, with its open dialog or sheet), once it
 * stands still. Call it when the screen's title and content are there.
 */
export async function auditScreen(page: Page): Promise<void> {
  await settled(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options,
  );
  const screen = await page.title();
  expect(results.violations.map(describeViolation), `axe on ${screen}`).toEqual([]);
}
