import type { Locator, Page } from 'playwright-core';

import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  browserForFile,
  dialogShown,
  expectSoon,
  isOnTop,
  openApp,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  waitForShell,
  type OpenedApp,
} from './support';

// Thursday 18 June 2026, 11:00 on this machine's clock; the browser shares its time zone.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();

const browser = browserForFile();

const text = (page: Page, value: string | RegExp) => visibleText(page, value).first();
const button = (page: Page, name: string) => press(visibleButton(page, name));
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The texts of the Batches card's rows, each row's in order, their two buttons left out. */
function batchRows(page: Page): Promise<string[][]> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="batch-row"]')];
    return rows
      .filter((row) => row.getBoundingClientRect().width > 0)
      .map((row) =>
        [...row.querySelectorAll<HTMLElement>('div, span')]
          .filter((node) => node.childElementCount === 0 && node.textContent?.trim())
          .map((node) => node.textContent!.trim())
          .filter((value) => !['Write off', 'বাদ দিন', 'Send back', 'ফেরত পাঠান'].includes(value)),
      );
  });
}

async function openFromStock(page: Page, name: string) {
  await pressTab(page, 'Stock');
  await page.getByPlaceholder('Search name, generic, brand', { exact: true }).fill(name);
  await press(visibleText(page, name));
  await text(page, 'Batches').waitFor();
}

/** The texts of the matches that are on top of the page, not on a screen behind it. */
async function onTop(locator: Locator): Promise<string[]> {
  const shown: string[] = [];
  for (const candidate of await locator.all()) {
    if (await candidate.evaluate(isOnTop)) shown.push((await candidate.textContent()) ?? '');
  }
  return shown;
}

/** Scrolls the shown screen until `target` is in view, as a finger would. */
async function scrollTo(target: Locator) {
  await target.first().scrollIntoViewIfNeeded();
}

/** Ace Syrup's two batches once the later one came in, the earlier holding `first` bottles. */
const aceBatches = (first: number) => [
  ['Batch AC1245', 'Exp Aug 2026', String(first), 'Bottle'],
  ['Batch AC2406', 'Exp Jun 2028', '24', 'Bottle'],
];

describe('stock in batches in the browser', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('keeps a later delivery apart, sells the earlier batch first and refuses expired stock', async () => {
    app = await openApp(browser(), { now: NOW });
    const { page } = app;

    // A second batch of Ace Syrup, expiring two years after the first.
    await openFromStock(page, 'Ace Syrup');
    await expectSoon(() => batchRows(page), [['Batch AC1245', 'Exp Aug 2026', '33', 'Bottle']]);
    await button(page, 'Receive stock');
    await text(page, 'Receive Stock').waitFor();
    await field(page, 'Quantity received').fill('24');
    await field(page, 'New batch no.').fill('AC2406');
    await field(page, 'New expiry (MM/YYYY)').fill('06/2028');
    await button(page, 'Confirm');
    await text(page, '57').waitFor();
    await expectSoon(() => batchRows(page), aceBatches(33));
    await scrollTo(text(page, 'Batches'));
    await screenshot(page, 'batches-detail-en');

    // The earlier batch still expires soon; the later one is no alert.
    await pressTab(page, 'Alerts');
    await press(visibleButton(page, 'Expiring (4)'));
    await text(page, 'Batch AC1245').waitFor();
    // The Stock tab's detail stays laid out behind: only what is on top counts.
    await expect(onTop(visibleText(page, /^Batch AC/))).resolves.toEqual(['Batch AC1245']);
    await screenshot(page, 'batches-alerts-expiring-en');

    // Two bottles sold come out of the earlier batch.
    await pressTab(page, 'Sell');
    const search = page.getByPlaceholder('Search medicine to sell', { exact: true });
    await search.fill('ace');
    await button(page, 'Add Ace Syrup');
    await button(page, 'Add one Ace Syrup');
    await press(page.getByRole('button', { name: /Review Sale/ }).filter({ visible: true }));
    await button(page, 'Confirm Sale');
    await text(page, 'Zorvane Pharmacy').waitFor();

    // The Stock tab is still at Ace Syrup's detail, which loads again as it is shown.
    await pressTab(page, 'Stock');
    await text(page, '55').waitFor();
    await expectSoon(() => batchRows(page), aceBatches(31));
    await text(page, 'Sale').waitFor();
    await text(page, '-2').waitFor();

    // Ceevit's only stock has expired: its row says so and nothing enters the cart.
    await pressTab(page, 'Sell');
    await button(page, 'Back'); // from the receipt to a new sale
    await search.filter({ visible: true }).fill('ceevit');
    await text(page, 'Expired').waitFor();
    await button(page, 'Add Ceevit');
    await dialogShown(page, /^Cannot be sold$/);
    await text(page, /^Ceevit expired in [A-Z][a-z]{2} 2026: it cannot be sold$/).waitFor();
    await screenshot(page, 'batches-expired-refused-en');
    await button(page, 'OK');
    await expect(page.getByRole('button', { name: /Review Sale/ }).count()).resolves.toBe(0);

    // Kept apart until written off: then it leaves Expired.
    await pressTab(page, 'Alerts');
    await press(visibleButton(page, 'Expired (2)'));
    await button(page, 'Write off Ceevit, Batch CV9911');
    await dialogShown(page, /^Write off stock$/);
    await text(page, 'Ceevit · Batch CV9911 · 4 Strip in stock').waitFor();
    await screenshot(page, 'batches-write-off-en');
    await button(page, 'Write off');
    await visibleButton(page, 'Expired (1)').waitFor();
    await expect(onTop(visibleText(page, /^(Ceevit|Histacin)$/))).resolves.toEqual(['Histacin']);
    await screenshot(page, 'batches-alerts-expired-en');
    expect(app.errors).toEqual([]);
  });

  it('shows the batches and the refusal in Bengali', async () => {
    app = await openApp(browser(), { now: NOW });
    const { page } = app;
    await page.evaluate((key) => localStorage.setItem(key, 'bn'), LANGUAGE_KEY);
    await page.reload();
    await waitForShell(page);

    await page.getByRole('tab').nth(1).click();
    await press(visibleText(page, 'Ace Syrup'));
    await text(page, 'ব্যাচ').waitFor();
    await expectSoon(() => batchRows(page), [['ব্যাচ AC1245', 'মেয়াদ আগস্ট ২০২৬', '৩৩', 'Bottle']]);
    await scrollTo(text(page, 'ব্যাচ'));
    await screenshot(page, 'batches-detail-bn');

    await page.getByRole('tab').nth(2).click();
    await button(page, 'Ceevit যোগ করুন');
    await dialogShown(page, /^বিক্রি করা যাবে না$/);
    await text(page, /^Ceevit-এর মেয়াদ .+ ২০২৬-এ শেষ হয়েছে: এটি বিক্রি করা যাবে না$/).waitFor();
    await screenshot(page, 'batches-expired-refused-bn');
    await button(page, 'ঠিক আছে');

    await page.getByRole('tab').nth(3).click();
    await press(visibleButton(page, 'মেয়াদোত্তীর্ণ (২)'));
    await visibleButton(page, 'Ceevit, ব্যাচ CV9911 স্টক থেকে বাদ দিন').waitFor();
    await screenshot(page, 'batches-alerts-expired-bn');
    expect(app.errors).toEqual([]);
  });
});
