// The accessibility check that every journey can run on the screen it shows.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

/** The rules of WCAG 2.2 at levels A and AA (2.0 and 2.1 rules included), by axe-core's tags. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const breaksWcag = (tags: string[]) => tags.some((tag) => WCAG_22_AA.includes(tag));

/**
 * Runs axe-core on the page as it stands, with the rules of WCAG 2.2 AA and
 * axe's best practices, and fails on any violation of a WCAG rule (whatever
 * impact axe gives it: each is a failure of the guideline) and on any
 * critical or serious best-practice finding, naming the rule and the elements.
 */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags([...WCAG_22_AA, 'best-practice']).analyze();
  const serious = results.violations
    .filter((violation) => breaksWcag(violation.tags) || violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ` +
        violation.nodes.map((node) => `${node.html.slice(0, 160)} (${node.failureSummary ?? ''})`).join(' | '),
    );
  assert.deepEqual(serious, [], `accessibility violations on ${where}`);
}

/**
 * Audits every state of a journey and keeps going: `done()` then fails with
 * all of their findings at once.
 */
export function auditEach(): { audit(page: Page, where: string): Promise<void>; done(): void; forget(): void } {
  const findings: string[] = [];
  return {
    async audit(page, where) {
      try {
        await expectNoSeriousViolations(page, where);
      } catch (error) {
        findings.push(error instanceof Error ? error.message : String(error));
      }
    },
    done() {
      assert.deepEqual(findings.splice(0), []);
    },
    /** After a journey that failed before `done()`, so the next one starts clean. */
    forget() {
      findings.length = 0;
    },
  };
}

/**
 * Waits until something that slides or fades in (a toast, a dialog) stands
 * still at full opacity: colours measured half-way through a fade are not
 * the colours the guest reads.
 */
export async function untilSettled(locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  assert.ok(handle, 'nothing to wait for');
  await locator.page().waitForFunction(
    (element) => {
      const state = element as Element & { settledAt?: string; stillFrames?: number };
      let opaque = true;
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') opaque = false;
      }
      const box = element.getBoundingClientRect();
      const at = `${box.x},${box.y},${box.width},${box.height}`;
      state.stillFrames = opaque && at === state.settledAt ? (state.stillFrames ?? 0) + 1 : 0;
      state.settledAt = at;
      return state.stillFrames >= 5;
    },
    handle,
    { polling: 'raf' },
  );
  await handle.dispose();
}
