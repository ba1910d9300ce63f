import {
  browserForFile,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
} from './support';

// Headless Chromium without the fake-camera flags has no camera at all: as a computer without one.
const browser = browserForFile();

describe('the scanner on a device with no camera', () => {
  it('says no camera was found, offers no "Allow camera", and leaves the search to type in', async () => {
    const app = await openApp(browser());
    const { page, context } = app;
    try {
      await pressTab(page, 'Sell');
      await press(visibleButton(page, 'Scan barcode'));
      await visibleText(page, /^No camera was found on this device/).waitFor();
      await expect(visibleButton(page, 'Allow camera').count()).resolves.toBe(0);
      await screenshot(page, 'scanner-no-camera');
      await press(visibleButton(page, 'Close scanner'));
      await page.getByPlaceholder('Search medicine to sell').filter({ visible: true }).fill('napa');
      await visibleText(page, 'Napa Extra').first().waitFor();
      expect(app.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
