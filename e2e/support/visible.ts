import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from './browser';

/**
 * One browser for the file's tests; each test opens its own context, so its own store.
 * `extraArgs` is asked when the browser starts (e.g. a fake camera's flags).
 */
export function browserForFile(extraArgs: () => readonly string[] = () => []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs());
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

/** A button by its whole name; a pattern for one named by all its lines (a row with a detail). */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

// Screens of other tabs can stay laid out behind the shown one, where the visible-only queries
// still find them: a person presses what is on top at the point they touch.
export function isOnTop(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (element === hit || element.contains(hit));
}

/** Presses the match that is on top of the page, as a finger would. */
export async function press(locator: Locator): Promise<void> {
  await locator.first().waitFor();
  const count = await locator.count();
  for (let i = 0; i < count; i++) {
    const candidate = locator.nth(i);
    if ((await candidate.isVisible()) && (await candidate.evaluate(isOnTop))) {
      await candidate.click();
      return;
    }
  }
  await locator.first().click();
}

/** Waits until the dialog whose title reads `title` has faded in fully (axe reads its colours). */
export async function dialogShown(page: Page, title: RegExp): Promise<void> {
  await visibleText(page, title).first().waitFor();
  await page.waitForFunction(
    ({ source, flags }) => {
      const wanted = new RegExp(source, flags);
      const node = [...document.querySelectorAll('div')].find(
        (el) => el.childElementCount === 0 && wanted.test(el.textContent ?? ''),
      );
      for (let at: Element | null = node ?? null; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return node !== undefined;
    },
    { source: title.source, flags: title.flags },
  );
}
