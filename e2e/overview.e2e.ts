import type { Page } from 'playwright-core';

import {
  openApp,
  pressTab,
  screenshot,
  type OpenedApp,
  browserForFile,
  visibleText,
  press,
} from './support';

// Thursday 18 June 2026, 11:00 on this machine's clock; the browser shares its time zone.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();

const browser = browserForFile();

const shown = visibleText;
/**
 * Takes the first match because the same text can stand in several places, and Playwright's
 * waitFor fails on a locator that matches more than one element.
 */
const see = (page: Page, text: string | RegExp) => shown(page, text).first().waitFor();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor();
const pressText = (page: Page, text: string) => press(shown(page, text));

/**
 * Waits for the texts one after another, so late figures are tolerated and the first missing one
 * is named in the timeout.
 */
async function expectTexts(page: Page, texts: string[]) {
  for (const text of texts) await see(page, text);
}

describe('the overview screens in the browser', () => {
  let app: OpenedApp;
  afterEach(async () => {
    // If openApp throws in the first test, `app` is still undefined; the `?.` keeps a second error
    // from hiding the first.
    await app?.context.close();
  });

  it('sums up the example data on the dashboard', async () => {
    app = await openApp(browser(), { now: NOW });
    const { page } = app;
    await expectTexts(page, [
      'Good morning',
      'Zorvane Pharmacy',
      '৳28,683',
      '৳39,007',
      '৳10,324',
      '11 items need attention',
      '5 low stock · 4 expiring · 2 expired',
      '৳395',
      '3 sales',
      '৳105',
      '11 units sold',
      '957 units in stock',
      'within 90 days',
      '5 items · 10:40 AM',
      '3 items · 9:00 AM',
      '3 items · 8:20 AM',
    ]);
    await screenshot(page, 'overview-dashboard');
    await page.mouse.wheel(0, 2000);
    await see(page, 'View all');
    await screenshot(page, 'overview-dashboard-end');
    expect(app.errors).toEqual([]);
  });

  it('leads every shortcut to its screen', async () => {
    app = await openApp(browser(), { now: NOW });
    const { page } = app;
    const shortcuts: [string, (p: Page) => Promise<void>, string, string][] = [
      ['bell', (p) => p.getByRole('button', { name: 'Show alerts' }).click(), 'Alerts', 'Alerts'],
      ['banner', (p) => pressText(p, '11 items need attention'), 'Alerts', 'Alerts'],
      ["Today's Sales", (p) => pressText(p, "Today's Sales"), 'Sell', 'Sales History'],
      ["Today's Profit", (p) => pressText(p, "Today's Profit"), 'Reports', 'Reports'],
      ['Medicines', (p) => pressText(p, 'Medicines'), 'Stock', 'Inventory'],
      ['New Sale', (p) => pressText(p, 'New Sale'), 'Sell', 'New Sale'],
      ['Add Stock', (p) => pressText(p, 'Add Stock'), 'Stock', 'New Medicine'],
      ['Reports', (p) => pressText(p, 'Reports'), 'Reports', 'Reports'],
      ['View all', (p) => pressText(p, 'View all'), 'Sell', 'Sales History'],
      ['a recent sale', (p) => pressText(p, '5 items · 10:40 AM'), 'Sell', 'Receipt'],
    ];
    for (const [, open, tab, title] of shortcuts) {
      await pressTab(page, 'Home');
      await see(page, '11 items need attention');
      await open(page);
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await heading(page, title);
    }

    // The tile selects the expiring segment even on an alerts screen showing another one.
    await pressTab(page, 'Alerts');
    await pressText(page, 'Expired (2)');
    await expect(shown(page, 'Sergel 20').count()).resolves.toBe(0);
    await pressTab(page, 'Home');
    await pressText(page, 'Expiring Soon');
    await page.getByRole('tab', { name: 'Alerts', selected: true }).waitFor();
    await see(page, 'Amodis 400');
    await expect(shown(page, 'Ceevit').count()).resolves.toBe(0);
    await screenshot(page, 'overview-alerts-expiring');
    expect(app.errors).toEqual([]);
  });

  it('shows a sale made in the Sell tab on the dashboard, the alerts and the reports', async () => {
    app = await openApp(browser(), { now: NOW });
    const { page } = app;
    await see(page, '11 items need attention');
    await pressTab(page, 'Alerts');
    await see(page, 'Low (5)');
    await pressTab(page, 'Reports');
    await see(page, '৳1,853');
    await screenshot(page, 'overview-reports');

    // One strip of Losectil 20 takes its stock from 16 to 15, its low-stock threshold.
    await pressTab(page, 'Sell');
    await page.getByPlaceholder('Search medicine to sell').fill('losectil');
    await page.getByRole('button', { name: 'Add Losectil 20', exact: true }).click();
    await page.getByRole('button', { name: /Review Sale/ }).click();
    await page.getByRole('button', { name: 'Confirm Sale', exact: true }).click();
    await heading(page, 'Receipt');

    await pressTab(page, 'Home');
    await expectTexts(page, [
      '12 items need attention',
      '6 low stock · 4 expiring · 2 expired',
      '৳28,643',
      '৳450',
      '4 sales',
      '12 units sold',
      '1 item · 11:00 AM',
    ]);

    await pressTab(page, 'Alerts');
    await expectTexts(page, [
      'Low (6)',
      '12 items need attention',
      '6 low · 4 expiring · 2 expired',
    ]);
    await pressText(page, 'Low (6)');
    await see(page, 'Losectil 20');

    await pressTab(page, 'Reports');
    await expectTexts(page, ['৳1,908', '10 sales', '৳450']);
    await pressText(page, 'Today');
    await expectTexts(page, ['৳450', '4 sales']);
    await screenshot(page, 'overview-reports-today');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    await see(page, 'Top sellers');
    await see(page, '4 sold');
    await screenshot(page, 'overview-reports-today-end');
    expect(app.errors).toEqual([]);
  });
});
