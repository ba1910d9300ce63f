import { faultyConnection, InjectedFault, snapshotStore } from '../../test/faultInjection';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import {
  getInventorySummary,
  getSaleItems,
  listExpired,
  listExpiringSoon,
  listLowStock,
  listMedicines,
} from '../domain';
import { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
import { checkBooks } from './booksCheck';
import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from './exampleData';
import { exampleSaleInstant } from './exampleTimes';
import { EXAMPLE_DATA_FLAG_KEY, seedExampleDataOnce } from './seedExampleData';
import { readSetting, writeSetting } from './settings';
import { setupDatabase } from './setupDatabase';

const SALE_TABLES = ['medicines', 'sales', 'sale_items'];

let store: TestStore;
// A store per test, because the tests expect exact row counts and read the first seeded sale by id
// 1.
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/**
 * The table name is put into the text because SQL can bind values but not identifiers; callers
 * pass fixed names.
 */
const count = (table: string) =>
  (store.raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

/** Seeds the test store as if at instant `t`; the clock is let go afterwards. */
async function seedAt(t: number): Promise<number> {
  jest.spyOn(Date, 'now').mockReturnValue(t);
  try {
    await seedExampleDataOnce(store.db);
  } finally {
    jest.restoreAllMocks();
  }
  return t;
}

describe('the example data', () => {
  it('gives the documented figures and alert lists', async () => {
    await seedExampleDataOnce(store.db);
    expect(await getInventorySummary(store.db)).toEqual({
      totalMedicines: 18,
      totalUnits: 957,
      stockValue: 28683,
      retailValue: 39007,
      lowStock: 5,
      expiringSoon: 4,
      expired: 2,
    });
    expect(names(await listLowStock(store.db))).toEqual([
      'Histacin',
      'Ceevit',
      'Sergel 20',
      'Maxpro 20',
      'Mixtard 30/70',
    ]);
    expect(names(await listExpiringSoon(store.db))).toEqual([
      'Amodis 400',
      'Ace Syrup',
      'Fexo 120',
      'Emedol Gel',
    ]);
    expect(names(await listExpired(store.db))).toEqual(['Ceevit', 'Histacin']);
    expect(count('sales')).toBe(12);
    expect(await readSetting(store.db, EXAMPLE_DATA_FLAG_KEY)).toBe('seeded');
  });

  it('writes sales from the prices and keeps the stock of the table', async () => {
    const t = await seedAt(Date.UTC(2026, 11, 22, 8, 0, 0));
    const lines = await getSaleItems(store.db, 1);
    expect(lines.map((l) => [l.medicine_name, l.qty, l.unit_price, l.subtotal])).toEqual([
      ['Napa 500mg', 2, 12, 24],
      ['Fexo 120', 1, 75, 75],
    ]);
    const sales = store.raw.prepare('SELECT * FROM sales ORDER BY id').all() as {
      created_at: number;
      total_amount: number;
      total_cost: number;
      item_count: number;
    }[];
    expect(sales.map((s) => [s.item_count, s.total_amount, s.total_cost])).toEqual([
      [3, 99, 71],
      [3, 232, 173],
      [5, 64, 46],
      [2, 200, 150],
      [5, 126, 84],
      [2, 510, 425],
      [4, 258, 182],
      [4, 194, 141],
      [3, 170, 125],
      [7, 66, 44],
      [2, 280, 210],
      [4, 329, 256],
    ]);
    // Every sale lies before the first start: today's three in the hours just before it, in their
    // order; an earlier day's at the seeding's clock moved by its hour − 12.
    expect(Math.max(...sales.map((s) => s.created_at))).toBeLessThan(t);
    expect(sales.slice(0, 3).map((s) => (t - s.created_at) / 60_000)).toEqual([160, 120, 20]);
    expect(sales[11]?.created_at).toBe(t - 8 * 86_400_000 - 3_600_000);
    const napa = (await listMedicines(store.db)).find((m) => m.name === 'Napa 500mg')!;
    expect([napa.stock_qty, napa.created_at, napa.expiry_date]).toEqual([
      240,
      t - 30 * 86_400_000,
      t + 430 * 86_400_000,
    ]);
  });

  it('writes the rows and ids that one insert per row gives', async () => {
    const t = await seedAt(Date.UTC(2026, 11, 22, 8, 0, 0));
    const reference = await openTestStore();
    try {
      const raw = reference.raw;
      const day = 86_400_000;
      const medicine = raw.prepare(
        `INSERT INTO medicines (name, generic, category, manufacturer, batch_no, unit,
           purchase_price, sale_price, stock_qty, low_stock_threshold, expiry_date, shelf, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const sale = raw.prepare(
        `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      );
      const line = raw.prepare(
        `INSERT INTO sale_items (sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const ids = EXAMPLE_MEDICINES.map((m) =>
        Number(
          medicine.run(
            m.name,
            m.generic,
            m.category,
            m.manufacturer,
            m.batch_no,
            m.unit,
            m.purchase_price,
            m.sale_price,
            m.stock_qty,
            m.low_stock_threshold,
            t + m.expiryOffsetDays * day,
            m.shelf,
            t - 30 * day,
          ).lastInsertRowid,
        ),
      );
      for (const s of EXAMPLE_SALES) {
        const meds = s.items.map(
          ([index, qty]) => [EXAMPLE_MEDICINES[index]!, qty, index] as const,
        );
        let amount = 0;
        let cost = 0;
        let count = 0;
        for (const [m, qty] of meds) {
          amount += m.sale_price * qty;
          cost += m.purchase_price * qty;
          count += qty;
        }
        const at = exampleSaleInstant(t, s);
        const id = sale.run(s.customer_name, count, amount, cost, at).lastInsertRowid;
        for (const [m, qty, index] of meds) {
          line.run(id, ids[index], m.name, qty, m.sale_price, m.purchase_price, m.sale_price * qty);
        }
      }
      expect(snapshotStore(store.raw, SALE_TABLES)).toBe(snapshotStore(raw, SALE_TABLES));
    } finally {
      reference.close();
    }
  });

  it.each`
    flag            | medicine | sale     | loads    | flagAfter
    ${'seeded'}     | ${false} | ${false} | ${false} | ${'seeded'}
    ${'removed'}    | ${false} | ${false} | ${false} | ${'removed'}
    ${null}         | ${true}  | ${false} | ${false} | ${'kept-shop'}
    ${null}         | ${false} | ${true}  | ${false} | ${'kept-shop'}
    ${null}         | ${false} | ${false} | ${true}  | ${'seeded'}
  `(
    'with flag $flag, a medicine $medicine and a sale $sale: loads $loads',
    async ({ flag, medicine, sale, loads, flagAfter }) => {
      if (flag) await writeSetting(store.db, EXAMPLE_DATA_FLAG_KEY, flag);
      if (medicine) {
        store.raw.prepare("INSERT INTO medicines (name, created_at) VALUES ('Own', 0)").run();
      }
      if (sale) {
        store.raw
          .prepare('INSERT INTO sales (item_count, total_amount, total_cost, created_at) VALUES (0, 0, 0, 0)')
          .run();
      }
      await seedExampleDataOnce(store.db);
      expect(count('medicines')).toBe(loads ? 18 : Number(medicine));
      expect(count('sales')).toBe(loads ? 12 : Number(sale));
      expect(await readSetting(store.db, EXAMPLE_DATA_FLAG_KEY)).toBe(flagAfter);
    },
  );

  it('gives every example medicine a batch whose movements add up to its stock', async () => {
    await seedExampleDataOnce(store.db);
    expect(await checkBooks(store.db)).toEqual([]);
    const napa = store.raw
      .prepare(`SELECT kind, qty_change FROM stock_movements WHERE medicine_id = 1 ORDER BY created_at, id`)
      .all() as { kind: string; qty_change: number }[];
    // What was on hand before the example sales, then each of them: 240 left.
    expect(napa.map((m) => m.kind)).toEqual(['opening', ...napa.slice(1).map(() => 'sale')]);
    expect(napa.length).toBeGreaterThan(2);
    expect(napa.reduce((sum, m) => sum + m.qty_change, 0)).toBe(240);
  });

  it('leaves no example data and no flag when any statement fails', async () => {
    const clean = faultyConnection(store.raw);
    const probe = await openTestStore();
    const probeRun = faultyConnection(probe.raw);
    await seedExampleDataOnce(probeRun.db);
    const positions = probeRun.statements();
    probe.close();
    // The flag and the shop check, one INSERT each for the medicines, the sales, their lines,
    // the batches and the movements, then the flag.
    expect(positions).toBe(2 + 5 + 1);

    const before = snapshotStore(store.raw);
    for (let failAt = 1; failAt <= positions; failAt++) {
      const faulty = faultyConnection(store.raw, failAt);
      await expect(seedExampleDataOnce(faulty.db)).rejects.toBeInstanceOf(InjectedFault);
      expect(snapshotStore(store.raw)).toBe(before);
      expect(store.raw.inTransaction).toBe(false);
    }
    await seedExampleDataOnce(clean.db);
    expect(count('medicines')).toBe(18);
  });

  it('moves the shop settings an earlier release kept on the device into the store, once', async () => {
    const device = createMemoryKeyValueStore({
      [EXAMPLE_DATA_FLAG_KEY]: 'true',
      'zorvane:shop-details-v1': '{"name":"Shifa Pharmacy"}',
      'zorvane:language': 'bn',
    });
    await setupDatabase(store.db, device);
    // The device had removed its example data: nothing comes back.
    expect([count('medicines'), count('sales')]).toEqual([0, 0]);
    expect(await readSetting(store.db, 'zorvane:shop-details-v1')).toBe('{"name":"Shifa Pharmacy"}');
    expect(await device.getItem('zorvane:shop-details-v1')).toBe('');
    expect(await device.getItem('zorvane:language')).toBe('bn');

    await writeSetting(store.db, 'zorvane:shop-details-v1', '{"name":"Later"}');
    await device.setItem('zorvane:shop-details-v1', '{"name":"Stale"}');
    await setupDatabase(store.db, device);
    expect(await readSetting(store.db, 'zorvane:shop-details-v1')).toBe('{"name":"Later"}');
  });

  it('never seeds when the schema step fails', async () => {
    const failing = faultyConnection(store.raw, 1);
    await expect(setupDatabase(failing.db, createMemoryKeyValueStore())).rejects.toBeInstanceOf(
      InjectedFault,
    );
    expect(failing.statements()).toBe(1);
    expect(count('medicines')).toBe(0);
  });
});
