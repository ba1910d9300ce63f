import { insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { localInstant } from '../../domain';
import { loadReports } from './loaders';

// Wednesday 17 June 2026, 10:00 local; the week began on Sunday the 14th, the month on the 1st.
const NOW = localInstant(2026, 5, 17, 10);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
  // One sale just before and one at each boundary; the clock itself is left alone.
  for (const [day, hour, amount] of [
    [31, 23, 1], // 31 May, the last hour before the month
    [1, 0, 10], // 1 June, the month's first instant
    [13, 23, 100], // Saturday before the week
    [14, 0, 1000], // Sunday, the week's first instant
    [16, 23, 10_000], // yesterday, late
    [17, 0, 100_000], // today's midnight
  ] as const) {
    insertSale(store.raw, {
      created_at: localInstant(2026, day === 31 ? 4 : 5, day, hour),
      total_amount: amount,
    });
  }
});
afterEach(() => store.close());

describe('loadReports at a given instant', () => {
  it.each([
    ['today', 100_000, 1],
    ['week', 111_000, 3],
    ['month', 111_110, 5],
  ] as const)('%s counts from its own start', async (period, revenue, saleCount) => {
    const data = await loadReports(store.db, period, NOW);
    expect(data.summary).toMatchObject({ revenue, saleCount });
  });

  it('loads the trend from six days before that midnight and remembers the midnight', async () => {
    const data = await loadReports(store.db, 'today', NOW);
    expect(data.today).toBe(localInstant(2026, 5, 17));
    // Six fixed days back from the 17th's midnight is the 11th: the four June sales from the 13th.
    expect(data.daily.map((d) => d.revenue)).toEqual([100, 1000, 10_000, 100_000]);
    expect(data.inventory).not.toBeNull();
  });

  it('counts the returns made in the period, whatever day their sales were made', async () => {
    const sale = insertSale(store.raw, { created_at: localInstant(2026, 4, 2), total_amount: 80 });
    const addReturn = store.raw.prepare(
      'INSERT INTO sale_returns (sale_id, refund_amount, returned_cost, created_at) VALUES (?, ?, ?, ?)',
    );
    addReturn.run(sale, 5, 3, localInstant(2026, 5, 13, 23)); // the evening before the week
    addReturn.run(sale, 20, 12, localInstant(2026, 5, 14)); // the week's first instant
    const week = await loadReports(store.db, 'week', NOW);
    expect(week.returns).toEqual({
      returnCount: 1,
      refunded: 20,
      returnedCost: 12,
      returnedQty: 0,
    });
    expect((await loadReports(store.db, 'today', NOW)).returns.returnCount).toBe(0);
  });
});
