import type { Page } from 'playwright-core';

import { formatTaka as taka } from '../src/domain';
import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from '../src/store/exampleData';
import { exampleSaleTotals } from '../src/store/exampleTimes';
import {
  blockAround,
  browserForFile,
  expectSoon,
  openApp,
  press,
  pressTab,
  rowsUnder,
  screenshot,
  seen,
  valueBeside,
  visibleButton,
  visibleText,
  type OpenedApp,
} from './support';

const browser = browserForFile();

// Thursday 18 June 2026 on this machine's clock: the example data is written at 11:00 and the
// day's work follows it, one step every few minutes so the stock history has an order.
const at = (hour: number, minute: number) => new Date(2026, 5, 18, hour, minute).getTime();
const SEEDED = at(11, 0);
const DAY = '18 Jun 2026';

/**
 * Throws while the constants below are being built, so an example that was renamed or removed is
 * reported by name instead of as a property read on undefined.
 */
function example(name: string) {
  const medicine = EXAMPLE_MEDICINES.find((m) => m.name === name);
  if (!medicine) throw new Error(`No example medicine ${name}`);
  return medicine;
}
const NAPA = example('Napa 500mg'); // sells at 12, bought at 8, 240 in stock
const SECLO = example('Seclo 20'); // sells at 60, bought at 45, 96 in stock

// 1. Napa 3 × 12 + Seclo 2 × 60, receipt #0013.
const FIRST = {
  napa: 3,
  seclo: 2,
  total: 3 * NAPA.sale_price + 2 * SECLO.sale_price, // 156
  cost: 3 * NAPA.purchase_price + 2 * SECLO.purchase_price, // 114
};
// 2. Back from it: 2 Napa and 1 Seclo, at what they were sold for.
const RETURN = {
  napa: 2,
  seclo: 1,
  refund: 2 * NAPA.sale_price + 1 * SECLO.sale_price, // 84
  cost: 2 * NAPA.purchase_price + 1 * SECLO.purchase_price, // 61
};
// 3. A delivery of 100 Napa, bought at 9 from now on.
const DELIVERY = { napa: 100, price: 9, supplier: 'Square Pharmaceuticals' };
// 4. Napa 10 × 12 + Seclo 1 × 60 with 10% off, paid with 200 taka, receipt #0014. The Napa
// comes out of its example batch, which expires before the delivery's, at what that batch cost.
const DISCOUNTED = {
  napa: 10,
  seclo: 1,
  listTotal: 10 * NAPA.sale_price + 1 * SECLO.sale_price, // 180
  percent: 10,
  cash: 200,
  cost: 10 * NAPA.purchase_price + 1 * SECLO.purchase_price, // 125
  // The checkout's estimate prices the cart at the latest purchase price.
  estimatedCost: 10 * DELIVERY.price + 1 * SECLO.purchase_price, // 135
};
/**
 * The percentage is taken from the list total of the whole cart, not line by line: 180 × 10 / 100
 * = 18.
 */
const discount = (DISCOUNTED.listTotal * DISCOUNTED.percent) / 100; // 18
const discountedTotal = DISCOUNTED.listTotal - discount; // 162

/**
 * Every figure is counted again from the example stock, so a changed quantity in one step carries
 * into the later ones: 240 − 3 + 2 + 100 − 10 = 329.
 */
const napaStock = {
  afterSale: NAPA.stock_qty - FIRST.napa, // 237
  afterReturn: NAPA.stock_qty - FIRST.napa + RETURN.napa, // 239
  afterDelivery: NAPA.stock_qty - FIRST.napa + RETURN.napa + DELIVERY.napa, // 339
  atEnd: NAPA.stock_qty - FIRST.napa + RETURN.napa + DELIVERY.napa - DISCOUNTED.napa, // 329
};
/**
 * Seclo gets no delivery, so there is no figure for one. That the end equals the count after the
 * first sale is chance: one strip came back and one more was sold.
 */
const secloStock = {
  afterSale: SECLO.stock_qty - FIRST.seclo, // 94
  afterReturn: SECLO.stock_qty - FIRST.seclo + RETURN.seclo, // 95
  atEnd: SECLO.stock_qty - FIRST.seclo + RETURN.seclo - DISCOUNTED.seclo, // 94
};

const button = (page: Page, name: string) => press(visibleButton(page, name));
/**
 * Screens left behind can stay in the page with the same labels, so the match is narrowed to the
 * visible field.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => visibleText(page, text).first().waitFor();

/** Opens a medicine from the Stock list, checks its stock and history rows, and goes back. */
async function expectMedicine(
  page: Page,
  name: string,
  stock: number,
  newestHistory: string[][],
  whileOpen?: () => Promise<void>,
) {
  // The search box is filled anew on each call, which replaces whatever the call before typed
  // there.
  await pressTab(page, 'Stock');
  await page.getByPlaceholder('Search name, generic, brand', { exact: true }).fill(name);
  await press(visibleText(page, name));
  await expectSoon(() => blockAround(page, 'In Stock', 2), ['In Stock', String(stock), 'Strip']);
  // History rows stand newest first, and just as many are compared as were passed in. A caller can
  // therefore name the latest rows and leave older ones out, but cannot skip a row in between.
  await expectSoon(
    async () => (await rowsUnder(page, 'Stock history')).slice(0, newestHistory.length),
    newestHistory,
  );
  // Runs with the detail still open and after the checks above, so a callback may change the stock
  // without upsetting the figures passed in.
  await whileOpen?.();
  // The next call looks for the list's search box on the Stock tab, so the detail has to be left
  // again here.
  await button(page, 'Back');
}

// Each movement names the batch it moved: what a medicine sells and takes back is its example
// batch, the first to expire.
const batchOf = (medicine: { batch_no: string }) => `Batch ${medicine.batch_no}`;
const sale = (time: string, receipt: string, change: number, medicine = NAPA) => [
  'Sale',
  `${DAY}, ${time}`,
  `Receipt ${receipt}`,
  batchOf(medicine),
  String(-change),
  'Strip',
];
const returned = (time: string, receipt: string, change: number, medicine = NAPA) => [
  'Return',
  `${DAY}, ${time}`,
  `Receipt ${receipt}`,
  batchOf(medicine),
  `+${change}`,
  'Strip',
];

// The delivery of step 3 came without a batch no.: a batch of its own.
const delivered = [
  'Delivery',
  `${DAY}, 11:20 AM`,
  DELIVERY.supplier,
  'No batch no.',
  `+${DELIVERY.napa}`,
  'Strip',
];

/** A line of the receipt shown: at list price, with what came back of it written under it. */
const receiptLine = (page: Page, name: string, qty: number, price: number, back = 0) =>
  expectSoon(
    () => blockAround(page, name, 3),
    [name, `${qty} Strip × ${taka(price)}`, taka(qty * price), ...(back ? [`Returned ${back}`] : [])],
  );

/** Adds a medicine to the cart and types its quantity, as at the counter. */
async function addToCart(page: Page, name: string, qty: number) {
  await page.getByPlaceholder('Search medicine to sell', { exact: true }).fill(name);
  await button(page, `Add ${name}`);
  // A medicine enters the cart with quantity 1, so there is nothing to type for a single one.
  if (qty === 1) return;
  // The button's name contains the current quantity, so this matches a line that was just added.
  // For a medicine already in the cart with another quantity it would find nothing.
  await press(page.getByRole('button', { name: `Quantity of ${name}: 1. Tap to type it.` }));
  const typed = field(page, `Quantity of ${name}`);
  await typed.fill(String(qty));
  await typed.press('Enter');
}

describe("the counter's day", () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.context.close();
  });

  it('sells, takes a return, receives a delivery, sells at a discount and adds it all up', async () => {
    app = await openApp(browser(), { now: SEEDED });
    const { page } = app;

    // 1. A sale of two medicines.
    await page.clock.setFixedTime(at(11, 5));
    await pressTab(page, 'Sell');
    await addToCart(page, NAPA.name, FIRST.napa);
    await addToCart(page, SECLO.name, FIRST.seclo);
    await press(page.getByRole('button', { name: /Review Sale/ }));
    await shown(page, 'Items (2)');
    await expectSoon(() => valueBeside(page, 'Amount payable'), taka(FIRST.total));
    await expect(valueBeside(page, 'Estimated profit')).resolves.toBe(
      taka(FIRST.total - FIRST.cost),
    );
    await button(page, 'Confirm Sale');
    await shown(page, '#0013');
    await receiptLine(page, NAPA.name, FIRST.napa, NAPA.sale_price);
    await receiptLine(page, SECLO.name, FIRST.seclo, SECLO.sale_price);
    await expect(valueBeside(page, 'Total items')).resolves.toBe('5');
    await expect(valueBeside(page, 'Profit')).resolves.toBe(taka(FIRST.total - FIRST.cost));
    await expect(valueBeside(page, 'Total Paid')).resolves.toBe(taka(FIRST.total));

    await expectMedicine(page, NAPA.name, napaStock.afterSale, [
      sale('11:05 AM', '#0013', FIRST.napa),
      // The example sale of the morning, two hours before the data was written.
      sale('9:00 AM', '#0002', 1),
    ]);
    await expectMedicine(page, SECLO.name, secloStock.afterSale, [
      sale('11:05 AM', '#0013', FIRST.seclo, SECLO),
    ]);

    // 2. Part of it comes back, from its receipt. Once left, a sale's receipt gave way to a new
    // sale: the receipt is found in the history.
    await page.clock.setFixedTime(at(11, 10));
    await pressTab(page, 'Sell');
    await button(page, 'Sales history');
    await page
      .getByPlaceholder('Search receipt no. or customer', { exact: true })
      .filter({ visible: true })
      .fill('13');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="sale-day-heading"]').length === 1,
    );
    await press(page.getByRole('button', { name: /^Walk-in customer/ }).filter({ visible: true }));
    await button(page, 'Return items');
    await field(page, `Quantity of ${NAPA.name} to return`).fill(String(RETURN.napa));
    await button(page, `Return one more ${SECLO.name}`);
    await expectSoon(() => valueBeside(page, 'Refund'), taka(RETURN.refund));
    await button(page, 'Confirm return');
    await expectSoon(() => valueBeside(page, 'Refunded'), taka(RETURN.refund));
    await expect(valueBeside(page, 'Total after returns')).resolves.toBe(
      taka(FIRST.total - RETURN.refund), // 72
    );
    // What was paid and earned at the sale stays as it was.
    await expect(valueBeside(page, 'Total Paid')).resolves.toBe(taka(FIRST.total));
    await expect(valueBeside(page, 'Profit')).resolves.toBe(taka(FIRST.total - FIRST.cost));
    await receiptLine(page, NAPA.name, FIRST.napa, NAPA.sale_price, RETURN.napa);
    await receiptLine(page, SECLO.name, FIRST.seclo, SECLO.sale_price, RETURN.seclo);
    await shown(page, 'Paid');
    await shown(page, 'Return items');
    await screenshot(page, 'day-receipt-returned');

    await expectMedicine(page, SECLO.name, secloStock.afterReturn, [
      returned('11:10 AM', '#0013', RETURN.seclo, SECLO),
      sale('11:05 AM', '#0013', FIRST.seclo, SECLO),
    ]);

    // 3. A delivery of Napa from its detail, at a new purchase price.
    await page.clock.setFixedTime(at(11, 20));
    await expectMedicine(
      page,
      NAPA.name,
      napaStock.afterReturn,
      [returned('11:10 AM', '#0013', RETURN.napa), sale('11:05 AM', '#0013', FIRST.napa)],
      async () => {
        await button(page, 'Receive stock');
        await field(page, 'Quantity received').fill(String(DELIVERY.napa));
        await field(page, 'New purchase price').fill(String(DELIVERY.price));
        await field(page, 'Supplier').fill(DELIVERY.supplier);
        await expectSoon(
          () => valueBeside(page, 'After this delivery'),
          `${napaStock.afterDelivery} Strip`,
        );
        await button(page, 'Confirm');
        await expectSoon(
          () => blockAround(page, 'In Stock', 2),
          ['In Stock', String(napaStock.afterDelivery), 'Strip'],
        );
        await expect(valueBeside(page, 'Purchase price')).resolves.toBe('৳9/Strip');
        await expect(valueBeside(page, 'Stock value (at cost)')).resolves.toBe(
          taka(napaStock.afterDelivery * DELIVERY.price), // 3,051
        );
        await expectSoon(async () => (await rowsUnder(page, 'Stock history'))[0], delivered);
      },
    );

    // 4. A sale at 10% off, paid in cash.
    await page.clock.setFixedTime(at(11, 30));
    await pressTab(page, 'Sell');
    await button(page, 'New Sale');
    await addToCart(page, NAPA.name, DISCOUNTED.napa);
    await addToCart(page, SECLO.name, DISCOUNTED.seclo);
    await press(page.getByRole('button', { name: /Review Sale/ }));
    await shown(page, 'Items (2)');
    await field(page, 'Discount').fill(String(DISCOUNTED.percent));
    await expectSoon(() => valueBeside(page, 'Amount payable'), taka(discountedTotal));
    await expect(valueBeside(page, 'List total')).resolves.toBe(taka(DISCOUNTED.listTotal));
    await expect(valueBeside(page, 'Estimated profit')).resolves.toBe(
      taka(discountedTotal - DISCOUNTED.estimatedCost), // 27: Napa now costs 9
    );
    await field(page, 'Cash received').fill('150');
    await shown(page, `Short by ${taka(discountedTotal - 150)}`);
    await field(page, 'Cash received').fill(String(DISCOUNTED.cash));
    await shown(page, `Change ${taka(DISCOUNTED.cash - discountedTotal)}`); // 38
    await screenshot(page, 'day-checkout-discount');
    await button(page, 'Confirm Sale');
    await shown(page, '#0014');
    // The lines stand at list price and add up to the subtotal above the discount.
    await receiptLine(page, NAPA.name, DISCOUNTED.napa, NAPA.sale_price);
    await receiptLine(page, SECLO.name, DISCOUNTED.seclo, SECLO.sale_price);
    await expect(valueBeside(page, 'Subtotal')).resolves.toBe(taka(DISCOUNTED.listTotal));
    await expect(valueBeside(page, 'Discount')).resolves.toBe(taka(discount));
    await expect(valueBeside(page, 'Total Paid')).resolves.toBe(taka(discountedTotal));
    await expect(valueBeside(page, 'Profit')).resolves.toBe(
      taka(discountedTotal - DISCOUNTED.cost),
    );
    await screenshot(page, 'day-receipt-discounted');

    await expectMedicine(
      page,
      NAPA.name,
      napaStock.atEnd,
      [
        sale('11:30 AM', '#0014', DISCOUNTED.napa),
        delivered,
        returned('11:10 AM', '#0013', RETURN.napa),
        sale('11:05 AM', '#0013', FIRST.napa),
        sale('9:00 AM', '#0002', 1),
      ],
      () => screenshot(page, 'day-napa-history').then(() => undefined),
    );
    await expectMedicine(page, SECLO.name, secloStock.atEnd, [
      sale('11:30 AM', '#0014', DISCOUNTED.seclo, SECLO),
      returned('11:10 AM', '#0013', RETURN.seclo, SECLO),
      sale('11:05 AM', '#0013', FIRST.seclo, SECLO),
    ]);

    // The reports: the example sales of the period, then the day's two sales and one return.
    const periods = [
      // The week began on Sunday, four days ago.
      { name: 'This Week', examples: EXAMPLE_SALES.filter((s) => s.daysAgo <= 4) },
      { name: 'Today', examples: EXAMPLE_SALES.filter((s) => s.daysAgo === 0) },
    ];
    await pressTab(page, 'Reports');
    for (const period of periods) {
      const totals = period.examples.map(exampleSaleTotals);
      const sum = (pick: (t: (typeof totals)[number]) => number) =>
        totals.reduce((all, t) => all + pick(t), 0);
      const revenue = sum((t) => t.totalAmount) + FIRST.total + discountedTotal;
      const profit =
        sum((t) => t.totalAmount - t.totalCost) +
        (FIRST.total - FIRST.cost) +
        (discountedTotal - DISCOUNTED.cost);
      const saleCount = totals.length + 2;
      // What stayed sold: the units that came back are not counted.
      const units =
        sum((t) => t.itemCount) +
        FIRST.napa +
        FIRST.seclo +
        DISCOUNTED.napa +
        DISCOUNTED.seclo -
        RETURN.napa -
        RETURN.seclo;

      await press(visibleText(page, period.name));
      await expectSoon(() => valueBeside(page, 'Revenue'), taka(revenue));
      await shown(page, `${taka(profit)} profit`);
      await shown(page, `${saleCount} sales`);
      await shown(page, '1 return');
      await expect(valueBeside(page, 'Refunded')).resolves.toBe(taka(RETURN.refund));
      await expect(valueBeside(page, 'Net revenue')).resolves.toBe(taka(revenue - RETURN.refund));
      // A return gives back its money less what the goods cost.
      await expect(valueBeside(page, 'Net profit')).resolves.toBe(
        taka(profit - (RETURN.refund - RETURN.cost)),
      );
      await expect(blockAround(page, 'Items Sold', 1)).resolves.toEqual([
        String(units),
        'Items Sold',
      ]);
      await expect(blockAround(page, 'Avg. Sale', 1)).resolves.toEqual([
        taka(revenue / saleCount),
        'Avg. Sale',
      ]);
      await seen(visibleText(page, period.name));
      await screenshot(page, `day-reports-${period.name.replace(' ', '-').toLowerCase()}`);
    }

    // The stock's worth: Napa now counted at its new price.
    const atCost = EXAMPLE_MEDICINES.reduce((all, m) => all + m.stock_qty * m.purchase_price, 0);
    const atRetail = EXAMPLE_MEDICINES.reduce((all, m) => all + m.stock_qty * m.sale_price, 0);
    const stockCost =
      atCost -
      NAPA.stock_qty * NAPA.purchase_price +
      napaStock.atEnd * DELIVERY.price -
      (SECLO.stock_qty - secloStock.atEnd) * SECLO.purchase_price;
    const stockRetail =
      atRetail +
      (napaStock.atEnd - NAPA.stock_qty) * NAPA.sale_price -
      (SECLO.stock_qty - secloStock.atEnd) * SECLO.sale_price;
    await expect(blockAround(page, 'At cost', 1)).resolves.toEqual([taka(stockCost), 'At cost']);
    await expect(blockAround(page, 'Retail worth', 1)).resolves.toEqual([
      taka(stockRetail),
      'Retail worth',
    ]);
    expect(app.errors).toEqual([]);
  });
});
