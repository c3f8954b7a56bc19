import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows and fails on serious or critical violations, listing
 * each rule with the elements it found. Prints the count per screen for the run's report.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  /** Rules left open on this screen, each with the reason, so the exception stays visible. */
  allowed: Readonly<Record<string, string>> = {},
): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const blocking = serious.filter((v) => !(v.id in allowed));
  for (const v of serious.filter((x) => x.id in allowed)) {
    console.log(`axe ${screen}: ${v.id} left open (${allowed[v.id]})`);
  }
  console.log(
    `axe ${screen}: ${serious.length} serious/critical (${serious.length - blocking.length} left open), ${violations.length - serious.length} minor`,
  );
  const described = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join('; ')}`,
  );
  expect(described, `accessibility of ${screen}`).toEqual([]);
}
