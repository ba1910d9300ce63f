import { expectEveryFaultUndone } from '../../../test/faultInjection';
import { addMedicine } from '../../../test/sellFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { checkBooks } from '../../store/booksCheck';
import { dayClosingsCsv } from '../records/csvExport';
import { localDateTimeText } from '../records/fileStamps';
import { createReturn } from '../returns/returns';
import { createSale, type CartItem } from '../sales/ledger';
import { createCustomer, linkPastSales, listPastSaleNames } from './customers';
import { closeDay, expectedCash, localDayBounds } from './dayClosing';
import {
  customerBalance,
  listDueBook,
  listOwedSales,
  DuePaymentRefusedError,
  takeCustomerPayment,
} from './dues';
import { splitPayment, type PaymentPlan } from './payments';

const DAY = Date.UTC(2026, 5, 1, 6, 0, 0);
const clock = holdClockEachTest(DAY);

let store: TestStore;
let medicineId: number;
beforeEach(async () => {
  store = await openTestStore();
  medicineId = await addMedicine(store.db, {
    name: 'Napa',
    sale_price: 10,
    purchase_price: 6,
    stock_qty: 500,
  });
});
afterEach(() => store.close());

const cart = (qty: number): CartItem[] => [
  { medicine_id: medicineId, name: 'Napa', unit: 'Strip', qty, unit_price: 10, unit_cost: 6 },
];

/** A sale of `qty` strips at ৳10 with `cash` taka handed over and the rest due. */
async function sell(
  db: TestStore['db'],
  customer: number | null,
  qty: number,
  cashTaka: number | null,
  plan: Partial<PaymentPlan> = {},
) {
  const split = splitPayment({
    payablePaisa: qty * 1000,
    cashReceivedPaisa: cashTaka === null ? null : cashTaka * 100,
    other: null,
    restAsDue: customer !== null,
    customerKnown: customer !== null,
    ...plan,
  });
  if (!split.ok) throw new Error(split.reason);
  return createSale(db, cart(qty), null, undefined, {
    customer: customer === null ? null : { id: customer },
    payment: split.lines,
  });
}

const customerNamed = (db: TestStore['db'], name: string) =>
  createCustomer(db, { name, phone: null, note: null, creditLimitPaisa: null });

type Step =
  | { sale: { qty: number; cash: number } }
  | { pay: number }
  | { returnOf: { sale: number; qty: number } };

describe('a customer balance', () => {
  it.each<[string, Step[], number, [number, number][]]>([
    ['one sale part paid', [{ sale: { qty: 14, cash: 100 } }], 4000, [[1, 4000]]],
    [
      'a payment settles the oldest sale first',
      [{ sale: { qty: 14, cash: 100 } }, { sale: { qty: 5, cash: 0 } }, { pay: 60 }],
      3000,
      [[2, 3000]],
    ],
    [
      'a payment across two sales',
      [{ sale: { qty: 14, cash: 100 } }, { sale: { qty: 5, cash: 0 } }, { pay: 45 }],
      4500,
      [[2, 4500]],
    ],
    [
      'a return lowers the due first',
      [{ sale: { qty: 14, cash: 100 } }, { returnOf: { sale: 1, qty: 3 } }],
      1000,
      [[1, 1000]],
    ],
    [
      'a return larger than the due clears it; the rest is refunded',
      [{ sale: { qty: 14, cash: 100 } }, { returnOf: { sale: 1, qty: 6 } }],
      0,
      [],
    ],
    [
      'a return on a sale paid in full leaves the other due alone',
      [
        { sale: { qty: 5, cash: 50 } },
        { sale: { qty: 5, cash: 0 } },
        { returnOf: { sale: 1, qty: 2 } },
      ],
      5000,
      [[2, 5000]],
    ],
  ])('%s', async (_, steps, balance, owed) => {
    const customer = await customerNamed(store.db, 'Rahim');
    let minute = 0;
    for (const step of steps) {
      clock.set(DAY + ++minute * 60_000);
      if ('sale' in step) await sell(store.db, customer, step.sale.qty, step.sale.cash);
      else if ('pay' in step) await takeCustomerPayment(store.db, customer, step.pay * 100, 'cash');
      else {
        const [line] = store.raw
          .prepare('SELECT id FROM sale_items WHERE sale_id = ?')
          .pluck()
          .all(step.returnOf.sale) as number[];
        await createReturn(store.db, step.returnOf.sale, [
          { saleItemId: line!, qty: step.returnOf.qty },
        ]);
      }
    }
    expect(await customerBalance(store.db, customer)).toBe(balance);
    const sales = await listOwedSales(store.db, customer);
    expect(sales.map((s) => [s.sale_id, s.owed_paisa])).toEqual(owed);
  });

  it('keeps the books whole, and the books check tells dues that do not add up', async () => {
    const customer = await customerNamed(store.db, 'Rahim');
    await sell(store.db, customer, 14, 100);
    await takeCustomerPayment(store.db, customer, 1500, 'cash');
    expect(await checkBooks(store.db)).toEqual([]);
    store.raw.prepare('UPDATE due_settlements SET amount_paisa = 4500').run();
    expect(await checkBooks(store.db)).toEqual([
      { code: 'sale-dues', saleId: 1, due: 4000, settled: 4500 },
      { code: 'payment-settlements', paymentId: 1, amount: 1500, settled: 4500 },
    ]);
  });

  it('refuses a payment above what is owed, and a due without a customer', async () => {
    const customer = await customerNamed(store.db, 'Rahim');
    await sell(store.db, customer, 14, 100);
    await expect(takeCustomerPayment(store.db, customer, 4001, 'cash')).rejects.toEqual(
      new DuePaymentRefusedError('more-than-owed', 4000),
    );
    await expect(
      createSale(store.db, cart(1), null, undefined, {
        customer: null,
        payment: [{ method: 'due', amountPaisa: 1000, cashReceivedPaisa: null, changePaisa: null }],
      }),
    ).rejects.toThrow(/due-needs-customer/);
    expect(store.raw.prepare('SELECT COUNT(*) FROM sales').pluck().get()).toBe(1);
  });

  it('lists those who owe by largest or oldest first, then the rest', async () => {
    const a = await customerNamed(store.db, 'Asha');
    const b = await customerNamed(store.db, 'Babul');
    await customerNamed(store.db, 'Chand');
    await sell(store.db, a, 2, 0);
    clock.set(DAY + 60_000);
    await sell(store.db, b, 9, 0);
    const names = async (order: 'largest' | 'oldest') =>
      (await listDueBook(store.db, order)).map((row) => [row.name, row.owed_paisa]);
    expect(await names('largest')).toEqual([
      ['Babul', 9000],
      ['Asha', 2000],
      ['Chand', 0],
    ]);
    expect(await names('oldest')).toEqual([
      ['Asha', 2000],
      ['Babul', 9000],
      ['Chand', 0],
    ]);
  });
});

describe('past sales made into customers', () => {
  it('lists the names first and links only the chosen ones', async () => {
    for (const name of ['Rahim', ' rahim ', 'Karim']) {
      store.raw
        .prepare(
          'INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at) VALUES (?, 1, 10, 6, 1)',
        )
        .run(name);
    }
    expect(await listPastSaleNames(store.db)).toEqual([
      { name: 'Rahim', sales: 2 },
      { name: 'Karim', sales: 1 },
    ]);
    expect(store.raw.prepare('SELECT COUNT(*) FROM sale_customers').pluck().get()).toBe(0);
    expect(await linkPastSales(store.db, ['Rahim'])).toBe(2);
    expect(await listPastSaleNames(store.db)).toEqual([{ name: 'Karim', sales: 1 }]);
  });
});

describe("the day's cash", () => {
  it('is opening + cash sales + dues paid in cash − cash refunds − cash paid to suppliers', async () => {
    const customer = await customerNamed(store.db, 'Rahim');
    await sell(store.db, null, 5, 100); // ৳50 cash, ৳50 change
    await sell(store.db, customer, 14, 100); // ৳100 cash, ৳40 due
    await sell(store.db, null, 3, null, { other: { method: 'mobile', amountPaisa: 3000 } });
    await createSale(store.db, cart(2), null); // kept without its payment: cash
    await takeCustomerPayment(store.db, customer, 1500, 'cash');
    await takeCustomerPayment(store.db, customer, 500, 'mobile');
    // ৳30 back on the due sale: ৳20 still owed lowers first, ৳10 goes back in cash.
    const line = store.raw.prepare('SELECT id FROM sale_items WHERE sale_id = 2').pluck().get();
    await createReturn(store.db, 2, [{ saleItemId: line as number, qty: 3 }]);
    // ৳30 paid to a supplier in cash goes out of the till; a payment by other means does not.
    store.raw.prepare("INSERT INTO suppliers (name, created_at) VALUES ('Square', 1)").run();
    const pay = store.raw.prepare(
      'INSERT INTO supplier_payments (supplier_id, amount_paisa, method, paid_at) VALUES (1, ?, ?, ?)',
    );
    pay.run(3000, 'cash', DAY);
    pay.run(1000, 'other', DAY);
    clock.set(DAY + 86_400_000);
    await sell(store.db, null, 1, null); // the next day
    const { start } = localDayBounds(DAY);
    expect(await expectedCash(store.db, start, 20_000)).toEqual({
      openingPaisa: 20_000,
      cashSalesPaisa: 5000 + 10_000 + 2000,
      duePaymentsPaisa: 1500,
      cashRefundsPaisa: 1000,
      supplierCashPaisa: 3000,
      expectedPaisa: 20_000 + 17_000 + 1500 - 1000 - 3000,
    });
    const closing = await closeDay(store.db, start, 20_000, 34_000);
    expect([closing.expected_paisa, closing.difference_paisa]).toEqual([34_500, -500]);
    let csv = '';
    for await (const piece of dayClosingsCsv(store.db)) csv += piece;
    const day = localDateTimeText(start).slice(0, 10);
    const closed = localDateTimeText(DAY + 86_400_000);
    expect(csv.split('\r\n').slice(1, 2)).toEqual([`${day},${closed},200,345,340,-5`]);
  });
});

describe('every new write is undone when one of its statements fails', () => {
  // A customer owing ৳40 on sale 1, and an unlinked past sale in the name of Karim.
  const open = async () => {
    const fresh = await openTestStore();
    await addMedicine(fresh.db, { name: 'Napa', sale_price: 10, purchase_price: 6, stock_qty: 50 });
    const rahim = await customerNamed(fresh.db, 'Rahim');
    await sell(fresh.db, rahim, 14, 100);
    await createSale(fresh.db, cart(1), 'Karim');
    return fresh;
  };
  it.each<[string, (db: TestStore['db']) => Promise<unknown>]>([
    [
      'a sale to a new customer with a due',
      (db) =>
        createSale(db, cart(2), 'Karim', undefined, {
          customer: { newName: 'Karim' },
          payment: [
            { method: 'cash', amountPaisa: 500, cashReceivedPaisa: 500, changePaisa: 0 },
            { method: 'due', amountPaisa: 1500, cashReceivedPaisa: null, changePaisa: null },
          ],
        }),
    ],
    ['a payment', (db) => takeCustomerPayment(db, 1, 3000, 'cash')],
    ['a return on the due sale', (db) => createReturn(db, 1, [{ saleItemId: 1, qty: 2 }])],
    ['linking past sales', (db) => linkPastSales(db, ['Karim'])],
    ['closing the day', (db) => closeDay(db, localDayBounds(DAY).start, 0, 10_000)],
  ])('%s', async (_, write) => {
    await expectEveryFaultUndone(open, write);
  });
});
