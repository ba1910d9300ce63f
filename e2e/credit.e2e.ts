import type { Page } from 'playwright-core';

import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  axeFindings,
  browserForFile,
  expectSoon,
  openApp,
  press,
  pressTab,
  screenshot,
  valueBeside,
  visibleButton,
  visibleText,
  waitForShell,
  type OpenedApp,
} from './support';

const browser = browserForFile();

// Thursday 18 June 2026: the example data is written at 11:00; the sale on credit follows, the
// payment, the return and the closing come the next day.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 5, day, hour, minute).getTime();
const CUSTOMER = 'Rahima Test';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();

async function inBengali(page: Page) {
  await page.evaluate((key) => localStorage.setItem(key, 'bn'), LANGUAGE_KEY);
  await page.reload();
  await waitForShell(page);
}

describe('a customer who pays later', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('sells on part credit, takes a payment the next day, returns part of the sale and closes the day', async () => {
    app = await openApp(browser(), { now: at(18, 11, 0) });
    const { page } = app;

    // 2 × Fexo 120 at ৳75 = ৳150; ৳100 in cash, ৳50 left due by a new customer.
    await page.clock.setFixedTime(at(18, 11, 30));
    await pressTab(page, 'Sell');
    await press(visibleButton(page, 'Add Fexo 120'));
    await press(visibleButton(page, 'Add one Fexo 120'));
    await page.getByRole('button', { name: /Review Sale/ }).click();
    await page.getByPlaceholder('Walk-in customer').filter({ visible: true }).fill(CUSTOMER);
    await field(page, 'Cash received').fill('100');
    await shown(page, 'Short by ৳50');
    await press(visibleButton(page, 'Confirm Sale'));
    await shown(
      page,
      'Cash is short by ৳50. Take the rest, or leave it as a due for a known customer.',
    );
    await press(visibleButton(page, 'OK'));
    await press(
      page.getByRole('checkbox', { name: 'Leave the rest as due' }).filter({ visible: true }),
    );
    await press(visibleButton(page, `Save “${CUSTOMER}” as a new customer`));
    await shown(page, 'Due ৳50');
    await expect(
      page.getByTestId('checkout-to-pay').filter({ visible: true }).innerText(),
    ).resolves.toBe('Pay now\n৳100');
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'credit-checkout');
    await press(visibleButton(page, 'Confirm Sale'));

    await shown(page, '#0013');
    await expect(
      page.getByTestId('receipt-state').filter({ visible: true }).innerText(),
    ).resolves.toBe('Due ৳50');
    await expect(visibleText(page, 'Paid').count()).resolves.toBe(0);
    for (const [label, value] of [
      ['Total', '৳150'],
      ['Cash received', '৳100'],
      ['Change', '৳0'],
      ['Paid at sale', '৳100'],
      ['Due', '৳50'],
    ] as const) {
      await expect(valueBeside(page, label)).resolves.toBe(value);
    }
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'credit-receipt');

    // The next morning: ৳20 in cash, settled against the sale.
    await page.clock.setFixedTime(at(19, 9, 0));
    await page.reload();
    await waitForShell(page);
    await pressTab(page, 'Sell');
    await press(visibleButton(page, 'Customers and dues'));
    await expectSoon(
      () => page.getByTestId('due-book-total').filter({ visible: true }).innerText(),
      '৳50',
    );
    await shown(page, 'Customers who owe: 1');
    await shown(page, 'Owes since 18 Jun 2026');
    await press(page.getByRole('button', { name: new RegExp(`^${CUSTOMER}`) }));
    await expect(valueBeside(page, 'Owes')).resolves.toBe('৳50');
    await press(visibleButton(page, 'Take payment'));
    await field(page, 'Amount paid').fill('20');
    await press(page.getByRole('button', { name: 'Take payment', exact: true }).last());
    await expectSoon(() => valueBeside(page, 'Owes'), '৳30');
    await shown(page, 'Payment in cash');
    await shown(page, 'Sale #0013, due ৳50');
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'credit-customer');

    // One Fexo comes back (৳75): the ৳30 still owed goes first, ৳45 is given back in cash.
    await page.clock.setFixedTime(at(19, 10, 0));
    await press(visibleButton(page, /^Receipt #0013 · 18 Jun 2026/));
    await press(visibleButton(page, 'Return items'));
    await press(
      page.getByRole('button', { name: 'Return one more Fexo 120' }).filter({ visible: true }),
    );
    await press(visibleButton(page, 'Confirm return'));
    await shown(page, 'Returned 1');
    for (const [label, value] of [
      ['Refunded', '৳75'],
      ['Total after returns', '৳75'],
      ['Due at sale', '৳50'],
      ['Due', '৳0'],
    ] as const) {
      await expect(valueBeside(page, label)).resolves.toBe(value);
    }
    await expect(page.getByTestId('receipt-state').count()).resolves.toBe(0);
    await screenshot(page, 'credit-returned');

    // Takings net of the refund, on the day it was made: nothing sold yet today, ৳75 back.
    await pressTab(page, 'Home');
    await shown(page, '৳75 refunded');
    for (const figure of ['-৳75', '-৳20', '-1 unit sold']) await shown(page, figure);
    await screenshot(page, 'credit-dashboard');
    await pressTab(page, 'Reports');
    await expectSoon(() => valueBeside(page, 'Refunded'), '৳75');
    await screenshot(page, 'credit-reports');

    // The day's till: ৳1,000 to start, ৳20 of dues in, ৳45 refunded: ৳975 expected.
    await page.clock.setFixedTime(at(19, 20, 0));
    await pressTab(page, 'Sell');
    // Again on the shown tab: back to the top of its stack.
    await pressTab(page, 'Sell');
    await press(visibleButton(page, 'Sales history'));
    await shown(page, 'Rahima Test');
    await press(visibleButton(page, 'Close the day'));
    await field(page, 'Opening cash').fill('1000');
    await expectSoon(() => valueBeside(page, 'Expected in the till'), '৳975');
    await expect(valueBeside(page, 'Cash sales')).resolves.toBe('৳0');
    await expect(valueBeside(page, 'Dues paid in cash')).resolves.toBe('৳20');
    await expect(valueBeside(page, 'Cash refunds')).resolves.toBe('-৳45');
    await expect(valueBeside(page, 'Cash paid to suppliers')).resolves.toBe('৳0');
    await field(page, 'Counted cash').fill('970');
    await shown(page, 'Difference -৳5');
    await press(visibleButton(page, 'Close the day'));
    await shown(page, 'Counted ৳970 against ৳975 expected: difference -৳5.');
    await press(visibleButton(page, 'OK'));
    await expectSoon(() => valueBeside(page, 'Counted'), '৳970');
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'credit-day-closed');

    // The same figures in Bengali.
    await inBengali(page);
    await pressTab(page, 'হোম');
    await shown(page, '৳৭৫ ফেরত');
    await shown(page, '-৳৭৫');
    // The reload kept the Sell tab at Close the day.
    await pressTab(page, 'বিক্রি');
    await expectSoon(() => valueBeside(page, 'হিসাবমতো'), '৳৯৭৫');
    await expect(valueBeside(page, 'গোনা হয়েছে')).resolves.toBe('৳৯৭০');
    await expect(valueBeside(page, 'পার্থক্য')).resolves.toBe('-৳৫');
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'credit-day-closed-bn');

    await press(visibleButton(page, 'ফিরে যান'));
    await press(visibleButton(page, 'ক্রেতা ও বাকির খাতা'));
    await expectSoon(
      () => page.getByTestId('due-book-total').filter({ visible: true }).innerText(),
      '৳০',
    );
    await press(page.getByRole('button', { name: new RegExp(`^${CUSTOMER}`) }));
    await expect(valueBeside(page, 'বাকি')).resolves.toBe('৳০');
    await shown(page, 'নগদে পরিশোধ');
    await shown(page, 'বিক্রি #০০১৩, বাকি ৳৫০');
    await shown(page, '#০০১৩-এ ফেরত, বাকি থেকে বাদ');
    expect(await axeFindings(page)).toEqual([]);
    await screenshot(page, 'credit-customer-bn');
    await page.setViewportSize({ width: 320, height: 640 });
    await shown(page, 'নগদে পরিশোধ');
    await screenshot(page, 'credit-customer-bn-320');
    expect(app.errors).toEqual([]);
  });
});
