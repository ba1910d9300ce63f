import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  ARTIFACTS,
  browserForFile,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';

const browser = browserForFile();
const SHOTS = join(ARTIFACTS, 'checkout');

/** New sale with three lines (৳60 + ৳75 + ৳12), then its checkout. */
async function threeLineCheckout(page: Page) {
  await pressTab(page, 'Sell');
  for (const name of ['Seclo 20', 'Fexo 120', 'Napa 500mg']) {
    await press(visibleButton(page, `Add ${name}`));
  }
  await page.getByRole('button', { name: /Review Sale/ }).click();
  await visibleText(page, 'Items (3)').first().waitFor();
}

const box = (locator: Locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

/** The field is wholly above the Confirm bar once it has the focus. */
async function expectClearOfBar(page: Page, field: Locator) {
  await field.focus();
  await field.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  const bar = await box(page.getByTestId('checkout-to-pay').filter({ visible: true }));
  const shown = await box(field);
  expect(shown.bottom).toBeLessThanOrEqual(bar.top);
  expect(shown.top).toBeGreaterThanOrEqual(0);
}

describe('the checkout at small widths', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it.each([
    [320, 640],
    [390, 844],
  ])(
    'at %i × %i: the bar shows the amount to pay and the fields scroll clear of it',
    async (width, height) => {
      app = await openApp(browser(), { viewport: { width, height } });
      const { page } = app;
      await threeLineCheckout(page);
      const toPay = page.getByTestId('checkout-to-pay').filter({ visible: true });
      await expect(toPay.textContent()).resolves.toBe('Amount payable৳147');
      await expectClearOfBar(page, page.getByLabel('Cash received'));
      await expectClearOfBar(page, page.getByLabel('Discount'));
      await screenshot(page, `${width}-cash`, SHOTS);

      // Cash short: the bar still says what is to pay, the card says what is short.
      await page.getByLabel('Cash received').fill('100');
      await visibleText(page, 'Short by ৳47').waitFor();

      await page.getByLabel('Discount').fill('150');
      await visibleText(page, 'Discount is at most 100%').waitFor();
      await expect(toPay.textContent()).resolves.toBe('Amount payable৳0');
      await screenshot(page, `${width}-capped`, SHOTS);
      await page.getByLabel('Discount').fill('-5');
      await visibleText(page, 'Discount cannot be below 0').waitFor();
      await expect(visibleText(page, /not a number/).count()).resolves.toBe(0);

      // An amount below zero has its minus before the taka sign.
      await press(visibleButton(page, '৳'));
      await page.getByLabel('Discount').fill('15');
      await visibleText(page, '-৳15').waitFor();
      await expect(visibleText(page, /৳-/).count()).resolves.toBe(0);
      await screenshot(page, `${width}-discount`, SHOTS);
    },
  );
});
