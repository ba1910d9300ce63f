import type { Page } from 'playwright-core';

import {
  browserForFile,
  expectSoon,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';

const browser = browserForFile();

const button = visibleButton;
const text = visibleText;
/**
 * Hidden elements with the same label are passed over, so the field is the one on the screen being
 * shown.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const search = (page: Page) =>
  page.getByPlaceholder('Search name, generic, brand', { exact: true });

async function openNapa(page: Page) {
  await pressTab(page, 'Stock');
  // The full count shows that the list has loaded before the search narrows it.
  await text(page, '18 medicines').waitFor();
  await search(page).fill('napa 500');
  await press(text(page, 'Napa 500mg'));
  await text(page, 'Stock history').waitFor();
}

describe('stock coming in and corrected', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('receives a delivery, corrects the stock and records both in the history', async () => {
    app = await openApp(browser());
    const { page } = app;
    await openNapa(page);
    // The stock card's figure, before the Batches card's.
    await text(page, '240').first().waitFor();

    await press(button(page, 'Receive stock'));
    await text(page, 'Receive Stock').waitFor();
    await expect(field(page, 'Quantity received').getAttribute('inputmode')).resolves.toBe(
      'decimal',
    );
    await field(page, 'Quantity received').fill('1,200');
    await text(page, '1440 Strip').waitFor();
    await field(page, 'New purchase price').fill('8.50');
    await field(page, 'Supplier').fill('Square Pharmaceuticals');
    await press(button(page, 'Confirm'));

    await text(page, '1440').first().waitFor();
    // 8.50 a strip, shown in whole taka.
    await text(page, '৳9/Strip').waitFor();
    await text(page, '+1200').waitFor();
    await text(page, 'Square Pharmaceuticals').waitFor();

    await press(button(page, 'Edit'));
    await text(page, 'Edit Medicine').waitFor();
    await expectSoon(() => field(page, 'Current stock').inputValue(), '1440');
    await field(page, 'Current stock').fill('1400');
    await press(button(page, 'Save changes'));
    await text(page, 'Stock corrected').waitFor();
    await text(page, '-40').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('refuses a price that is no number and asks before throwing typed changes away', async () => {
    app = await openApp(browser());
    const { page } = app;
    await openNapa(page);
    await press(button(page, 'Edit'));
    await text(page, 'Edit Medicine').waitFor();
    // A text typed before the medicine is loaded would be overwritten by the load.
    await expectSoon(() => field(page, 'Purchase price').inputValue(), '8');
    // Here the comma does not separate thousands, so the form must refuse the text and not read it
    // as 85 or 8.5.
    await field(page, 'Purchase price').fill('8,5');
    await press(button(page, 'Save changes'));
    await text(page, 'Check the numbers').waitFor();
    await press(button(page, 'OK'));
    await text(page, 'Purchase price is not a number').waitFor();
    // The refused text stays as typed, so the user can correct it.
    await expect(field(page, 'Purchase price').inputValue()).resolves.toBe('8,5');
    await screenshot(page, 'stock-form-number-error');

    // The browser would ask before the page is left or reloaded.
    const asked = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // A cancelable event sent by hand shows through defaultPrevented whether the app objects
          // to leaving, without opening the browser's own dialog.
          const event = new Event('beforeunload', { cancelable: true });
          window.dispatchEvent(event);
          resolve(event.defaultPrevented);
        }),
    );
    await expect(asked).resolves.toBe(true);

    // Back is pressed twice to take both answers: the first keeps the form and its text, the
    // second discards them, after which the price is still ৳8.
    await press(button(page, 'Back'));
    await text(page, 'Discard changes?').waitFor();
    await press(button(page, 'Keep editing'));
    await expect(field(page, 'Purchase price').inputValue()).resolves.toBe('8,5');
    await press(button(page, 'Back'));
    await press(button(page, 'Discard'));
    await text(page, 'Stock history').waitFor();
    await text(page, '৳8/Strip').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('finds a medicine by a barcode typed as a hardware scanner does', async () => {
    app = await openApp(browser());
    const { page } = app;
    await openNapa(page);
    await press(button(page, 'Edit'));
    // A code typed before the medicine is loaded would be cleared by the load.
    await expectSoon(() => field(page, 'Purchase price').inputValue(), '8');
    const code = page.getByPlaceholder('Type or scan a barcode', { exact: true });
    await code.fill('8941234567890');
    await code.press('Enter');
    await text(page, '8941234567890').waitFor();
    await press(button(page, 'Save changes'));
    await text(page, 'Stock history').waitFor();
    await text(page, '8941234567890').waitFor();

    await press(button(page, 'Back'));
    await search(page).fill('8941234567890');
    await search(page).press('Enter');
    await text(page, 'Stock history').waitFor();
    await text(page, 'Napa 500mg').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('keeps a huge stock figure on one line at 320 px', async () => {
    app = await openApp(browser(), { viewport: { width: 320, height: 700 } });
    const { page } = app;
    await openNapa(page);
    await press(button(page, 'Edit'));
    await expectSoon(() => field(page, 'Current stock').inputValue(), '240');
    await field(page, 'Current stock').fill('99,999,999.99');
    await press(button(page, 'Save changes'));
    const figure = text(page, '99999999.99').first();
    await figure.waitFor();
    const { height, lineHeight, overflows } = await figure.evaluate((element) => {
      const style = getComputedStyle(element);
      const card = element.parentElement!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return {
        height: box.height,
        lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3,
        overflows: box.right > card.right + 0.5,
      };
    });
    expect(height).toBeLessThan(lineHeight * 1.5);
    expect(overflows).toBe(false);
    await figure.scrollIntoViewIfNeeded();
    await screenshot(page, 'stock-detail-huge-figure-320');
  });
});
