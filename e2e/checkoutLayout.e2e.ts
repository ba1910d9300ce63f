import type { Page } from 'playwright-core';

import { browserForFile, openApp, press, pressTab, screenshot, visibleButton, type OpenedApp } from './support';

const browser = browserForFile();

async function threeLineCheckout(page: Page) {
  await pressTab(page, 'Sell');
  for (const name of ['Seclo 20', 'Fexo 120', 'Napa 500mg']) {
    await press(visibleButton(page, `Add ${name}`));
  }
  await page.getByRole('button', { name: /Review Sale/ }).click();
  await page.getByText('Items (3)').filter({ visible: true }).first().waitFor();
}

describe('probe', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });
  it.each([
    [320, 640],
    [390, 844],
  ])('checkout at %i', async (width, height) => {
    app = await openApp(browser(), { viewport: { width, height } });
    await threeLineCheckout(app.page);
    await screenshot(app.page, `probe-checkout-${width}`);
    await app.page.getByLabel('Cash received').focus();
    await screenshot(app.page, `probe-checkout-${width}-cash`);
  });
});
