import type { Browser, Page } from 'playwright-core';

import {
  fakeCameraArgs,
  launchBrowser,
  openApp,
  press,
  pressTab,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';
import { FAKE_CAMERA_EAN13 } from './support/barcodeFixture';

let browser: Browser;
beforeAll(async () => {
  const video = process.env.E2E_EAN13_VIDEO;
  if (!video) throw new Error('E2E_EAN13_VIDEO is not set: run through jest -c jest.e2e.config.js');
  browser = await launchBrowser(fakeCameraArgs(video));
});
afterAll(async () => {
  await browser?.close();
});

const search = (page: Page) =>
  page.getByPlaceholder('Search name, generic, brand', { exact: true });

describe('scanning in Stock', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('offers to add an unknown code, then opens the medicine that carries it', async () => {
    app = await openApp(browser);
    const { page } = app;
    await app.context.grantPermissions(['camera']);
    await pressTab(page, 'Stock');
    await visibleText(page, '18 medicines').waitFor();

    await press(visibleButton(page, 'Scan a barcode'));
    await visibleText(page, 'Unknown barcode').waitFor({ timeout: 30000 });
    await visibleText(page, `No medicine has the barcode ${FAKE_CAMERA_EAN13}.`).waitFor();
    await press(visibleButton(page, 'Add a new medicine with this barcode'));
    await visibleText(page, 'New Medicine').waitFor();
    await visibleText(page, FAKE_CAMERA_EAN13).waitFor();
    await page.getByPlaceholder('e.g. Napa 500mg', { exact: true }).fill('Scanned Syrup');
    await press(visibleButton(page, 'Add medicine'));
    await visibleText(page, '19 medicines').waitFor();

    await search(page).fill('');
    await press(visibleButton(page, 'Scan a barcode'));
    await visibleText(page, 'Stock history').waitFor({ timeout: 30000 });
    await visibleText(page, 'Scanned Syrup').waitFor();
    await visibleText(page, FAKE_CAMERA_EAN13).waitFor();
    expect(app.errors).toEqual([]);
  });
});
