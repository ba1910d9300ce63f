import type { Page } from 'playwright-core';

import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  baseUrl,
  browserForFile,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  waitForLoads,
  waitForShell,
} from './support';

const browser = browserForFile();

// In-page checks, passed as text so the test's compiler leaves them as the page runs them.

/**
 * Figures on more than one line (by their line boxes), or sticking out of the box they sit in:
 * every text the kit marks as a figure (data-figure), and every amount or count in large type
 * (20 px and up, the figure roles), marked or not.
 */
const BROKEN_FIGURES = `(() => {
  const amount = /^[৳−-]*\\s?[-−]?[0-9০-৯][0-9০-৯,.]*(K|হা)?$/;
  const broken = [];
  for (const el of document.querySelectorAll('[dir="auto"]')) {
    if (!el.checkVisibility() || el.closest('[inert], [aria-hidden="true"]')) continue;
    const text = el.textContent.trim();
    const large = parseFloat(getComputedStyle(el).fontSize) >= 20 && amount.test(text);
    if (!el.hasAttribute('data-figure') && !large) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const box = el.getBoundingClientRect();
    const parent = el.parentElement.getBoundingClientRect();
    if (lines.size > 1) broken.push('wraps: ' + text);
    else if (box.right > parent.right + 0.5 || box.left < parent.left - 0.5) broken.push('sticks out: ' + text);
  }
  return broken;
})()`;

/** The tabs whose box leaves the tab bar's, and how far the page is wider than the window. */
const TAB_BAR_FIT = `(() => {
  const bar = [...document.querySelectorAll('[role="tablist"]')].find((e) => e.checkVisibility());
  const box = bar.getBoundingClientRect();
  const outside = [...bar.querySelectorAll('[role="tab"]')]
    .filter((tab) => {
      const r = tab.getBoundingClientRect();
      return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
    })
    .map((tab) => tab.getAttribute('aria-label'));
  return { outside, overflow: document.documentElement.scrollWidth - window.innerWidth, barWidth: box.width };
})()`;

const SCREENS = ['/', '/stock', '/sell', '/alerts', '/reports'];
const TABS: Record<'en' | 'bn', string[]> = {
  en: ['Home', 'Stock', 'Sell', 'Alerts', 'Reports'],
  bn: ['হোম', 'স্টক', 'বিক্রি', 'সতর্কতা', 'রিপোর্ট'],
};

/** A medicine whose figures are as long as the fields take: the widest every screen must draw. */
async function addHugeMedicine(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/stock/new`);
  await waitForShell(page);
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Medicine name').fill('Wide 999');
  await field('Purchase price').fill('99999999.99');
  await field('Sale price').fill('99999999.99');
  await field('Current stock').fill('99999999.999');
  await press(visibleButton(page, 'Add medicine'));
  await page.getByRole('heading', { name: 'Inventory', exact: true }).waitFor();
}

async function checkScreens(page: Page, label: string): Promise<void> {
  for (const address of SCREENS) {
    await page.goto(`${baseUrl()}${address}`);
    await waitForShell(page);
    await waitForLoads(page);
    await page.waitForTimeout(300);
    await screenshot(page, `layout-${label}${address.replace(/\//g, '-')}`);
    expect({ address, broken: await page.evaluate<string[]>(BROKEN_FIGURES) }).toEqual({
      address,
      broken: [],
    });
  }
}

async function checkTabBar(page: Page, locale: 'en' | 'bn', width: number): Promise<void> {
  for (const tab of TABS[locale]) {
    await pressTab(page, tab);
    const fit = await page.evaluate<{ outside: string[]; overflow: number; barWidth: number }>(
      TAB_BAR_FIT,
    );
    expect({ tab, outside: fit.outside, overflow: fit.overflow }).toEqual({
      tab,
      outside: [],
      overflow: 0,
    });
    // From a tablet's width on, the app is a centred column and the tab bar follows it.
    if (width > 1000) expect(fit.barWidth).toBeLessThanOrEqual(640);
  }
}

describe('layout at the narrowest phone and on a desktop window', () => {
  it.each([320, 1280])('at %i px no figure wraps and the tab bar fits', async (width) => {
    const { context, page } = await openApp(browser(), { viewport: { width, height: 760 } });
    await addHugeMedicine(page);
    await checkScreens(page, `en-${width}`);
    await page.goto(baseUrl());
    await waitForShell(page);
    await checkTabBar(page, 'en', width);

    await page.evaluate((key) => localStorage.setItem(key, 'bn'), LANGUAGE_KEY);
    await page.reload();
    await waitForShell(page);
    await checkScreens(page, `bn-${width}`);
    await checkTabBar(page, 'bn', width);
    await context.close();
  });
});
