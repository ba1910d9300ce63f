import { insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { DAY_MS, localInstant } from '../../domain';
import { recordBackup } from '../../store';
import { loadDashboard } from './loaders';

const NOW = localInstant(2026, 5, 17, 10);

let store: TestStore;
afterEach(() => store.close());

describe('loadDashboard', () => {
  beforeEach(async () => {
    store = await openTestStore();
  });

  it("sums today's trade from local midnight and lists the three newest sales", async () => {
    // Offsets in hours from local midnight, with amounts 1, 10, 100, 1000 and 10000. The sale at
    // -1 belongs to yesterday, so today's revenue is 11,110 over 4 sales, and the sale at exactly
    // 0 counts as today's.
    const hours = [-1, 0, 8, 9, 9.5];
    for (const [i, hour] of hours.entries()) {
      insertSale(store.raw, {
        created_at: localInstant(2026, 5, 17) + hour * 3_600_000,
        total_amount: 10 ** i,
      });
    }
    const data = await loadDashboard(store.db, store.kv, NOW);
    expect(data.today).toMatchObject({ revenue: 11_110, saleCount: 4 });
    expect(data.recent.map((s) => s.total_amount)).toEqual([10_000, 1000, 100]);
  });

  // Columns are case name, sale time, backup time and expected reminder; null skips that insert. A
  // backup one minute before NOW is later than the day-old sale, so no reminder is due.
  it.each([
    ['no sales', null, null, null],
    ['sales, never backed up', NOW - DAY_MS, null, { kind: 'never' }],
    [
      'a sale after a backup 12 days ago',
      NOW - DAY_MS,
      NOW - 12 * DAY_MS,
      { kind: 'stale', days: 12 },
    ],
    ['a backup since the last sale', NOW - DAY_MS, NOW - 60_000, null],
  ])('reminds to back up: %s', async (_case, saleAt, backupAt, reminder) => {
    if (saleAt !== null) insertSale(store.raw, { created_at: saleAt, total_amount: 5 });
    if (backupAt !== null) await recordBackup(store.kv, backupAt);
    expect((await loadDashboard(store.db, store.kv, NOW)).reminder).toEqual(reminder);
  });
});
