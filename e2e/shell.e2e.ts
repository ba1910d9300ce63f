import type { Page } from 'playwright-core';

import { EXAMPLE_DATA_FLAG_KEY } from '../src/store/seedExampleData';
import { openApp, openPage, pressTab, screenshot, waitForShell, browserForFile } from './support';

const browser = browserForFile();

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

describe('the shell in the browser', () => {
  it('starts on Home, and each tab opens its first screen with its title', async () => {
    const { context, page, errors } = await openApp(browser());
    await screenshot(page, 'tab-home');
    for (const [tab, heading, shot] of [
      ['Stock', 'Inventory', 'tab-stock'],
      ['Sell', 'New Sale', 'tab-sell'],
      ['Alerts', 'Alerts', 'tab-alerts'],
      ['Reports', 'Reports', 'tab-reports'],
    ] as const) {
      await pressTab(page, tab);
      await title(page, heading).waitFor();
      await screenshot(page, shot);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reopens the same store after a reload, without loading the example data again', async () => {
    const { context, page } = await openApp(browser());
    await pressTab(page, 'Stock');
    await page.getByText('Napa 500mg', { exact: true }).waitFor();
    // The flag lives in the store, written with the seeding: the browser's own storage, which a
    // kill can lose, holds none of it.
    await page.evaluate((key) => localStorage.removeItem(key), EXAMPLE_DATA_FLAG_KEY);
    await page.reload();
    await waitForShell(page);
    await pressTab(page, 'Stock');
    await page.getByText('Napa 500mg', { exact: true }).first().waitFor();
    expect(await page.getByText('Napa 500mg', { exact: true }).count()).toBe(1);
    expect(
      await page.evaluate((key) => localStorage.getItem(key), EXAMPLE_DATA_FLAG_KEY),
    ).toBeNull();
    await context.close();
  });

  it('a second tab of the same browser says the app is already open, and recovers', async () => {
    const { context, page } = await openApp(browser());
    // openPage is used because openApp would create a separate context with its own store, and
    // would wait for a shell that cannot appear while the first page is open.
    const second = await openPage(context);
    const busy = second.page.getByText(
      'Zorvane is already open in another tab. Close it and try again.',
    );
    await busy.waitFor();
    await screenshot(second.page, 'second-tab');

    // The first page has to be closed before the retry, since the store is busy as long as it is
    // open.
    await page.close();
    await second.page.getByRole('button', { name: 'Try again' }).click();
    await waitForShell(second.page);
    await context.close();
  });
});
