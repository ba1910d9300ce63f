import { insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { localInstant } from '../../domain';
import { loadDashboard } from './loaders';

const NOW = localInstant(2026, 5, 17, 10);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it("sums today's trade from local midnight and lists the three newest sales", async () => {
  const hours = [-1, 0, 8, 9, 9.5];
  for (const [i, hour] of hours.entries()) {
    insertSale(store.raw, {
      created_at: localInstant(2026, 5, 17) + hour * 3_600_000,
      total_amount: 10 ** i,
    });
  }
  const data = await loadDashboard(store.db, NOW);
  expect(data.today).toMatchObject({ revenue: 11_110, saleCount: 4 });
  expect(data.recent.map((s) => s.total_amount)).toEqual([10_000, 1000, 100]);
});
