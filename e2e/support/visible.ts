import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';

/** One browser for the file's tests; each test opens its own context, so its own store. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running.');
    return browser;
  };
}

// Screens below the top of a stack and those of other tabs stay in the page: only the shown copy
// counts.
export const visibleText = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
