import type { BrowserContext, Page } from 'playwright-core';

import { RECEIPT_PAPER_KEY, SHOP_DETAILS_KEY } from '../src/domain';
import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  browserForFile,
  openPage,
  pdfPages,
  printPage,
  savePdf,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  PHONE_VIEWPORT,
} from './support';

const browser = browserForFile();

type Lang = 'en' | 'bn';
const WORDS = {
  en: {
    sell: 'Sell',
    history: 'Sales history',
    search: 'Search receipt no. or customer',
    returnItems: 'Return items',
    confirm: 'Confirm return',
    print: 'Print',
    partReturned: 'Part returned',
    returnedOne: 'Returned 1',
    refunded: 'Refunded',
    afterReturns: 'Total after returns',
  },
  bn: {
    sell: 'বিক্রি',
    history: 'বিক্রির খাতা',
    search: 'রসিদ নং বা ক্রেতার নাম খুঁজুন',
    returnItems: 'ওষুধ ফেরত নিন',
    confirm: 'ফেরত নিশ্চিত করুন',
    print: 'প্রিন্ট করুন',
    partReturned: 'আংশিক ফেরত',
    returnedOne: 'ফেরত ১',
    refunded: 'ফেরত দেওয়া টাকা',
    afterReturns: 'ফেরতের পর মোট',
  },
} as const;

/**
 * A context whose language, shop and paper are already chosen (the key-value store is the
 * browser's local storage), and whose print frames hand their page over instead of a dialog.
 */
async function contextFor(lang: Lang, paper: string): Promise<BrowserContext> {
  const context = await browser().newContext({ viewport: PHONE_VIEWPORT });
  // Plain property reads: the function is sent to the page as written after compiling, and a
  // destructuring would call a helper the page does not have.
  await context.addInitScript(
    (stored: [string, string][]) => {
      if (window.parent !== window) {
        window.print = () => {
          const host = window.parent as Window & { printedReceipts?: string[] };
          host.printedReceipts = [
            ...(host.printedReceipts ?? []),
            `<!DOCTYPE html>${document.documentElement.outerHTML}`,
          ];
          window.dispatchEvent(new Event('afterprint'));
        };
        return;
      }
      stored.forEach((pair) => localStorage.setItem(pair[0], pair[1]));
    },
    [
      [LANGUAGE_KEY, lang],
      [RECEIPT_PAPER_KEY, paper],
      [
        SHOP_DETAILS_KEY,
        JSON.stringify({ name: 'Rahman Pharmacy', address: '12 Lake Road\nDhaka', phone: '' }),
      ],
    ] as [string, string][],
  );
  return context;
}

const printedReceipts = (page: Page) =>
  page.evaluate(() => (window as Window & { printedReceipts?: string[] }).printedReceipts ?? []);

/** The printed page as Chromium prints it, kept with a PNG to look at; its page count. */
async function printedPages(context: BrowserContext, html: string, name: string) {
  const page = await context.newPage();
  try {
    const pdf = await printPage(page, html);
    savePdf(pdf, name);
    return pdfPages(pdf).pages;
  } finally {
    await page.close();
  }
}

describe.each([
  ['en', '80mm'],
  ['bn', '80mm'],
  ['en', '58mm'],
  ['bn', '58mm'],
  ['en', 'A4'],
  ['bn', 'A4'],
] as const)('a return from the receipt in %s, printed on %s', (lang, paper) => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
  });

  it('shows on the receipt and in the history, and prints as one page', async () => {
    const words = WORDS[lang];
    context = await contextFor(lang, paper);
    const { page, errors } = await openPage(context);
    await page.getByRole('tab', { name: words.sell }).waitFor({ timeout: 60000 });
    await pressTab(page, words.sell);
    await press(visibleButton(page, words.history));
    await page.getByPlaceholder(words.search).filter({ visible: true }).fill('Rahim');
    // The answer replaces the whole list: one day, one sale.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="sale-day-heading"]').length === 1,
    );
    await press(visibleText(page, 'Rahim Uddin'));

    // One unit of the first line comes back.
    await press(visibleButton(page, words.returnItems));
    await press(page.getByRole('button', { name: /^(Return one more|.* আরও একটি ফেরত$)/ }));
    await press(visibleButton(page, words.confirm));
    for (const text of [words.returnedOne, words.refunded, words.afterReturns]) {
      await visibleText(page, text).first().waitFor();
    }
    await screenshot(page, `receipt-returned-${lang}-${paper}`);

    await press(visibleButton(page, words.print));
    await page.waitForFunction(
      () => ((window as Window & { printedReceipts?: string[] }).printedReceipts ?? []).length > 0,
    );
    const [html = ''] = await printedReceipts(page);
    expect(html).toContain(`lang="${lang}"`);
    expect(html).toContain('Rahman Pharmacy');
    expect(html).toContain(words.returnedOne);
    expect(html).toContain(words.afterReturns);
    expect(html).not.toMatch(/Profit|লাভ/);
    // A browser prints with the computer's fonts: the Bengali face goes in for ৳ and Bengali.
    expect(html).toContain('@font-face');
    expect(await printedPages(context, html, `receipt-print-${lang}-${paper}`)).toBe(1);

    // The header's Back, whatever its language.
    await press(
      page.getByRole('button', { name: /^(Back|.*(ফির|পিছ).*)$/ }).filter({ visible: true }),
    );
    await visibleText(page, words.partReturned).first().waitFor();
    expect(errors).toEqual([]);
  });
});
