import type { Page } from 'playwright-core';

import {
  browserForFile,
  expectSoon,
  openPage,
  PHONE_VIEWPORT,
  press,
  pressTab,
  screenshot,
  visibleButton,
  visibleText,
  waitForShell,
  type OpenedApp,
} from './support';

// Thursday 18 June 2026, 11:00: Histacin's and Ceevit's example batches have expired.
const NOW = new Date(2026, 5, 18, 11, 0).getTime();

const browser = browserForFile();

const text = (page: Page, value: string | RegExp) => visibleText(page, value).first();
const button = (page: Page, name: string) => press(visibleButton(page, name));
const field = (page: Page, label: string, nth = 0) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).nth(nth);

/** What the page handed to the share sheet, kept for the test (desktop Chromium has none). */
const SHARE_LIKE_A_PHONE = `(() => {
  window.__shared = [];
  navigator.canShare = (data) => !(data && data.files && data.files.length);
  navigator.share = async (data) => { window.__shared.push(data.text); };
})();`;

async function addLine(page: Page, search: string, name: string) {
  await field(page, 'Name, or scan a barcode').fill(search);
  await button(page, `Add ${name}`);
  await text(page, new RegExp(`^\\d\\. ${name}$`)).waitFor();
}

/** The order list's rows: name, stock line, the window's sales and the quantity offered. */
function orderRows(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="order-line"]')]
      .filter((row) => row.getBoundingClientRect().width > 0)
      .map((row) => {
        const texts = [...row.querySelectorAll<HTMLElement>('div, span')]
          .filter((node) => node.childElementCount === 0 && node.textContent?.trim())
          .map((node) => node.textContent!.trim());
        const input = row.querySelector('input');
        return { texts, qty: input?.value ?? '' };
      }),
  );
}

describe('suppliers, their bills and what to order', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('takes a three-line bill part paid, pays the rest, sends an expired batch back and builds an order', async () => {
    const context = await browser().newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript(SHARE_LIKE_A_PHONE);
    app = await openPage(context, NOW);
    const { page } = app;
    await waitForShell(page);

    await pressTab(page, 'Stock');
    await button(page, 'Suppliers');
    await text(page, 'No suppliers yet').waitFor();
    await button(page, 'Add supplier');
    await text(page, 'New supplier').waitFor();
    await field(page, 'Name').fill('Square Pharma');
    await field(page, 'Phone').fill('01711000000');
    await button(page, 'Save');
    await text(page, '01711000000').waitFor();
    await text(page, 'Settled').waitFor();

    await button(page, 'Receive a bill');
    await text(page, 'Add the first medicine').waitFor();
    await field(page, 'Bill no.').fill('SQ-101');
    await expect(field(page, 'Bill date (DD/MM/YYYY)').inputValue()).resolves.toBe('18/06/2026');
    await addLine(page, 'napa 500', 'Napa 500mg');
    await addLine(page, 'seclo', 'Seclo 20');
    await addLine(page, 'ace syr', 'Ace Syrup');
    // Each line's cost starts as its medicine's purchase price.
    await expect(field(page, 'Cost per unit', 1).inputValue()).resolves.toBe('45');
    await field(page, 'Quantity (Strip)', 0).fill('20');
    await field(page, 'Batch no.', 0).fill('NP9001');
    await field(page, 'Expiry (MM/YYYY)', 0).fill('12/2028');
    await field(page, 'Quantity (Strip)', 1).fill('10');
    await field(page, 'Cost per unit', 1).fill('45.50');
    await field(page, 'New sale price', 1).fill('65');
    await field(page, 'Quantity (Bottle)').fill('12');
    await text(page, '৳455').waitFor();
    await text(page, '৳360').waitFor();
    await text(page, '৳975').waitFor();
    await field(page, 'Paid now').fill('500');
    await text(page, '৳475').waitFor();
    await screenshot(page, 'suppliers-bill-form');
    await button(page, 'Confirm bill');

    await text(page, 'Paid with this bill').waitFor();
    for (const figure of ['SQ-101', '18 Jun 2026', '৳160', '৳455', '৳360', '৳975', '৳500']) {
      await text(page, figure).waitFor();
    }
    await text(page, '10 Strip × ৳45.50').waitFor();
    await text(page, 'New sale price ৳65').waitFor();
    await button(page, 'Supplier’s account');
    await text(page, 'Owed ৳475').waitFor();
    await text(page, 'Bill SQ-101').waitFor();

    await button(page, 'Pay supplier');
    await text(page, 'Owed now: ৳475').waitFor();
    await expect(field(page, 'Amount paid').inputValue()).resolves.toBe('475');
    await button(page, 'Pay');
    await text(page, 'Settled').waitFor();
    await text(page, 'Paid · Cash').waitFor();

    // The bill's stock is on the shelf: Napa's 240 and its new batch.
    // Pressed again, the Stock tab goes back to its list.
    await page.getByRole('tab', { name: 'Stock' }).click();
    await page.getByPlaceholder('Search name, generic, brand', { exact: true }).fill('seclo');
    await press(visibleText(page, 'Seclo 20'));
    await text(page, 'Batches').waitFor();
    await text(page, '106').waitFor();
    await text(page, '৳65/Strip').waitFor();

    await pressTab(page, 'Alerts');
    await button(page, 'Expired (2)');
    await button(page, 'Send back Histacin, Batch HS1102 to its supplier');
    await text(page, 'Histacin · Batch HS1102 · 6 Strip in stock').waitFor();
    await button(page, 'Square Pharma');
    // What the six strips cost at ৳5.
    await expect(field(page, 'Credit').inputValue()).resolves.toBe('30');
    await screenshot(page, 'suppliers-return');
    await button(page, 'Return');
    await visibleButton(page, 'Expired (1)').waitFor();
    await expect(visibleText(page, 'Histacin').count()).resolves.toBe(0);

    await pressTab(page, 'Stock');
    await page.getByRole('tab', { name: 'Stock' }).click();
    await button(page, 'Suppliers');
    await text(page, 'In credit ৳30').waitFor();
    await press(page.getByTestId('supplier-row').filter({ visible: true }));
    await text(page, 'Returned 6 Histacin').waitFor();
    await text(page, '−৳30').waitFor();

    // Square Pharma's own medicines have stock enough; all suppliers' need ordering.
    await button(page, 'Order list');
    await text(page, 'Nothing needs ordering.').waitFor();
    await button(page, 'All suppliers');
    await expectSoon(async () => (await orderRows(page)).length > 0, true);
    const rows = await orderRows(page);
    // Out of stock first: Ceevit's only batch expired, Histacin's went back.
    expect(rows.slice(0, 2).map((row) => row.texts.slice(0, 2))).toEqual([
      ['Ceevit', 'Out of stock'],
      ['Histacin', 'Out of stock'],
    ]);
    // Every offer is 14 days of the window's daily sales less what is left, rounded up.
    for (const { texts, qty } of rows) {
      const left = /(\d+(?:\.\d+)?) \S+ left$/.exec(texts[1] ?? '')?.[1] ?? '0';
      const sold = Number(/^Sold (\d+(?:\.\d+)?) in the window$/.exec(texts[2] ?? '')?.[1]);
      expect(Number(qty)).toBe(Math.max(0, Math.ceil((14 * sold) / 30 - Number(left) - 1e-9)));
    }
    await field(page, 'Order quantity of Ceevit').fill('30');
    await screenshot(page, 'suppliers-order-list');
    await button(page, 'Share');
    await expectSoon(
      () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length),
      1,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: string[] }).__shared[0],
    );
    expect(shared).toContain('Order list');
    expect(shared).toContain('Supplier: All suppliers');
    expect(shared).toContain('Ceevit: 30 Strip');
    expect(shared).not.toContain('Histacin: 0');
    expect(app.errors).toEqual([]);
  });
});
