import type { Page } from '@playwright/test';

import { ACCOUNT_LIST_KEY, accountKey } from '../src/core/accountKeys';

/** The record of the account in use, as the web build keeps it in localStorage, or null. */
export function accountRecord(page: Page): Promise<Record<string, string> | null> {
  return page.evaluate(
    ([listKey, prefix]) => {
      const list = JSON.parse(localStorage.getItem(listKey) ?? '{}') as { inUse?: string };
      const text = list.inUse ? localStorage.getItem(`${prefix}${list.inUse}`) : null;
      return text === null ? null : (JSON.parse(text) as Record<string, string>);
    },
    [ACCOUNT_LIST_KEY, accountKey('')] as const,
  );
}
