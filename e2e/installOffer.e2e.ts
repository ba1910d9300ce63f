import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  press,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';

const browser = browserForFile();

/**
 * What Chromium sends when the app may be installed: here made by the page, with a question that
 * records being asked and whether the browser's own banner was stood down.
 */
function offerInstallation() {
  const record = window as Window & { asked?: number; bannerStoodDown?: boolean };
  record.asked = 0;
  const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    // Not async: the test's compiler would turn it into a helper the page does not have.
    prompt: () => {
      record.asked = (record.asked ?? 0) + 1;
      record.bannerStoodDown = offer.defaultPrevented;
      return Promise.resolve();
    },
    userChoice: Promise.resolve({ outcome: 'accepted' }),
  });
  window.dispatchEvent(offer);
}

// Named by its label and its detail line.
const installRow = (page: Page) => visibleButton(page, /^Install app\b/);

describe('installing the app from Settings', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('offers "Install app" only once the browser offers installation', async () => {
    app = await openApp(browser());
    const { page } = app;
    await press(visibleButton(page, 'Settings'));
    await visibleText(page, 'Language').first().waitFor();
    expect(await installRow(page).count()).toBe(0);
    expect(await visibleText(page, 'App').count()).toBe(0);

    await page.evaluate(offerInstallation);
    await visibleText(page, 'App').first().waitFor();
    await press(installRow(page));
    await page.waitForFunction(() => (window as Window & { asked?: number }).asked === 1);
    expect(
      await page.evaluate(() => (window as Window & { bannerStoodDown?: boolean }).bannerStoodDown),
    ).toBe(true);
    // Once answered, the offer is spent: the section goes.
    await installRow(page).waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
