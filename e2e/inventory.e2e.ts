import type { Page } from 'playwright-core';

import {
  openApp,
  pressTab,
  screenshot,
  type OpenedApp,
  browserForFile,
  visibleText,
  visibleButton,
  press,
  expectSoon,
} from './support';

const browser = browserForFile();

const button = visibleButton;
const text = visibleText;
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });
const search = (page: Page) => field(page, 'Search name, generic, brand');

describe('keeping the inventory', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('adds, finds, edits and deletes a medicine', async () => {
    app = await openApp(browser());
    const { page } = app;
    await pressTab(page, 'Stock');
    await text(page, '18 medicines').waitFor();
    await screenshot(page, 'inventory-list');

    await press(button(page, 'Add medicine'));
    await text(page, 'New Medicine').waitFor();
    await field(page, 'e.g. Napa 500mg').fill('  Zorvacet 250 ');
    await field(page, 'e.g. Paracetamol').fill('Zorvamol');
    await page.getByRole('radio', { name: 'Syrup' }).click();
    await field(page, 'e.g. Square').fill('Test Labs');
    await field(page, 'Strip, Bottle…').fill('Bottle');
    // Purchase price, sale price and stock share the placeholder "0", in this order.
    const numberField = (index: number) => page.getByPlaceholder('0', { exact: true }).nth(index);
    await numberField(0).fill('40');
    await numberField(1).fill('55');
    await numberField(2).fill('7');
    await page.getByLabel('Expiry (MM/YYYY)', { exact: true }).fill('13/2030');
    await screenshot(page, 'inventory-form-add');
    await press(button(page, 'Add medicine'));
    await text(page, 'Invalid expiry').waitFor();
    await press(button(page, 'OK'));
    await page.getByLabel('Expiry (MM/YYYY)', { exact: true }).fill('08-2030');
    await press(button(page, 'Add medicine'));

    await text(page, '19 medicines').waitFor();
    await search(page).fill('  TEST labs');
    await text(page, '1 medicine').waitFor();
    await press(text(page, 'Zorvacet 250'));

    await text(page, 'Pricing').waitFor();
    for (const shown of [
      'Zorvamol',
      'Syrup',
      'Test Labs',
      '৳40/Bottle',
      '৳15  (38%)',
      '31 Aug 2030',
    ]) {
      await text(page, shown).waitFor();
    }
    await text(page, 'Low stock').waitFor();
    await screenshot(page, 'inventory-detail');

    await press(button(page, 'Edit'));
    await text(page, 'Edit Medicine').waitFor();
    // The form shows before its medicine is loaded into it.
    await expectSoon(() => field(page, 'e.g. Napa 500mg').inputValue(), 'Zorvacet 250');
    await page.getByPlaceholder('0', { exact: true }).nth(2).fill('30');
    await screenshot(page, 'inventory-form-edit');
    await press(button(page, 'Save changes'));
    // The stock card's figure; its one batch shows the same below it.
    await text(page, '30').first().waitFor();
    await expect(text(page, 'Low stock').count()).resolves.toBe(0);

    await press(button(page, 'Edit'));
    await press(button(page, 'Delete medicine'));
    await text(page, 'Delete medicine?').waitFor();
    await press(button(page, 'Cancel'));
    await expect(text(page, 'Delete medicine?').count()).resolves.toBe(0);
    await press(button(page, 'Delete medicine'));
    await press(button(page, 'Delete'));

    await text(page, 'Inventory').waitFor();
    await text(page, 'No matches found').waitFor();
    await text(page, '0 medicines').waitFor();
    await search(page).fill('');
    await text(page, '18 medicines').waitFor();
    expect(app.errors).toEqual([]);
  });
});
