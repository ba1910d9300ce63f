import { insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { localInstant } from '../../domain';
import { loadReceipt, loadSalesHistory } from './loaders';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it('loads the history newest first in days', async () => {
  for (const [day, hour, amount] of [
    [16, 9, 1],
    [17, 9, 10],
    [17, 18, 100],
  ] as const) {
    insertSale(store.raw, { created_at: localInstant(2026, 5, day, hour), total_amount: amount });
  }
  const sections = await loadSalesHistory(store.db);
  expect(sections.map((s) => [s.title, s.total, s.data.length])).toEqual([
    ['17 Jun 2026', 110, 2],
    ['16 Jun 2026', 1, 1],
  ]);
});

it('loads no receipt for a sale that is gone', async () => {
  expect(await loadReceipt(store.db, 42)).toEqual({ sale: null, items: [] });
});
