import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  PHONE_VIEWPORT,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';

const browser = browserForFile();

const see = (page: Page, text: string | RegExp) => visibleText(page, text).first().waitFor();
const tap = (page: Page, name: string | RegExp) => press(visibleButton(page, name));

// What a spreadsheet on Windows saves as "CSV": Windows-1252 bytes, here after a header of
// 10,000 columns, the last 9,998 of which the app does not read.
const EXTRA = Array.from({ length: 9998 }, (_, i) => `Note ${i + 1}`);
const CP1252: Record<string, number> = { é: 0xe9, ñ: 0xf1 };
const windows1252 = (text: string) =>
  Buffer.from(Array.from(text, (c) => CP1252[c] ?? c.charCodeAt(0)));
const WIDE_FILE = windows1252(
  [
    `Medicine name,Batch no.,Sale price,Current stock,${EXTRA.join(',')}`,
    `Café Syrup,CS1,45,12${',x'.repeat(9998)}`,
    `Señor Tab,,8,30${',x'.repeat(9998)}`,
    // The example data's own Napa 500mg: a match, not a second medicine.
    `Napa 500mg,NP2431,12,10${',x'.repeat(9998)}`,
  ].join('\r\n'),
);

/** Whether the element lies wholly inside the page's viewport. */
const onScreen = (page: Page, name: string) =>
  visibleButton(page, name).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  });

describe('importing medicines in the browser', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.context.close();
    app = undefined;
  });

  it.each([PHONE_VIEWPORT, { width: 320, height: 640 }])(
    'reads a Windows-1252 file of 10,000 columns with its buttons on screen (%o)',
    async (viewport) => {
      app = await openApp(browser(), { viewport });
      const { page } = app;
      await tap(page, 'Settings');
      await page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }).waitFor();
      const chooser = page.waitForEvent('filechooser');
      // The row is named by its two lines in the browser.
      await tap(page, /^Import medicines \(CSV\)/);
      await (
        await chooser
      ).setFiles({ name: 'stock.csv', mimeType: 'text/csv', buffer: WIDE_FILE });

      await see(page, '2 medicines will be added. 1 row is of a medicine already in the shop.');
      for (const line of [
        'Row 2: Café Syrup · CS1',
        'Row 3: Señor Tab',
        'Row 4: Napa 500mg · NP2431',
        'Columns not read: Note 1, Note 2, Note 3, Note 4, Note 5 and 9,993 more',
      ]) {
        await see(page, line);
      }
      await see(page, /read as Windows-1252/);
      expect([await onScreen(page, 'Add medicines'), await onScreen(page, 'Cancel')]).toEqual([
        true,
        true,
      ]);
      await page.waitForTimeout(600);
      await screenshot(page, `import-preview-${viewport.width}`);

      await tap(page, 'Add medicines');
      await see(page, '2 medicines added');
      await see(page, '1 row of a medicine already in the shop was skipped.');
      await tap(page, 'OK');
      await tap(page, 'Back');
      await pressTab(page, 'Stock');
      await see(page, '20 medicines');
      await see(page, 'Café Syrup');
      // Far down a list of 20 on a small phone, past the rows a list draws ahead.
      await page.getByPlaceholder('Search name, generic, brand').first().fill('Señor');
      await see(page, 'Señor Tab');
      expect(app.errors).toEqual([]);
    },
  );
});
