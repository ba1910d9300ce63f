import { addMedicines } from '../../../test/medicineFixtures';
import { openTestStore } from '../../../test/storeFixture';
import { getInventorySummary, listLowStock } from './catalogue';
import { isLowStock, stockState, type StockState } from './stockState';

// One table for the rule in code and for the SQL of the low-stock list and count.
const CASES: readonly { stock: number; threshold: number; state: StockState; low: boolean }[] = [
  { stock: 11, threshold: 10, state: 'ok', low: false },
  { stock: 10.01, threshold: 10, state: 'ok', low: false },
  { stock: 10, threshold: 10, state: 'low', low: true },
  { stock: 0.5, threshold: 10, state: 'low', low: true },
  { stock: 0, threshold: 10, state: 'out', low: true },
  { stock: -2, threshold: 10, state: 'out', low: true },
  { stock: 0, threshold: 0, state: 'out', low: true },
  { stock: 0, threshold: -1, state: 'out', low: false },
  { stock: -3, threshold: -1, state: 'out', low: true },
  { stock: 5, threshold: -1, state: 'ok', low: false },
];

describe('stock state', () => {
  it.each(CASES)(
    'stock $stock, threshold $threshold: $state',
    ({ stock, threshold, state, low }) => {
      const medicine = { stock_qty: stock, low_stock_threshold: threshold };
      expect(stockState(medicine)).toBe(state);
      expect(isLowStock(medicine)).toBe(low);
    },
  );

  // A batch never holds less than nothing, so the store keeps no stock below 0.
  const STORABLE = CASES.filter((c) => c.stock >= 0);

  it('matches the low-stock list and count of the store, case for case', async () => {
    const store = await openTestStore();
    try {
      const ids = await addMedicines(
        store.db,
        STORABLE.map(({ stock, threshold }, i) => ({
          name: `Case ${i}`,
          stock_qty: stock,
          low_stock_threshold: threshold,
        })),
      );
      const expected = ids.filter((_, i) => STORABLE[i]?.low).sort((a, b) => a - b);
      const listed = (await listLowStock(store.db)).map((m) => m.id).sort((a, b) => a - b);
      expect(listed).toEqual(expected);
      expect((await getInventorySummary(store.db)).lowStock).toBe(expected.length);
    } finally {
      store.close();
    }
  });
});
