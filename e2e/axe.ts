import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows and fails on serious or critical violations, listing
 * each rule with the elements it found. Prints the count per screen for the run's report.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  console.log(
    `axe ${screen}: ${blocking.length} serious/critical, ${violations.length - blocking.length} minor`,
  );
  const described = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`,
  );
  expect(described, `accessibility of ${screen}`).toEqual([]);
}
