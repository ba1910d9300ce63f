/*
 * Scans the same barcode twice in Stock, with a fake camera that plays a prepared video. The first
 * scan finds no medicine and leads to the form for a new one; once that is saved, the second scan
 * opens it directly. The order matters, since the second result depends on the medicine the first
 * half adds.
 */
import type { Page } from 'playwright-core';

import {
  browserForFile,
  fakeCameraArgs,
  openApp,
  press,
  pressTab,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';
import { ean13VideoPath, FAKE_CAMERA_EAN13 } from './support/barcodeFixture';

const browser = browserForFile(() => fakeCameraArgs(ean13VideoPath()));

const search = (page: Page) =>
  page.getByPlaceholder('Search name, generic, brand', { exact: true });

describe('scanning in Stock', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('offers to add an unknown code, then opens the medicine that carries it', async () => {
    app = await openApp(browser());
    const { page } = app;
    await app.context.grantPermissions(['camera']);
    await pressTab(page, 'Stock');
    await visibleText(page, '18 medicines').waitFor();

    await press(visibleButton(page, 'Scan a barcode'));
    // Longer than the other waits, because the camera must start and a frame be decoded first.
    await visibleText(page, 'Unknown barcode').waitFor({ timeout: 30000 });
    await visibleText(page, `No medicine has the barcode ${FAKE_CAMERA_EAN13}.`).waitFor();
    await press(visibleButton(page, 'Add a new medicine with this barcode'));
    await visibleText(page, 'New Medicine').waitFor();
    await visibleText(page, FAKE_CAMERA_EAN13).waitFor();
    await page.getByPlaceholder('e.g. Napa 500mg', { exact: true }).fill('Scanned Syrup');
    await press(visibleButton(page, 'Add medicine'));
    // The 18 example medicines plus the new one.
    await visibleText(page, '19 medicines').waitFor();

    await search(page).fill('');
    await press(visibleButton(page, 'Scan a barcode'));
    await visibleText(page, 'Stock history').waitFor({ timeout: 30000 });
    await visibleText(page, 'Scanned Syrup').waitFor();
    await visibleText(page, FAKE_CAMERA_EAN13).waitFor();
    expect(app.errors).toEqual([]);
  });
});
