import type { Locator, Page } from 'playwright-core';

import { formatTaka as taka } from '../src/domain';
import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  baseUrl,
  browserForFile,
  dialogShown,
  expectSoon,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  waitForLoads,
  waitForShell,
  type OpenedApp,
} from './support';

const browser = browserForFile();

const sellSearch = (page: Page) =>
  page.getByPlaceholder('Search medicine to sell', { exact: true }).filter({ visible: true });
const stockSearch = (page: Page) =>
  page.getByPlaceholder('Search name, generic, brand', { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) => press(visibleButton(page, name));
const shown = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();
const reviewBar = (page: Page) =>
  page.getByRole('button', { name: /Review Sale/ }).filter({ visible: true });
const hasFocus = (field: Locator) =>
  field.evaluate((element) => element === document.activeElement);

/** The figure a dashboard tile shows, read from the tile's own text: "৳1,234". */
async function tileAmount(page: Page, label: string): Promise<number> {
  const tile = page.getByRole('button', { name: new RegExp(label) }).filter({ visible: true });
  const text = await tile.first().innerText();
  const amount = /৳\s*(-?[\d,]+)/.exec(text)?.[1];
  if (amount === undefined) throw new Error(`No amount on the tile "${label}": ${text}`);
  return Number(amount.replace(/,/g, ''));
}

describe('the counter', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('searches in Bengali letters and by batch no., keeps the typing, says when the stock is short, and keeps the cart over a reload', async () => {
    app = await openApp(browser());
    const { page } = app;
    await pressTab(page, 'Sell');

    await sellSearch(page).fill('নাপা');
    await shown(page, 'Napa 500mg');
    await shown(page, 'Napa Extra');
    await expect(visibleText(page, 'Seclo 20').count()).resolves.toBe(0);
    // What may be sold stands in the line under the name.
    await shown(page, /·\s\d+ in stock$/);
    await button(page, 'Add Napa 500mg');
    await expect(sellSearch(page).inputValue()).resolves.toBe('');
    await expect(hasFocus(sellSearch(page))).resolves.toBe(true);

    await page.keyboard.type('SC7742');
    await shown(page, 'Seclo 20');
    await button(page, 'Clear search');
    await expect(sellSearch(page).inputValue()).resolves.toBe('');
    await expect(hasFocus(sellSearch(page))).resolves.toBe(true);

    await button(page, 'Quantity of Napa 500mg: 1. Tap to type it.');
    const typed = page.getByLabel('Quantity of Napa 500mg', { exact: true });
    await typed.fill('100000');
    await typed.press('Enter');
    await dialogShown(page, /^Not enough stock$/);
    const only = await visibleText(page, /^Only [\d,]+ Strip in stock$/)
      .first()
      .innerText();
    const most = Number(/[\d,]+/.exec(only)![0].replace(/,/g, ''));
    await screenshot(page, 'counter-only-in-stock');
    await button(page, 'OK');
    await expect(reviewBar(page).innerText()).resolves.toContain(taka(most * 12));

    await page.reload();
    await waitForShell(page);
    await reviewBar(page).waitFor();
    await expect(reviewBar(page).innerText()).resolves.toContain(taka(most * 12));
    await visibleButton(page, `Quantity of Napa 500mg: ${most}. Tap to type it.`).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('finds a barcode with Enter in Stock, sells from the medicine page, and opens a new sale after the sale', async () => {
    app = await openApp(browser());
    const { page } = app;
    const code = '4006381333931';
    await page.goto(`${baseUrl()}/stock/new?barcode=${code}`);
    await waitForShell(page);
    await page.getByPlaceholder('e.g. Napa 500mg', { exact: true }).fill('Coded Drops');
    await button(page, 'Add medicine');
    await stockSearch(page).waitFor();

    await stockSearch(page).fill(code);
    await stockSearch(page).press('Enter');
    await shown(page, 'Stock history');
    await shown(page, 'Coded Drops');
    await button(page, 'Back');

    await stockSearch(page).fill('seclo');
    await press(visibleText(page, 'Seclo 20'));
    await shown(page, 'Stock history');
    await button(page, 'Sell');
    await visibleButton(page, 'Add one Seclo 20').waitFor();
    await expect(reviewBar(page).innerText()).resolves.toContain(taka(60));

    await press(reviewBar(page));
    await button(page, 'Confirm Sale');
    await shown(page, '#0013');
    await pressTab(page, 'Home');
    await pressTab(page, 'Sell');
    await sellSearch(page).waitFor();
    await expect(visibleText(page, '#0013').count()).resolves.toBe(0);
    await expect(reviewBar(page).count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('counts a return off the day it is made, on the dashboard and in the history', async () => {
    app = await openApp(browser());
    const { page } = app;
    await waitForLoads(page);
    const before = await tileAmount(page, "Today's Sales");
    await pressTab(page, 'Sell');
    await sellSearch(page).fill('fexo');
    await button(page, 'Add Fexo 120');
    await press(reviewBar(page));
    await button(page, 'Confirm Sale');
    await shown(page, '#0013');
    await pressTab(page, 'Home');
    await expectSoon(() => tileAmount(page, "Today's Sales"), before + 75);

    await pressTab(page, 'Sell');
    await button(page, 'Sales history');
    await press(page.getByRole('button', { name: /^Walk-in customer/ }).filter({ visible: true }));
    await shown(page, '#0013');
    await button(page, 'Return items');
    await button(page, 'Return one more Fexo 120');
    await button(page, 'Confirm return');
    await shown(page, 'Total after returns');
    await button(page, 'Back');
    await shown(page, 'Returned');
    const heading = page.getByTestId('sale-day-heading').filter({ visible: true }).first();
    await expect(heading.innerText()).resolves.toContain(`${taka(75)} refunded`);
    await screenshot(page, 'counter-history-refunded');

    await pressTab(page, 'Home');
    await shown(page, `${taka(75)} refunded`);
    await expectSoon(() => tileAmount(page, "Today's Sales"), before);
    await screenshot(page, 'counter-dashboard-refunded');

    await page.evaluate((key) => localStorage.setItem(key, 'bn'), LANGUAGE_KEY);
    await page.reload();
    await waitForShell(page);
    await shown(page, '৳৭৫ ফেরত');
    await screenshot(page, 'counter-dashboard-refunded-bn');
    expect(app.errors).toEqual([]);
  });
});
