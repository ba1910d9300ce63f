import type { Page } from 'playwright-core';

import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  browserForFile,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  waitForShell,
  type OpenedApp,
} from './support';

const browser = browserForFile();

const text = (page: Page, value: string | RegExp) => visibleText(page, value).first();
const button = (page: Page, name: string | RegExp) => press(visibleButton(page, name));
const labelled = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const NAME = 'Zorvatab 10';

/** 30 tablets at ৳2 (cost ৳1.50), sold by the strip of 10 at its own ৳18 by default. */
async function addTabletsByTheStrip(page: Page) {
  await pressTab(page, 'Stock');
  await text(page, '18 medicines').waitFor();
  await button(page, 'Add medicine');
  await text(page, 'New Medicine').waitFor();
  await page.getByPlaceholder('e.g. Napa 500mg', { exact: true }).fill(NAME);
  await page.getByPlaceholder('Strip, Bottle…', { exact: true }).fill('Tablet');
  const numberField = (index: number) => page.getByPlaceholder('0', { exact: true }).nth(index);
  await numberField(0).fill('1.5');
  await numberField(1).fill('2');
  await numberField(2).fill('30');
  await button(page, 'Add a unit');
  await labelled(page, 'Name of unit 1').fill('Strip');
  await labelled(page, 'Tablet in unit 1').fill('10');
  // Blank, the strip's price would be 10 × ৳2; it has its own.
  await expect(labelled(page, 'Sale price of unit 1').getAttribute('placeholder')).resolves.toBe(
    '20',
  );
  await labelled(page, 'Sale price of unit 1').fill('18');
  await button(page, 'Strip');
  await screenshot(page, 'pack-units-form');
  await button(page, 'Add medicine');
  await text(page, '19 medicines').waitFor();
}

/** Sells one line of the medicine from New sale and lands on its receipt. */
async function sell(
  page: Page,
  receipt: string,
  steps: (page: Page) => Promise<void>,
  line: string,
) {
  await pressTab(page, 'Sell');
  await page
    .getByPlaceholder('Search medicine to sell', { exact: true })
    .filter({ visible: true })
    .fill('zorvatab');
  await button(page, `Add ${NAME}`);
  await steps(page);
  await press(page.getByRole('button', { name: /Review Sale/ }).filter({ visible: true }));
  await text(page, line).waitFor();
  await button(page, 'Confirm Sale');
  await text(page, receipt).waitFor();
  await text(page, line).waitFor();
  await button(page, 'Back');
  await visibleButton(page, 'Sales history').waitFor();
}

describe('pack units', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('sells a strip and three tablets of one stock, shown in units in English and Bengali', async () => {
    app = await openApp(browser());
    const { page } = app;
    await addTabletsByTheStrip(page);

    // The line starts by the strip, its default.
    await sell(page, '#0013', async () => {}, '1 Strip × ৳18');
    await sell(
      page,
      '#0014',
      async () => {
        await button(page, `Unit of ${NAME}: Strip. Tap to change it.`);
        await visibleButton(page, `Unit of ${NAME}: Tablet. Tap to change it.`).waitFor();
        await button(page, `Add one ${NAME}`);
        await button(page, `Add one ${NAME}`);
      },
      '3 Tablet × ৳2',
    );

    // 30 − 10 − 3 = 17 tablets: a strip and 7 loose.
    await pressTab(page, 'Stock');
    await page.getByPlaceholder('Search name, generic, brand', { exact: true }).fill('zorvatab');
    await text(page, '1 Strip 7 Tablet').waitFor();
    await press(text(page, NAME));
    await text(page, '17 Tablet').waitFor();
    await text(page, '1 Strip 7 Tablet').waitFor();
    await screenshot(page, 'pack-units-detail');

    await pressTab(page, 'Sell');
    await button(page, 'Sales history');
    await page.getByTestId('sale-day-heading').filter({ visible: true }).first().waitFor();
    await text(page, /^1 item · /).waitFor();
    await press(visibleText(page, /^3 items · /));
    await text(page, '3 Tablet × ৳2').waitFor();
    await screenshot(page, 'pack-units-history-receipt');

    await page.evaluate((key) => localStorage.setItem(key, 'bn'), LANGUAGE_KEY);
    await page.reload();
    await waitForShell(page);
    await page.getByRole('tab').nth(1).click();
    await page.getByPlaceholder(/.+/).filter({ visible: true }).first().fill('zorvatab');
    await text(page, '১ Strip ৭ Tablet').waitFor();
    await screenshot(page, 'pack-units-stock-bn');
    // The Sell tab comes back on the receipt it was left on, New sale below it.
    await page.getByRole('tab').nth(2).click();
    await text(page, '৩ Tablet × ৳২').waitFor();
    await button(page, 'ফিরে যান');
    await button(page, 'বিক্রির খাতা');
    await press(visibleText(page, /^১টি আইটেম · /));
    await text(page, '১ Strip × ৳১৮').waitFor();
    await screenshot(page, 'pack-units-receipt-bn');
    expect(app.errors).toEqual([]);
  });
});
