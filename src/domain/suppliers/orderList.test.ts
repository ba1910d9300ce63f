import { addMedicines } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { createSale } from '../sales/ledger';
import { receiveBill } from './bills';
import { buildOrderList, DEFAULT_PURCHASE_SETTINGS, suggestedOrder } from './orderList';
import { saveSupplier } from './suppliers';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const clock = holdClockEachTest(NOW);

describe('suggestedOrder', () => {
  // 14 days to cover from 30 days of sales.
  it.each([
    ['no sales', 0, 5, 0],
    ['no sales and no stock', 0, 0, 0],
    ['steady, 2 a day', 60, 10, 18],
    ['steady, stock above need', 60, 40, 0],
    ['a spike of 100 in a quiet month', 103, 0, 49],
    ['a fraction of a unit still short', 31, 14, 1],
    ['just covered', 30, 14, 0],
    // Packs of 10: 18 short is two packs, 10 short one.
    ['steady, in packs of 10', 60, 10, 2, 10],
    ['exactly a pack short', 60, 18, 1, 10],
  ])('%s', (_name, sold, sellable, order, packSize = 1) => {
    expect(
      suggestedOrder({ soldInWindow: sold, windowDays: 30, sellable, daysToCover: 14, packSize }),
    ).toBe(order);
  });
});

describe('buildOrderList', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await openTestStore();
  });
  afterEach(() => store.close());

  it('puts out of stock, then low, first; counts only sellable stock and the window’s sales', async () => {
    const [busy, , , stale] = await addMedicines(store.db, [
      { name: 'Busy', stock_qty: 70, low_stock_threshold: 5 },
      { name: 'Gone', stock_qty: 0 },
      { name: 'Quiet', stock_qty: 500 },
      { name: 'Stale', stock_qty: 0, low_stock_threshold: 2 },
    ]);
    const square = await saveSupplier(store.db, null, { name: 'Square' });
    await receiveBill(store.db, {
      supplierId: square,
      billDate: NOW - 100 * DAY,
      lines: [{ medicineId: stale!, qty: 9, expiryDate: NOW - DAY, unitCost: 1 }],
    });
    const sell = async (daysAgo: number, id: number, qty: number) => {
      clock.set(NOW - daysAgo * DAY);
      await createSale(
        store.db,
        [{ medicine_id: id, name: 'x', unit: 'Strip', qty, unit_price: 1, unit_cost: 1 }],
        null,
      );
    };
    await sell(45, busy!, 30); // before the window
    await sell(10, busy!, 6);
    await sell(2, busy!, 30); // a spike: 36 in the window, 4 left; Quiet's 500 need nothing
    clock.set(NOW);
    // Busy comes in boxes of 10 too: the order is in boxes.
    store.raw
      .prepare(
        "INSERT INTO medicine_units (medicine_id, name, base_count, position, created_at) VALUES (?, 'Box', 10, 0, 0)",
      )
      .run(busy);
    const lines = await buildOrderList(store.db, {
      supplierId: null,
      now: NOW,
      settings: DEFAULT_PURCHASE_SETTINGS,
    });
    expect(lines.map((l) => [l.name, l.stock, l.sellable, l.suggested, l.orderUnit])).toEqual([
      ['Gone', 'out', 0, 0, 'Strip'],
      // Its 9 are expired: none to sell.
      ['Stale', 'out', 0, 0, 'Strip'],
      // 14 days at 36 in 30 is 16.8, less the 4 left: 12.8 strips, two boxes.
      ['Busy', 'low', 4, 2, 'Box'],
    ]);
    expect(
      (
        await buildOrderList(store.db, {
          supplierId: square,
          now: NOW,
          settings: DEFAULT_PURCHASE_SETTINGS,
        })
      ).map((l) => l.name),
    ).toEqual(['Stale']);
  });
});
