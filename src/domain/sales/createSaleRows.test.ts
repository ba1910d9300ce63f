import { snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import type { StoreConnection } from '../../store/types';
import { createMedicine, deleteMedicine } from '../catalogue/catalogue';
import { cartTotals, createSale, type CartItem } from './ledger';

holdClockEachTest(Date.UTC(2026, 5, 1, 6, 0, 0));

/** The sale as it was written before: one INSERT and one UPDATE per line, in cart order. */
async function referenceCreateSale(
  db: StoreConnection,
  items: readonly CartItem[],
  customerName: string | null,
): Promise<number> {
  const totals = cartTotals(items);
  let saleId = 0;
  await db.runInTransaction(async (tx) => {
    saleId = await tx.runStatement(
      `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      [customerName, totals.quantity, totals.amount, totals.cost, Date.now()],
    );
    for (const item of items) {
      await tx.runStatement(
        `INSERT INTO sale_items (sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          saleId,
          item.medicine_id,
          item.name,
          item.qty,
          item.unit_price,
          item.unit_cost,
          item.unit_price * item.qty,
        ],
      );
      await tx.runStatement('UPDATE medicines SET stock_qty = MAX(0, stock_qty - ?) WHERE id = ?', [
        item.qty,
        item.medicine_id,
      ]);
    }
  });
  return saleId;
}

// Stocks with fractions, so that both clamping and the order of subtractions would show.
const STOCKS = [100, 3, 10.3, 0.7, 1, 2.5, 40, 7.1];
const DELETED = STOCKS.length; // a medicine deleted after the cart was made

/** Medicine index, quantity, unit price. */
type Line = [number, number, number];

const CARTS: [string, Line[]][] = [
  ['one line', [[0, 2, 12]]],
  [
    'many lines',
    [
      [0, 1, 12],
      [1, 2, 75],
      [2, 3, 9.5],
      [4, 1, 450],
      [6, 5, 6],
      [7, 1, 33.3],
    ],
  ],
  [
    'fractional quantities',
    [
      [2, 0.1, 10],
      [3, 0.2, 7.77],
      [5, 2.5, 13.13],
    ],
  ],
  [
    'a line above stock',
    [
      [1, 5, 75],
      [3, 2, 1],
    ],
  ],
  [
    'duplicate medicine lines',
    [
      [6, 0.1, 10],
      [0, 1, 12],
      [6, 0.2, 10],
      [1, 2, 75],
      [6, 0.7, 11],
      [1, 2, 70],
    ],
  ],
  ['an empty cart', []],
  [
    'more lines than one statement binds',
    Array.from({ length: 333 }, (_, k): Line => [k % 8, 0.1 * (1 + (k % 4)), 1 + (k % 13)]),
  ],
  [
    'a deleted medicine',
    [
      [0, 1, 12],
      [DELETED, 1, 5],
      [1, 1, 75],
    ],
  ],
];

async function storeWithStock(): Promise<{ store: TestStore; ids: number[] }> {
  const store = await openTestStore();
  const ids: number[] = [];
  for (const [k, stock] of [...STOCKS, 1].entries()) {
    ids.push(await createMedicine(store.db, medicineInput({ name: `M${k}`, stock_qty: stock })));
  }
  await deleteMedicine(store.db, ids[DELETED]!);
  return { store, ids };
}

const cartOf = (lines: Line[], ids: number[]): CartItem[] =>
  lines.map(([index, qty, price], k) => ({
    medicine_id: ids[index]!,
    name: `Line ${k}`,
    unit: 'Strip',
    qty,
    unit_price: price,
    unit_cost: price * 0.7,
  }));

describe('createSale writes the same rows as one statement per line did', () => {
  it.each(CARTS)('%s', async (_, lines) => {
    const reference = await storeWithStock();
    const batched = await storeWithStock();
    try {
      const before = snapshotStore(batched.store.raw);
      const outcome = async (write: Promise<number>) =>
        write.then(
          (id) => ({ id }),
          (error: Error) => ({ error: error.message }),
        );
      const expected = await outcome(
        referenceCreateSale(reference.store.db, cartOf(lines, reference.ids), 'Rahim Uddin'),
      );
      const actual = await outcome(
        createSale(batched.store.db, cartOf(lines, batched.ids), 'Rahim Uddin'),
      );
      expect(actual).toEqual(expected);
      expect(snapshotStore(batched.store.raw)).toBe(snapshotStore(reference.store.raw));
      if ('error' in actual) expect(snapshotStore(batched.store.raw)).toBe(before);
    } finally {
      reference.store.close();
      batched.store.close();
    }
  });
});
