/*
 * Checks that the address, the selected tab and the visible screen agree, whether the user gets
 * there by tabs, by the browser's Back and Forward, by a reload or by a link. Screens that were
 * left remain in the page, so the tests also make sure that the keyboard cannot reach them. The
 * helpers look for visible headings and the selected tab, while path reads the address for
 * comparison.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  baseUrl,
  browserForFile,
  openApp,
  PHONE_VIEWPORT,
  press,
  pressTab,
  visibleButton,
  visibleText,
} from './support';

const browser = browserForFile();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, selected: true }).waitFor({ timeout: 60000 });
/**
 * The query is kept in the result, so a parameter left behind in the address makes a comparison
 * fail.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Where the keyboard's focus is: whether it can be seen and is outside any hidden part. */
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  return {
    name: el.getAttribute('aria-label') || el.textContent.slice(0, 40),
    hidden: el.closest('[inert], [aria-hidden="true"]') !== null || !el.checkVisibility(),
  };
})()`;

describe('navigation in the browser', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    // Cleared so that a test failing before it opens a context does not close the previous one
    // again.
    context = undefined;
  });

  it('Tab from the tab bar reaches only the shown screen; hidden controls ignore keys', async () => {
    const app = await openApp(browser());
    context = app.context;
    const { page } = app;
    // Visiting Stock and then Sell leaves hidden screens with controls of their own in the page,
    // which Tab could otherwise run into.
    await pressTab(page, 'Stock');
    await visibleText(page, 'Napa 500mg').first().waitFor();
    await pressTab(page, 'Sell');
    await page.getByPlaceholder('Search medicine to sell').waitFor();

    await page.getByRole('tab', { name: 'Sell' }).focus();
    const reached: { name: string; hidden: boolean }[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate<{ name: string; hidden: boolean } | null>(FOCUSED);
      // The script gives null when nothing but the body has focus, for instance once Tab has gone
      // past the last control. Those presses are skipped.
      if (focused) reached.push(focused);
    }
    expect(reached.filter((f) => f.hidden)).toEqual([]);
    // Without this the check above would also pass when Tab reached nothing.
    expect(reached.map((f) => f.name)).toContain('Search medicine to sell');

    // The dashboard's bell is still in the page, but neither focus nor Enter reaches it.
    const bell = page.locator('[aria-label="Show alerts"]');
    expect(await bell.count()).toBe(1);
    // An element in an inert part does not take focus, so Enter goes to whatever had it before.
    // The Sell tab and address must come out unchanged.
    await bell.focus();
    await page.keyboard.press('Enter');
    await selectedTab(page, 'Sell');
    expect(path(page)).toBe('/sell');
  });

  it('Back and Forward move between screens, a reload stays, a link opens its screen', async () => {
    const app = await openApp(browser());
    context = app.context;
    const { page } = app;
    expect(path(page)).toBe('/');
    await pressTab(page, 'Stock');
    expect(path(page)).toBe('/stock');
    await press(visibleText(page, 'Napa 500mg'));
    await heading(page, 'Medicine').waitFor();
    // The medicine's number is not fixed in the test, so the address is kept to compare with after
    // going forward.
    const detail = path(page);
    expect(detail).toMatch(/^\/stock\/\d+$/);
    // The list beneath stays in the page but out of sight and out of the focus order.
    const listSearch = page.getByPlaceholder('Search name, generic, brand');
    expect(await listSearch.count()).toBe(1);
    expect(await listSearch.isVisible()).toBe(false);

    await page.goBack();
    await heading(page, 'Inventory').waitFor();
    expect(path(page)).toBe('/stock');
    await page.goBack();
    await selectedTab(page, 'Home');
    expect(path(page)).toBe('/');
    // Two steps are needed: the first leads from Home to Stock, the second to the medicine.
    await page.goForward();
    await page.goForward();
    await heading(page, 'Medicine').waitFor();
    expect(path(page)).toBe(detail);

    await page.reload();
    await heading(page, 'Medicine').waitFor({ timeout: 60000 });
    await visibleText(page, 'Napa 500mg').first().waitFor();
    // The stack's first screen is beneath the one the address opened.
    await press(visibleButton(page, 'Back'));
    await heading(page, 'Inventory').waitFor();
    expect(path(page)).toBe('/stock');
  });

  it.each([
    ['/sell/history', 'Sell', 'Sales History', '/sell/history'],
    ['/sell/checkout', 'Sell', 'New Sale', '/sell'],
    // The alerts screen takes its segment from the address, then drops it from its params.
    ['/alerts?tab=expiring', 'Alerts', 'Alerts', '/alerts'],
    ['/no/such/screen', 'Home', null, '/'],
  ])('the address %s opens the %s tab', async (address, tab, title, shown) => {
    // Opened without openApp, so the tested address is the very first one this context loads.
    context = await browser().newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(`${baseUrl()}${address}`);
    await selectedTab(page, tab);
    // The unknown address has no title in the table, and there the selected tab and the path are
    // the whole check.
    if (title) await heading(page, title).waitFor();
    expect(path(page)).toBe(shown);
    // The segment is gone from the address by now, so the pressed button is what proves that it
    // was read.
    if (address.startsWith('/alerts')) {
      await page
        .locator('[aria-pressed="true"]', { hasText: /^Expiring/ })
        .filter({ visible: true })
        .waitFor();
    }
    // Though history was the first screen loaded, New Sale has to lie beneath it for Back to
    // reach.
    if (address === '/sell/history') {
      await press(visibleButton(page, 'Back'));
      await heading(page, 'New Sale').waitFor();
      expect(path(page)).toBe('/sell');
    }
  });
});
