import type { Locator, Page } from 'playwright-core';

import { isOnTop, visibleText } from './visible';

/**
 * The match a person sees, scrolled into view; throws when every match is covered. Screens of
 * other tabs stay laid out behind the shown one and hold the same words ("Refunded" on the
 * receipt and in the reports).
 */
export async function seen(locator: Locator): Promise<Locator> {
  await locator.first().waitFor();
  const count = await locator.count();
  for (let i = 0; i < count; i++) {
    const candidate = locator.nth(i);
    if (!(await candidate.isVisible())) continue;
    await candidate.scrollIntoViewIfNeeded();
    if (await candidate.evaluate(isOnTop)) return candidate;
    // In view but under the floating tab bar: to the middle of the screen, as a finger would.
    await candidate.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    if (await candidate.evaluate(isOnTop)) return candidate;
  }
  throw new Error(`Every match of ${String(locator)} is covered.`);
}

const linesOf = async (locator: Locator) =>
  (await locator.innerText()).split('\n').filter((line) => line.trim() !== '');

/** The value at the right of a label: a summary, receipt or detail row. */
export async function valueBeside(page: Page, label: string): Promise<string> {
  const shown = await seen(visibleText(page, label));
  return shown.locator('xpath=following-sibling::*[1]').innerText();
}

/**
 * The texts of the block `levels` above a text, top to bottom: a sold line is its name's
 * grandparent (name, quantity × price, amount), one level more takes what is written under it.
 */
export async function blockAround(page: Page, text: string, levels: number): Promise<string[]> {
  const shown = await seen(visibleText(page, text));
  return linesOf(shown.locator(`xpath=${Array(levels).fill('..').join('/')}`));
}

/** Each row of the card under a title, as its lines of text. */
export async function rowsUnder(page: Page, title: string): Promise<string[][]> {
  const shown = await seen(visibleText(page, title));
  const rows = shown.locator('xpath=following-sibling::*[1]/..').locator(':scope > div');
  const texts: string[][] = [];
  for (const row of await rows.all()) {
    const lines = await linesOf(row);
    if (lines.length > 0 && lines[0] !== title) texts.push(lines);
  }
  return texts;
}

/**
 * Reads until the reading matches: screens load their figures after they show. Fails with the
 * last reading's difference.
 */
export async function expectSoon<T>(read: () => Promise<T>, expected: T, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      expect(await read()).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}
