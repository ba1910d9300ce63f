import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { LANGUAGE_KEY } from '../src/ui/i18n/language';
import {
  ARTIFACTS,
  axeFindings,
  baseUrl,
  browserForFile,
  dialogShown,
  expectSoon,
  isOnTop,
  openApp,
  press,
  screenshot,
  waitForShell,
  type AxeFinding,
} from './support';

// Thursday 18 June 2026, 11:00: the example data's alerts are 5 low, 4 expiring, 2 expired.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();
const SHOTS = join(ARTIFACTS, 'access');

const browser = browserForFile();

type Locale = 'en' | 'bn';

/** A text of the shown screen, whichever language it is in. */
const shownText = (page: Page, text: RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

// A medicine row's sub line ("Paracetamol · ৳12/Strip") in either language's digits.
const MEDICINE_ROW = /৳[0-9০-৯,.]+\/\S+$/;
const BATCH_ROW = /^(Batch|ব্যাচ) \S+$/;

interface Screen {
  name: string;
  path: string;
  /** Resolves once the screen shows what it loads. */
  ready: (page: Page) => Promise<unknown>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'dashboard',
    path: '/',
    ready: (p) => shownText(p, /^(11 items need attention|১১টি বিষয়ে মনোযোগ দরকার)$/).waitFor(),
  },
  { name: 'settings', path: '/settings', ready: (p) => shownText(p, /^English$/).waitFor() },
  { name: 'stock-list', path: '/stock', ready: (p) => shownText(p, /^Napa 500mg$/).waitFor() },
  {
    name: 'medicine-detail',
    path: '/stock/1',
    ready: (p) => shownText(p, /^(In Stock|স্টকে আছে)$/).waitFor(),
  },
  {
    name: 'medicine-form',
    path: '/stock/1/edit',
    ready: (p) =>
      expectSoon(
        () => p.getByRole('textbox').filter({ visible: true }).first().inputValue(),
        'Napa 500mg',
      ),
  },
  {
    name: 'receive-stock',
    path: '/stock/1/receive',
    ready: (p) => shownText(p, /Napa 500mg/).waitFor(),
  },
  { name: 'new-sale', path: '/sell', ready: (p) => shownText(p, /^Napa 500mg$/).waitFor() },
  {
    name: 'sales-history',
    path: '/sell/history',
    ready: (p) => p.getByTestId('sale-day-heading').filter({ visible: true }).first().waitFor(),
  },
  {
    name: 'receipt',
    path: '/sell/receipt/1',
    ready: (p) => shownText(p, /^(Sales Receipt|বিক্রির রসিদ)$/).waitFor(),
  },
  {
    name: 'return',
    path: '/sell/receipt/1/return',
    ready: (p) =>
      shownText(p, MEDICINE_ROW)
        .or(shownText(p, /^(Sold|বিক্রি) /))
        .waitFor(),
  },
  {
    name: 'customers',
    path: '/sell/customers',
    ready: (p) => shownText(p, /^(Owed to the shop|দোকানের পাওনা)$/).waitFor(),
  },
  {
    name: 'close-day',
    path: '/sell/close-day',
    ready: (p) => shownText(p, /^(Expected in the till|ক্যাশে থাকার কথা)$/).waitFor(),
  },
  ...(['low', 'expiring', 'expired'] as const).map((tab) => ({
    name: `alerts-${tab}`,
    path: `/alerts?tab=${tab}`,
    // The expiry lists show a medicine's batches, each named by its batch no.
    ready: (p: Page) => shownText(p, tab === 'low' ? MEDICINE_ROW : BATCH_ROW).waitFor(),
  })),
  {
    name: 'suppliers',
    path: '/suppliers',
    ready: (p) => shownText(p, /^(No suppliers yet|এখনো কোনো সরবরাহকারী নেই)$/).waitFor(),
  },
  {
    name: 'order-list',
    path: '/suppliers/order',
    ready: (p) => p.getByTestId('order-line').filter({ visible: true }).first().waitFor(),
  },
  {
    name: 'receive-bill',
    path: '/suppliers/bill/new',
    ready: (p) => shownText(p, /^(Add the first medicine|প্রথম ওষুধটি যোগ করুন)$/).waitFor(),
  },
  {
    name: 'reports',
    path: '/reports',
    ready: (p) => shownText(p, /^\S+ (sold|ইউনিট বিক্রি)$/).waitFor(),
  },
];

async function openIn(locale: Locale, width: number, height = 844) {
  const app = await openApp(browser(), { now: NOW, viewport: { width, height } });
  if (locale === 'bn') {
    await app.page.evaluate((key) => localStorage.setItem(key, 'bn'), LANGUAGE_KEY);
    await app.page.reload();
    await waitForShell(app.page);
  }
  return app;
}

async function show(page: Page, screen: Screen): Promise<void> {
  await page.goto(`${baseUrl()}${screen.path}`);
  await waitForShell(page);
  await screen.ready(page);
}

/** The new sale screen with one line in its cart, then its checkout. */
async function showCheckout(page: Page): Promise<void> {
  await show(
    page,
    SCREENS.find((s) => s.name === 'new-sale')!,
  );
  await press(page.getByRole('button', { name: /^Add Napa 500mg$|^Napa 500mg যোগ করুন$/ }));
  await press(page.getByRole('button', { name: /Review Sale|বিক্রি যাচাই করুন/ }));
  await shownText(page, /^(Items \(1\)|আইটেম \(১\))$/).waitFor();
}

/** A visible control by its name in either language. */
const control = (page: Page, name: RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

// A small file with a new medicine, one of the shop's own and a row without a name.
const IMPORT_FILE = Buffer.from(
  [
    'Medicine name,Batch no.,Sale price,Current stock',
    'Café Syrup,CS1,45,12',
    'Napa 500mg,NP2431,12,10',
    ',,x,',
  ].join('\r\n'),
);

/** A supplier, its bill and its dialogs, made on the way: the example data has none. */
async function checkSupplierParts(page: Page, check: (name: string) => Promise<void>) {
  await show(
    page,
    SCREENS.find((s) => s.name === 'suppliers')!,
  );
  await press(control(page, /^(Add supplier|সরবরাহকারী যোগ করুন)$/));
  await dialogShown(page, /^(New supplier|নতুন সরবরাহকারী)$/);
  await check('supplier-form');
  await page
    .getByLabel(/^(Name|নাম)$/)
    .filter({ visible: true })
    .fill('Square Pharma');
  await press(control(page, /^(Save|সংরক্ষণ করুন)$/));
  await shownText(page, /^(Settled|বাকি নেই)$/).waitFor();

  await press(control(page, /^(Receive a bill|বিল গ্রহণ করুন)$/));
  await page
    .getByLabel(/^(Name, or scan a barcode|নাম, অথবা বারকোড স্ক্যান করুন)$/)
    .filter({ visible: true })
    .fill('napa 500');
  await press(control(page, /^(Add Napa 500mg|Napa 500mg যোগ করুন)$/));
  await page
    .getByLabel(/^(Quantity|পরিমাণ) \(Strip\)$/)
    .filter({ visible: true })
    .fill('10');
  await check('receive-bill-line');
  await press(control(page, /^(Confirm bill|বিল নিশ্চিত করুন)$/));
  await shownText(page, /^(Paid with this bill|এই বিলে পরিশোধ)$/).waitFor();
  await check('purchase-bill');
  await press(control(page, /^(Supplier’s account|সরবরাহকারীর হিসাব)$/));
  await shownText(page, /^(Owed|বাকি) ৳/).waitFor();
  await check('supplier');
  await press(control(page, /^(Pay supplier|সরবরাহকারীকে পরিশোধ করুন)$/));
  await dialogShown(page, /^(Pay Square Pharma|Square Pharma-কে পরিশোধ)$/);
  await check('pay-supplier');
  await press(control(page, /^(Cancel|বাতিল)$/));

  await show(
    page,
    SCREENS.find((s) => s.name === 'alerts-expired')!,
  );
  await press(
    control(
      page,
      /^(Send back Ceevit, Batch CV9911 to its supplier|Ceevit, ব্যাচ CV9911 সরবরাহকারীকে ফেরত পাঠান)$/,
    ),
  );
  await dialogShown(page, /^(Return to supplier|সরবরাহকারীকে ফেরত)$/);
  await check('supplier-return');
  await press(control(page, /^(Cancel|বাতিল)$/));
}

/** The customers made from the example sales, a customer's page, its payment dialog, and a due at the checkout. */
async function checkCreditParts(page: Page, check: (name: string) => Promise<void>) {
  await show(
    page,
    SCREENS.find((s) => s.name === 'customers')!,
  );
  await press(control(page, /^(Make customers from past sales|আগের বিক্রি থেকে ক্রেতা তৈরি করুন)$/));
  // Waited for by its message: its title is also the button behind it.
  await dialogShown(page, /^(These names are on past sales|আগের বিক্রিতে এই নামগুলো আছে)/);
  await check('past-sale-names');
  await press(control(page, /^(Make customers|ক্রেতা তৈরি করুন)$/));
  await press(control(page, /^(OK|ঠিক আছে)$/));
  await press(control(page, /^Rahim Uddin/));
  await shownText(page, /^(Statement|হিসাব বিবরণী)$/).waitFor();
  await check('customer-detail');
  await press(control(page, /^(Edit customer|ক্রেতা সম্পাদনা করুন)$/));
  await dialogShown(page, /^(Credit limit \(optional\)|বাকির সীমা \(ঐচ্ছিক\))$/);
  await check('customer-form');
  await press(control(page, /^(Cancel|বাতিল)$/));
  // The cart of the checkout above is kept: review it again.
  await show(
    page,
    SCREENS.find((s) => s.name === 'new-sale')!,
  );
  await press(page.getByRole('button', { name: /Review Sale|বিক্রি যাচাই করুন/ }));
  await shownText(page, /^(Items \(1\)|আইটেম \(১\))$/).waitFor();
  await page
    .getByPlaceholder(/^(Walk-in customer|সাধারণ ক্রেতা)$/)
    .filter({ visible: true })
    .fill('Rahim');
  await press(control(page, /^Rahim Uddin/));
  await press(
    page
      .getByRole('checkbox', { name: /^(Leave the rest as due|বাকিটা বাকি রাখুন)$/ })
      .filter({ visible: true }),
  );
  await shownText(page, /^(Due|বাকি) ৳/).waitFor();
  await check('checkout-due');
}

/** The parts of the screens that batches, imports and expired stock bring, each checked by `check`. */
async function checkBatchParts(page: Page, check: (name: string) => Promise<void>) {
  // An expired medicine on the new sale list, and why its add button puts nothing in the cart.
  await show(
    page,
    SCREENS.find((s) => s.name === 'new-sale')!,
  );
  await page
    .getByPlaceholder(/^(Search medicine to sell|বিক্রির জন্য ওষুধ খুঁজুন)$/)
    .filter({ visible: true })
    .fill('ceevit');
  await shownText(page, /^(Expired|মেয়াদ শেষ)$/).waitFor();
  await check('new-sale-expired');
  await press(control(page, /^(Add Ceevit|Ceevit যোগ করুন)$/));
  await dialogShown(page, /^(Cannot be sold|বিক্রি করা যাবে না)$/);
  await check('expired-explained');
  await press(control(page, /^(OK|ঠিক আছে)$/));

  // The write-off dialog of an expired batch.
  await show(
    page,
    SCREENS.find((s) => s.name === 'alerts-expired')!,
  );
  await press(
    control(page, /^(Write off Ceevit, Batch CV9911|Ceevit, ব্যাচ CV9911 স্টক থেকে বাদ দিন)$/),
  );
  await dialogShown(page, /^(Write off stock|স্টক থেকে বাদ দিন)$/);
  await check('write-off');
  await press(control(page, /^(Cancel|বাতিল)$/));

  // A delivery whose expiry was not told: Alerts lists it under "Expiry not known".
  await show(
    page,
    SCREENS.find((s) => s.name === 'receive-stock')!,
  );
  const qty = page.getByLabel(/^(Quantity received|প্রাপ্ত পরিমাণ)$/).filter({ visible: true });
  await qty.fill('5');
  await page
    .getByLabel(/^(New batch no\.|নতুন ব্যাচ নং)$/)
    .filter({ visible: true })
    .fill('NK1');
  await press(control(page, /^(Confirm|নিশ্চিত করুন)$/));
  await qty.waitFor({ state: 'hidden' });
  await page.goto(`${baseUrl()}/alerts?tab=expiring`);
  await waitForShell(page);
  const toCheck = shownText(page, /^(Expiry not known \(1\)|মেয়াদ জানা নেই \(১\))$/);
  await toCheck.scrollIntoViewIfNeeded();
  await check('alerts-expiry-not-known');

  // The import preview: rows to add, a match with its choice, a row with problems.
  await show(
    page,
    SCREENS.find((s) => s.name === 'settings')!,
  );
  const chooser = page.waitForEvent('filechooser');
  await press(control(page, /^(Import medicines \(CSV\)|ওষুধ ইমপোর্ট \(CSV\))/));
  await (await chooser).setFiles({ name: 'stock.csv', mimeType: 'text/csv', buffer: IMPORT_FILE });
  await dialogShown(page, /^(Import medicines|ওষুধ ইমপোর্ট)$/);
  await check('import-preview');
  await press(control(page, /^(Cancel|বাতিল)$/));
}

const field = (page: Page, label: RegExp) => page.getByLabel(label).filter({ visible: true });

/**
 * What pack units bring, each checked by `check`: the form's unit row, its default unit and
 * base-only choice; the new sale line's unit; the unit a delivery comes in.
 */
async function checkUnitParts(page: Page, check: (name: string) => Promise<void>) {
  await show(
    page,
    SCREENS.find((s) => s.name === 'medicine-form')!,
  );
  await press(control(page, /^(Add a unit|ইউনিট যোগ করুন)$/));
  await field(page, /^(Name of unit 1|ইউনিট ১-এর নাম)$/).fill('Box');
  await field(page, /^(Strip in unit 1|ইউনিট ১-এ কত Strip)$/).fill('10');
  await control(page, /^Box$/).waitFor();
  await check('medicine-form-units');
  await press(control(page, /^(Save changes|পরিবর্তন সংরক্ষণ করুন)$/));
  await control(page, /^(Add a unit|ইউনিট যোগ করুন)$/).waitFor({ state: 'hidden' });

  await show(
    page,
    SCREENS.find((s) => s.name === 'new-sale')!,
  );
  // The line put in the cart for the checkout above is kept over the reload.
  await control(page, /^(Unit of Napa 500mg: Strip|Napa 500mg-এর ইউনিট: Strip)/).waitFor();
  await check('new-sale-line-unit');

  await show(
    page,
    SCREENS.find((s) => s.name === 'receive-stock')!,
  );
  await shownText(page, /^(Received in|যে ইউনিটে এসেছে)$/).waitFor();
  await check('receive-stock-units');
}

describe('every screen passes axe in both languages', () => {
  it.each<Locale>(['en', 'bn'])('%s: no critical or serious finding', async (locale) => {
    const { context, page, errors } = await openIn(locale, 390);
    const found: Record<string, AxeFinding[]> = {};
    const check = async (name: string) => {
      await screenshot(page, `${locale}-390-${name}`, SHOTS);
      const findings = await axeFindings(page);
      if (findings.length > 0) found[name] = findings;
    };
    for (const screen of SCREENS) {
      await show(page, screen);
      await check(screen.name);
    }
    await showCheckout(page);
    await check('checkout');
    await checkBatchParts(page, check);
    await checkUnitParts(page, check);
    await checkSupplierParts(page, check);
    await checkCreditParts(page, check);
    expect(found).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

const boxOf = (locator: Locator) =>
  locator.evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      width: r.width,
      height: r.height,
    };
  });

const dockTop = async (page: Page) =>
  (await boxOf(page.getByTestId('tab-dock').filter({ visible: true }))).top;

/** The controls a finger presses on the shown screen that are smaller than 44 × 44. */
const SMALL_TARGETS = `(() => [...document.querySelectorAll('[role="button"], button, [role="tab"], [role="radio"], input')]
  .filter((el) => el.checkVisibility() && !el.closest('[inert]'))
  .map((el) => { const r = el.getBoundingClientRect(); return { name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent, width: Math.round(r.width), height: Math.round(r.height) }; })
  .filter((t) => t.width < 44 || t.height < 44))()`;

describe('layout of the lists, the controls and the wide window', () => {
  it('Tab brings each stock row into view above the tab bar', async () => {
    const { context, page } = await openIn('en', 390, 640);
    await show(
      page,
      SCREENS.find((s) => s.name === 'stock-list')!,
    );
    const bar = await dockTop(page);
    await page.getByPlaceholder('Search name, generic, brand').filter({ visible: true }).focus();
    const rows: { name: string; bottom: number }[] = [];
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press('Tab');
      const focused = page.locator(':focus');
      const name = (await focused.textContent()) ?? '';
      if (/৳[0-9,.]+\//.test(name)) rows.push({ name, bottom: (await boxOf(focused)).bottom });
    }
    // The rows past the first screenful are the ones the browser had to scroll to.
    expect(rows.length).toBeGreaterThan(8);
    expect(rows.filter((row) => row.bottom > bar)).toEqual([]);
    await context.close();
  });

  it('gives every control of the busy screens a touch box of 44 px', async () => {
    const { context, page } = await openIn('en', 390);
    const small: Record<string, unknown> = {};
    const measure = async (name: string) => {
      const found = await page.evaluate<unknown[]>(SMALL_TARGETS);
      if (found.length > 0) small[name] = found;
    };

    await show(
      page,
      SCREENS.find((s) => s.name === 'stock-list')!,
    );
    await page.getByPlaceholder('Search name, generic, brand').filter({ visible: true }).fill('a');
    await measure('stock list, searching');

    await show(
      page,
      SCREENS.find((s) => s.name === 'medicine-form')!,
    );
    const code = page.getByLabel('Barcodes', { exact: true }).filter({ visible: true });
    await code.fill('4006381333931');
    await press(page.getByRole('button', { name: 'Add barcode' }));
    await page.getByRole('button', { name: 'Remove barcode 4006381333931' }).waitFor();
    await measure('medicine form with a barcode');

    await showCheckout(page);
    await page.goBack();
    await page.getByRole('button', { name: 'Add one Napa 500mg' }).waitFor();
    await measure('new sale with a line');

    await show(
      page,
      SCREENS.find((s) => s.name === 'return')!,
    );
    await measure('return');
    await show(
      page,
      SCREENS.find((s) => s.name === 'alerts-low')!,
    );
    await measure('alerts');
    await show(
      page,
      SCREENS.find((s) => s.name === 'alerts-expired')!,
    );
    await measure('alerts, expired batches');
    await checkUnitParts(page, measure);
    expect(small).toEqual({});
    await context.close();
  });

  it.each([320, 390])('at %i px the add button covers no stock figure', async (width) => {
    const { context, page } = await openIn('en', width, 640);
    await show(
      page,
      SCREENS.find((s) => s.name === 'stock-list')!,
    );
    const add = await boxOf(
      page.getByRole('button', { name: 'Add medicine' }).filter({ visible: true }),
    );
    for (const scroll of [0, 400]) {
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, scroll);
      const figures = page.locator('[data-figure]').filter({ visible: true });
      const covered = [];
      for (const figure of await figures.all()) {
        // Scrolled out of the list's view, a figure is drawn nowhere.
        if (!(await figure.evaluate(isOnTop))) continue;
        const box = await boxOf(figure);
        const apart =
          box.right <= add.left ||
          box.left >= add.right ||
          box.bottom <= add.top ||
          box.top >= add.bottom;
        if (!apart) covered.push(await figure.textContent());
      }
      expect({ scroll, covered }).toEqual({ scroll, covered: [] });
    }
    await context.close();
  });

  it('at 1280 px the wheel beside the column scrolls the list', async () => {
    const { context, page } = await openIn('en', 1280, 760);
    await show(
      page,
      SCREENS.find((s) => s.name === 'stock-list')!,
    );
    const row = shownText(page, /^Napa 500mg$/);
    const before = (await boxOf(row)).top;
    await page.mouse.move(100, 400);
    await page.mouse.wheel(0, 300);
    await expectSoon(async () => before - (await boxOf(row)).top > 200, true);
    await context.close();
  });
});

describe('screenshots to look at', () => {
  it.each<[Locale, number]>([
    ['en', 320],
    ['bn', 320],
    ['en', 1280],
    ['bn', 1280],
  ])('%s at %i px', async (locale, width) => {
    const { context, page } = await openIn(locale, width, width > 1000 ? 760 : 640);
    for (const name of [
      'dashboard',
      'stock-list',
      'medicine-detail',
      'medicine-form',
      'alerts-low',
      'reports',
    ]) {
      await show(
        page,
        SCREENS.find((s) => s.name === name)!,
      );
      await screenshot(page, `${locale}-${width}-${name}`, SHOTS);
    }
    await showCheckout(page);
    await page.goBack();
    await shownText(page, /^Napa 500mg$/).waitFor();
    await screenshot(page, `${locale}-${width}-new-sale-cart`, SHOTS);
    await context.close();
  });
});
