import type { Page } from 'playwright-core';

import {
  openApp,
  pressTab,
  screenshot,
  waitForShell,
  type OpenedApp,
  browserForFile,
  visibleText,
  visibleButton,
  press,
} from './support';

const browser = browserForFile();

const text = (page: Page, value: string) => visibleText(page, value).first();
const pressButton = (page: Page, name: string) => press(visibleButton(page, name));
const pressText = (page: Page, value: string) => press(visibleText(page, value));
/**
 * Five seconds instead of Playwright's usual thirty, so a wrong value fails quickly.
 */
const expectShown = (page: Page, value: string) => text(page, value).waitFor({ timeout: 5000 });
const search = (page: Page) => page.getByPlaceholder('Search medicine to sell');

/** Stock of a medicine as its detail screen in the Stock tab shows it. */
async function detailStock(page: Page, name: string) {
  // Leaves the detail screen open and returns nothing; the caller then looks for the expected
  // number on it.
  await pressTab(page, 'Stock');
  await pressText(page, name);
  await text(page, 'In Stock').waitFor();
}

describe('the road of one sale', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('sells from the cart, shows the receipt and history, and lowers the stock for good', async () => {
    app = await openApp(browser());
    const { page } = app;
    await pressTab(page, 'Sell');

    await search(page).fill('seclo');
    await page.getByText('Napa 500mg', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Seclo 20', { exact: true }).click();
    // A pick from the search ends it: the whole list is back.
    await expect(search(page).inputValue()).resolves.toBe('');
    await pressButton(page, 'Add one Seclo 20');

    await search(page).fill('  FEXO');
    await pressButton(page, 'Add Fexo 120');
    await pressButton(page, 'Add one Fexo 120');
    await pressButton(page, 'Remove one Fexo 120');
    await search(page).fill('');
    await page.getByText('Napa 500mg', { exact: true }).waitFor();
    await screenshot(page, 'sell-new-sale');

    // 2 × ৳60 + 1 × ৳75
    await page.getByRole('button', { name: /Review Sale/ }).click();
    await text(page, 'Items (2)').waitFor();
    await expectShown(page, '2 Strip × ৳60');
    await expectShown(page, '৳195');
    await page.getByPlaceholder('Walk-in customer').fill('  Rahim Test ');
    await screenshot(page, 'sell-checkout');
    await pressButton(page, 'Confirm Sale');

    await text(page, 'Zorvane Pharmacy').waitFor();
    for (const value of ['#0013', 'Rahim Test', '৳195', 'Paid', '1 Strip × ৳75']) {
      await expectShown(page, value);
    }
    await screenshot(page, 'sell-receipt');

    await pressButton(page, 'Back');
    await search(page).waitFor();
    await expect(search(page).inputValue()).resolves.toBe('');
    await text(page, 'Seclo 20').waitFor();
    await expect(page.getByRole('button', { name: /Review Sale/ }).count()).resolves.toBe(0);

    await pressButton(page, 'Sales history');
    await text(page, 'Rahim Test').waitFor();
    await expect(
      page
        .getByText(/^3 items · /)
        .filter({ visible: true })
        .count(),
    ).resolves.toBeGreaterThan(0);
    await screenshot(page, 'sell-history');

    await detailStock(page, 'Seclo 20');
    await expectShown(page, '94');

    await page.reload();
    await waitForShell(page);
    await detailStock(page, 'Seclo 20');
    await expectShown(page, '94');
    await pressTab(page, 'Sell');
    await pressButton(page, 'Sales history');
    // The history loads on focus: wait for its own rows, not a covered copy on another tab.
    await page.getByTestId('sale-day-heading').filter({ visible: true }).first().waitFor();
    await pressText(page, 'Rahim Test');
    await text(page, '#0013').waitFor();
    expect(app.errors).toEqual([]);
  });
});
