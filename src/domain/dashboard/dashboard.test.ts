import {
  countOverdueBills,
  createReturn,
  DAY_MS,
  getInventorySummary,
  getReturnsSummary,
  getSaleItems,
  getSalesSummary,
  getShopDetails,
  listSales,
  localInstant,
  paySupplier,
  readPurchaseSettings,
  receiveBill,
  saveSupplier,
  startOfDay,
  writePurchaseSettings,
} from '..';
import { insertSale } from '../../../test/sellFixtures';
import { openSeededStoreAt, openTestStore, type TestStore } from '../../../test/storeFixture';
import { recordBackup } from '../../store';
import { loadDashboard } from './dashboard';

const NOW = localInstant(2026, 5, 17, 10);

let store: TestStore;
afterEach(() => store.close());

describe('loadDashboard', () => {
  beforeEach(async () => {
    store = await openTestStore();
  });

  it("sums today's trade from local midnight and lists the three newest sales", async () => {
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

it('reads in one statement what the separate reads give, for a shop with returns and bills', async () => {
  store = await openSeededStoreAt(NOW);
  const [newest] = await listSales(store.db, 1);
  const [line] = await getSaleItems(store.db, newest!.id);
  await createReturn(store.db, newest!.id, [{ saleItemId: line!.id, qty: 1 }]);
  const supplierId = await saveSupplier(store.db, null, { name: 'Square' });
  for (const daysAgo of [45, 20, 10]) {
    await receiveBill(store.db, {
      supplierId,
      billDate: NOW - daysAgo * DAY_MS,
      lines: [{ medicineId: 1, qty: 1, unitCost: 100 }],
    });
  }
  await paySupplier(store.db, supplierId, { amount: 100, method: 'cash' });
  await writePurchaseSettings(store.db, { unpaidBillDays: 7 });

  const since = startOfDay(NOW);
  const data = await loadDashboard(store.db, store.kv, NOW);
  expect(data.todayReturns.returnCount).toBe(1);
  expect(data).toMatchObject({
    inventory: await getInventorySummary(store.db),
    today: await getSalesSummary(store.db, since),
    todayReturns: await getReturnsSummary(store.db, since),
    recent: await listSales(store.db, 3),
    shopName: (await getShopDetails(store.kv)).name,
    overdue: { count: 2, days: (await readPurchaseSettings(store.db)).unpaidBillDays },
  });
  expect(data.overdue.count).toBe(await countOverdueBills(store.db, NOW, 7));
});
