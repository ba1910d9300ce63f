/*
 * Switches the app to Bengali in Settings, then opens two Stock addresses with full page loads and
 * checks that the names, the digits and the scanner's texts are Bengali there too.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  openApp,
  press,
  visibleButton,
  type OpenedApp,
  waitForShell,
} from './support';

const browser = browserForFile();

const openAt = async (page: Page, path: string) => {
  await page.goto(baseUrl() + path);
  await waitForShell(page);
};

describe('the last English texts, in Bengali', () => {
  let app: OpenedApp;
  afterEach(async () => {
    // openApp may fail before app is set, so the optional call keeps the cleanup from adding an
    // error of its own to that first one.
    await app?.context.close();
  });

  it('marks the page Bengali, and the Stock scanner and a new medicine speak it', async () => {
    app = await openApp(browser());
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await press(visibleButton(page, 'Settings'));
    await press(page.getByRole('radio', { name: 'বাংলা' }));
    await page.waitForFunction(() => document.documentElement.lang === 'bn');

    await openAt(page, '/stock');
    // The page was loaded anew, so the language has to come back from what the earlier page
    // stored, not from its memory.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn');
    await press(visibleButton(page, 'বারকোড স্ক্যান করুন'));
    await visibleButton(page, 'স্ক্যানার বন্ধ করুন').waitFor();
    expect(
      await page
        .getByText(/camera|Camera/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);

    await openAt(page, '/stock/new');
    await page.getByRole('textbox', { name: 'স্টক কমের সীমা' }).filter({ visible: true }).waitFor();
    expect(
      await page
        .getByRole('textbox', { name: 'স্টক কমের সীমা' })
        .filter({ visible: true })
        .inputValue(),
    ).toBe('১০');
    expect(app.errors).toEqual([]);
  });
});
